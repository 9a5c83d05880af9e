// The English texts shipped inside the app; they stand until the backend's labels arrive. They
// are the same English labels the backend serves, folded into the nested form.
import { contactEmail } from '../config';
import { foldLabels, setLabel } from './foldLabels';
import englishLabels from './labels/en.json';
import type { TranslationCatalogue } from './translator';

export function buildShippedCatalogue(email: string): TranslationCatalogue {
  const catalogue = foldLabels(Object.entries(englishLabels));
  setLabel(catalogue, 'auth.limitExceedBody', `${englishLabels['auth.limitExceedBody']}${email}`);
  return catalogue;
}

export const shippedCatalogue: TranslationCatalogue = buildShippedCatalogue(contactEmail);
