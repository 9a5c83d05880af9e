// The search overlay's state: the text as typed, the results of the newest search, and the
// choices. The overlay itself only shows what this gives it.
import { useCallback, useEffect, useMemo, useState } from 'react';

import { getDetails, getLocations } from '../../api/backend';
import { calculateDistance } from '../../api/geography';
import { getDistanceAndTime, getPlaces } from '../../api/google';
import type { SearchOverlayProps } from '../../components/SearchOverlay';
import { useLatest } from '../../lib/useLatest';
import { useOpenStationDetails } from '../../components/useOpenStationDetails';
import type { Coordinates, Location, Place } from '../../domain/location';
import { knownDistance } from '../../domain/tripDistance';
import { logEvent } from '../../platform/analytics';
import { onCloseKey } from '../../platform/closeKeys';
import { createStationOpener } from '../stationOpening';
import { createSearchRunner, NO_RESULTS, type SearchResults } from './searchRunner';

export interface StationSearchProps {
  /** The user's position: addresses are searched near it, and a chosen station measured from it. */
  currentLocalization: Coordinates;
  /** The overlay is to be closed: after a choice, or on Cancel. */
  onClose: () => void;
  /** A station was chosen; without it the overlay opens the station screen itself. */
  onChoseLocation?: (station: Location) => void;
  /** An address was chosen. */
  onSearchedPlace?: (place: Place) => void;
  /** Whether addresses are searched at all. */
  searchPlaces?: boolean;
}

export function useSearchOverlay({
  currentLocalization,
  onClose,
  onChoseLocation,
  onSearchedPlace,
  searchPlaces = true,
}: StationSearchProps): SearchOverlayProps {
  const [searchValue, setSearchValue] = useState('');
  const [results, setResults] = useState<SearchResults<Place, Location>>(NO_RESULTS);
  // The position the overlay opened with serves every search of this opening.
  const [origin] = useState(currentLocalization);
  const owner = useLatest({ onClose, onChoseLocation, onSearchedPlace });
  const openStationDetails = useOpenStationDetails();
  // Without the owner's handler: the details, the road distance from the user, then the screen.
  const openStation = useMemo(
    () =>
      createStationOpener({
        getDetails,
        getDistanceAndTime,
        getPosition: () => origin,
        open: (found) => openStationDetails(found),
      }),
    [origin, openStationDetails],
  );

  // Both lookups are asked around the user, so that the nearest of equal matches come first.
  const runner = useMemo(
    () =>
      createSearchRunner<Place, Location>({
        searchPlaces: searchPlaces ? (text, signal) => getPlaces(text, origin, signal) : undefined,
        searchStations: (text, signal) => getLocations(text, origin, signal),
        onResults: setResults,
      }),
    [searchPlaces, origin],
  );
  useEffect(() => () => runner.close(), [runner]);

  // Addresses carry their straight-line distance; stations are measured the same way here.
  const placeDistance = useCallback((place: Place) => knownDistance(place), []);
  const stationDistance = useCallback(
    (station: Location) => calculateDistance(origin, station.coordinates),
    [origin],
  );

  const onChangeText = useCallback(
    (text: string) => {
      setSearchValue(text);
      void logEvent('search_location', { value: text });
      runner.change(text);
    },
    [runner],
  );

  const close = useCallback(() => {
    runner.close();
    owner.current.onClose();
  }, [runner, owner]);
  // Back on phones and Escape in a browser close the overlay as Cancel does.
  useEffect(
    () =>
      onCloseKey(
        () => {
          close();
          return true;
        },
        { modal: true },
      ),
    [close],
  );

  const choosePlace = useCallback(
    (place: Place) => {
      close();
      owner.current.onSearchedPlace?.(place);
    },
    [close, owner],
  );

  const chooseStation = useCallback(
    (station: Location) => {
      const { onChoseLocation: handOver } = owner.current;
      close();
      if (handOver) {
        handOver(station);
        return;
      }
      void openStation(station);
    },
    [close, owner, openStation],
  );

  return {
    searchValue,
    onChangeText,
    results,
    placeDistance,
    stationDistance,
    close,
    choosePlace,
    chooseStation,
  };
}
