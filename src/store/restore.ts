// Brings a restored record back into the shape the app expects. A member that an older version
// stored without some field gets that field's default, and a field of the wrong kind is replaced
// by its default, so a restore never leaves a value that would crash the station search.
import type { UnknownAction } from '@reduxjs/toolkit';

import type { ConnectorType } from '../domain/connectors';
import { isRecord } from '../domain/json';
import { parseCoordinates, parseLocations } from '../domain/parseLocation';
import { restoreVehicle } from '../domain/vehicles';
import { authInitialState, type AuthState } from './authSlice';
import { carInitialState, type CarState } from './carSlice';
import { mergeSessionFavourites } from './favouritesMerge';
import { favouritesInitialState, sameStation, type FavouritesState } from './favouritesSlice';
import { initialState as filtersInitialState, type FilterSettings } from './filtersSlice';
import {
  initialPaginationInfo,
  stationsInitialState,
  type PaginationInfo,
  type StationState,
} from './stationsSlice';

export interface PersistedRootState {
  auth: AuthState;
  station: StationState;
  filters: FilterSettings;
  favourites: FavouritesState;
  car: CarState;
}

function restoreAuth(stored: unknown): AuthState {
  if (!isRecord(stored)) return authInitialState;
  const { userType } = stored;
  return userType === 'unconfirmed' || userType === 'confirmed' ? { userType } : {};
}

// What the search accepts in a list of names (see the backend's criteria limits): a restored
// list that breaks them would make every search fail, so it is cleaned to fit.
const MAX_LIST_LENGTH = 100;
const MAX_NAME_LENGTH = 200;
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

const isSearchableName = (name: unknown): name is string =>
  typeof name === 'string' &&
  name.length > 0 &&
  name.length <= MAX_NAME_LENGTH &&
  !CONTROL.test(name) &&
  name.isWellFormed();

/** Each name once, at most as many as a search takes. */
function fittingList<T>(entries: T[], nameOf: (entry: T) => string): T[] {
  const seen = new Set<string>();
  return entries
    .filter((entry) => {
      const name = nameOf(entry);
      if (seen.has(name)) return false;
      seen.add(name);
      return true;
    })
    .slice(0, MAX_LIST_LENGTH);
}

function restoreConnectorType(stored: unknown): ConnectorType | undefined {
  if (!isRecord(stored) || !isSearchableName(stored.name)) return undefined;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    id: text(stored.id),
    icon: text(stored.icon),
    name: stored.name,
    description: text(stored.description),
  };
}

function restoreFilterField<K extends keyof FilterSettings>(
  key: K,
  stored: unknown,
): FilterSettings[K] {
  const fallback = filtersInitialState[key];
  switch (key) {
    case 'loadingPower': {
      const ok =
        Array.isArray(stored) &&
        stored.length === 2 &&
        stored.every((end) => typeof end === 'number' && Number.isFinite(end) && end >= 0);
      return (ok ? [stored[0], stored[1]] : fallback) as FilterSettings[K];
    }
    case 'plugTypes':
      return (
        Array.isArray(stored)
          ? fittingList(
              stored.map(restoreConnectorType).filter((entry) => entry !== undefined),
              (entry) => entry.name,
            )
          : fallback
      ) as FilterSettings[K];
    case 'operators':
      return (
        Array.isArray(stored)
          ? fittingList(stored.filter(isSearchableName), (name) => name)
          : fallback
      ) as FilterSettings[K];
    default:
      if (typeof fallback === 'number') {
        // Limits and distances are never negative; the search refuses them.
        return (
          typeof stored === 'number' && Number.isFinite(stored) && stored >= 0 ? stored : fallback
        ) as FilterSettings[K];
      }
      return (typeof stored === typeof fallback ? stored : fallback) as FilterSettings[K];
  }
}

function restoreFilters(stored: unknown): FilterSettings {
  if (!isRecord(stored)) return filtersInitialState;
  const restored = { ...filtersInitialState };
  for (const key of Object.keys(filtersInitialState) as (keyof FilterSettings)[]) {
    (restored as Record<keyof FilterSettings, unknown>)[key] = restoreFilterField(key, stored[key]);
  }
  return restored;
}

