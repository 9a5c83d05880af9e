import { LOCAL_DEFAULTS, readSettings } from './settings';

describe('readSettings', () => {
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
    expect(settings.statusUnknownAfterMs).toBe(hours * 3600000);
  });

  it('points at the local services when nothing is set', () => {
    const settings = readSettings({});
    expect(settings.apiBaseUrl).toBe(LOCAL_DEFAULTS.apiBaseUrl);
    expect(settings.cognito.endpoint).toBe(LOCAL_DEFAULTS.cognitoEndpoint);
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
    expect(settings.persistTimeoutMs).toBe(0);
  });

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
    const settings = readSettings({
      EXPO_PUBLIC_APP_ENV: 'production',
      EXPO_PUBLIC_API_BASE_URL: 'https://api.example.test',
    });
    expect(settings.cognito.endpoint).toBe('');
  });
});
