// The station sheet of the map: it grows into view at the bottom of the screen, follows a
// vertical drag of its top band, and opens the station screen (drag up) or closes (drag down).
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { Coordinates, Location } from '../../domain/location';
import { theme } from '../../theme';
import { Loader } from '../Loader';
import { useOpenStationDetails, type OpenStation } from '../useOpenStationDetails';
import type { StarState } from '../FavouriteButton';
import type { Vehicle } from '../../domain/vehicles';
import { ShortStationInfo } from '../ShortStationInfo';
import {
  DRAG_BAND,
  draggedHeight,
  dragOutcome,
  INITIAL_SHEET_HEIGHT,
  type DragOutcome,
} from './sheetDrag';

export type { OpenStation };

/**
 * The owner creates the sheet when its preview opens and removes it when the preview closes, so
 * each opening starts small and grows again.
 */
export interface BottomModalProps {
  /** Whether the owner wants the sheet shown; false draws nothing. */
  isVisible: boolean;
  /** The station to show, with its travel estimate when known; absent draws an empty sheet. */
  station?: Location;
  /** Where a route to the station starts. */
  origin: Coordinates;
  /** While true a full-screen loader lies over everything. */
  isLoading: boolean;
  /** Asks the owner to close the sheet. */
  onDismiss: () => void;
  /** The sheet's height in points, once it has grown into view and after each drag that keeps it. */
  onLayout?: (height: number) => void;
  /** Opens the station screen; by default the root route "StationDetails". */
  onOpenStation?: OpenStation;
  /** The station's star, where the owner keeps favourites. */
  favourite?: StarState;
  /** The driver's car, for the chargers' charging times. */
  car?: Vehicle;
}

export function BottomModal({
  isVisible,
  station,
  origin,
  isLoading,
  onDismiss,
  onLayout,
  onOpenStation,
  favourite,
  car,
}: BottomModalProps) {
  const navigateToStation = useOpenStationDetails();
  const openStation = onOpenStation ?? navigateToStation;

  const height = useSharedValue(INITIAL_SHEET_HEIGHT);
  const visibility = useSharedValue(0);
  const startHeight = useSharedValue(INITIAL_SHEET_HEIGHT);
  const fingerDownY = useSharedValue(0);
  const dragging = useSharedValue(false);
  // 'hidden' until the first layout, 'growing' during the spring, then 'shown'.
  const phase = useSharedValue<'hidden' | 'growing' | 'shown'>('hidden');
  // Kept off React's state: a report must not redraw the sheet.
  const reported = useSharedValue(-1);

  const report = useCallback(
    (sheetHeight: number) => {
      if (reported.get() === sheetHeight) return;
      reported.set(sheetHeight);
      onLayout?.(sheetHeight);
    },
    [onLayout, reported],
  );

  const finishDrag = useCallback(
    (outcome: DragOutcome, sheetHeight: number) => {
      if (outcome === 'open') {
        onDismiss();
        if (station) openStation(station);
      } else if (outcome === 'dismiss') {
        onDismiss();
      } else if (outcome === 'stay') {
        report(sheetHeight);
      }
    },
    [onDismiss, openStation, report, station],
  );

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('station-sheet-pan')
        // Follows the finger from its first points of vertical travel, so small drags count;
        // a still finger stays a tap for the card beneath it.
        .activeOffsetY([-2, 2])
        // Only the grab stripe's band moves the sheet; the rest is the card's own.
        .onTouchesDown((event, manager) => {
          const touch = event.allTouches[0];
          if (touch && touch.y > DRAG_BAND) manager.fail();
        })
        // The finger's travel is measured from where it went down: the web's own translation
        // starts only once the drag is recognised, so the sheet would lag behind the finger.
        .onBegin((event) => {
          dragging.set(event.y <= DRAG_BAND);
          startHeight.set(height.get());
          fingerDownY.set(event.absoluteY);
        })
        .onUpdate((event) => {
          if (!dragging.get()) return;
          height.set(draggedHeight(startHeight.get(), event.absoluteY - fingerDownY.get()));
        })
        .onEnd((event) => {
          if (!dragging.get()) return;
          height.set(draggedHeight(startHeight.get(), event.absoluteY - fingerDownY.get()));
          const outcome = dragOutcome(startHeight.get(), height.get(), visibility.get());
          if (outcome === 'restore') height.set(startHeight.get());
          scheduleOnRN(finishDrag, outcome, height.get());
        })
        .onFinalize(() => {
          dragging.set(false);
        }),
    [dragging, finishDrag, fingerDownY, height, startHeight, visibility],
  );

  const sheetStyle = useAnimatedStyle(() => ({ height: visibility.get() * height.get() }));

  const handleLayout = () => {
    // During a drag the end of the pan reports; the layout of every frame does not.
    if (dragging.get()) return;
    if (phase.get() === 'shown') {
      report(height.get());
      return;
    }
    if (phase.get() === 'growing') return;
    phase.set('growing');
    visibility.set(
      withSpring(1, undefined, (finished) => {
        if (finished) scheduleOnRN(markGrown, height.get());
      }),
    );
  };
  const markGrown = (sheetHeight: number) => {
    phase.set('shown');
    report(sheetHeight);
  };

  if (!isVisible) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <GestureDetector gesture={pan} touchAction="pan-x">
        <Animated.View
          testID="station-preview"
          style={[styles.sheet, sheetStyle]}
          onLayout={handleLayout}
        >
          <LinearGradient
            colors={SHEET_GRADIENT}
            locations={[0, 0.45, 1]}
            style={StyleSheet.absoluteFill}
          />
          <View style={styles.stripe} />
          {station ? (
            <ShortStationInfo
              // A new station starts its card afresh: widths unmeasured, the name at rest.
              key={String(station.dbId)}
              station={station}
              origin={origin}
              onDismiss={onDismiss}
              isLoading={isLoading}
              onOpenStation={openStation}
              favourite={favourite}
              car={car}
            />
          ) : null}
        </Animated.View>
      </GestureDetector>
      {isLoading ? <Loader /> : null}
    </View>
  );
}

// White where the card's first rows lie (the cover over the name is white too), bluish below.
const SHEET_GRADIENT = [
  theme.colors.primary,
  theme.colors.primary,
  theme.colors.secondaryBackground,
] as const;

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    shadowColor: theme.colors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: -4 },
    elevation: 12,
  },
  stripe: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginTop: theme.spacing.s + 2,
    marginBottom: theme.spacing.m,
    backgroundColor: theme.colors.inactive,
  },
});
