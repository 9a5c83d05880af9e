// The search overlay's state: the text as typed, the results of the newest search, and the
// choices. The overlay itself only shows what this gives it.
import { useQueryClient } from '@tanstack/react-query';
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
import { cancelSearches, useSettledText, useTextSearch } from '../../state/queries/search';
import { createStationOpener } from '../../state/queries/station';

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
  // Once closed, nothing more is asked: the text stays where it had settled (a pending one is
  // dropped) and the running lookups are cancelled.
  const [closedOn, setClosedOn] = useState<string | undefined>(undefined);
  const queryClient = useQueryClient();
  // The position the overlay opened with serves every search of this opening.
  const [origin] = useState(currentLocalization);
  const owner = useLatest({ onClose, onChoseLocation, onSearchedPlace });
  const openStationDetails = useOpenStationDetails();
  // Without the owner's handler: the details, the road distance from the user, then the screen.
  const openStation = useMemo(
    () =>
      createStationOpener({
        client: queryClient,
        getDetails,
        getDistanceAndTime,
        getPosition: () => origin,
        open: (found) => openStationDetails(found),
      }),
    [origin, openStationDetails, queryClient],
  );

  // Both lookups are asked around the user, so that the nearest of equal matches come first.
  // Closing the overlay ends the query's use, which cancels what is under way.
  const settledText = useSettledText(searchValue);
  const settled = useLatest(settledText);
  const results = useTextSearch<Place, Location>({
    text: closedOn ?? settledText,
    near: `${origin.latitude},${origin.longitude}`,
    searchPlaces: searchPlaces ? (text, signal) => getPlaces(text, origin, signal) : undefined,
    searchStations: (text, signal) => getLocations(text, origin, signal),
  });

  // Addresses carry their straight-line distance; stations are measured the same way here.
  const placeDistance = useCallback((place: Place) => knownDistance(place), []);
  const stationDistance = useCallback(
    (station: Location) => calculateDistance(origin, station.coordinates),
    [origin],
  );

  const onChangeText = useCallback((text: string) => {
    setSearchValue(text);
    void logEvent('search_location', { value: text });
  }, []);

  const close = useCallback(() => {
    setClosedOn(settled.current);
    void cancelSearches(queryClient);
    owner.current.onClose();
  }, [owner, settled, queryClient]);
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
