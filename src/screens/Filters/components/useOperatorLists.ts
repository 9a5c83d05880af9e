import { useEffect, useState } from 'react';

import { getAllOperators, getAllTopOperators } from '../../../api/backend';

export interface OperatorLists {
  top: string[];
  all: string[];
}

/**
 * Both operator lists, requested together at every opening; each shows as soon as it arrives,
 * and a failed one stays empty. Answers that arrive after the picker closed are dropped.
 */
export function useOperatorLists(): OperatorLists {
  const [top, setTop] = useState<string[]>([]);
  const [all, setAll] = useState<string[]>([]);
  useEffect(() => {
    let open = true;
    const keep = (set: (names: string[]) => void) => (names: string[]) => {
      if (open) set(names);
    };
    getAllOperators().then(keep(setAll), () => undefined);
    getAllTopOperators().then(keep(setTop), () => undefined);
    return () => {
      open = false;
    };
  }, []);
  return { top, all };
}
