import { LOCAL_DEFAULTS, readSettings } from './settings';

describe('readSettings', () => {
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
