// A charger tile's opening: the press that logs and animates, and the chosen tile's opening by
// itself once, half a second after it is laid out.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { ChargerGroup } from '../../../../domain/chargerGroup';
import { logEvent } from '../../../../platform/analytics';
import type { AnalyticsParams } from '../../../../platform/analyticsTypes';
import {
  AUTO_OPEN_DELAY_MS,
  costEstimateRoom,
  OPENING_MS,
  openDetailsHeight,
  plugRows,
  pressTarget,
} from './tileRules';

export interface TileOpeningOptions {
  charger: ChargerGroup;
  index: number;
  isDetailsOpen: boolean;
  /** Brings the tile at `index` into view; called when the chosen tile has opened. */
  scrollToCharger: (index: number) => void;
  /** Called once the chosen tile has been pressed by itself. */
  onOpenedItself?: () => void;
  /** Whether the open tile holds the cost estimate (it does unless a car's figures replace it). */
  withCostEstimate?: boolean;
}

/** The plug standard by name (records do not fit an event) and the power, when known. */
export function plugSelectionParams(charger: ChargerGroup): AnalyticsParams {
  const params: AnalyticsParams = { plug: charger.standard?.name ?? '' };
  if (typeof charger.power === 'number' && Number.isFinite(charger.power))
    params.power = charger.power;
  return params;
}

export function useTileOpening({
  charger,
  index,
  isDetailsOpen,
  scrollToCharger,
  onOpenedItself,
  withCostEstimate = true,
}: TileOpeningOptions) {
  const openFactor = useSharedValue(0);
  const openHeight = useSharedValue(0);
  // The details are drawn from the first press on; a closed tile that never opened has none.
  const [everOpened, setEverOpened] = useState(false);
  const [expanded, setExpanded] = useState(false);

  const press = useCallback(() => {
    logEvent('station_plug_type_selection', plugSelectionParams(charger)).catch(() => undefined);
    if (openHeight.get() === 0) {
      const estimate = withCostEstimate ? costEstimateRoom(charger) : 'none';
      openHeight.set(openDetailsHeight(plugRows(charger).length, estimate));
    }
    setEverOpened(true);
    const target = pressTarget(openFactor.get());
    setExpanded(target === 1);
    const wasChosen = isDetailsOpen;
    openFactor.set(
      withTiming(target, { duration: OPENING_MS }, (finished) => {
        if (finished && wasChosen) scheduleOnRN(scrollToCharger, index);
      }),
    );
  }, [charger, index, isDetailsOpen, openFactor, openHeight, scrollToCharger, withCostEstimate]);

  // The timer calls whatever the press is when it fires; the press it was scheduled by is stale.
  const latest = useRef({ press, onOpenedItself });
  useEffect(() => {
    latest.current = { press, onOpenedItself };
  });

  // Scheduled once per tile: a second layout within the half second must not press it again,
  // which would close it; leaving the screen cancels it.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const scheduled = useRef(false);
  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );
  const onLayout = useCallback(() => {
    if (!isDetailsOpen || scheduled.current) return;
    scheduled.current = true;
    timer.current = setTimeout(() => {
      timer.current = undefined;
      latest.current.press();
      latest.current.onOpenedItself?.();
    }, AUTO_OPEN_DELAY_MS);
  }, [isDetailsOpen]);

  // A person's press before the chosen tile opened itself stands for that opening: the timer
  // would otherwise close what they just opened.
  const pressByPerson = useCallback(() => {
    if (timer.current !== undefined) {
      clearTimeout(timer.current);
      timer.current = undefined;
      latest.current.onOpenedItself?.();
    }
    press();
  }, [press]);

  return { openFactor, openHeight, everOpened, expanded, press: pressByPerson, onLayout };
}
