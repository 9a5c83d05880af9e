/*
 * Feeds the native project checks small hand-built inputs and compares the problems they report.
 * Each builder returns, by default, a project that satisfies the expectations declared beside it.
 * A failing case overrides one part of that project, so the one problem it reports can be traced
 * to that change. When an expectation changes, the builder's matching default must change too, or
 * the passing case breaks and other cases gain an extra finding.
 */
import { iosFindings, manifestFindings, parseStrings } from './nativeFindings.mjs';

/**
 * Spreading `false` adds no key, so a plain permission has no `tools:node` at all and counts as
 * asked for, not removed.
 */
const permission = (name: string, removed = false) => ({
  $: { 'android:name': name, ...(removed && { 'tools:node': 'remove' }) },
});
const viewIntent = (scheme: string) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': scheme } }],
});

const androidExpected = {
  permissions: ['android.permission.INTERNET'],
  blocked: ['android.permission.VIBRATE'],
  mapsKey: 'android-key',
  schemes: ['mailto', 'geo'],
  backup: { allowBackup: 'false', dataExtractionRules: '@xml/rules' },
};

/**
 * A default applies only to `undefined`, so `mapsKey: null` is how a case asks for no key; leaving
 * it out gives 'android-key'.
 */
function manifest({
  permissions = [permission('android.permission.INTERNET')],
  blocked = [permission('android.permission.VIBRATE', true)],
  mapsKey = 'android-key' as string | null,
  schemes = ['mailto', 'geo'],
  backup = {
    'android:allowBackup': 'false',
    'android:dataExtractionRules': '@xml/rules',
  } as Record<string, string>,
} = {}) {
  // Elements sit in arrays with their attributes under `$`, the shape manifestFindings reads. All
  // intents share one `queries` element, one intent per scheme.
  return {
    manifest: {
      'uses-permission': [...permissions, ...blocked],
      queries: [{ intent: schemes.map(viewIntent) }],
      application: [
        {
          $: backup,
          'meta-data':
            mapsKey === null
              ? []
              : [
                  {
                    $: {
                      'android:name': 'com.google.android.geo.API_KEY',
                      'android:value': mapsKey,
                    },
                  },
                ],
        },
      ],
    },
  };
}

describe('the generated Android manifest', () => {
  it('passes when it holds exactly what the app needs', () => {
    expect(manifestFindings(manifest(), androidExpected)).toEqual([]);
  });

  it.each([
    [
      'an unneeded permission',
      manifest({
        permissions: [
          permission('android.permission.INTERNET'),
          permission('android.permission.SYSTEM_ALERT_WINDOW'),
        ],
      }),
      /does not use: android.permission.SYSTEM_ALERT_WINDOW/,
    ],
    ['a needed permission missing', manifest({ permissions: [] }), /lacks .*INTERNET/],
    [
      'a permission left unblocked, so a library could bring it in',
      manifest({ blocked: [] }),
      /does not block: android.permission.VIBRATE/,
    ],
    ['no maps key', manifest({ mapsKey: null }), /API_KEY is \[\]/],
    ['another maps key', manifest({ mapsKey: 'ios-key' }), /API_KEY is \["ios-key"\]/],
    ['a link scheme missing', manifest({ schemes: ['mailto'] }), /link schemes geo/],
    [
      'backups allowed',
      manifest({
        backup: { 'android:allowBackup': 'true', 'android:dataExtractionRules': '@xml/rules' },
      }),
      /allowBackup is true, not false/,
    ],
    [
      'no rules for the transfer to a new phone',
      manifest({ backup: { 'android:allowBackup': 'false' } }),
      /dataExtractionRules is undefined/,
    ],
  ])('fails on %s', (_case, generated, problem) => {
    // The one-element array checks the count as well as the wording: a second finding fails the
    // case even when the expected one is present.
    expect(manifestFindings(generated, androidExpected)).toEqual([expect.stringMatching(problem)]);
  });
});

const location = 'NSLocationWhenInUseUsageDescription';
const iosExpected = {
  usageKeys: [location],
  languages: ['en', 'pl'],
  mapsKey: 'ios-key',
  schemes: ['mailto', 'comgooglemaps'],
};

/**
 * The overrides are spread last into Info.plist, so a case can replace a default, or blank it with
 * `undefined`, as the case without a maps key does.
 */
function iosProject({
  infoPlist = {} as Record<string, unknown>,
  pl = 'Lokalizacja pokazuje pobliskie stacje.',
  appDelegate = 'GMSServices.provideAPIKey("ios-key")',
} = {}) {
  // One text serves as both the base and the English one, since a difference between them is
  // itself a finding. The Polish text must differ from it for the same reason.
  const en = 'Your position shows the stations near you.';
  return {
    infoPlist: {
      [location]: en,
      GMSApiKey: 'ios-key',
      LSApplicationQueriesSchemes: ['mailto', 'comgooglemaps'],
      ...infoPlist,
    },
    strings: { en: { [location]: en }, pl: { [location]: pl } },
    appDelegate,
  };
}

describe('the generated iOS project', () => {
  it('passes when it holds exactly what the app needs', () => {
    expect(iosFindings(iosProject(), iosExpected)).toEqual([]);
  });

  // The extra "always" key sorts before the "when in use" one, hence the comma right after it in
  // the pattern. An empty Polish text gives a single finding, because empty texts are dropped
  // before the comparison between languages.
  it.each([
    [
      'an "always" location text',
      iosProject({ infoPlist: { NSLocationAlwaysUsageDescription: 'Always.' } }),
      /declares the usage texts NSLocationAlwaysUsageDescription,/,
    ],
    [
      'a library default text',
      iosProject({ pl: 'Allow $(PRODUCT_NAME) to access your location' }),
      /pl NSLocation\w+ is a library default/,
    ],
    ['no Polish text', iosProject({ pl: '' }), /no pl text/],
    [
      'the Polish text left in English',
      iosProject({ pl: 'Your position shows the stations near you.' }),
      /reads the same in en,pl/,
    ],
    [
      'the position kept in the background',
      iosProject({ infoPlist: { UIBackgroundModes: ['location'] } }),
      /background/,
    ],
    ['no maps key', iosProject({ infoPlist: { GMSApiKey: undefined } }), /GMSApiKey is undefined/],
    ['the maps SDK never given its key', iosProject({ appDelegate: '' }), /app delegate/],
    [
      'a link scheme missing',
      iosProject({ infoPlist: { LSApplicationQueriesSchemes: ['mailto'] } }),
      /link schemes comgooglemaps/,
    ],
  ])('fails on %s', (_case, generated, problem) => {
    expect(iosFindings(generated, iosExpected)).toEqual([expect.stringMatching(problem)]);
  });
});

describe('reading InfoPlist.strings', () => {
  it('takes each key and its text, escapes undone', () => {
    // The doubled backslashes put `\"` in the parsed text, which comes back as a bare quote. The
    // input also covers a key with and without quotes, and a comma inside a text.
    expect(
      parseStrings('A = "Pozycja \\"teraz\\"";\n"B" = "Face ID, żeby wpisać dane.";\n'),
    ).toEqual({ A: 'Pozycja "teraz"', B: 'Face ID, żeby wpisać dane.' });
  });
});
