// Reads and checks the app's settings from an environment record. Pure, so that the build
// (app.config.ts) and the running app apply the same rules.

export type CognitoAuthFlow = 'USER_SRP_AUTH' | 'USER_PASSWORD_AUTH';
/**
 * Decides two things below: which protocols the backend may use and whether the account endpoint
 * defaults to the local emulator.
 */
export type AppEnvironment = 'development' | 'production';

export interface Settings {
  appEnv: AppEnvironment;
  apiBaseUrl: string;
  googleApiBaseUrl: string;
  googleApiKey: string;
  cognito: {
    region: string;
    userPoolId: string;
    identityPoolId: string;
    userPoolWebClientId: string;
    /** Empty for the real service; set to reach a local emulator. */
    endpoint: string;
    authFlow: CognitoAuthFlow;
  };
  contactEmail: string;
  facebookPageId: string;
  withdrawalFormUrl: string;
  complaintFormUrl: string;
  /** The web page that tells how to delete an account (the store listing names it). */
  accountDeletionUrl: string;
  /** How long the store's restore may take before the app starts from defaults; 0 waits for ever. */
  persistTimeoutMs: number;
  /** A charger status reported longer ago than this counts as unknown, never as free. */
  statusUnknownAfterMs: number;
}

/**
 * The keys come from SETTING_NAMES, so a new setting has to be listed there before readSettings
 * can read it. A name may be absent or undefined; both mean unset.
 */
export type SettingsEnv = Partial<Record<(typeof SETTING_NAMES)[number], string | undefined>>;

export const SETTING_NAMES = [
  'EXPO_PUBLIC_APP_ENV',
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_GOOGLE_API_BASE_URL',
  'EXPO_PUBLIC_GOOGLE_API_KEY',
  'EXPO_PUBLIC_COGNITO_REGION',
  'EXPO_PUBLIC_COGNITO_USER_POOL_ID',
  'EXPO_PUBLIC_COGNITO_IDENTITY_POOL_ID',
  'EXPO_PUBLIC_COGNITO_CLIENT_ID',
  'EXPO_PUBLIC_COGNITO_ENDPOINT',
  'EXPO_PUBLIC_COGNITO_AUTH_FLOW',
  'EXPO_PUBLIC_CONTACT_EMAIL',
  'EXPO_PUBLIC_FACEBOOK_PAGE_ID',
  'EXPO_PUBLIC_WITHDRAWAL_FORM_URL',
  'EXPO_PUBLIC_COMPLAINT_FORM_URL',
  'EXPO_PUBLIC_ACCOUNT_DELETION_URL',
  'EXPO_PUBLIC_PERSIST_TIMEOUT_MS',
  'EXPO_PUBLIC_STATUS_UNKNOWN_AFTER_HOURS',
] as const;

/** Local development: everything points at the services that `npm run services` starts. */
export const LOCAL_DEFAULTS = {
  apiBaseUrl: 'http://127.0.0.1:4310',
  googleApiBaseUrl: 'http://127.0.0.1:4310',
  googleApiKey: 'local-dev-key',
  cognitoRegion: 'eu-central-1',
  cognitoUserPoolId: 'eu-central-1_ZeltoDev1',
  cognitoIdentityPoolId: 'eu-central-1:00000000-0000-4000-8000-000000000001',
  cognitoClientId: 'zeltolocalclient0000000001',
  cognitoEndpoint: 'http://127.0.0.1:4320',
  contactEmail: 'contact@zelto.example',
  facebookPageId: 'zelto.example',
  accountDeletionUrl: 'https://zelto.example/account-deletion',
} as const;

/** Where the backend serves the two forms; their addresses follow the backend's own. */
export const FORM_PATHS = {
  withdrawalFormUrl: '/documents/withdrawal-form.pdf',
  complaintFormUrl: '/documents/complaint-form.pdf',
} as const;

const DEFAULT_PERSIST_TIMEOUT_MS = 10000;
const HOUR_MS = 3600000;
/** The backend applies the same default to its "available only" filter. */
export const DEFAULT_STATUS_UNKNOWN_AFTER_HOURS = 24;

/** Hours as milliseconds: a positive number of hours, else the default. */
function statusUnknownAfterMs(value: string | undefined): number {
  const hours = value === undefined || value.trim() === '' ? NaN : Number(value);
  return (
    (Number.isFinite(hours) && hours > 0 ? hours : DEFAULT_STATUS_UNKNOWN_AFTER_HOURS) * HOUR_MS
  );
}

