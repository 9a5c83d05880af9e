import type { TextStyle } from 'react-native';

/**
 * A browser keeps a word without blanks (an e-mail address) on one line, past the screen's
 * edges: let it break anywhere, which also lets its box shrink to the line.
 */
export const breakLongWords: TextStyle | undefined = {
  overflowWrap: 'anywhere',
  wordBreak: 'break-word',
} as unknown as TextStyle;
