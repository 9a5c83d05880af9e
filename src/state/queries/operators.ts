// The operator lists for the filters' picker: both asked at every opening (the cached ones show
// meanwhile), each shown as soon as it arrives; a failed one stays empty. Closing the picker
// cancels what is still under way.
import { useQuery } from '@tanstack/react-query';

import { getAllOperators, getAllTopOperators } from '../../api/backend';
import { dataOrThrow } from './problemError';

export interface OperatorLists {
  top: string[];
  all: string[];
}

export const operatorKeys = {
  all: ['operators', 'all'] as const,
  top: ['operators', 'top'] as const,
};

const NONE: string[] = [];

export function useOperatorLists(): OperatorLists {
  const all = useQuery({
    queryKey: operatorKeys.all,
    queryFn: async ({ signal }) => dataOrThrow(await getAllOperators(signal)),
    staleTime: 0,
  });
  const top = useQuery({
    queryKey: operatorKeys.top,
    queryFn: async ({ signal }) => dataOrThrow(await getAllTopOperators(signal)),
    staleTime: 0,
  });
  return { top: top.data ?? NONE, all: all.data ?? NONE };
}
