// Test helper for tests without screens: puts a language's labels in force in the translator.
import { shippedCatalogue } from '../i18n/catalogue';
import { foldLabels } from '../i18n/foldLabels';
import polishLabels from '../i18n/labels/pl.json';
import {
  replaceCatalogue,
  setUpTranslator,
  translator,
  type LanguageCode,
} from '../i18n/translator';

/** The labels each language puts over the shipped English. */
const LABELS_OVER_ENGLISH: Partial<Record<LanguageCode, Record<string, string>>> = {
  PL: polishLabels,
};

function putLabelsOf(language: LanguageCode): void {
  const labels = LABELS_OVER_ENGLISH[language];
  if (!labels) return;
  const locale = language.toLowerCase();
  replaceCatalogue(locale, foldLabels(Object.entries(labels)));
  translator.locale = locale;
}

/** Puts the Polish labels in force, as a language change does. */
export function putPolishInForce(): void {
  putLabelsOf('PL');
}

/** The shipped English, with the language's own labels over it. */
export function speak(language: LanguageCode): void {
  setUpTranslator(shippedCatalogue);
  putLabelsOf(language);
}
