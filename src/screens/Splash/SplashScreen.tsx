import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import LottieView from 'lottie-react-native';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/types';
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
      <LottieView
        testID="splash-animation"
        source={animation}
        autoPlay
        loop={false}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        webStyle={webCover}
        onAnimationFinish={leave}
        // An animation that cannot play must not keep the user on the splash.
        onAnimationFailure={leave}
      />
    </View>
  );
}

const webCover = { width: '100%', height: '100%', objectFit: 'cover' } as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.primary },
});
