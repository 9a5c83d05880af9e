// The user's position, kept once for all the signed-in screens: the permission and a one-shot fix
// at start and at every return to the foreground, the moves of the user's dot afterwards, each
// written to the store. Screens read the store's position and this session's last fix (through
// usePosition); none of them asks the device itself.
import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { useStore } from 'react-redux';

import type { Coordinates } from '../../domain/location';
import { useTranslation } from '../../i18n/useTranslation';
import { useLatest } from '../../lib/useLatest';
import { logEvent } from '../../platform/analytics';
import { showToast } from '../../platform/toast';
import { getCurrentPosition, requestLocationPermission } from '../../platform/location';
import { watchPositionForMap } from '../../platform/positionWatch';
import {
  selectCurrentLocalization,
  setCurrentLocalization,
  useAppDispatch,
  type RootState,
} from '../../store';
import { createLocationStep, isUsablePosition, shouldStorePosition } from './positionRules';

/** A fix of this session: where, and whether it moved the stored position. */
export interface PositionFix {
  position: Coordinates;
  moved: boolean;
}

export interface KeptPosition {
  /** The last fix of this session, a new record for each; none before the first. */
  fix?: PositionFix;
  /** The user's dot moved, as a phone's map reports it; stored past the five-digit rule. */
  reportDot(position: Partial<Coordinates> | undefined): void;
}

const PositionContext = createContext<KeptPosition>({ reportDot: () => undefined });

export const PositionProvider = PositionContext.Provider;

/** The position kept by the signed-in root. */
export function usePosition(): KeptPosition {
  return useContext(PositionContext);
}

/** Mounted once, in the signed-in root; its answer goes to PositionProvider. */
export function usePositionKeeper(): KeptPosition {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // The store's position is read when a report comes, without redrawing for it.
  const store = useStore<RootState>();
  const texts = useLatest(t);
  const [fix, setFix] = useState<PositionFix>();

  const reportDot = useCallback(
    (position: Partial<Coordinates> | undefined) => {
      if (shouldStorePosition(position, selectCurrentLocalization(store.getState()))) {
        dispatch(
          setCurrentLocalization({ latitude: position.latitude, longitude: position.longitude }),
        );
      }
    },
    [dispatch, store],
  );

  const locationStep = useMemo(
    () =>
      createLocationStep({
        requestPermission: () =>
          requestLocationPermission({
            title: texts.current('map.localizationPermissionTitle'),
            message: texts.current('map.localizationPermissionMessage'),
            buttonPositive: texts.current('map.localizationPermissionPositive'),
          }),
        getCurrentPosition,
        onFix: (position) => {
          if (!isUsablePosition(position)) return;
          const moved = shouldStorePosition(position, selectCurrentLocalization(store.getState()));
          dispatch(setCurrentLocalization(position));
          void logEvent('fetch_geolocation', {
            longitude: position.longitude,
            latitude: position.latitude,
          });
          setFix({ position, moved });
        },
        // A start without the permission says so, as "Show my location" does when pressed.
        onRefused: () => showToast(texts.current('map.noLocation')),
      }),
    [dispatch, texts, store],
  );

  // At start, and at every return to the foreground from "inactive" or "background"; the step
  // itself tells the return its own permission dialog caused.
  useEffect(() => {
    void locationStep.run();
    let previous: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const before = previous;
      previous = next;
      if (next === 'active' && (before === 'inactive' || before === 'background')) {
        void locationStep.appReturned();
      } else if (next !== 'active' && before === 'active') {
        locationStep.appLeft();
      }
    });
    return () => subscription.remove();
  }, [locationStep]);

  // Phones report the dot's moves through the map; the browser watches the position, once a fix
  // of this session showed that it may.
  const hasFix = fix !== undefined;
  useEffect(() => {
    if (!hasFix) return undefined;
    return watchPositionForMap(reportDot);
  }, [hasFix, reportDot]);

  return useMemo(() => ({ fix, reportDot }), [fix, reportDot]);
}
