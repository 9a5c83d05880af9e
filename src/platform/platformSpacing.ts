// Room that differs by platform: iOS leaves the home indicator's inset to the bars and the
// floating buttons, Android and the browser keep their own margins.
import { Platform } from 'react-native';

import { theme } from '../theme';

/** The tab bar's padding below its buttons: the bottom inset on iOS only. */
export function tabBarBottomPadding(bottomInset: number): number {
  return Platform.OS === 'ios' ? bottomInset : 0;
}

/** How far a floating bottom button stands above the bottom inset. */
export const floatingButtonLift = Platform.OS === 'ios' ? 8 : 24;

/** Room above a scrolled text page under a header; Android's header leaves none. */
export const pageTopRoom = Platform.OS === 'android' ? theme.spacing.l : 0;
