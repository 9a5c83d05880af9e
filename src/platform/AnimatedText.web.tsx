import { useState } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { useAnimatedReaction } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { AnimatedTextProps } from './contracts';

export type { AnimatedTextProps } from './contracts';

/**
 * On the web the animation runtime shares the page's thread, so the label can be plain text
 * that follows the value: a read-only input would be announced and focused as a form field.
 */
export function AnimatedText({ text, style, testID }: AnimatedTextProps) {
  const [shown, setShown] = useState(() => text.value);
  useAnimatedReaction(
    () => text.value,
    (next, previous) => {
      if (next !== previous) scheduleOnRN(setShown, next);
    },
  );
  return (
    <Text testID={testID} numberOfLines={1} style={[styles.text, style as StyleProp<TextStyle>]}>
      {shown}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { padding: 0, margin: 0 },
});
