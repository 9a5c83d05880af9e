// What the web twins were asked to do (alerts, toasts, links, analytics, ...), kept where tests
// read it back: unit tests through `src/testing/platformRecords`, browser tests on the page's
// `window`. Only a test build (EXPO_PUBLIC_TEST_BUILD=1, set by Jest and by the browser tests'
// export) keeps them. Elsewhere `testRecords` is undefined, and since the condition is written
// out here the bundler drops the recording module from the bundle altogether.
import type { TestRecords } from './testRecordTypes';

export type { TestRecords } from './testRecordTypes';

export const testRecords: TestRecords | undefined =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./testRecordStore') as typeof import('./testRecordStore')).createTestRecords()
    : undefined;
