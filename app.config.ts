import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';
// Lets this file load the app's own TypeScript settings module.
import 'tsx/cjs';

import { withQueriedSchemes } from './src/config/linkQueries';
import { readSettings, type SettingsEnv } from './src/config/settings';

// Fails the build, not the app, when a setting is wrong (an http backend in production, say).
readSettings(process.env as SettingsEnv);

// Firebase's native config files belong to the deployment; the plugin is added only with them.
const firebasePlugins =
  process.env.GOOGLE_SERVICES_JSON || process.env.GOOGLE_SERVICES_PLIST
    ? ['@react-native-firebase/app']
    : [];

// Android's counterpart of the iOS query schemes below.
const withLinkQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifestConfig) => ({
    ...manifestConfig,
    modResults: withQueriedSchemes(manifestConfig.modResults),
  }));

export default ({ config }: ConfigContext): ExpoConfig =>
  withLinkQueries({
    ...config,
    name: 'zelto',
    slug: 'zelto',
    version: '0.1.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './src/assets/images/app/icon.png',
    scheme: 'zelto',
    ios: {
      bundleIdentifier: 'app.zelto.mobile',
      supportsTablet: false,
      googleServicesFile: process.env.GOOGLE_SERVICES_PLIST,
      // iOS answers "can open" only for schemes declared here: without them the directions button
      // would never find Google Maps, nor the about-us rows the social apps.
      infoPlist: { LSApplicationQueriesSchemes: ['comgooglemaps', 'fb', 'instagram', 'twitter'] },
    },
    android: {
      package: 'app.zelto.mobile',
      adaptiveIcon: {
        foregroundImage: './src/assets/images/app/adaptive-foreground.png',
        backgroundImage: './src/assets/images/app/adaptive-background.png',
      },
      googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
    },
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
        },
      ],
      // Embedded in native builds, so icons draw from the first frame.
      ['expo-font', { fonts: ['./src/assets/fonts/icomoon.ttf'] }],
      ...firebasePlugins,
    ],
    extra: { displayName: 'zelto' },
  });
