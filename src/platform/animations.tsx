import LottieView, { type AnimationObject } from 'lottie-react-native';
import { StyleSheet } from 'react-native';

import type { SplashAnimationProps } from './contracts';

/** The native player, once through the animation; a failure ends it as the end does. */
export function SplashAnimation({ source, onFinish, testID }: SplashAnimationProps) {
  return (
    <LottieView
      testID={testID}
      source={source as AnimationObject}
      autoPlay
      loop={false}
      resizeMode="cover"
      style={StyleSheet.absoluteFill}
      onAnimationFinish={onFinish}
      // An animation that cannot play must not keep the user on the splash.
      onAnimationFailure={onFinish}
    />
  );
}
