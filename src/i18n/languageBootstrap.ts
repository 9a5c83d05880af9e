// Once the root is mounted: the stored language's labels replace the shipped English ones.
// Runs beside the store's restore; nothing waits for it and a failure leaves the texts alone.
import { useEffect } from 'react';

import { storage } from '../platform/storage';
import {
  choiceMark,
  CHOSEN_LANGUAGE_KEY,
  getTranslations,
  noChoiceSince,
  putLabelsInForce,
} from './labels';
import { isCatalogueEmpty, type LanguageCode } from './translator';

function asLanguageCode(stored: string | null): LanguageCode | undefined {
  return stored === 'EN' || stored === 'PL' ? stored : undefined;
}

export async function runLanguageBootstrap(): Promise<void> {
  const mark = choiceMark();
  try {
    const stored = asLanguageCode(await storage.getItem(CHOSEN_LANGUAGE_KEY));
    const code = stored ?? 'EN';
    const catalogue = await getTranslations(code);
    // A language the user picked meanwhile is shown, in force and stored: it wins.
    if (isCatalogueEmpty(catalogue) || !noChoiceSince(mark)) return;
    putLabelsInForce(code, catalogue);
  } catch {
    // The shipped catalogue stays in force.
  }
}

export function useLanguageBootstrap(): void {
  useEffect(() => {
    void runLanguageBootstrap();
  }, []);
}
