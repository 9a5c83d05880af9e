/*
 * Shows station tags, directions buttons and the preview sheet with fixed example stations. The
 * buttons put a station and a loading flag into one state value, and the sheet is mounted while
 * that value is set. An effect ends the loading state after two seconds. What the sheet reports
 * back, such as its height, a dismissal or an opened station, lands in the caption above it.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomModal } from '../../components/BottomModal';
import { Button } from '../../components/Button';
import { DirectionsButton } from '../../components/DirectionsButton';
import { StationTag } from '../../components/StationTag';
import type { Location } from '../../domain/location';
import { selectCurrentLocalization, useAppSelector } from '../../store';
import { theme } from '../../theme';
import { GalleryCaption, GallerySection } from './GallerySection';
import { longNameStation, noRouteStation } from './galleryStations';

/**
 * Three cases to keep apart: undefined means no sheet at all, a value without a station means an
 * open sheet with nothing to show, and a value with one is the normal preview.
 */
type Preview = { station?: Location; loading: boolean } | undefined;

/** Tags, the directions button in its three forms, and the preview sheet in a phone-sized box. */
export function StationPreviewSection() {
  const [preview, setPreview] = useState<Preview>(undefined);
  const [last, setLast] = useState('');
  // Comes from the app's store, unlike the stations, so the directions buttons and the sheet start
  // from the user's own stored position.
  const origin = useAppSelector(selectCurrentLocalization);
  // The loading state clears itself, as a details fetch would.
  useEffect(() => {
    // A closed sheet and one that has finished loading both stop here, so the update made by the
    // timer does not start another.
    if (!preview?.loading) return;
    // Writes back the preview captured by this run of the effect. That holds because any new
    // preview first runs the cleanup, so pressing another button during the two seconds drops the
    // old timer instead of bringing the old station back.
    const timer = setTimeout(() => setPreview({ ...preview, loading: false }), 2000);
    return () => clearTimeout(timer);
  }, [preview]);

  return (
    <GallerySection id="station" title="Station tags, directions and preview">
      <View style={styles.row}>
        <StationTag variant="dark" access={{ accessFee: 0 }} />
        <StationTag variant="dark" access={{ accessFee: 2.5 }} />
        <StationTag variant="dark" openingHours={longNameStation.openingTimes} />
      </View>
      <View style={[styles.row, styles.dark]}>
        <StationTag variant="light" openingHours={{ twentyfourseven: true, regularHours: [] }} />
        <StationTag variant="light" openingHours={{ twentyfourseven: false, regularHours: [] }} />
      </View>
      <View style={styles.row}>
        <DirectionsButton type="big" destination={longNameStation} origin={origin} />
        <DirectionsButton type="small" destination={longNameStation} origin={origin} />
        <DirectionsButton type="small" transparent destination={longNameStation} origin={origin} />
      </View>
      <Button
        name="Preview: long name"
        variant="outline"
        onPress={() => setPreview({ station: longNameStation, loading: false })}
      />
      <Button
        name="Preview: no route, loading"
        variant="outline"
        onPress={() => setPreview({ station: noRouteStation, loading: true })}
      />
      <Button
        name="Preview: empty"
        variant="outline"
        onPress={() => setPreview({ loading: false })}
      />
      <GalleryCaption>{last}</GalleryCaption>
      <View testID="gallery-preview-box" style={styles.phone}>
        {preview ? (
          <BottomModal
            isVisible
            station={preview.station}
            origin={origin}
            isLoading={preview.loading}
            onDismiss={() => {
              // Also stops a running loading timer through the effect's cleanup; otherwise it
              // would set the preview again and reopen the sheet.
              setPreview(undefined);
              setLast('dismissed');
            }}
            onLayout={(height) => setLast(`sheet height ${Math.round(height)}`)}
            onOpenStation={(station, charger) =>
              setLast(
                `opened ${station.name}${charger ? ` at ${charger.standard?.description ?? charger.id}` : ''}`,
              )
            }
          />
        ) : null}
      </View>
    </GallerySection>
  );
}

/**
 * The negative margin on `phone` cancels the horizontal padding of GallerySection, so the box
 * spans its full width, and the hidden overflow clips the sheet to the 480 high box.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-around',
    paddingVertical: theme.spacing.s,
  },
  dark: { backgroundColor: theme.colors.secondary, borderRadius: 12 },
  phone: {
    height: 480,
    marginHorizontal: -theme.spacing.m,
    overflow: 'hidden',
    backgroundColor: theme.colors.secondaryBackground,
  },
});
