// Test helper: switches the translator between the shipped English and the Polish labels.
import { act } from '@testing-library/react-native';

import { shippedCatalogue } from '../i18n/catalogue';
import { setUpTranslator } from '../i18n/translator';
import { putPolishInForce } from './speak';

/** Puts the shipped English in force; screens still mounted redraw within act. */
export function useShippedEnglish(): void {
  void act(() => setUpTranslator(shippedCatalogue));
}

/** Puts the Polish labels in force, as a language change does, and lets screens redraw. */
export async function switchToPolish(): Promise<void> {
  await act(async () => putPolishInForce());
}
