// What a phone would get, checked without the platform SDKs: the Android and iOS bundles (any
// bundling error fails, a web-only module reached from native code for one), and the native
// projects that prebuild makes from the app config in a scratch copy, checked for the maps keys,
// the link schemes, the permissions and the usage texts. The prebuild is a release's: one with
// the local stand-ins must be refused, naming each of them, and one with a deployment's settings
// goes through.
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
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { iosFindings, manifestFindings, parseStrings } from './nativeFindings.mjs';
import { readPng, shareOutsideCircle } from './pngPixels.mjs';
import { NATIVE_RELEASE_SETTINGS, RELEASE_SETTINGS } from './releaseSettings.mjs';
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
    mapsKey: NATIVE_RELEASE_SETTINGS.GOOGLE_MAPS_ANDROID_API_KEY,
    // No backup at all, and the secure store's rules, which keep its items (the tokens) out of
    // the transfer to a new phone that Android 12+ makes even with backups off.
    backup: {
      allowBackup: 'false',
      fullBackupContent: '@xml/secure_store_backup_rules',
      dataExtractionRules: '@xml/secure_store_data_extraction_rules',
    },
    schemes: ['mailto', 'geo', 'google.navigation', 'fb', 'instagram', 'twitter'],
  },
  ios: {
    usageKeys: ['NSLocationWhenInUseUsageDescription', 'NSFaceIDUsageDescription'],
    languages: ['en', 'pl'],
    mapsKey: NATIVE_RELEASE_SETTINGS.GOOGLE_MAPS_IOS_API_KEY,
    // The mail link and Apple's mail app, Google Maps, the social apps.
    schemes: ['mailto', 'message', 'comgooglemaps', 'fb', 'instagram', 'twitter'],
  },
};

// A release prebuild on the local defaults must name every one of these in its one message.
const PLACEHOLDER_SETTINGS = [
  'EXPO_PUBLIC_GOOGLE_API_BASE_URL',
  'EXPO_PUBLIC_GOOGLE_API_KEY',
  'EXPO_PUBLIC_COGNITO_USER_POOL_ID',
  'EXPO_PUBLIC_COGNITO_IDENTITY_POOL_ID',
  'EXPO_PUBLIC_COGNITO_CLIENT_ID',
  'EXPO_PUBLIC_COGNITO_ENDPOINT',
  'EXPO_PUBLIC_CONTACT_EMAIL',
  'EXPO_PUBLIC_FACEBOOK_PAGE_ID',
  'EXPO_PUBLIC_ACCOUNT_DELETION_URL',
  'GOOGLE_MAPS_ANDROID_API_KEY',
  'GOOGLE_MAPS_IOS_API_KEY',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICES_PLIST',
];

const expoCli = join(ROOT, 'node_modules/expo/bin/cli');

/** What is wrong with the refusal of a release prebuild on the local stand-ins. */
function refusalFindings(refused) {
  if (refused.status === 0) return ['a release prebuild with the local placeholders went through'];
  const line = refused.output.split('\n').find((text) => text.includes('Invalid settings for a'));
  if (!line)
    return [`a release prebuild with placeholders failed for another reason:\n${refused.output}`];
  const unnamed = PLACEHOLDER_SETTINGS.filter((name) => !line.includes(name));
  return unnamed.length > 0
    ? [`the refused release prebuild does not name ${unnamed.join(', ')}`]
    : [];
}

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

// Hermes bytecode per phone bundle, in MB, its debug information in the source map as release
// builds keep it: 4.26 each when the web start steps moved behind their twin (4.69 before), with
// a little room. A bundle that outgrows it fails the check.
const BUNDLE_BUDGET_MB = { android: 4.5, ios: 4.5 };
// Packages that only a browser runs; a phone bundle that holds one of their modules fails.
const WEB_ONLY_PACKAGES = ['react-dom', 'react-native-web'];