/**
 * Trims the value and takes the fallback when it is missing or blank, so an empty line in an
 * environment file acts like no line.
 */
function text(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * The protocols carry their colon, as URL.protocol returns them. A text without a scheme makes the
 * constructor throw and counts as no URL; "localhost:4310" does parse, but with the protocol
 * "localhost:", so the list rejects it.
 */
function isUrl(value: string, protocols: string[]): boolean {
  try {
    return protocols.includes(new URL(value).protocol);
  } catch {
    return false;
  }
}

/** The settings, or one error that names every setting that is wrong. */
export function readSettings(env: SettingsEnv): Settings {
  const { settings, problems } = inspectSettings(env);
  if (problems.length > 0) throw new Error(`Invalid settings: ${problems.join('; ')}`);
  return settings;
}

/** The settings and what is wrong with them, for callers that add problems of their own. */
export function inspectSettings(env: SettingsEnv): { settings: Settings; problems: string[] } {
  const appEnv: AppEnvironment =
    env.EXPO_PUBLIC_APP_ENV === 'production' ? 'production' : 'development';
  const authFlow: CognitoAuthFlow =
    env.EXPO_PUBLIC_COGNITO_AUTH_FLOW === 'USER_PASSWORD_AUTH'
      ? 'USER_PASSWORD_AUTH'
      : 'USER_SRP_AUTH';
  const timeout = Number(env.EXPO_PUBLIC_PERSIST_TIMEOUT_MS);
  const apiBaseUrl = withoutTrailingSlash(
    text(env.EXPO_PUBLIC_API_BASE_URL, LOCAL_DEFAULTS.apiBaseUrl),
  );

  const settings: Settings = {
    appEnv,
    apiBaseUrl,
    googleApiBaseUrl: withoutTrailingSlash(
      text(env.EXPO_PUBLIC_GOOGLE_API_BASE_URL, LOCAL_DEFAULTS.googleApiBaseUrl),
    ),
    googleApiKey: text(env.EXPO_PUBLIC_GOOGLE_API_KEY, LOCAL_DEFAULTS.googleApiKey),
    cognito: {
      region: text(env.EXPO_PUBLIC_COGNITO_REGION, LOCAL_DEFAULTS.cognitoRegion),
      userPoolId: text(env.EXPO_PUBLIC_COGNITO_USER_POOL_ID, LOCAL_DEFAULTS.cognitoUserPoolId),
      identityPoolId: text(
        env.EXPO_PUBLIC_COGNITO_IDENTITY_POOL_ID,
        LOCAL_DEFAULTS.cognitoIdentityPoolId,
      ),
      userPoolWebClientId: text(env.EXPO_PUBLIC_COGNITO_CLIENT_ID, LOCAL_DEFAULTS.cognitoClientId),
      // A production build talks to the real service unless an endpoint is given on purpose.
      endpoint: withoutTrailingSlash(
        text(
          env.EXPO_PUBLIC_COGNITO_ENDPOINT,
          appEnv === 'production' ? '' : LOCAL_DEFAULTS.cognitoEndpoint,
        ),
      ),
      authFlow,
    },
    contactEmail: text(env.EXPO_PUBLIC_CONTACT_EMAIL, LOCAL_DEFAULTS.contactEmail),
    facebookPageId: text(env.EXPO_PUBLIC_FACEBOOK_PAGE_ID, LOCAL_DEFAULTS.facebookPageId),
    withdrawalFormUrl: text(
      env.EXPO_PUBLIC_WITHDRAWAL_FORM_URL,
      apiBaseUrl + FORM_PATHS.withdrawalFormUrl,
    ),
    complaintFormUrl: text(
      env.EXPO_PUBLIC_COMPLAINT_FORM_URL,
      apiBaseUrl + FORM_PATHS.complaintFormUrl,
    ),
    accountDeletionUrl: text(
      env.EXPO_PUBLIC_ACCOUNT_DELETION_URL,
      LOCAL_DEFAULTS.accountDeletionUrl,
    ),
    persistTimeoutMs:
      Number.isFinite(timeout) && timeout >= 0 ? timeout : DEFAULT_PERSIST_TIMEOUT_MS,
    statusUnknownAfterMs: statusUnknownAfterMs(env.EXPO_PUBLIC_STATUS_UNKNOWN_AFTER_HOURS),
  };
  const problems = [...settingsProblems(settings)];
  if (appEnv === 'production') problems.push(...placeholderProblems(env, settings));
  return { settings, problems };
}

function settingsProblems(settings: Settings): string[] {
  const problems: string[] = [];
  const webProtocols = settings.appEnv === 'production' ? ['https:'] : ['https:', 'http:'];
  if (!isUrl(settings.apiBaseUrl, webProtocols)) {
    problems.push(
      settings.appEnv === 'production'
        ? `EXPO_PUBLIC_API_BASE_URL must be an https URL in a production build (got "${settings.apiBaseUrl}")`
        : `EXPO_PUBLIC_API_BASE_URL is not a URL (got "${settings.apiBaseUrl}")`,
    );
  }
  if (!isUrl(settings.googleApiBaseUrl, ['https:', 'http:'])) {
    problems.push(
      `EXPO_PUBLIC_GOOGLE_API_BASE_URL is not a URL (got "${settings.googleApiBaseUrl}")`,
    );
  }
  if (settings.cognito.endpoint && !isUrl(settings.cognito.endpoint, ['https:', 'http:'])) {
    problems.push(`EXPO_PUBLIC_COGNITO_ENDPOINT is not a URL (got "${settings.cognito.endpoint}")`);
  }
  return problems;
}

function isLoopback(url: string): boolean {
  try {
    const host = new URL(url).hostname;
    return host === 'localhost' || host === '[::1]' || host.startsWith('127.');
  } catch {
    return false;
  }
}

/** A name under the domains kept for examples and tests (an address, a URL's host, a page id). */
function isReservedName(value: string): boolean {
  let name = value.includes('@') ? value.slice(value.lastIndexOf('@') + 1) : value;
  if (isUrl(value, ['https:', 'http:'])) name = new URL(value).hostname;
  return /(^|\.)(example|test|invalid|localhost)$/i.test(name);
}

/**
 * What a release must set itself: every local stand-in (a key, a pool id, a loopback service, an
 * example address) would give a build with a blank map that signs nobody in.
 */
function placeholderProblems(env: SettingsEnv, settings: Settings): string[] {
  const problems: string[] = [];
  const placeholders: [(typeof SETTING_NAMES)[number], string, string][] = [
    ['EXPO_PUBLIC_GOOGLE_API_KEY', settings.googleApiKey, LOCAL_DEFAULTS.googleApiKey],
    [
      'EXPO_PUBLIC_COGNITO_USER_POOL_ID',
      settings.cognito.userPoolId,
      LOCAL_DEFAULTS.cognitoUserPoolId,
    ],
    [
      'EXPO_PUBLIC_COGNITO_IDENTITY_POOL_ID',
      settings.cognito.identityPoolId,
      LOCAL_DEFAULTS.cognitoIdentityPoolId,
    ],
    [
      'EXPO_PUBLIC_COGNITO_CLIENT_ID',
      settings.cognito.userPoolWebClientId,
      LOCAL_DEFAULTS.cognitoClientId,
    ],
    ['EXPO_PUBLIC_CONTACT_EMAIL', settings.contactEmail, LOCAL_DEFAULTS.contactEmail],
    ['EXPO_PUBLIC_FACEBOOK_PAGE_ID', settings.facebookPageId, LOCAL_DEFAULTS.facebookPageId],
    [
      'EXPO_PUBLIC_ACCOUNT_DELETION_URL',
      settings.accountDeletionUrl,
      LOCAL_DEFAULTS.accountDeletionUrl,
    ],
  ];
  for (const [name, value, placeholder] of placeholders) {
    if (value === placeholder || isReservedName(value)) {
      problems.push(`${name} is the local placeholder "${value}"`);
    }
  }
  if (isLoopback(settings.googleApiBaseUrl) || !isUrl(settings.googleApiBaseUrl, ['https:'])) {
    problems.push(
      `EXPO_PUBLIC_GOOGLE_API_BASE_URL must be the services' https URL (got "${settings.googleApiBaseUrl}")`,
    );
  }
  // The real pool is reached by region; an endpoint only ever points at a stand-in.
  if (env.EXPO_PUBLIC_COGNITO_ENDPOINT?.trim()) {
    problems.push(
      `EXPO_PUBLIC_COGNITO_ENDPOINT must be unset (got "${settings.cognito.endpoint}")`,
    );
  }
  return problems;
}
