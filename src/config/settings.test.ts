/*
 * Exercises `readSettings` with hand-built records, so the outcome depends on the record passed in
 * and not on the machine's environment. Records that don't say `production` are read as
 * development, where the local defaults are accepted. The release cases start from `RELEASE_ENV`,
 * which passes every production check, and change one variable at a time, so a failure points at
 * that variable. Rejections are matched by variable name, because `readSettings` joins all
 * problems into one error.
 */
import { LOCAL_DEFAULTS, readSettings, type SettingsEnv } from './settings';

/** What a deployment sets: nothing local, nothing under an example domain. */
const RELEASE_ENV: SettingsEnv = {
  EXPO_PUBLIC_APP_ENV: 'production',
  EXPO_PUBLIC_API_BASE_URL: 'https://api.zelto.pl',
  EXPO_PUBLIC_GOOGLE_API_BASE_URL: 'https://maps.googleapis.com',
  EXPO_PUBLIC_GOOGLE_API_KEY: 'AIzaSyReleaseKey',
  EXPO_PUBLIC_COGNITO_USER_POOL_ID: 'eu-central-1_AbCdEf123',
  EXPO_PUBLIC_COGNITO_IDENTITY_POOL_ID: 'eu-central-1:6f1d3c0e-0a8e-4d7b-9a55-2b2f7d0c1e11',
  EXPO_PUBLIC_COGNITO_CLIENT_ID: '4q2b6kfd0v1example7client',
  EXPO_PUBLIC_CONTACT_EMAIL: 'kontakt@zelto.pl',
  EXPO_PUBLIC_FACEBOOK_PAGE_ID: 'zeltoapp',
  EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'https://zelto.pl/usun-konto',
};

