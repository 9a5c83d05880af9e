// The labels of the chosen language as queries: one per language, fetched from the backend and
// kept on the device, so that a start without the backend shows the last labels of the chosen
// language. What is in force is the data of one more query: a choice or the start puts its labels
// there, and a fetch that finds it changed since it began (a later choice) gives way.
import { foldLabels } from '../../i18n/foldLabels';
import { CHOSEN_LANGUAGE_KEY, getTranslations, putLabelsInForce } from '../../i18n/labels';
import {
  isCatalogueEmpty,
  isLanguageCode,
  type LanguageCode,
  type TranslationCatalogue,
} from '../../i18n/translator';
import { storage } from '../../platform/storage';
import { failure } from '../../api/result';
import { appQueryClient } from '../queryClient';
import { ProblemError } from './problemError';

export const labelKeys = {
  of: (code: LanguageCode) => ['labels', code] as const,
  inForce: ['labels', 'inForce'] as const,
};

/** Where a language's last fetched labels are kept on the device. */
export const storedLabelsKey = (code: LanguageCode) => `labels.${code}`;

/** The catalogue as flat entries ("auth.logIn" → text), the form it is kept in. */
function flatEntries(catalogue: TranslationCatalogue, prefix = ''): [string, string][] {
  return Object.entries(catalogue).flatMap(([key, value]) =>
    typeof value === 'string' ? [[prefix + key, value]] : flatEntries(value, `${prefix}${key}.`),
  ) as [string, string][];
}

async function storeLabels(code: LanguageCode, catalogue: TranslationCatalogue): Promise<void> {
  await storage.setItem(storedLabelsKey(code), JSON.stringify(flatEntries(catalogue)));
}

/** The language's kept labels; none when nothing usable is kept. Never fails. */
async function readStoredLabels(code: LanguageCode): Promise<TranslationCatalogue | undefined> {
  try {
    const text = await storage.getItem(storedLabelsKey(code));
    if (text === null) return undefined;
    const entries: unknown = JSON.parse(text);
    if (!Array.isArray(entries)) return undefined;
    const pairs = entries.map((entry): [unknown, unknown] =>
      Array.isArray(entry) ? [entry[0], entry[1]] : [undefined, undefined],
    );
    const catalogue = foldLabels(pairs);
    return isCatalogueEmpty(catalogue) ? undefined : catalogue;
  } catch {
    return undefined;
  }
}

/** The language's labels, fresh from the backend; an empty set counts as a bad answer. */
function fetchLabels(code: LanguageCode): Promise<TranslationCatalogue> {
  return appQueryClient.fetchQuery({
    queryKey: labelKeys.of(code),
    queryFn: async ({ signal }) => {
      const catalogue = await getTranslations(code, signal);
      if (isCatalogueEmpty(catalogue)) throw new ProblemError(failure('badAnswer', 'No labels'));
      return catalogue;
    },
    // A choice says at once when it fails; the start has the kept labels meanwhile.
    retry: false,
    staleTime: 0,
    gcTime: Infinity,
  });
}

/** How often the labels in force changed: the library's own count of the query's data. */
const inForceMark = () => appQueryClient.getQueryState(labelKeys.inForce)?.dataUpdateCount ?? 0;

function putInForce(code: LanguageCode, catalogue: TranslationCatalogue): void {
  putLabelsInForce(code, catalogue);
  appQueryClient.setQueryData(labelKeys.inForce, code);
}

/** The language in force, as the labels' query holds it; undefined before any was put there. */
export const languageInForce = () => appQueryClient.getQueryData<LanguageCode>(labelKeys.inForce);

/**
 * Puts the language's fetched labels in force, keeps them and remembers the choice; false
 * changes nothing. A later choice that is in force first wins: this one then gives false.
 */
export async function changeLanguage(code: LanguageCode): Promise<boolean> {
  const mark = inForceMark();
  let catalogue: TranslationCatalogue;
  try {
    catalogue = await fetchLabels(code);
  } catch {
    return false;
  }
  if (inForceMark() !== mark) return false;
  putInForce(code, catalogue);
  // Not awaited: a failed write only means the next start uses the previous choice.
  void storage.setItem(CHOSEN_LANGUAGE_KEY, code).catch(() => undefined);
  void storeLabels(code, catalogue).catch(() => undefined);
  return true;
}

/**
 * At start: the chosen language's kept labels at once, then its fresh ones from the backend.
 * A language the user picked meanwhile stays: it wins. Without either, the shipped English stays.
 */
export async function runLanguageBootstrap(): Promise<void> {
  let mark = inForceMark();
  try {
    const stored = await storage.getItem(CHOSEN_LANGUAGE_KEY);
    const code = isLanguageCode(stored) ? stored : 'EN';
    const kept = await readStoredLabels(code);
    if (kept && inForceMark() === mark) {
      putInForce(code, kept);
      mark = inForceMark();
    }
    const catalogue = await fetchLabels(code);
    if (inForceMark() !== mark) return;
    putInForce(code, catalogue);
    await storeLabels(code, catalogue);
  } catch {
    // What is in force stays.
  }
}
