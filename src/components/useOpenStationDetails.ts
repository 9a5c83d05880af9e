// Opens the root route "StationDetails" from wherever the caller sits (a sheet, an overlay);
// outside a navigator it does nothing.
import { NavigationContext, type NavigationProp } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import type { ChargerGroup } from '../domain/chargerGroup';
import type { Location } from '../domain/location';
import type { RootStackParamList } from '../navigation/types';

export type OpenStation = (station: Location, chosenCharger?: ChargerGroup) => void;

export function useOpenStationDetails(): OpenStation {
  const navigation = useContext(NavigationContext) as
    NavigationProp<RootStackParamList> | undefined;
  return useCallback(
    (station, chosenCharger) =>
      navigation?.navigate(
        'StationDetails',
        chosenCharger ? { station, chosenCharger } : { station },
      ),
    [navigation],
  );
}