/** Each phone bundle's size against its budget, and any web-only module in it (by source map). */
function bundleFindings(outputDir) {
  const scripts = join(outputDir, '_expo/static/js');
  const lines = [];
  const problems = [];
  for (const platform of ['android', 'ios']) {
    const folder = join(scripts, platform);
    const files = existsSync(folder) ? readdirSync(folder) : [];
    const bundles = files.filter((file) => !file.endsWith('.map'));
    if (bundles.length === 0) {
      problems.push(`no ${platform} bundle in ${scripts}`);
      continue;
    }
    for (const file of bundles) {
      const megabytes = statSync(join(folder, file)).size / 1024 / 1024;
      lines.push(`${platform}: ${file} ${megabytes.toFixed(2)} MB`);
      if (megabytes > BUNDLE_BUDGET_MB[platform]) {
        problems.push(
          `the ${platform} bundle is ${megabytes.toFixed(2)} MB, over its budget of ${BUNDLE_BUDGET_MB[platform]} MB`,
        );
      }
      const map = files.find((name) => name.startsWith(file) && name.endsWith('.map'));
      if (!map) {
        problems.push(`no source map beside the ${platform} bundle ${file}`);
        continue;
      }
      const { sources = [] } = JSON.parse(readFileSync(join(folder, map), 'utf8'));
      for (const name of WEB_ONLY_PACKAGES) {
        const modules = sources.filter((source) => source.includes(`node_modules/${name}/`));
        if (modules.length > 0) {
          problems.push(
            `the ${platform} bundle holds ${modules.length} modules of ${name}, which only the web runs (${modules[0]}, ...)`,
          );
        }
      }
    }
  }
  return { lines, problems };
}

// Every required-reason API the app and its libraries call, with the reasons the app gives.
const PRIVACY_REASONS = {
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
  NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1', '0A2A.1', '3B52.1'],
  NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
  NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1', '85F4.1'],
};

/**
 * What a store review asks of the iOS project beyond its texts: the export-compliance answer,
 * a privacy manifest with no tracking and every required-reason API, analytics without the
 * advertising id, and the Firebase SDK's dynamic frameworks.
 */
function releaseFindings(project) {
  const problems = [];
  const ios = join(project, 'ios');
  const name = readdirSync(ios)
    .find((entry) => entry.endsWith('.xcodeproj'))
    ?.replace(/\.xcodeproj$/, '');
  const infoPlist = plist.parse(readFileSync(join(ios, name, 'Info.plist'), 'utf8'));
  if (infoPlist.ITSAppUsesNonExemptEncryption !== false) {
    problems.push('iOS does not answer ITSAppUsesNonExemptEncryption with false');
  }
  const manifestFile = join(ios, name, 'PrivacyInfo.xcprivacy');
  const manifest = existsSync(manifestFile) ? plist.parse(readFileSync(manifestFile, 'utf8')) : {};
  if (manifest.NSPrivacyTracking !== false) problems.push('iOS privacy manifest: tracking not off');
  const declared = new Map(
    (manifest.NSPrivacyAccessedAPITypes ?? []).map((entry) => [
      entry.NSPrivacyAccessedAPIType,
      entry.NSPrivacyAccessedAPITypeReasons ?? [],
    ]),
  );
  for (const [type, reasons] of Object.entries(PRIVACY_REASONS)) {
    const missing = reasons.filter((reason) => !(declared.get(type) ?? []).includes(reason));
    if (missing.length > 0) problems.push(`iOS privacy manifest lacks ${type} ${missing}`);
  }
  const podfile = readFileSync(join(ios, 'Podfile'), 'utf8');
  if (!podfile.includes('$RNFirebaseAnalyticsWithoutAdIdSupport = true')) {
    problems.push('iOS analytics keeps the advertising id support');
  }
  const properties = JSON.parse(readFileSync(join(ios, 'Podfile.properties.json'), 'utf8'));
  if (properties['ios.useFrameworks'] !== 'dynamic') {
    problems.push(
      `iOS frameworks are ${properties['ios.useFrameworks']}, not dynamic for Firebase`,
    );
  }
  return problems;
}

async function readIosProject(project) {
  const ios = join(project, 'ios');
  const name = readdirSync(ios)
    .find((entry) => entry.endsWith('.xcodeproj'))
    ?.replace(/\.xcodeproj$/, '');
  if (!name) throw new Error('prebuild made no Xcode project');
  const app = join(ios, name);
  const stringsOf = (language) => {
    const file = join(app, 'Supporting', `${language}.lproj`, 'InfoPlist.strings');
    return existsSync(file) ? parseStrings(readFileSync(file, 'utf8')) : {};
  };
  const infoPlist = plist.parse(readFileSync(join(app, 'Info.plist'), 'utf8'));
  // The development client asks for the local network to find its bundler; its build phase takes
  // the text out of every build but a debug one, so a release never shows it.
  const xcodeProject = readFileSync(join(ios, `${name}.xcodeproj`, 'project.pbxproj'), 'utf8');
  if (xcodeProject.includes('Strip dev-launcher-specific local network permission keys')) {
    delete infoPlist.NSLocalNetworkUsageDescription;
  }
  return {
    infoPlist,
    strings: Object.fromEntries(EXPECTED.ios.languages.map((l) => [l, stringsOf(l)])),
    appDelegate: readFileSync(join(app, 'AppDelegate.swift'), 'utf8'),
  };
}

