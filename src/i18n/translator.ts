import { I18n, type TranslateOptions } from 'i18n-js';

/** A nested map whose leaves are texts; `auth.logIn` is a path into it. */
export interface TranslationCatalogue {
  [segment: string]: string | TranslationCatalogue;
}

/** The languages the app speaks, in the order the language picker offers them. */
export const LANGUAGE_CODES = ['EN', 'PL'] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

/** Whether a value read from outside (the device's storage, say) names one of those languages. */
export function isLanguageCode(value: unknown): value is LanguageCode {
  return (LANGUAGE_CODES as readonly unknown[]).includes(value);
}

export const SHIPPED_LANGUAGE = 'en';

export const translator = new I18n();

/** "one" for 1; "few" for 2–4, 22–24, 102… but not 12–14; "many" for everything else. */
export function pluralForm(count: number): 'one' | 'few' | 'many' {
  if (count === 1) return 'one';
  const lastDigit = count % 10;
  const lastTwoDigits = count % 100;
  if (lastDigit >= 2 && lastDigit <= 4 && (lastTwoDigits < 10 || lastTwoDigits >= 20)) {
    return 'few';
  }
  return 'many';
}

const NO_TEXT = 'noText';

// A key or a placeholder value that the labels in force lack shows as no text at all, rather
// than as a message about the missing label.
translator.missingTranslation.register(NO_TEXT, () => '');
translator.missingBehavior = NO_TEXT;
translator.missingPlaceholder = () => '';

export function setUpTranslator(catalogue: TranslationCatalogue): void {
  translator.translations = { [SHIPPED_LANGUAGE]: catalogue };
  translator.store({});
  translator.defaultLocale = SHIPPED_LANGUAGE;
  translator.locale = SHIPPED_LANGUAGE;
  translator.enableFallback = true;
  // The current language may read "EN" or "PL" after start-up: the rule applies to every name.
  translator.pluralization.register(SHIPPED_LANGUAGE, (_i18n, count) => [pluralForm(count)]);
  translator.pluralization.register('default', (_i18n, count) => [pluralForm(count)]);
}

/** The text for a dotted key in the labels in force, with its placeholders filled. */
export function t(key: string, options?: TranslateOptions): string {
  const text: unknown = translator.t(key, options);
  // A key that names a whole level of fetched labels must not reach a text view as an object.
  return typeof text === 'string' ? text : '';
}

/** The current language as screens compare it: "EN" or "PL". */
export function currentLanguage(): LanguageCode {
  return translator.locale.toUpperCase() as LanguageCode;
}

/** Puts a catalogue in force under a language name, replacing whatever was held there. */
export function replaceCatalogue(language: string, catalogue: TranslationCatalogue): void {
  translator.translations = { ...translator.translations, [language]: catalogue };
  // Assigning the table does not tell i18n-js's listeners; storing nothing does, so every
  // component that reads labels through the hook redraws.
  translator.store({});
}

/** At least one top-level entry is a nested level or a non-empty text. */
export function isCatalogueEmpty(catalogue: TranslationCatalogue): boolean {
  return !Object.values(catalogue).some((entry) =>
    typeof entry === 'string' ? entry !== '' : typeof entry === 'object' && entry !== null,
  );
}
