// The station preview of the map: the sheet's station, the details and travel time fetched for
// it, and the hardware back press, which closes an open preview first.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { useStore } from 'react-redux';
import { BackHandler } from 'react-native';

import { getDetails } from '../../api/backend';
import { getDistanceAndTime } from '../../api/google';
import type { Location } from '../../domain/location';
import { logEvent } from '../../platform/analytics';
import type { RootState } from '../../store';
import { createStationPreview, type PreviewState } from './stationPreview';

/** `onClose` runs whenever the preview closes; a new one makes a new preview sequence. */
export function useMapPreview(onClose: () => void) {
  const store = useStore<RootState>();
  const [preview, setPreview] = useState<PreviewState>({
    station: undefined,
    isOpen: false,
    isLoading: false,
  });

  const stationPreview = useMemo(
    () =>
      createStationPreview({
        getDetails,
        getDistanceAndTime,
        logEvent: (name, params) => void logEvent(name, params),
        getPosition: () => store.getState().station.currentLocalization,
        update: (change) => setPreview((previous) => ({ ...previous, ...change })),
        onClose,
      }),
    [onClose, store],
  );

  const closePreview = useCallback(() => void stationPreview.open(), [stationPreview]);
  const openPreview = useCallback(
    (station?: Location) => void stationPreview.open(station),
    [stationPreview],
  );

  const previewOpen = preview.isOpen;
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (!previewOpen) return false;
        closePreview();
        return true;
      });
      return () => subscription.remove();
    }, [previewOpen, closePreview]),
  );

  return { preview, openPreview, closePreview };
}
