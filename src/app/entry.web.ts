// Browsers: what the first screens need is set up in these groups, each in its own task, the
// largest first, before the app's own modules. A step names a module as the app imports it (a
// package's ES build, not its CommonJS twin), or it would be bundled twice.
import { startInSteps } from '../platform/startSteps';

/* eslint-disable @typescript-eslint/no-require-imports -- each step sets up its modules then */
export function startApp(): void {
  startInSteps(
    [
      () => require('react-dom/client'),
      () => require('react-native-web/dist/exports/View'),
      () => require('react-native-web/dist/exports/Animated'),
      () => require('react-native'),
      () => require('@react-navigation/native'),
      () => require('@react-navigation/native-stack'),
      () => [require('i18n-js'), require('redux-persist'), require('@shopify/restyle')],
      () => require('../store'),
      () => require('../navigation/RootStack'),
    ],
    () => require('./index'),
  );
}
/* eslint-enable @typescript-eslint/no-require-imports */
