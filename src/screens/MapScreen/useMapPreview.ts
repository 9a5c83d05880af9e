// The station preview of the map: the sheet's station, the details and travel time fetched for
// it, and the hardware back press, which closes an open preview first.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { useQueryClient } from '@tanstack/react-query';

import { getDetails } from '../../api/backend';
import { getDistanceAndTime } from '../../api/google';
import type { Location } from '../../domain/location';
import { logEvent } from '../../platform/analytics';
import { onCloseKey } from '../../platform/closeKeys';
import { holdFocus } from '../../platform/focusReturn';
import { focusPart } from '../../platform/screenFocus';
import { createStationPreview, type PreviewState } from '../../state/queries/station';
import type { RootState } from '../../store';

/** `onClose` runs whenever the preview closes; a new one makes a new preview sequence. */
export function useMapPreview(onClose: () => void) {
  const store = useStore<RootState>();
  const client = useQueryClient();
  const [preview, setPreview] = useState<PreviewState>({
    station: undefined,
    isOpen: false,
    isLoading: false,
  });

  const stationPreview = useMemo(
    () =>
      createStationPreview({
        client,
        getDetails,
        getDistanceAndTime,
        logEvent: (name, params) => void logEvent(name, params),
        getPosition: () => store.getState().station.currentLocalization,
        update: (change) => setPreview((previous) => ({ ...previous, ...change })),
        onClose,
      }),
    [onClose, store, client],
  );

  const closePreview = useCallback(() => void stationPreview.open(), [stationPreview]);
  // The keyboard's focus moves into the sheet, and goes back to what opened it (a pin) when the
  // sheet closes; what held it is taken at the press, before the chosen pin is redrawn.
  const returnFocus = useRef<() => void>(undefined);
  const openPreview = useCallback(
    (station?: Location) => {
      if (station) {
        returnFocus.current = holdFocus();
        focusPart('station-preview');
      }
      void stationPreview.open(station);
    },
    [stationPreview],
  );

  const previewOpen = preview.isOpen;
  useEffect(() => {
    if (previewOpen) {
      // A slow station opens its sheet after the first try to focus it has given up.
      if (returnFocus.current) focusPart('station-preview');
      return;
    }
    returnFocus.current?.();
    returnFocus.current = undefined;
  }, [previewOpen]);
  useFocusEffect(
    useCallback(() => {
      return onCloseKey(() => {
        if (!previewOpen) return false;
        closePreview();
        return true;
      });
    }, [previewOpen, closePreview]),
  );

  return { preview, openPreview, closePreview };
}
