// Where the map looks: the user's position when the map is ready and when a fix or the distance
// filter asks for it, a station chosen in the search, a searched place, and "locate me". Every
// move goes through the map's one camera call.
import { useCallback, type RefObject } from 'react';
import { useWindowDimensions } from 'react-native';
import { useStore } from 'react-redux';

import type { Coordinates } from '../../domain/location';
import { useTranslation } from '../../i18n/useTranslation';
import { logEvent } from '../../platform/analytics';
import { showToast } from '../../platform/toast';
import { selectCurrentLocalization, selectNeverPlaced, type RootState } from '../../store';
import type { StationMapHandle } from './components/StationMap/StationMap';
import { COUNTRY_CENTRE, countryZoom } from './mapRules';

const READY_ZOOM = 15;
const CHOSEN_STATION_ZOOM = 14;
const SEARCHED_PLACE_ZOOM = 13;
const LOCATE_ME_ZOOM = 15;

export function useMapCamera(mapRef: RefObject<StationMapHandle | null>, hasFix: boolean) {
  const store = useStore<RootState>();
  const { t } = useTranslation();

  const moveTo = useCallback(
    (coordinate: Coordinates, zoom: number) => void mapRef.current?.moveCamera(coordinate, zoom),
    [mapRef],
  );
  const showPosition = moveTo;
  const showStation = useCallback(
    (coordinate: Coordinates) => moveTo(coordinate, CHOSEN_STATION_ZOOM),
    [moveTo],
  );
  const showPlace = useCallback(
    (coordinate: Coordinates) => moveTo(coordinate, SEARCHED_PLACE_ZOOM),
    [moveTo],
  );
  /**
   * The map first looks at the stored position from afar, then comes close once it is ready.
   * Without a position ever had, the stored one is only a default: the whole country shows.
   */
  const { width } = useWindowDimensions();
  const showStoredPosition = useCallback(() => {
    const state = store.getState();
    if (selectNeverPlaced(state)) {
      moveTo(COUNTRY_CENTRE, countryZoom(width));
      return;
    }
    moveTo(selectCurrentLocalization(state), READY_ZOOM);
  }, [moveTo, store, width]);

  // Without a fix of this session there is nothing to show: say so rather than fly to a guess.
  const noLocationText = t('map.noLocation');
  const locateMe = useCallback(() => {
    void logEvent('locate_me');
    if (!hasFix) {
      showToast(noLocationText);
      return;
    }
    moveTo(selectCurrentLocalization(store.getState()), LOCATE_ME_ZOOM);
  }, [hasFix, moveTo, noLocationText, store]);

  return { showPosition, showStation, showPlace, showStoredPosition, locateMe };
}
