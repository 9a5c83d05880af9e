// The labels of a language, as the backend serves them.
import type { LanguageCode, TranslationCatalogue } from './translator';

export const CHOSEN_LANGUAGE_KEY = 'chosenLanguage';

/** Gives the empty catalogue until the backend client exists; never fails. */
export async function getTranslations(_code: LanguageCode): Promise<TranslationCatalogue> {
  return {};
}
