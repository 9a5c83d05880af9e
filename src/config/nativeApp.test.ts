/*
 * Checks that readMapsKeys trims each key and falls back per platform when nothing is left.
 */
import { MAPS_KEY_PLACEHOLDERS, readMapsKeys } from './nativeApp';

describe('the maps SDK keys', () => {
  it.each([
    ['unset', {}, MAPS_KEY_PLACEHOLDERS],
    [
      'blank',
      { GOOGLE_MAPS_ANDROID_API_KEY: ' ', GOOGLE_MAPS_IOS_API_KEY: '' },
      MAPS_KEY_PLACEHOLDERS,
    ],
    [
      'set, each to its own platform',
      { GOOGLE_MAPS_ANDROID_API_KEY: ' android-key ', GOOGLE_MAPS_IOS_API_KEY: 'ios-key' },
      { android: 'android-key', ios: 'ios-key' },
    ],
  ])('%s', (_case, env, keys) => {
    // A key of one blank trims to an empty text, which counts as unset.
    expect(readMapsKeys(env)).toEqual(keys);
  });
});
