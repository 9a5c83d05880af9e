import { useEffect, useRef } from 'react';

import { focusOpenScreen } from '../platform/screenFocus';

/**
 * A screen that shows its next step in place (the code form after sign-up, the restore's steps)
 * drops the control that led there; the keyboard's focus moves to the new step's heading instead.
 */
export function useStepFocus(step: unknown): void {
  const shown = useRef(step);
  useEffect(() => {
    if (Object.is(shown.current, step)) return;
    shown.current = step;
    focusOpenScreen();
  }, [step]);
}
