// The signed-in chunk's entry: its largest libraries are set up in steps (a task each on the
// web) before its screens, as the app's own start does. A step names a module as the screens
// import it, or it would be bundled twice.
/* eslint-disable @typescript-eslint/no-require-imports -- each step sets up its modules then */
export const SETUP_STEPS: readonly (() => unknown)[] = [
  () => require('react-native-worklets'),
  () => require('react-native-reanimated'),
  () => require('react-native-gesture-handler'),
];

export const screens = (): typeof import('./signedInScreens') => require('./signedInScreens');
/* eslint-enable @typescript-eslint/no-require-imports */
