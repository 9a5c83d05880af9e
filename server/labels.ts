// The interface labels the backend serves. The texts live in src/i18n/labels, where the app's
// shipped English catalogue reads the same English file.
import fs from 'node:fs';
import path from 'node:path';

import { REPO_ROOT } from './config';

export const LABEL_LANGUAGES = ['EN', 'PL'] as const;
export type LabelLanguage = (typeof LABEL_LANGUAGES)[number];

export const LABELS_DIR = path.join(REPO_ROOT, 'src', 'i18n', 'labels');

/** The flat label file of a language: dotted key to text. */
export function readLabelFile(language: LabelLanguage): Record<string, string> {
  const file = path.join(LABELS_DIR, `${language.toLowerCase()}.json`);
  const data: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new Error(`${file} must hold one object of texts`);
  }
  for (const [key, value] of Object.entries(data)) {
    if (typeof value !== 'string') throw new Error(`${file}: "${key}" is not a text`);
  }
  return data as Record<string, string>;
}

/** Texts that end where the contact address follows; the backend fills in its own. */
const ENDS_WITH_CONTACT = ['auth.limitExceedBody'];

/** The `/labels/:code` bodies, serialised once: a list of {key, value} records per language. */
export function labelBodies(contactEmail: string): Map<string, string> {
  return new Map(
    LABEL_LANGUAGES.map((language) => [
      language,
      JSON.stringify(
        Object.entries(readLabelFile(language)).map(([key, value]) => ({
          key,
          value: ENDS_WITH_CONTACT.includes(key) ? `${value}${contactEmail}` : value,
        })),
      ),
    ]),
  );
}
