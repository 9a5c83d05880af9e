import type { TextStyle } from 'react-native';

/** A field whose box shows focus itself: the browser's own outline would draw a second ring. */
export const noFocusRing: TextStyle | undefined = { outlineStyle: 'none' } as unknown as TextStyle;
