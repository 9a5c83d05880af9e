import { StyleSheet, TextInput } from 'react-native';
import Animated, { useAnimatedProps } from 'react-native-reanimated';

import type { AnimatedTextProps } from './contracts';

export type { AnimatedTextProps } from './contracts';

const AnimatedTextInput = Animated.createAnimatedComponent(TextInput);

/** A one-line text that follows an animated value, for labels that change during a gesture. */
export function AnimatedText({
  text,
  style,
  testID,
  hiddenFromScreenReaders = false,
}: AnimatedTextProps) {
  // A read-only input is the one text element whose content the animation runtime can set.
  const animatedProps = useAnimatedProps(() => ({ text: text.value, defaultValue: text.value }));
  return (
    <AnimatedTextInput
      testID={testID}
      editable={false}
      underlineColorAndroid="transparent"
      allowFontScaling={false}
      animatedProps={animatedProps}
      style={[styles.text, style]}
      {...(hiddenFromScreenReaders && {
        'aria-hidden': true,
        importantForAccessibility: 'no-hide-descendants' as const,
        focusable: false,
        tabIndex: -1 as const,
      })}
    />
  );
}

const styles = StyleSheet.create({
  text: { padding: 0, margin: 0, borderWidth: 0 },
});
