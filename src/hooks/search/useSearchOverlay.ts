// The search overlay's state: the text as typed, the results of the newest search, and the
// choices. The overlay itself only shows what this gives it.
import { useCallback, useEffect, useMemo, useState } from 'react';

import { getDetails, getLocations } from '../../api/backend';
import { getDistanceAndTime, getPlaces } from '../../api/google';
import { dataOr } from '../../api/result';
import type { SearchOverlayProps } from '../../components/SearchOverlay';
import { useLatest } from '../../components/useLatest';
import { useOpenStationDetails } from '../../components/useOpenStationDetails';
import type { Coordinates, Location, Place } from '../../domain/location';
import { logEvent } from '../../platform/analytics';
import { createStationOpener } from '../stationOpening';
import { createSearchRunner, type SearchResults } from './searchRunner';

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

const NO_RESULTS: SearchResults<Place, Location> = { places: [], stations: [] };

export function useSearchOverlay({
  currentLocalization,
  onClose,
  onChoseLocation,
  onSearchedPlace,
  searchPlaces = true,
}: StationSearchProps): SearchOverlayProps {
  const [searchValue, setSearchValue] = useState('');
  const [results, setResults] = useState(NO_RESULTS);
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

  // A lookup that fails shows as no results of its kind, as an empty answer does.
  const runner = useMemo(
    () =>
      createSearchRunner<Place, Location>({
        searchPlaces: searchPlaces
          ? async (text, signal) => dataOr(await getPlaces(text, origin, signal), [])
          : undefined,
        searchStations: async (text, signal) => dataOr(await getLocations(text, signal), []),
        onResults: setResults,
      }),
    [searchPlaces, origin],
  );
  useEffect(() => () => runner.close(), [runner]);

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

  return { searchValue, onChangeText, results, close, choosePlace, chooseStation };
}
