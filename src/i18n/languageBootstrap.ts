// Once the root is mounted: the stored language's labels replace the shipped English ones.
// Runs beside the store's restore; nothing waits for it and a failure leaves the texts alone.
import { useEffect } from 'react';

import { runLanguageBootstrap } from '../state/queries/labels';

export function useLanguageBootstrap(): void {
  useEffect(() => {
    void runLanguageBootstrap();
  }, []);
}
