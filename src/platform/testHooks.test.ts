// The page's test records exist in development and test builds only.
const globals = globalThis as unknown as Record<string, unknown>;

/**
 * Loads a fresh copy of `testHooks` under the given build's settings and returns what it left on
 * `window`. The mock, `__DEV__` and `window` are set before the `require`, as `doMock` affects
 * only modules loaded after it.
 */
function hookIn(build: { dev: boolean; appEnv: 'development' | 'production' }) {
  let value: unknown;
  jest.isolateModules(() => {
    jest.doMock('../config', () => ({ settings: { appEnv: build.appEnv } }));
    globals.__DEV__ = build.dev;
    globals.window = {};
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { exposeForTests } = require('./testHooks') as typeof import('./testHooks');
    exposeForTests('__zeltoAlerts', ['shown']);
    value = (globals.window as Record<string, unknown>).__zeltoAlerts;
  });
  return value;
}

afterEach(() => {
  delete globals.window;
  delete globals.__DEV__;
  jest.dontMock('../config');
});

it.each([
  ['a development build', { dev: true, appEnv: 'development' as const }, ['shown']],
  ['a test build', { dev: false, appEnv: 'development' as const }, ['shown']],
  ['a production build', { dev: false, appEnv: 'production' as const }, undefined],
])('%s: the records on window are %j', (_case, build, expected) => {
  // The middle case rests on `appEnv` alone: `__DEV__` is false, yet 'development' is not
  // 'production', so the record is exposed.
  expect(hookIn(build)).toEqual(expected);
});
