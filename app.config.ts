import type { ConfigContext, ExpoConfig } from 'expo/config';
// Lets this file load the app's own TypeScript settings module.
import 'tsx/cjs';

import { readSettings, type SettingsEnv } from './src/config/settings';

// Fails the build, not the app, when a setting is wrong (an http backend in production, say).
readSettings(process.env as SettingsEnv);

// Firebase's native config files belong to the deployment; the plugin is added only with them.
const firebasePlugins =
  process.env.GOOGLE_SERVICES_JSON || process.env.GOOGLE_SERVICES_PLIST
    ? ['@react-native-firebase/app']
    : [];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'zelto',
  slug: 'zelto',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'zelto',
  ios: {
    bundleIdentifier: 'app.zelto.mobile',
    supportsTablet: false,
    googleServicesFile: process.env.GOOGLE_SERVICES_PLIST,
  },
  android: {
    package: 'app.zelto.mobile',
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'zelto',
    shortName: 'zelto',
    backgroundColor: '#FFFFFF',
  },
  plugins: [
    ['expo-splash-screen', { backgroundColor: '#FFFFFF' }],
    'expo-font',
    ...firebasePlugins,
  ],
  extra: { displayName: 'zelto' },
});
