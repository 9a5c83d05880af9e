// The page says which language its texts are in, whenever the labels in force change.
import { useEffect } from 'react';

import { setDocumentLanguage } from '../platform/documentLanguage';
import { currentLanguage, translator } from './translator';

export function markDocumentLanguage(): void {
  setDocumentLanguage(currentLanguage().toLowerCase());
}

export function useDocumentLanguage(): void {
  useEffect(() => {
    markDocumentLanguage();
    return translator.onChange(markDocumentLanguage);
  }, []);
}
