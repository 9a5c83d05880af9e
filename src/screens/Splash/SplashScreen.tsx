/*
 * Plays the splash animation and, when it finishes, calls the function from useSplash that
 * replaces this screen with the main tabs or sign-in.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/types';
import { SplashAnimation } from '../../platform/animations';
import { theme } from '../../theme';
import { useSplash } from './useSplash';

/**
 * The path has to stay a literal: the bundler resolves require while building, not at run time.
 */
const animation = require('../../assets/images/splash_screen_animation.json');

type Props = NativeStackScreenProps<RootStackParamList, 'Splash'>;

export function SplashScreen({ navigation }: Props) {
  const leave = useSplash(navigation);
  return (
    <View style={styles.screen} testID="screen-Splash" role="main">
      <SplashAnimation testID="splash-animation" source={animation} onFinish={leave} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.primary },
});