function restorePaginationInfo(stored: unknown): PaginationInfo {
  if (!isRecord(stored)) return initialPaginationInfo;
  const restored: PaginationInfo = { ...stored, ...initialPaginationInfo };
  for (const key of Object.keys(initialPaginationInfo)) {
    const fallback = initialPaginationInfo[key];
    if (typeof stored[key] === typeof fallback) restored[key] = stored[key];
  }
  return restored;
}

function restoreStation(stored: unknown): StationState {
  if (!isRecord(stored)) return stationsInitialState;
  const position = parseCoordinates(stored.currentLocalization);
  const fallback = stationsInitialState.currentLocalization;
  return {
    // The list was already cleaned while it was read from its document.
    stations: Array.isArray(stored.stations) ? stored.stations : stationsInitialState.stations,
    paginationInfo: restorePaginationInfo(stored.paginationInfo),
    currentLocalization: position ?? fallback,
    // Records from before the flag: a position other than the default came from the device.
    // A number beyond the dates' range is no time: the list is then of unknown age.
    ...(typeof stored.fetchedAt === 'number' &&
      !Number.isNaN(new Date(stored.fetchedAt).getTime()) && { fetchedAt: stored.fetchedAt }),
    hasPositionFix:
      position === undefined
        ? false
        : typeof stored.hasPositionFix === 'boolean'
          ? stored.hasPositionFix
          : position.latitude !== fallback.latitude || position.longitude !== fallback.longitude,
  };
}

/** Starred stations that still read as stations, each once; anything else is dropped. */
function restoreFavourites(stored: unknown): FavouritesState {
  if (!isRecord(stored) || !Array.isArray(stored.stations)) return favouritesInitialState;
  const stations = parseLocations(stored.stations).filter(
    (station, index, all) => all.findIndex((other) => sameStation(other, station)) === index,
  );
  return { stations };
}

/** The stored car, when it still reads as one (see restoreVehicle). */
function restoreCar(stored: unknown): CarState {
  const vehicle = isRecord(stored) ? restoreVehicle(stored.vehicle) : undefined;
  return vehicle ? { vehicle } : carInitialState;
}

/** redux-persist's reconciler: every member comes back whole, filled in where it lacks fields. */
export function restoreRootState<S extends PersistedRootState>(inbound: unknown, reduced: S): S {
  if (!isRecord(inbound)) return reduced;
  return {
    ...reduced,
    auth: 'auth' in inbound ? restoreAuth(inbound.auth) : reduced.auth,
    station: 'station' in inbound ? restoreStation(inbound.station) : reduced.station,
    filters: 'filters' in inbound ? restoreFilters(inbound.filters) : reduced.filters,
    // Records from before favourites have none.
    favourites:
      'favourites' in inbound ? restoreFavourites(inbound.favourites) : reduced.favourites,
    car: 'car' in inbound ? restoreCar(inbound.car) : reduced.car,
  };
}

/**
 * A restore that lands after the app started on defaults keeps what this session has changed
 * since (a sign-in, new filters, a fresh search, a position fix): those are newer than the record.
 * Stars given or taken meanwhile (`favouriteActions`) are applied on top of the stored ones.
 */
export function keepSessionChanges<S extends PersistedRootState>(
  restored: S,
  current: S,
  start: PersistedRootState,
  favouriteActions: readonly UnknownAction[] = [],
): S {
  const listChanged = current.station.stations !== start.station.stations;
  const positionChanged = current.station.currentLocalization !== start.station.currentLocalization;
  return {
    ...restored,
    auth: current.auth !== start.auth ? current.auth : restored.auth,
    filters: current.filters !== start.filters ? current.filters : restored.filters,
    favourites:
      current.favourites !== start.favourites
        ? mergeSessionFavourites(restored.favourites, current.favourites, favouriteActions)
        : restored.favourites,
    car: current.car !== start.car ? current.car : restored.car,
    station: {
      ...restored.station,
      ...(listChanged && {
        stations: current.station.stations,
        paginationInfo: current.station.paginationInfo,
        fetchedAt: current.station.fetchedAt,
      }),
      ...(positionChanged && {
        currentLocalization: current.station.currentLocalization,
        hasPositionFix: current.station.hasPositionFix,
      }),
    },
  };
}
