import { useCallback, useRef, useState } from 'react';

import type { LanguageCode } from '../../i18n/translator';
import { changeLanguage } from '../../state/queries/labels';

/**
 * The language pickers' choices, one change at a time: choices made while a change runs are
 * ignored, so the language shown, in force and stored is always the last one that ran.
 */
export function useLanguageChoice() {
  const [pickerOpen, setPickerOpen] = useState(false);
  const [changing, setChanging] = useState(false);
  const running = useRef(false);

  /** True when the choice ran and put the language in force. */
  const choose = useCallback(async (code: LanguageCode): Promise<boolean> => {
    if (running.current) return false;
    running.current = true;
    setChanging(true);
    try {
      // A change that fails changes nothing: the marked language stays.
      return await changeLanguage(code);
    } finally {
      running.current = false;
      setChanging(false);
    }
  }, []);

  return {
    pickerOpen,
    changing,
    openPicker: useCallback(() => setPickerOpen(true), []),
    closePicker: useCallback(() => setPickerOpen(false), []),
    choose,
  };
}
