// What a phone would get, checked without the platform SDKs: the Android and iOS bundles (any
// bundling error fails, a web-only module reached from native code for one), and the native
// projects that prebuild makes from the app config in a scratch copy, checked for the maps keys,
// the link schemes, the permissions and the usage texts.
import { spawn, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { iosFindings, manifestFindings, parseStrings } from './nativeFindings.mjs';
import { ROOT } from './setup.mjs';

const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
// The plist reader of the config tools themselves.
const configTools = createRequire(require.resolve('expo/config-plugins')).resolve(
  '@expo/config-plugins',
);
/**
 * Resolved in two hops, expo to its config-plugins to that package's plist, because a nested
 * dependency need not be reachable from this script's own folder.
 */
const plist = createRequire(configTools)('@expo/plist').default;

const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.INTERNET',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
];
const EXPECTED = {
  android: {
    permissions: ANDROID_PERMISSIONS,
    blocked: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'com.google.android.gms.permission.AD_ID',
    ],
    // The local placeholders: the check builds without the deployment's keys.
    mapsKey: 'local-android-maps-key',
    schemes: ['mailto', 'geo', 'google.navigation', 'fb', 'instagram', 'twitter'],
  },
  ios: {
    usageKeys: ['NSLocationWhenInUseUsageDescription', 'NSFaceIDUsageDescription'],
    languages: ['en', 'pl'],
    mapsKey: 'local-ios-maps-key',
    // The mail link and Apple's mail app, Google Maps, the social apps.
    schemes: ['mailto', 'message', 'comgooglemaps', 'fb', 'instagram', 'twitter'],
  },
};

const expoCli = join(ROOT, 'node_modules/expo/bin/cli');

/**
 * Runs one Expo CLI command and gathers stdout and stderr into one text. The promise never
 * rejects: a process that cannot start resolves with status 1, and one killed by a signal has
 * status null, so callers must test for `status !== 0`.
 */
function run(args, cwd, env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [expoCli, ...args], { cwd, env });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ status: 1, output: output + String(error) }));
    child.on('close', (status) => resolve({ status, output }));
  });
}

/** The project's own files (tracked or new, not ignored) beside the installed packages. */
function copyProject(target) {
  // With -z the names come separated by NUL and unquoted, so spaces and non-ASCII letters in a
  // path survive the split.
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    { cwd: ROOT, encoding: 'utf8' },
  );
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    // The index still lists a tracked file that was deleted from the working tree but not yet
    // staged; copying it would throw.
    if (!existsSync(join(ROOT, file))) continue;
    mkdirSync(dirname(join(target, file)), { recursive: true });
    cpSync(join(ROOT, file), join(target, file));
  }
  symlinkSync(join(ROOT, 'node_modules'), join(target, 'node_modules'), 'dir');
}

/**
 * Returns either `{ problem }`, at the first platform without a bundle, or `{ lines }` with a size
 * per file: 5242880 bytes reads as 5.00 MB.
 */
function bundleSizes(outputDir) {
  const scripts = join(outputDir, '_expo/static/js');
  const lines = [];
  for (const platform of ['android', 'ios']) {
    const folder = join(scripts, platform);
    const files = existsSync(folder) ? readdirSync(folder) : [];
    if (files.length === 0) return { problem: `no ${platform} bundle in ${scripts}` };
    for (const file of files) {
      const megabytes = statSync(join(folder, file)).size / 1024 / 1024;
      lines.push(`${platform}: ${file} ${megabytes.toFixed(2)} MB`);
    }
  }
  return { lines };
}

async function readIosProject(project) {
  const ios = join(project, 'ios');
  // Prebuild derives the project's name from the app config, so it is read off the .xcodeproj
  // folder; the app's sources sit in a sibling folder of the same name.
  const name = readdirSync(ios)
    .find((entry) => entry.endsWith('.xcodeproj'))
    ?.replace(/\.xcodeproj$/, '');
  if (!name) throw new Error('prebuild made no Xcode project');
  const app = join(ios, name);
  const stringsOf = (language) => {
    const file = join(app, 'Supporting', `${language}.lproj`, 'InfoPlist.strings');
    // A language without a strings file counts as an empty table, so the check carries on to
    // iosFindings instead of stopping at a read error.
    return existsSync(file) ? parseStrings(readFileSync(file, 'utf8')) : {};
  };
  return {
    infoPlist: plist.parse(readFileSync(join(app, 'Info.plist'), 'utf8')),
    strings: Object.fromEntries(EXPECTED.ios.languages.map((l) => [l, stringsOf(l)])),
    appDelegate: readFileSync(join(app, 'AppDelegate.swift'), 'utf8'),
  };
}

const scratch = mkdtempSync(join(tmpdir(), 'zelto-native-'));
const failures = [];
try {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  // Expo writes EXPO_PUBLIC_ values into the bundles, so a flag inherited from a test shell would
  // end up in them.
  delete env.EXPO_PUBLIC_TEST_BUILD;
  const projectEnv = { ...env };
  for (const name of [
    'GOOGLE_MAPS_ANDROID_API_KEY',
    'GOOGLE_MAPS_IOS_API_KEY',
    'GOOGLE_SERVICES_JSON',
    'GOOGLE_SERVICES_PLIST',
  ]) {
    // Real keys in the caller's environment would otherwise reach prebuild, while EXPECTED
    // compares against the local placeholders. Only prebuild's environment loses them; the export
    // keeps `env`.
    delete projectEnv[name];
  }

  const bundles = join(scratch, 'bundles');
  const project = join(scratch, 'project');
  copyProject(project);
  // The two commands can run side by side because they write to different places: the export reads
  // the real project and writes to `bundles`, while prebuild generates its android and ios folders
  // inside the copy.
  const [exported, prebuilt] = await Promise.all([
    run(
      ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', bundles],
      ROOT,
      env,
    ),
    run(['prebuild', '--no-install', '--platform', 'all'], project, projectEnv),
  ]);

  if (exported.status !== 0) {
    failures.push(`the native bundles did not build:\n${exported.output}`);
  } else {
    const sizes = bundleSizes(bundles);
    if (sizes.problem) failures.push(sizes.problem);
    else console.log(`native bundles:\n  ${sizes.lines.join('\n  ')}`);
  }

  if (prebuilt.status !== 0) {
    failures.push(`prebuild failed:\n${prebuilt.output}`);
  } else {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(project, 'android/app/src/main/AndroidManifest.xml'),
    );
    failures.push(...manifestFindings(manifest, EXPECTED.android));
    failures.push(...iosFindings(await readIosProject(project), EXPECTED.ios));
  }
} finally {
  // Runs also when a step above throws. Removing the copy unlinks its node_modules symlink without
  // following it, so the installed packages stay.
  rmSync(scratch, { recursive: true, force: true });
}

// Exiting waits until here because process.exit inside the try would skip the clean-up. By now
// `failures` holds the findings of both commands, so one run reports them together.
if (failures.length > 0) {
  console.error(`✖ native builds:\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
console.log(
  '✔ native bundles build; maps keys, link schemes, permissions and usage texts in place',
);
