// What a generated native project must hold, as plain checks over its parsed files: each returns
// the problems it found (none when the project is right).

const ANDROID = 'android:name';
const VIEW = 'android.intent.action.VIEW';

/** Keys iOS shows when an app asks for a permission. */
const USAGE_KEY = /^NS\w+UsageDescription$/;
/** What the location and Face ID libraries write when the app gives no text of its own. */
const LIBRARY_DEFAULT = /\$\(PRODUCT_NAME\)|^Allow /;

const missingFrom = (wanted, found) => wanted.filter((item) => !found.includes(item));
const sorted = (items) => [...items].sort();

/**
 * The Android manifest (as the config tools parse it): exactly the `permissions`, every one of
 * `blocked` marked for removal (so no library can bring it back at merge), the maps key, a
 * viewing intent for each of `schemes`, and the application's backup attributes as in `backup`
 * (no secret may leave the device in a backup or a transfer to a new phone).
 */
export function manifestFindings(manifest, { permissions, blocked, mapsKey, schemes, backup }) {
  const problems = [];
  const declared = manifest.manifest['uses-permission'] ?? [];
  const removed = declared.filter((entry) => entry.$['tools:node'] === 'remove');
  const asked = declared.filter((entry) => entry.$['tools:node'] !== 'remove');
  const askedNames = asked.map((entry) => entry.$[ANDROID]);
  const removedNames = removed.map((entry) => entry.$[ANDROID]);

  const extra = askedNames.filter((name) => !permissions.includes(name));
  if (extra.length > 0) problems.push(`Android asks for permissions it does not use: ${extra}`);
  const absent = missingFrom(permissions, askedNames);
  if (absent.length > 0) problems.push(`Android lacks permissions the app uses: ${absent}`);
  const kept = missingFrom(blocked, removedNames);
  if (kept.length > 0) problems.push(`Android does not block: ${kept}`);

  const application = manifest.manifest.application?.[0] ?? {};
  const keys = (application['meta-data'] ?? []).filter(
    (item) => item.$[ANDROID] === 'com.google.android.geo.API_KEY',
  );
  if (keys.length !== 1 || keys[0].$['android:value'] !== mapsKey) {
    problems.push(
      `Android's com.google.android.geo.API_KEY is ${JSON.stringify(keys.map((key) => key.$['android:value']))}, not "${mapsKey}"`,
    );
  }

  for (const [name, value] of Object.entries(backup)) {
    const found = application.$?.[`android:${name}`];
    if (found !== value) problems.push(`Android's android:${name} is ${found}, not ${value}`);
  }

  const queried = (manifest.manifest.queries ?? [])
    .flatMap((query) => query.intent ?? [])
    .filter((intent) => (intent.action ?? []).some((action) => action.$[ANDROID] === VIEW))
    .flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme']));
  const unqueried = missingFrom(schemes, queried);
  if (unqueried.length > 0) problems.push(`Android does not declare the link schemes ${unqueried}`);
  return problems;
}

/**
 * The iOS project: Info.plist (parsed), the InfoPlist.strings of each language (key to text; a
 * missing file as none) and the app delegate's source. Exactly the `usageKeys`, each in every one
 * of `languages` with a text of the app's own (the base one the English), the maps key, and the
 * queried `schemes`.
 */
export function iosFindings(
  { infoPlist, strings, appDelegate },
  { usageKeys, languages, mapsKey, schemes },
) {
  const problems = [];
  const declared = Object.keys(infoPlist).filter((key) => USAGE_KEY.test(key));
  if (sorted(declared).join() !== sorted(usageKeys).join()) {
    problems.push(`iOS declares the usage texts ${sorted(declared)}, not ${sorted(usageKeys)}`);
  }
  if ((infoPlist.UIBackgroundModes ?? []).includes('location')) {
    problems.push('iOS keeps the position in the background');
  }

  for (const key of usageKeys) {
    const texts = {
      base: infoPlist[key],
      ...Object.fromEntries(languages.map((language) => [language, strings[language]?.[key]])),
    };
    for (const [language, text] of Object.entries(texts)) {
      if (typeof text !== 'string' || text.trim() === '') {
        problems.push(`iOS has no ${language} text for ${key}`);
      } else if (LIBRARY_DEFAULT.test(text)) {
        problems.push(`iOS's ${language} ${key} is a library default: "${text}"`);
      }
    }
    if (texts.base !== texts.en) {
      problems.push(`iOS's base ${key} is not the English text`);
    }
    const given = languages.map((language) => texts[language]).filter(Boolean);
    if (new Set(given).size < given.length) {
      problems.push(`iOS's ${key} reads the same in ${languages}`);
    }
  }

  if (infoPlist.GMSApiKey !== mapsKey) {
    problems.push(`iOS's GMSApiKey is ${JSON.stringify(infoPlist.GMSApiKey)}, not "${mapsKey}"`);
  }
  if (!appDelegate.includes(`GMSServices.provideAPIKey("${mapsKey}")`)) {
    problems.push('the iOS app delegate does not hand the maps key to the Google Maps SDK');
  }
  const unqueried = missingFrom(schemes, infoPlist.LSApplicationQueriesSchemes ?? []);
  if (unqueried.length > 0) problems.push(`iOS does not declare the link schemes ${unqueried}`);
  return problems;
}

/** Key to text from an InfoPlist.strings file (`Key = "text";` lines). */
export function parseStrings(text) {
  const entries = {};
  for (const match of text.matchAll(/^\s*"?(\w+)"?\s*=\s*"((?:[^"\\]|\\.)*)";/gm)) {
    entries[match[1]] = match[2].replace(/\\(.)/g, '$1');
  }
  return entries;
}
