import { LIBRARY_STEPS, startInSteps } from './src/platform/startSteps';

// Read by the type-check; the app itself loads below.
import type {} from './src/app';

/* eslint-disable @typescript-eslint/no-require-imports -- each step sets up its modules then */
// On the web, what the first screens need is set up in these groups, each in its own task, the
// libraries first (the platform's twin lists them); phones load everything at once.
startInSteps(
  [...LIBRARY_STEPS, () => require('./src/store'), () => require('./src/navigation/RootStack')],
  () => require('./src/app'),
);
/* eslint-enable @typescript-eslint/no-require-imports */
