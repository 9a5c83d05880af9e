// An overlay that closes gives the keyboard's focus back to the control that opened it: `hold`
// is called as it opens (while that control still has the focus), and the focus goes back once
// `open` turns false. A later move of the focus (a sheet that opens meanwhile) still wins.
import { useCallback, useEffect, useRef } from 'react';

import { holdFocus } from '../platform/focusReturn';

export function useHeldFocus(open: boolean): () => void {
  const giveBack = useRef<(() => void) | undefined>(undefined);
  const hold = useCallback(() => {
    giveBack.current = holdFocus();
  }, []);
  useEffect(() => {
    if (open || !giveBack.current) return;
    const give = giveBack.current;
    giveBack.current = undefined;
    give();
  }, [open]);
  return hold;
}
