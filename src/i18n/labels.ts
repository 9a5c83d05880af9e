// The labels of a language as the backend serves them, and the user's choice of language.
import { apiBaseUrl } from '../config';
import { backendHeaders } from '../api/authToken';
import { requestJson } from '../api/http';
import { createLatest } from '../api/latest';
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

// The user's choices: only the latest one may put its labels in force (a newer choice cancels
// the fetch of the one before). They are counted too, so that the start-up fetch gives way to
// any choice made while it was under way.
const choices = createLatest();
let choicesStarted = 0;
let choicesPending = 0;
let choicesApplied = 0;

/** A mark to pass to `noChoiceSince` later. */
export function choiceMark(): { started: number; applied: number } {
  return { started: choicesStarted, applied: choicesApplied };
}

/**
 * True when the user has made no choice of language since the mark, or when every choice made
 * since then has ended without changing anything.
 */
export function noChoiceSince(mark: { started: number; applied: number }): boolean {
  if (choicesStarted === mark.started) return true;
  return choicesPending === 0 && choicesApplied === mark.applied;
}

/**
 * Puts the language's fetched labels in force and remembers the choice; false changes nothing.
 * When the user picks again before this fetch ends, the later choice wins and this one gives false.
 */
export async function changeLanguage(code: LanguageCode): Promise<boolean> {
  choicesStarted += 1;
  choicesPending += 1;
  try {
    const outcome = await choices.run((signal) => getTranslations(code, signal));
    if (!outcome.current || isCatalogueEmpty(outcome.value)) return false;
    const catalogue = outcome.value;
    putLabelsInForce(code, catalogue);
    choicesApplied += 1;
    // Not awaited: a failed write only means the next start uses the previous choice.
    void storage.setItem(CHOSEN_LANGUAGE_KEY, code).catch(() => undefined);
    return true;
  } finally {
    choicesPending -= 1;
  }
}
