/** Phones take inactive tab scenes out of the view tree natively; react-native-screens is on. */
export function hideInactiveScreens(): void {}
