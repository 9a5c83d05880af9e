// What the phone builds get beyond the shared settings: the map SDK keys, the permissions they may
// ask for and the texts iOS shows when it asks. Build-time only (app.config.ts reads it), so the
// keys never reach the JavaScript bundle.

export type NativeEnv = Partial<
  Record<
    | 'GOOGLE_MAPS_ANDROID_API_KEY'
    | 'GOOGLE_MAPS_IOS_API_KEY'
    | 'GOOGLE_SERVICES_JSON'
    | 'GOOGLE_SERVICES_PLIST'
    | 'FIREBASE_ANALYTICS',
    string | undefined
  >
>;

/** Stand-ins for local builds: the map SDKs start but draw no tiles with them. */
export const MAPS_KEY_PLACEHOLDERS = {
  android: 'local-android-maps-key',
  ios: 'local-ios-maps-key',
} as const;

export interface MapsKeys {
  android: string;
  ios: string;
}

/** The Google Maps SDK keys; each platform has its own (they are restricted per app). */
export function readMapsKeys(env: NativeEnv): MapsKeys {
  return {
    android: env.GOOGLE_MAPS_ANDROID_API_KEY?.trim() || MAPS_KEY_PLACEHOLDERS.android,
    ios: env.GOOGLE_MAPS_IOS_API_KEY?.trim() || MAPS_KEY_PLACEHOLDERS.ios,
  };
}

/**
 * What a phone release lacks of its own settings: real maps keys, and Firebase's config files for
 * both platforms unless analytics is switched off on purpose (`FIREBASE_ANALYTICS=off`), since
 * without them analytics does nothing and says nothing.
 */
export function nativeReleaseProblems(env: NativeEnv): string[] {
  const problems: string[] = [];
  const keys = readMapsKeys(env);
  if (keys.android === MAPS_KEY_PLACEHOLDERS.android) {
    problems.push(`GOOGLE_MAPS_ANDROID_API_KEY is the local placeholder "${keys.android}"`);
  }
  if (keys.ios === MAPS_KEY_PLACEHOLDERS.ios) {
    problems.push(`GOOGLE_MAPS_IOS_API_KEY is the local placeholder "${keys.ios}"`);
  }
  if (env.FIREBASE_ANALYTICS?.trim() !== 'off') {
    for (const name of ['GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICES_PLIST'] as const) {
      if (!env[name]?.trim()) {
        problems.push(
          `${name} is not set (or set FIREBASE_ANALYTICS=off to build without analytics)`,
        );
      }
    }
  }
  return problems;
}

/**
 * Permissions that the project template or a library would add and the app never uses: storage
 * (no files outside the app's own), drawing over other apps, vibration, the position in the
 * background, and the advertising id (analytics here counts usage, it serves no ads).
 */
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'com.google.android.gms.permission.AD_ID',
];

/**
 * iOS answers "can open" only for declared schemes: Google Maps for the directions, the social
 * apps for the about-us rows, the mail link (the mail apps come with the inbox library's plugin).
 */
export const IOS_QUERIED_SCHEMES = ['mailto', 'comgooglemaps', 'fb', 'instagram', 'twitter'];

export type UsageTexts = Record<
  'NSLocationWhenInUseUsageDescription' | 'NSFaceIDUsageDescription',
  string
>;

/**
 * Why the app asks, in each language of the catalogue. InfoPlist.strings takes them as they stand
 * (no build variables, no straight double quotes).
 */
export const USAGE_TEXTS: Record<'en' | 'pl', UsageTexts> = {
  en: {
    NSLocationWhenInUseUsageDescription:
      'zelto uses your position while the app is open to show the charging stations near you and sort them by distance.',
    NSFaceIDUsageDescription:
      'zelto uses Face ID to fill in the sign-in details you saved on this device.',
  },
  pl: {
    NSLocationWhenInUseUsageDescription:
      'zelto korzysta z Twojej lokalizacji, gdy aplikacja jest otwarta, aby pokazać pobliskie stacje ładowania i posortować je według odległości.',
    NSFaceIDUsageDescription:
      'zelto używa Face ID, aby uzupełnić dane logowania zapisane na tym urządzeniu.',
  },
};

/**
 * The iOS privacy manifest: no tracking, and the reasons for the required-reason APIs that React
 * Native, the Expo modules, storage and maps call (each library's own manifest names them too;
 * the app's must cover them all).
 */
export const IOS_PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [] as string[],
  NSPrivacyAccessedAPITypes: [
    // Settings kept by React Native, expo-constants and expo-system-ui.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    // Timestamps of the app's own files (stored stations, storage, map caches).
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
    },
    // Elapsed time for React Native's timers and the maps SDK.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    // Free space before the file system and the maps SDK write.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
    },
  ],
};
