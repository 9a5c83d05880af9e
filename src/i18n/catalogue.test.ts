/*
 * Checks the shipped English texts from three sides: their keys against the expected sections,
 * their wording against the label file and fixed samples, and their coverage against the keys
 * found by scanning the app's sources. One helper flattens the nested catalogue into dotted keys
 * and another walks a dotted key back down to its entry.
 */
import fs from 'node:fs';
import path from 'node:path';

import { contactEmail } from '../config';
import englishLabels from './labels/en.json';
import { buildShippedCatalogue, shippedCatalogue } from './catalogue';
import type { TranslationCatalogue } from './translator';
import { countBySection, LABEL_KEY_COUNT, LABEL_SECTIONS } from '../testing/labelSections';

/**
 * `prefix` carries the path so far with its closing dot: `{ auth: { logIn: 'x' } }` recurses with
 * "auth." and gives "auth.logIn".
 */
function leafKeys(catalogue: TranslationCatalogue, prefix = ''): string[] {
  return Object.entries(catalogue).flatMap(([segment, entry]) =>
    typeof entry === 'string' ? [`${prefix}${segment}`] : leafKeys(entry, `${prefix}${segment}.`),
  );
}

/**
 * A missing level gives undefined instead of throwing, and a key that stops at an inner level
 * gives that object, hence the `unknown` result.
 */
function textAt(key: string): unknown {
  return key
    .split('.')
    .reduce<unknown>(
      (level, segment) => (level as Record<string, unknown> | undefined)?.[segment],
      shippedCatalogue,
    );
}

/** Every source file of the app, tests and fixtures left out. */
function appSources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    // An empty array adds nothing to the flattened list, so a `testing` folder is skipped at any
    // depth.
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : appSources(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

describe('shipped catalogue', () => {
  it('holds the keys of every section', () => {
    const keys = leafKeys(shippedCatalogue);
    expect(keys).toHaveLength(LABEL_KEY_COUNT);
    expect(countBySection(keys)).toEqual(LABEL_SECTIONS);
  });

  it('carries the English labels the backend serves, the contact address added', () => {
    for (const [key, text] of Object.entries(englishLabels)) {
      // This one text differs from the label file, because the contact address is appended to it.
      if (key !== 'auth.limitExceedBody') expect(textAt(key)).toBe(text);
    }
    expect(textAt('auth.limitExceedBody')).toBe(
      `Please try again after some time or contact us at ${contactEmail}`,
    );
    // A second build with another address shows that the ending follows the argument.
    const other = buildShippedCatalogue('help@example.test').auth as TranslationCatalogue;
    expect(other.limitExceedBody).toMatch(/ contact us at help@example\.test$/);
  });

  it.each([
    ['auth.errorTitle', 'Connection lost'],
    ['auth.signUpErrorBody', ''],
    ['auth.emailConnectedToAccount', ' Enter email address connected to your account'],
    ['auth.codeExpiration', 'The code will be expired in %{time}.'],
    ['filters.unselectAll', 'Deselect all'],
    ['map.unavailable', 'Occupied'],
    ['tags.247', '24/7'],
    ['termsOfUse.zeltoMobility', 'ZELTO Mobility'],
  ])('words %s as the app shows it', (key, text) => {
    expect(textAt(key)).toBe(text);
  });

  it('keeps the four keys that no screen looks up', () => {
    for (const key of [
      'auth.createAccount',
      'auth.inputEmail',
      'auth.inputPassword',
      'filters.maxKm',
    ]) {
      expect(typeof textAt(key)).toBe('string');
    }
  });

  it('holds every key the code looks up', () => {
    const root = path.join(__dirname, '..');
    const lookedUp = new Set<string>();
    for (const file of appSources(root)) {
      const source = fs.readFileSync(file, 'utf8');
      // Finds only keys written as plain literals; a template with `${...}` does not match. The
      // `\b` keeps calls such as `set('x')` from counting as `t`.
      for (const match of source.matchAll(/\bt\(\s*['"`]([\w.]+)['"`]/g)) {
        lookedUp.add(match[1] as string);
      }
    }
    // Without this, a scan that found nothing would pass the check for missing keys.
    expect(lookedUp.size).toBeGreaterThan(0);
    // A counted key holds its plural forms.
    const isText = (entry: unknown) =>
      typeof entry === 'string' ||
      ['one', 'few', 'many'].every(
        (form) => typeof (entry as Record<string, unknown>)?.[form] === 'string',
      );
    const missing = [...lookedUp].filter((key) => !isText(textAt(key)));
    expect(missing).toEqual([]);
  });
});
