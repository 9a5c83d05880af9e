import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
} from 'redux-persist';

import { parseLocations } from '../domain/parseLocation';
import { isVehiclePlugFilter } from '../domain/vehicleFilters';
import { createKeyValueDocuments, type DocumentStorage } from '../platform/documents';
import type { KeyValueStorage } from '../platform/keyValueStorage';
import { authReducer } from './authSlice';
import { carReducer } from './carSlice';
import { createFavouritesJournal } from './favouritesMerge';
import { favouritesReducer } from './favouritesSlice';
import { filtersReducer } from './filtersSlice';
import { keepSessionChanges, restoreRootState } from './restore';
import { createSplitStorage, type SplitStorage, type SplitStorageOptions } from './splitStorage';
import { createStartGate, type StartGate } from './startGate';
import { stationsInitialState, stationsReducer } from './stationsSlice';

export { logIn, logOut, type UserType } from './authSlice';
export { initialState, setFilter, type FilterSettings } from './filtersSlice';
export { refreshFavourites, sameStation, toggleFavourite } from './favouritesSlice';
export { selectAppliedFilterCount } from '../domain/filterCriteria';
export {
  setCurrentLocalization,
  setMoreStations,
  setStations,
  type PaginationInfo,
  type StationPage,
} from './stationsSlice';
export { mergeStations } from './stationMerge';
export { clearCar, setCar } from './carSlice';
export type { Coordinates } from '../domain/location';

/** The key of the persisted state on the device. */
export const PERSIST_KEY = 'root';

export const rootReducer = combineReducers({
  auth: authReducer,
  station: stationsReducer,
  filters: filtersReducer,
  favourites: favouritesReducer,
  car: carReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

export interface AppStoreOptions extends SplitStorageOptions {
  storage: KeyValueStorage;
  /** Where the station list goes; items of `storage` when not given. */
  documents?: DocumentStorage;
  /** How long the restore may take before the app starts from defaults; 0 waits for ever. */
  restoreTimeoutMs: number;
}

export function createAppStore({
  storage,
  documents = createKeyValueDocuments(storage),
  restoreTimeoutMs,
  ...storageOptions
}: AppStoreOptions) {
  const persistStorage: SplitStorage = createSplitStorage(storage, documents, {
    parseStations: parseLocations,
    ...storageOptions,
  });
  // What the app starts on, to tell a late restore what this session has changed since.
  const startState = rootReducer(undefined, { type: '@@zelto/start' });
  const favouritesJournal = createFavouritesJournal(PERSIST_KEY);
  const persistedReducer = persistReducer(
    {
      key: PERSIST_KEY,
      storage: persistStorage,
      // The storage lays the members out itself (see splitStorage.ts).
      serialize: false,
      deserialize: false,
      // redux-persist's own timeout would seal the state and write the defaults over the
      // record; the start gate below lets the app start without that.
      timeout: 0,
      stateReconciler: (inbound: unknown, _original: unknown, reduced: RootState) =>
        keepSessionChanges(
          restoreRootState(inbound, reduced),
          reduced,
          startState,
          favouritesJournal.actions(),
        ),
    } as Parameters<typeof persistReducer<RootState>>[0],
    rootReducer,
  );

  const store = configureStore({
    reducer: persistedReducer,
    middleware: (getDefault) =>
      getDefault({
        // The development checks walk the whole state on every action; the station list
        // alone would make each of them slow.
        serializableCheck: {
          ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER],
          ignoredPaths: ['station.stations'],
          ignoredActionPaths: ['meta.arg', 'meta.baseQueryMeta', 'payload.stations'],
        },
        immutableCheck: { ignoredPaths: ['station.stations'] },
      }).concat(favouritesJournal.middleware),
  });
  const persistor: StartGate = createStartGate(persistStore(store), restoreTimeoutMs);
  // Everything changed so far reaches the device: redux-persist's queue, then the station list.
  const flush = async () => {
    await persistor.flush();
    await persistStorage.flush();
  };
  return { store, persistor, flush };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

export const selectUserType = (state: RootState) => state.auth.userType;
export const selectStations = (state: RootState) => state.station.stations;
export const selectCurrentLocalization = (state: RootState) => state.station.currentLocalization;
/** No position was ever had here: the stored one is still the app's default. */
export const selectNeverPlaced = (state: RootState) => {
  const { hasPositionFix, currentLocalization } = state.station;
  const start = stationsInitialState.currentLocalization;
  return (
    !hasPositionFix &&
    currentLocalization.latitude === start.latitude &&
    currentLocalization.longitude === start.longitude
  );
};
export const selectFilters = (state: RootState) => state.filters;
export const selectStationsFetchedAt = (state: RootState) => state.station.fetchedAt;
export const selectFavourites = (state: RootState) => state.favourites.stations;
export const selectCar = (state: RootState) => state.car.vehicle;
/** The car whose plugs alone the pins count: set while "Only plugs my car takes" is on. */
export const selectPinCar = (state: RootState) =>
  isVehiclePlugFilter(state.filters.plugTypes, state.car.vehicle) ? state.car.vehicle : undefined;
