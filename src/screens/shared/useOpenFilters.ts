// Opening the filters screen from a tab: Save brings the user back to that tab, which fetches
// again with the new filters.
import { CommonActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootStackParamList } from '../../navigation/types';

/** The tabs that open the filters. */
export type FiltersOwner = 'MapScreen' | 'NearestStations';

/** The filters screen's parameters: its Save returns to `tab` with a refetch asked for. */
export function filtersParams(tab: FiltersOwner): RootStackParamList['Filters'] {
  return {
    onSaveAction: CommonActions.navigate(
      'Main',
      { screen: tab, params: { shouldRefetch: true } },
      { pop: true },
    ),
  };
}

export function useOpenFilters(tab: FiltersOwner): () => void {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return useCallback(() => navigation.navigate('Filters', filtersParams(tab)), [navigation, tab]);
}
