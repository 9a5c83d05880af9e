import type { TextStyle } from 'react-native';

/** Phones draw no focus ring on a text field: nothing to take away. */
export const noFocusRing: TextStyle | undefined = undefined;
