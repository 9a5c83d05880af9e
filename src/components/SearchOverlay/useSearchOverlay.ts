// The overlay's state: the text as typed, the results of the newest search, and the choices.
import { useCallback, useEffect, useMemo, useState } from 'react';

import { getDetails, getLocations } from '../../api/backend';
import { getDistanceAndTime, getPlaces } from '../../api/google';
import type { Coordinates, Location, Place } from '../../domain/location';
import { logEvent } from '../../platform/analytics';
import { createStationOpener } from '../stationOpener';
import { useLatest } from '../useLatest';
import { useOpenStationDetails } from '../useOpenStationDetails';
import { createSearchRunner, type SearchResults } from './searchRunner';

export interface SearchOverlayProps {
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
}: SearchOverlayProps) {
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
        getDistanceAndTime: (details, from) => getDistanceAndTime(details, from),
        getPosition: () => origin,
        open: (found) => openStationDetails(found),
      }),
    [origin, openStationDetails],
  );

  const runner = useMemo(
    () =>
      createSearchRunner<Place, Location>({
        searchPlaces: searchPlaces ? (text, signal) => getPlaces(text, origin, signal) : undefined,
        searchStations: (text, signal) => getLocations(text, signal),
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
