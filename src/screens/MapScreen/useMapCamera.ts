// Where the map looks: the target it flies to (the user's position, a station chosen in the
// search), a searched place it centres on, and "locate me".
import { useCallback, useState, type RefObject } from 'react';
import { useStore } from 'react-redux';

import type { Coordinates } from '../../domain/location';
import { useTranslation } from '../../i18n/useTranslation';
import { logEvent } from '../../platform/analytics';
import { showToast } from '../../platform/toast';
import type { RootState } from '../../store';
import type { StationMapHandle } from './components/StationMap/StationMap';

const CHOSEN_STATION_ZOOM = 14;
const SEARCHED_PLACE_ZOOM = 13;
const LOCATE_ME_ZOOM = 15;

export interface CameraTarget {
  coordinate?: Coordinates;
  zoom?: number;
}

export function useMapCamera(mapRef: RefObject<StationMapHandle | null>) {
  const store = useStore<RootState>();
  const { t } = useTranslation();
  const [cameraTarget, setCameraTarget] = useState<CameraTarget>({});

  const showPosition = useCallback(
    (coordinate: Coordinates, zoom: number) => setCameraTarget({ coordinate, zoom }),
    [],
  );
  const showStation = useCallback(
    (coordinate: Coordinates) => setCameraTarget({ coordinate, zoom: CHOSEN_STATION_ZOOM }),
    [],
  );
  const showPlace = useCallback(
    (coordinate: Coordinates) => void mapRef.current?.centerCamera(coordinate, SEARCHED_PLACE_ZOOM),
    [mapRef],
  );

  // Without a fix of this session there is nothing to show: say so rather than fly to a guess.
  const noLocationText = t('map.noLocation');
  const locateMe = useCallback(
    (hasFix: boolean) => {
      void logEvent('locate_me');
      if (!hasFix) {
        showToast(noLocationText);
        return;
      }
      void mapRef.current?.centerCamera(
        store.getState().station.currentLocalization,
        LOCATE_ME_ZOOM,
      );
    },
    [mapRef, noLocationText, store],
  );

  return { cameraTarget, showPosition, showStation, showPlace, locateMe };
}