describe('readSettings', () => {
  // Only the first column reaches the title; `hours` is the expected result. A blank value is
  // turned into NaN before conversion, since `Number(' ')` would give 0, and `Number('24h')` is
  // NaN by itself. Zero and negatives are finite but fail the `hours > 0` check.
  it.each<[string, string | undefined, number]>([
    ['unset: a day', undefined, 24],
    ['empty: a day', ' ', 24],
    ['a whole number of hours', '6', 6],
    ['a part of an hour', '0.5', 0.5],
    ['zero would make every status unknown: a day', '0', 24],
    ['negative: a day', '-3', 24],
    ['not a number: a day', '24h', 24],
  ])('the age after which a status is unknown, %s', (_, value, hours) => {
    const settings = readSettings({ EXPO_PUBLIC_STATUS_UNKNOWN_AFTER_HOURS: value });
    // The setting is kept in milliseconds, so '0.5' must come out as 0.5 * 3600000 = 1800000, with
    // no rounding to whole hours.
    expect(settings.statusUnknownAfterMs).toBe(hours * 3600000);
  });

  it('points at the local services when nothing is set', () => {
    const settings = readSettings({});
    expect(settings.apiBaseUrl).toBe(LOCAL_DEFAULTS.apiBaseUrl);
    expect(settings.cognito.endpoint).toBe(LOCAL_DEFAULTS.cognitoEndpoint);
    // Any value other than exactly `USER_PASSWORD_AUTH` selects SRP, so an unset variable does
    // too.
    expect(settings.cognito.authFlow).toBe('USER_SRP_AUTH');
  });

  it('takes the environment, without trailing slashes', () => {
    const settings = readSettings({
      EXPO_PUBLIC_API_BASE_URL: 'https://api.example.test/',
      EXPO_PUBLIC_COGNITO_AUTH_FLOW: 'USER_PASSWORD_AUTH',
      EXPO_PUBLIC_PERSIST_TIMEOUT_MS: '0',
    });
    expect(settings.apiBaseUrl).toBe('https://api.example.test');
    expect(settings.cognito.authFlow).toBe('USER_PASSWORD_AUTH');
    // Zero is a valid timeout and must survive: the check is `timeout >= 0`, unlike the status
    // age, where zero falls back to the default.
    expect(settings.persistTimeoutMs).toBe(0);
  });

  // The form paths are appended to the backend address after its trailing slash is cut, so `/v2/`
  // yields `/v2/documents/...` with no double slash and the `/v2` prefix stays. A form's own
  // variable replaces the whole address, and the other form still follows the backend.
  it.each([
    [
      'nothing set',
      {},
      'http://127.0.0.1:4310/documents/withdrawal-form.pdf',
      'http://127.0.0.1:4310/documents/complaint-form.pdf',
    ],
    [
      'the backend elsewhere',
      { EXPO_PUBLIC_API_BASE_URL: 'https://api.example.test/v2/' },
      'https://api.example.test/v2/documents/withdrawal-form.pdf',
      'https://api.example.test/v2/documents/complaint-form.pdf',
    ],
    [
      'a form set on its own',
      {
        EXPO_PUBLIC_API_BASE_URL: 'https://api.example.test',
        EXPO_PUBLIC_COMPLAINT_FORM_URL: 'https://docs.example.test/complaint.pdf',
      },
      'https://api.example.test/documents/withdrawal-form.pdf',
      'https://docs.example.test/complaint.pdf',
    ],
  ])(
    'takes the form addresses from the backend unless set: %s',
    (_case, env, withdrawal, complaint) => {
      const settings = readSettings(env);
      expect(settings.withdrawalFormUrl).toBe(withdrawal);
      expect(settings.complaintFormUrl).toBe(complaint);
    },
  );

  // The first two fail because production accepts only https for the backend. The last runs as
  // development, where http would do, and fails because a URL without a scheme cannot be parsed.
  it.each([
    [
      'an http backend in production',
      { EXPO_PUBLIC_APP_ENV: 'production', EXPO_PUBLIC_API_BASE_URL: 'http://api.example.test' },
    ],
    ['the local default backend in production', { EXPO_PUBLIC_APP_ENV: 'production' }],
    ['a backend that is not a URL', { EXPO_PUBLIC_API_BASE_URL: 'api.example.test' }],
  ])('refuses %s', (_case, env) => {
    expect(() => readSettings(env)).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
  });

  it('lets a production build talk to the real account service by default', () => {
    expect(readSettings(RELEASE_ENV).cognito.endpoint).toBe('');
  });

  it('lets a release with every setting of its own through', () => {
    // `readSettings` throws on any problem, so returning at all is the main proof here.
    expect(readSettings(RELEASE_ENV).appEnv).toBe('production');
  });

  it('refuses a production build with the local stand-ins, naming each in one message', () => {
    // Starts empty so that the name checks below fail if `readSettings` does not throw.
    let message = '';
    try {
      readSettings({
        EXPO_PUBLIC_APP_ENV: 'production',
        EXPO_PUBLIC_API_BASE_URL: 'https://api.zelto.pl',
        EXPO_PUBLIC_COGNITO_ENDPOINT: 'http://127.0.0.1:4320',
      });
    } catch (error) {
      message = (error as Error).message;
    }
    // All but the endpoint are left unset, so they fall back to local defaults, which production
    // rejects. The endpoint is listed because it was set at all.
    for (const name of [
      'EXPO_PUBLIC_GOOGLE_API_BASE_URL',
      'EXPO_PUBLIC_GOOGLE_API_KEY',
      'EXPO_PUBLIC_COGNITO_USER_POOL_ID',
      'EXPO_PUBLIC_COGNITO_IDENTITY_POOL_ID',
      'EXPO_PUBLIC_COGNITO_CLIENT_ID',
      'EXPO_PUBLIC_COGNITO_ENDPOINT',
      'EXPO_PUBLIC_CONTACT_EMAIL',
      'EXPO_PUBLIC_FACEBOOK_PAGE_ID',
      'EXPO_PUBLIC_ACCOUNT_DELETION_URL',
    ]) {
      expect(message).toContain(name);
    }
    // The backend address is a proper https one here. Its messages put a space after the variable
    // name, and this looks for that form.
    expect(message).not.toContain('EXPO_PUBLIC_API_BASE_URL ');
  });

  // Each value is well formed and fails for one reason: a loopback host despite https, the
  // `shop.example` part after the @, the host `a.test`, and an endpoint being present whatever its
  // address.
  it.each([
    ['a loopback web-service base', { EXPO_PUBLIC_GOOGLE_API_BASE_URL: 'https://localhost:8443' }],
    ['an example contact address', { EXPO_PUBLIC_CONTACT_EMAIL: 'hello@shop.example' }],
    [
      'a test domain for the deletion page',
      { EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'https://a.test/x' },
    ],
    ['any Cognito endpoint', { EXPO_PUBLIC_COGNITO_ENDPOINT: 'https://cognito.zelto.pl' }],
  ])('refuses %s in a release', (_case, change) => {
    // `change` is spread last so it overrides the release value. Each record holds one key, and
    // `toThrow` with a string looks for that name within the message.
    expect(() => readSettings({ ...RELEASE_ENV, ...change })).toThrow(Object.keys(change)[0]);
  });

  it('keeps development on the local stand-ins without a word', () => {
    // The check for leftover local defaults runs only when `appEnv` is `production`.
    expect(() => readSettings({ EXPO_PUBLIC_APP_ENV: 'development' })).not.toThrow();
  });
});
