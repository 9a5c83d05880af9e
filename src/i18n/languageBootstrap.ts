// Once the root is mounted: the stored language's labels replace the shipped English ones.
// Runs beside the store's restore; nothing waits for it and a failure leaves the texts alone.
import { useEffect } from 'react';

import { storage } from '../platform/storage';
import { CHOSEN_LANGUAGE_KEY, getTranslations } from './labels';
import {
  isCatalogueEmpty,
  replaceCatalogue,
  SHIPPED_LANGUAGE,
  translator,
  type LanguageCode,
} from './translator';

function asLanguageCode(stored: string | null): LanguageCode | undefined {
  return stored === 'EN' || stored === 'PL' ? stored : undefined;
}

export async function runLanguageBootstrap(): Promise<void> {
  try {
    const stored = asLanguageCode(await storage.getItem(CHOSEN_LANGUAGE_KEY));
    const code = stored ?? 'EN';
    const catalogue = await getTranslations(code);
    if (isCatalogueEmpty(catalogue)) return;
    // Kept in upper case: lookups miss it and fall back to "en", which now holds the labels.
    // The default goes back to "en" too, so that a language picked while this fetch was under
    // way cannot leave its own labels showing under the upper-case name.
    replaceCatalogue(SHIPPED_LANGUAGE, catalogue);
    translator.defaultLocale = SHIPPED_LANGUAGE;
    translator.locale = code;
  } catch {
    // The shipped catalogue stays in force.
  }
}

export function useLanguageBootstrap(): void {
  useEffect(() => {
    void runLanguageBootstrap();
  }, []);
}
