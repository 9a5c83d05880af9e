import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';
// Lets this file load the app's own TypeScript settings module.
import 'tsx/cjs';

import { withQueriedSchemes } from './src/config/linkQueries';
import {
  BLOCKED_ANDROID_PERMISSIONS,
  IOS_PRIVACY_MANIFEST,
  IOS_QUERIED_SCHEMES,
  nativeReleaseProblems,
  readMapsKeys,
  USAGE_TEXTS,
  type NativeEnv,
} from './src/config/nativeApp';
import { inspectSettings, type SettingsEnv } from './src/config/settings';
// The one place of the version users see; the build numbers are the build service's (eas.json).
import { version } from './package.json';

// Fails the build, not the app, when a setting is wrong (an http backend in production, say), with
// one message that names every setting a release still lacks.
const { settings, problems } = inspectSettings(process.env as SettingsEnv);
if (settings.appEnv === 'production')
  problems.push(...nativeReleaseProblems(process.env as NativeEnv));
if (problems.length > 0) {
  throw new Error(`Invalid settings for a ${settings.appEnv} build: ${problems.join('; ')}`);
}
const mapsKeys = readMapsKeys(process.env as NativeEnv);

// Firebase's native config files belong to the deployment; the plugins are added only with them.
// On iOS its SDK comes through Swift packages, which need dynamic frameworks, and analytics goes
// without the advertising id (Android blocks its permission; firebase.json turns it off too).
const firebasePlugins: NonNullable<ExpoConfig['plugins']> =
  process.env.GOOGLE_SERVICES_JSON || process.env.GOOGLE_SERVICES_PLIST
    ? [
        '@react-native-firebase/app',
        ['@react-native-firebase/analytics', { ios: { withoutAdIdSupport: true } }],
        ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
      ]
    : [];

// Android's counterpart of the iOS query schemes below.
const withLinkQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifestConfig) => ({
    ...manifestConfig,
    modResults: withQueriedSchemes(manifestConfig.modResults),
  }));

// The template signs release builds with the debug key; a release is signed by the build
// service's credentials (eas.json), never by a key in the project, so the line goes.
const withoutDebugReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (gradleConfig) => ({
    ...gradleConfig,
    modResults: {
      ...gradleConfig.modResults,
      contents: gradleConfig.modResults.contents.replace(
        /(\brelease \{[^}]*?)\n\s*signingConfig signingConfigs\.debug\b/,
        '$1',
      ),
    },
  }));

/** The app config's own changes to the generated projects. */
const withReleaseFixes: ConfigPlugin = (config) =>
  withoutDebugReleaseSigning(withLinkQueries(config));

export default ({ config }: ConfigContext): ExpoConfig =>
  withReleaseFixes({
    ...config,
    name: 'zelto',
    slug: 'zelto',
    version,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './src/assets/images/app/icon.png',
    scheme: 'zelto',
    ios: {
      bundleIdentifier: 'app.zelto.mobile',
      supportsTablet: false,
      googleServicesFile: process.env.GOOGLE_SERVICES_PLIST,
      infoPlist: { LSApplicationQueriesSchemes: IOS_QUERIED_SCHEMES },
      // Only the system's own encryption (https): the export-compliance answer, given here once.
      config: { usesNonExemptEncryption: false },
      privacyManifests: IOS_PRIVACY_MANIFEST,
    },
    android: {
      package: 'app.zelto.mobile',
      adaptiveIcon: {
        foregroundImage: './src/assets/images/app/adaptive-foreground.png',
        backgroundImage: './src/assets/images/app/adaptive-background.png',
      },
      googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
      // Tokens and saved credentials never leave the device: no backup (the secure store's
      // plugin below also keeps its items out of a transfer to a new phone).
      allowBackup: false,
    },
    // The permission texts iOS shows, in the languages the app speaks; the base Info.plist keeps
    // the English ones (the location and Face ID plugins below write them).
    locales: USAGE_TEXTS,
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'zelto',
      shortName: 'zelto',
      backgroundColor: '#FFFFFF',
      favicon: './src/assets/images/app/favicon.png',
    },
    plugins: [
      [
        'expo-splash-screen',
        {
          backgroundColor: '#FFFFFF',
          image: './src/assets/images/app/splash.png',
          imageWidth: 200,
          // Android 12 and later show the splash icon through a circle 192 dp across: at 150 dp
          // wide the logo's corners stay inside it (at 200 they were cut off).
          android: { imageWidth: 150 },
        },
      ],
      // Embedded in native builds, so icons draw from the first frame.
      ['expo-font', { fonts: ['./src/assets/fonts/icomoon.ttf'] }],
      [
        'react-native-maps',
        { androidGoogleMapsApiKey: mapsKeys.android, iosGoogleMapsApiKey: mapsKeys.ios },
      ],
      // The position only while the app is open: no "always" texts, no background modes.
      [
        'expo-location',
        {
          locationWhenInUsePermission: USAGE_TEXTS.en.NSLocationWhenInUseUsageDescription,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
        },
      ],
      ['expo-local-authentication', { faceIDPermission: USAGE_TEXTS.en.NSFaceIDUsageDescription }],
      [
        'expo-secure-store',
        {
          faceIDPermission: USAGE_TEXTS.en.NSFaceIDUsageDescription,
          configureAndroidBackup: true,
        },
      ],
      // Declares the mail apps' schemes, so that "Open my mail app" finds them on iOS.
      'react-native-email-link',
      ...firebasePlugins,
    ],
    extra: { displayName: 'zelto' },
  });
