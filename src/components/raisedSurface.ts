import type { ViewStyle } from 'react-native';

import { theme } from '../theme';

/** A white panel lifted off the page by a soft shadow: the cards and rows of the account screens. */
export const raisedSurface: ViewStyle = {
  backgroundColor: theme.colors.primary,
  shadowColor: theme.colors.shadow,
  shadowOpacity: 0.16,
  shadowRadius: 12,
  shadowOffset: { width: 0, height: 4 },
  elevation: 3,
};
