// Only a test build records what the web twins did; any other build keeps no records at all.
const globals = globalThis as unknown as Record<string, unknown>;
/**
 * Kept from before the tests, since `buildWith` overwrites or deletes the variable in each case.
 */
const setting = process.env.EXPO_PUBLIC_TEST_BUILD;

/**
 * Loads the alert and record modules anew with the variable set to `value`, because `testRecords`
 * is decided once, when its module is first evaluated. Both `require` calls share one isolated
 * registry, so the records returned are those the alert was written to.
 */
function buildWith(value: string | undefined) {
  let page: Record<string, unknown> = {};
  let records: unknown;
  jest.isolateModules(() => {
    // Assigning undefined to an environment variable would store the text 'undefined', so an unset
    // one has to be deleted.
    if (value === undefined) delete process.env.EXPO_PUBLIC_TEST_BUILD;
    else process.env.EXPO_PUBLIC_TEST_BUILD = value;
    page = {};
    // Must be in place before the modules load, as the records are put on `window` at the moment
    // they are created.
    globals.window = page;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const alerts = require('./alerts.web') as typeof import('./alerts.web');
    alerts.showAlert('Connection lost', 'Try again');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    records = (require('./testRecords') as typeof import('./testRecords')).testRecords;
  });
  return { page, records };
}

afterEach(() => {
  delete globals.window;
  process.env.EXPO_PUBLIC_TEST_BUILD = setting;
});

it('a test build records an alert and shows the records on the page', () => {
  const { page, records } = buildWith('1');
  const shown = [{ title: 'Connection lost', body: 'Try again' }];
  expect(page.__zeltoAlerts).toEqual(shown);
  expect(records).toMatchObject({ alerts: shown });
});

it.each([
  ['without the setting', undefined],
  ['with the setting off', '0'],
])('a build %s keeps no records and puts none on the page', (_case, value) => {
  const { page, records } = buildWith(value);
  expect(records).toBeUndefined();
  expect(Object.keys(page).filter((key) => key.startsWith('__zelto'))).toEqual([]);
});
