// Browsers: the box is drawn rather than a form input, so that the row that holds it is the one
// check box a screen reader and the keyboard meet (an input inside it would be a second control,
// nameless and nested in the first).
import { StyleSheet, View } from 'react-native';

import { theme } from '../theme';
import type { PlatformCheckBoxProps } from './contracts';

export type { PlatformCheckBoxProps } from './contracts';

export function PlatformCheckBox({ value, color, style, tick }: PlatformCheckBoxProps) {
  return (
    <View style={[styles.box, { borderColor: color }, value && { backgroundColor: color }, style]}>
      {value ? tick : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderRadius: 2,
    backgroundColor: theme.colors.primary,
  },
});
