import { I18n, type TranslateOptions } from 'i18n-js';

/** A nested map whose leaves are texts; `auth.logIn` is a path into it. */
export interface TranslationCatalogue {
  [segment: string]: string | TranslationCatalogue;
}

export type LanguageCode = 'EN' | 'PL';

export const SHIPPED_LANGUAGE = 'en';

export const translator = new I18n();

export function setUpTranslator(catalogue: TranslationCatalogue): void {
  translator.translations = { [SHIPPED_LANGUAGE]: catalogue };
  translator.defaultLocale = SHIPPED_LANGUAGE;
  translator.locale = SHIPPED_LANGUAGE;
  translator.enableFallback = true;
}

export function t(key: string, options?: TranslateOptions): string {
  return translator.t(key, options);
}

/** The current language as screens compare it: "EN" or "PL". */
export function currentLanguage(): string {
  return translator.locale.toUpperCase();
}

/** Puts a catalogue in force under a language name, replacing whatever was held there. */
export function replaceCatalogue(language: string, catalogue: TranslationCatalogue): void {
  translator.translations = { ...translator.translations, [language]: catalogue };
}

/** At least one top-level entry is a nested level or a non-empty text. */
export function isCatalogueEmpty(catalogue: TranslationCatalogue): boolean {
  return !Object.values(catalogue).some((entry) =>
    typeof entry === 'string' ? entry !== '' : typeof entry === 'object' && entry !== null,
  );
}
