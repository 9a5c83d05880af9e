// The labels of a language as the backend serves them, and how they are put in force.
// The choice of language and the kept labels: state/queries/labels.
import { apiBaseUrl } from '../config';
import { backendHeaders } from '../api/authToken';
import { requestJson } from '../api/http';
import { foldLabels } from './foldLabels';
import {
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
export async function getTranslations(
  code: LanguageCode,
  signal?: AbortSignal,
): Promise<TranslationCatalogue> {
  const answer = await requestJson(`${apiBaseUrl}/labels/${code}`, {
    headers: await backendHeaders(),
    signal,
  });
  return answer.ok && Array.isArray(answer.data) ? foldLabels(labelEntries(answer.data)) : {};
}

/**
 * Puts a fetched label set in force under its own language's name: lookups try that name first
 * and fall back to nothing else, since fetched labels are never merged with the shipped ones.
 */
export function putLabelsInForce(code: LanguageCode, catalogue: TranslationCatalogue): void {
  const language = code.toLowerCase();
  replaceCatalogue(language, catalogue);
  translator.defaultLocale = language;
  translator.locale = language;
}
