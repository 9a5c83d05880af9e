// Settings that look like a deployment's (nothing local, no example domains), for the checks that
// build as a release would. None of these services is ever called.
export const RELEASE_SETTINGS = {
  EXPO_PUBLIC_APP_ENV: 'production',
  EXPO_PUBLIC_API_BASE_URL: 'https://api.zelto.pl',
  EXPO_PUBLIC_GOOGLE_API_BASE_URL: 'https://maps.googleapis.com',
  EXPO_PUBLIC_GOOGLE_API_KEY: 'release-check-web-services-key',
  EXPO_PUBLIC_COGNITO_USER_POOL_ID: 'eu-central-1_ReleaseCk',
  EXPO_PUBLIC_COGNITO_IDENTITY_POOL_ID: 'eu-central-1:3b1f6a52-7d0e-4c8f-9e21-5a6b7c8d9e0f',
  EXPO_PUBLIC_COGNITO_CLIENT_ID: 'releasecheckclient000000001',
  EXPO_PUBLIC_CONTACT_EMAIL: 'kontakt@zelto.pl',
  EXPO_PUBLIC_FACEBOOK_PAGE_ID: 'zeltoapp',
  EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'https://zelto.pl/account-deletion',
};

/** The phone build's own: maps SDK keys; analytics off, since no Firebase files exist here. */
export const NATIVE_RELEASE_SETTINGS = {
  GOOGLE_MAPS_ANDROID_API_KEY: 'release-check-android-maps-key',
  GOOGLE_MAPS_IOS_API_KEY: 'release-check-ios-maps-key',
  FIREBASE_ANALYTICS: 'off',
};
