import { StyleSheet, TextInput, type StyleProp, type TextStyle } from 'react-native';
import Animated, { useAnimatedProps, type SharedValue } from 'react-native-reanimated';

const AnimatedTextInput = Animated.createAnimatedComponent(TextInput);

export interface AnimatedTextProps {
  /** The text, written on either thread; the animation runtime redraws it without a render. */
  text: SharedValue<string>;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /**
   * Left out of what screen readers and the keyboard meet, for a text that a control announces
   * itself (a slider's value label: the thumbs carry the value). Underneath it is an input, which
   * a screen reader would otherwise present as an empty, nameless field.
   */
  hiddenFromScreenReaders?: boolean;
}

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
