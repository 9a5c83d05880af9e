// Texts for components: a component that reads labels through this hook redraws whenever the
// language or the labels in force change, so every open screen switches together.
import { useCallback, useSyncExternalStore } from 'react';
import type { TranslateOptions } from 'i18n-js';

import { currentLanguage, t, translator, type LanguageCode } from './translator';

// i18n-js bumps its version on every change of locale or translations and calls its listeners.
function subscribe(onChange: () => void): () => void {
  return translator.onChange(onChange);
}

function snapshot(): number {
  return translator.version;
}

export interface Translation {
  /** The text for a dotted key in the labels in force. */
  t: (key: string, options?: TranslateOptions) => string;
  /** The current language as screens compare it: "EN" or "PL". */
  language: LanguageCode;
}

export function useTranslation(): Translation {
  const version = useSyncExternalStore(subscribe, snapshot, snapshot);
  // A new function per version, so memoised children that take `t` redraw too.
  const translate = useCallback(
    (key: string, options?: TranslateOptions) => t(key, options),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [version],
  );
  return { t: translate, language: currentLanguage() };
}
