/*
 * Checks how the maps keys are read from the environment and which settings a phone release is
 * reported to lack. Both functions take the environment as an argument, so the cases pass plain
 * objects and leave process.env alone.
 */
import { MAPS_KEY_PLACEHOLDERS, nativeReleaseProblems, readMapsKeys } from './nativeApp';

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
    // Values are trimmed before the fallback, so a single blank counts as unset and " android-key
    // " loses its blanks.
    expect(readMapsKeys(env)).toEqual(keys);
  });
});

describe('what a phone release lacks', () => {
  const keys = { GOOGLE_MAPS_ANDROID_API_KEY: 'android-key', GOOGLE_MAPS_IOS_API_KEY: 'ios-key' };
  const files = { GOOGLE_SERVICES_JSON: './g.json', GOOGLE_SERVICES_PLIST: './g.plist' };
  it.each([
    [
      'nothing',
      {},
      [
        'GOOGLE_MAPS_ANDROID_API_KEY',
        'GOOGLE_MAPS_IOS_API_KEY',
        'GOOGLE_SERVICES_JSON',
        'GOOGLE_SERVICES_PLIST',
      ],
    ],
    ['keys without the Firebase files', keys, ['GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICES_PLIST']],
    ['keys, analytics switched off', { ...keys, FIREBASE_ANALYTICS: 'off' }, []],
    ['keys and files', { ...keys, ...files }, []],
  ])('%s', (_case, env, named) => {
    const problems = nativeReleaseProblems(env);
    // Each problem starts with its setting's name, so the first word pins which settings are named
    // and in what order, leaving the wording free.
    expect(problems.map((problem) => problem.split(' ')[0])).toEqual(named);
  });
});
