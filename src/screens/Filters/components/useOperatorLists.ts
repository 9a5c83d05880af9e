import { useEffect, useState } from 'react';

import { getAllOperators, getAllTopOperators } from '../../../api/backend';
import { createLatest } from '../../../api/latest';
import type { Result } from '../../../api/result';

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
    // One run per list: closing the picker cancels both requests and drops their answers.
    const load = (
      request: (signal: AbortSignal) => Promise<Result<string[]>>,
      set: typeof setAll,
    ) => {
      const latest = createLatest();
      void latest.run(request).then((outcome) => {
        if (outcome.current && outcome.value.ok) set(outcome.value.data);
      });
      return latest;
    };
    const lists = [load(getAllOperators, setAll), load(getAllTopOperators, setTop)];
    return () => lists.forEach((latest) => latest.cancel());
  }, []);
  return { top, all };
}
