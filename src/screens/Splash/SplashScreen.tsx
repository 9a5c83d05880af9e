import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/types';
import { SplashAnimation } from '../../platform/animations';
import { selectUserType, useAppSelector } from '../../store';
import { theme } from '../../theme';

const animation = require('../../assets/images/splash_screen_animation.json');

type Props = NativeStackScreenProps<RootStackParamList, 'Splash'>;

export function SplashScreen({ navigation }: Props) {
  const userType = useAppSelector(selectUserType);
  const left = useRef(false);

  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    // Replaced, not pushed: no back press can ever show the finished splash again.
    navigation.replace(userType ? 'Main' : 'SignIn');
  }, [navigation, userType]);

  return (
    <View style={styles.screen} testID="screen-Splash" role="main">
      <SplashAnimation testID="splash-animation" source={animation} onFinish={leave} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.primary },
});
