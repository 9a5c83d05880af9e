import { startInSteps } from './src/platform/startSteps';

// Read by the type-check; the app itself loads below.
import type {} from './src/app';

/* eslint-disable @typescript-eslint/no-require-imports -- each step sets up its modules then */
// On the web, what the first screens need is set up in these groups, each in its own task, the
// largest first; phones load everything at once. A step names a module as the app imports it
// (a package's ES build, not its CommonJS twin), or it would be bundled twice.
startInSteps(
  [
    () => require('react-dom/client'),
    () => require('react-native-web/dist/exports/View'),
    () => require('react-native-web/dist/exports/Animated'),
    () => require('react-native'),
    () => require('@react-navigation/native'),
    () => require('@react-navigation/native-stack'),
    () => [require('i18n-js'), require('redux-persist'), require('@shopify/restyle')],
    () => require('./src/store'),
    () => require('./src/navigation/RootStack'),
  ],
  () => require('./src/app'),
);
/* eslint-enable @typescript-eslint/no-require-imports */
