import { enableScreens } from 'react-native-screens';

/**
 * Browsers start with react-native-screens off, and the tabs then leave a kept tab laid out
 * under the shown one, only aria-hidden, so its buttons stay in the tab order. On, an inactive
 * tab scene gets display: none and leaves the tab order and the accessibility tree, still mounted.
 */
export function hideInactiveScreens(): void {
  enableScreens(true);
}
