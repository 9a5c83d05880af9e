// The search over the map. Opening it closes the preview; a station chosen there is shown with
// its preview and the stations around it, a chosen place is marked and searched around.
import { useCallback, useState } from 'react';
import { useStore } from 'react-redux';

import type { Coordinates, Location, Place } from '../../domain/location';
import { useHeldFocus } from '../../hooks/useHeldFocus';
import type { RootState } from '../../store';

const SEARCHED_PLACE_KM = 10;

export interface MapSearchOverlayDeps {
  fetchAround(center: Coordinates, distanceKm?: number): unknown;
  openPreview(station: Location): void;
  closePreview(): void;
  /** Flies to a station chosen in the search. */
  showStation(coordinate: Coordinates): void;
  /** Centres on a searched place. */
  showPlace(coordinate: Coordinates): void;
}

export function useMapSearchOverlay({
  fetchAround,
  openPreview,
  closePreview,
  showStation,
  showPlace,
}: MapSearchOverlayDeps) {
  const store = useStore<RootState>();
  const [searchOpen, setSearchOpen] = useState(false);
  const [searchedPlace, setSearchedPlace] = useState<Place>();
  // Closed, the overlay gives the focus back to the search button.
  const holdOpener = useHeldFocus(searchOpen);

  const openSearch = useCallback(() => {
    holdOpener();
    setSearchOpen(true);
    closePreview();
  }, [closePreview, holdOpener]);
  const closeSearch = useCallback(() => setSearchOpen(false), []);

  const onChoseStationInSearch = useCallback(
    (station: Location) => {
      void fetchAround(station.coordinates, store.getState().filters.distanceFromMe);
      showStation(station.coordinates);
      openPreview(station);
    },
    [fetchAround, openPreview, showStation, store],
  );

  const onSearchedPlace = useCallback(
    (place: Place) => {
      setSearchOpen(false);
      setSearchedPlace(place);
      showPlace(place.coordinates);
      void fetchAround(place.coordinates, SEARCHED_PLACE_KM);
    },
    [fetchAround, showPlace],
  );

  return {
    searchOpen,
    searchedPlace,
    openSearch,
    closeSearch,
    onChoseStationInSearch,
    onSearchedPlace,
  };
}