const scratch = mkdtempSync(join(tmpdir(), 'zelto-native-'));
const failures = [];
try {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  delete env.EXPO_PUBLIC_TEST_BUILD;
  const localEnv = { ...env };
  for (const name of Object.keys(localEnv)) {
    if (name.startsWith('EXPO_PUBLIC_') || PLACEHOLDER_SETTINGS.includes(name))
      delete localEnv[name];
  }
  delete localEnv.FIREBASE_ANALYTICS;
  const placeholderEnv = {
    ...localEnv,
    EXPO_PUBLIC_APP_ENV: 'production',
    EXPO_PUBLIC_API_BASE_URL: RELEASE_SETTINGS.EXPO_PUBLIC_API_BASE_URL,
    EXPO_PUBLIC_COGNITO_ENDPOINT: 'http://127.0.0.1:4320',
  };
  const releaseEnv = { ...localEnv, ...RELEASE_SETTINGS, ...NATIVE_RELEASE_SETTINGS };
  // Stand-in Firebase files, so the release prebuild applies the analytics plugins as a
  // deployment's does (prebuild only copies them).
  delete releaseEnv.FIREBASE_ANALYTICS;
  releaseEnv.GOOGLE_SERVICES_JSON = './release-check/google-services.json';
  releaseEnv.GOOGLE_SERVICES_PLIST = './release-check/GoogleService-Info.plist';

  const bundles = join(scratch, 'bundles');
  const project = join(scratch, 'project');
  copyProject(project);
  mkdirSync(join(project, 'release-check'));
  writeFileSync(
    join(project, 'release-check/google-services.json'),
    JSON.stringify({ project_info: { project_id: 'release-check' }, client: [] }),
  );
  writeFileSync(
    join(project, 'release-check/GoogleService-Info.plist'),
    plist.build({ PROJECT_ID: 'release-check', BUNDLE_ID: 'app.zelto.mobile' }),
  );
  let refused;
  const [exported, prebuilt] = await Promise.all([
    run(
      [
        'export',
        '--platform',
        'android',
        '--platform',
        'ios',
        // Their list of sources tells what each bundle holds.
        '--source-maps',
        '--output-dir',
        bundles,
      ],
      ROOT,
      env,
    ),
    (async () => {
      refused = await run(
        ['prebuild', '--no-install', '--platform', 'all'],
        project,
        placeholderEnv,
      );
      return run(['prebuild', '--no-install', '--platform', 'all'], project, releaseEnv);
    })(),
  ]);
  failures.push(...refusalFindings(refused));

  if (exported.status !== 0) {
    failures.push(`the native bundles did not build:\n${exported.output}`);
  } else {
    const found = bundleFindings(bundles);
    console.log(`native bundles:\n  ${found.lines.join('\n  ')}`);
    failures.push(...found.problems);
  }

  if (prebuilt.status !== 0) {
    failures.push(`prebuild failed:\n${prebuilt.output}`);
  } else {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(project, 'android/app/src/main/AndroidManifest.xml'),
    );
    failures.push(...manifestFindings(manifest, EXPECTED.android));
    // Android 12+ draws the splash icon (288 dp) through a centred circle 192 dp across.
    const splash = readPng(
      join(project, 'android/app/src/main/res/drawable-mdpi/splashscreen_logo.png'),
    );
    const clipped = shareOutsideCircle(splash, (splash.width * 96) / 288);
    if (clipped > 0) {
      failures.push(
        `Android 12's round mask cuts ${(clipped * 100).toFixed(1)} % of the splash logo`,
      );
    }
    // A release is signed by the build service's credentials, never by the debug key.
    const gradle = readFileSync(join(project, 'android/app/build.gradle'), 'utf8');
    const release = /\brelease \{[^}]*\}/.exec(gradle.slice(gradle.indexOf('buildTypes')))?.[0];
    if (!release || /signingConfigs\.debug/.test(release)) {
      failures.push('the Android release build type is signed with the debug key');
    }
    failures.push(...iosFindings(await readIosProject(project), EXPECTED.ios));
    failures.push(...releaseFindings(project));
  }
} finally {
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
