// The labels of a language as the backend serves them, and the user's choice of language.
import { apiBaseUrl } from '../config';
import { backendHeaders } from '../api/authToken';
import { requestJson } from '../api/http';
import { storage } from '../platform/storage';
import { foldLabels } from './foldLabels';
import {
  isCatalogueEmpty,
  replaceCatalogue,
  translator,
  type LanguageCode,
  type TranslationCatalogue,
} from './translator';

export const CHOSEN_LANGUAGE_KEY = 'chosenLanguage';

function labelEntries(list: unknown[]): [unknown, unknown][] {
  return list.map((record) =>
    typeof record === 'object' && record !== null
      ? [(record as { key?: unknown }).key, (record as { value?: unknown }).value]
      : [undefined, undefined],
  );
}

/** The fetched labels folded into a catalogue; empty when nothing usable arrived. Never fails. */
export async function getTranslations(code: LanguageCode): Promise<TranslationCatalogue> {
  try {
    const body = await requestJson(`${apiBaseUrl}/labels/${code}`, {
      headers: await backendHeaders(),
    });
    return Array.isArray(body) ? foldLabels(labelEntries(body)) : {};
  } catch {
    return {};
  }
}

/** Puts the language's fetched labels in force and remembers the choice; false changes nothing. */
export async function changeLanguage(code: LanguageCode): Promise<boolean> {
  const catalogue = await getTranslations(code);
  if (isCatalogueEmpty(catalogue)) return false;
  const language = code.toLowerCase();
  replaceCatalogue(language, catalogue);
  translator.defaultLocale = language;
  translator.locale = language;
  // Not awaited: a failed write only means the next start uses the previous choice.
  void storage.setItem(CHOSEN_LANGUAGE_KEY, code).catch(() => undefined);
  return true;
}
