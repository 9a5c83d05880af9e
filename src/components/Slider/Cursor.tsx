import { useCallback, useMemo } from 'react';
import {
  StyleSheet,
  type AccessibilityActionEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector, State } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { stepKeyProps } from '../../platform/stepKeys';
import { theme } from '../../theme';
import type { StepMove } from '../../platform/contracts';
import { clamp, nearestSnapPoint, snapPoints, steppedPosition } from './sliderMath';

export const THUMB_SIZE = 28;
const TOUCH_REACH = 56;

export interface CursorProps {
  /** The thumb's position in points from the track's start. */
  translateX: SharedValue<number>;
  /** The track length, shared with the slider. */
  trackLength: number;
  steps: number;
  stepSize: number;
  /** The thumb's place in `values`. */
  index: number;
  /** Bounds of the position; absent: the track's ends (0 and `trackLength`). */
  minValue?: SharedValue<number>;
  maxValue?: SharedValue<number>;
  /** At the end of a drag: the position in steps, and `index`. */
  onValueChange: (stepsMoved: number, index: number) => void;
  onValuesChangeStart?: () => void;
  /** A drag that the platform cancelled instead of ending. */
  onValuesChangeCancel?: () => void;
  /** The slider's values; the gesture is rebuilt when they change. */
  values?: readonly number[];
  /** The thumb's colour, as a background colour. */
  style?: StyleProp<ViewStyle>;
  /** The other thumb's position, in a range: the two touch areas meet halfway between them. */
  otherThumb?: SharedValue<number>;
  testID?: string;
  /** What a screen reader calls the thumb. */
  accessibilityLabel?: string;
  /** The values a screen reader is told: the track's ends and the caller's value. */
  accessibilityValue: { min: number; max: number; now?: number; text?: string };
}

const ADJUST_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

/** One draggable thumb; it follows the finger on the animation thread, in whole steps. */
export function Cursor({
  translateX,
  steps,
  stepSize,
  index,
  minValue,
  maxValue,
  onValueChange,
  onValuesChangeStart,
  onValuesChangeCancel,
  values,
  style,
  otherThumb,
  testID,
  accessibilityLabel,
  accessibilityValue,
  trackLength,
}: CursorProps) {
  const offsetX = useSharedValue(0);
  const fingerDownX = useSharedValue(0);
  const points = useMemo(() => snapPoints(steps, stepSize), [steps, stepSize]);

  const gesture = useMemo(() => {
    // Snap first, then clamp: a thumb stopped by the other one rests exactly at its bound.
    const follow = (fingerX: number) => {
      'worklet';
      const snapped = nearestSnapPoint(points, offsetX.value + fingerX - fingerDownX.value);
      translateX.set(clamp(snapped, minValue?.value ?? 0, maxValue?.value ?? trackLength));
    };
    const pan = Gesture.Pan()
      .hitSlop({ top: TOUCH_REACH, bottom: TOUCH_REACH })
      // The finger's travel is measured from where it went down: the web's own translation
      // starts only once the drag is recognised, so the thumb would lag behind the finger.
      .onBegin((event) => {
        offsetX.value = translateX.value;
        fingerDownX.value = event.absoluteX;
      })
      .onStart(() => {
        if (onValuesChangeStart) scheduleOnRN(onValuesChangeStart);
      })
      .onUpdate((event) => follow(event.absoluteX))
      .onEnd((event, success) => {
        if (success) {
          // Where the finger lifts counts, even if the platform skipped the last moves.
          follow(event.absoluteX);
          scheduleOnRN(onValueChange, translateX.value / stepSize, index);
        } else {
          // A cancelled drag reports nothing, so the thumb goes back to what it showed.
          translateX.set(offsetX.value);
          if (onValuesChangeCancel) scheduleOnRN(onValuesChangeCancel);
        }
      })
      .onFinalize((event) => {
        // A finger that lifts before the drag is recognised (a tap) has not moved the thumb:
        // the caller still hears of a start, a change with the value as it was, and a finish.
        if (event.state === State.FAILED && event.oldState === State.BEGAN) {
          if (onValuesChangeStart) scheduleOnRN(onValuesChangeStart);
          scheduleOnRN(onValueChange, translateX.value / stepSize, index);
        }
      });
    return testID ? pan.withTestId(testID) : pan;
    // The handlers are rebuilt with the values and the bounds, as the thumb's contract says.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [
    values,
    minValue,
    maxValue,
    points,
    stepSize,
    index,
    trackLength,
    onValueChange,
    onValuesChangeStart,
    onValuesChangeCancel,
  ]);

  // A step by key or by a screen reader's adjust gesture is reported as a drag of one step is.
  const moveByStep = useCallback(
    (move: StepMove) => {
      const from = translateX.get();
      const to = steppedPosition(
        points,
        from,
        move,
        minValue?.get() ?? 0,
        maxValue?.get() ?? trackLength,
      );
      if (Math.abs(to - from) < 1e-6) return;
      translateX.set(to);
      onValuesChangeStart?.();
      onValueChange(to / stepSize, index);
    },
    [
      translateX,
      points,
      minValue,
      maxValue,
      trackLength,
      stepSize,
      index,
      onValueChange,
      onValuesChangeStart,
    ],
  );
  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'increment') moveByStep('up');
      if (event.nativeEvent.actionName === 'decrement') moveByStep('down');
    },
    [moveByStep],
  );
  const keyProps = useMemo(() => stepKeyProps(moveByStep), [moveByStep]);

  // Sideways the touch area reaches TOUCH_REACH beyond the circle, but never past the middle
  // of the space between two thumbs: a finger always takes the thumb nearer to it.
  const reach = useDerivedValue(() => {
    const other = otherThumb?.value;
    const self = translateX.value;
    if (other === undefined) return { left: TOUCH_REACH, right: TOUCH_REACH };
    const halfway = Math.max((Math.abs(other - self) - THUMB_SIZE) / 2, 0);
    return other > self
      ? { left: TOUCH_REACH, right: Math.min(halfway, TOUCH_REACH) }
      : { left: Math.min(halfway, TOUCH_REACH), right: TOUCH_REACH };
  });
  const touchAreaStyle = useAnimatedStyle(() => ({
    width: THUMB_SIZE + reach.value.left + reach.value.right,
    transform: [{ translateX: translateX.value - reach.value.left }],
  }));
  const circleStyle = useAnimatedStyle(() => ({ left: reach.value.left }));

  return (
    <GestureDetector gesture={gesture}>
      {/* Sideways the touch area is a real box moving with the thumb, so that a fast finger
          stays inside it: the web drops the moves that cross a view's edge. */}
      <Animated.View testID={testID} style={[styles.touchArea, touchAreaStyle]}>
        <Animated.View
          testID={testID && `${testID}-circle`}
          accessible
          role="slider"
          aria-label={accessibilityLabel}
          aria-valuemin={accessibilityValue.min}
          aria-valuemax={accessibilityValue.max}
          aria-valuenow={accessibilityValue.now}
          aria-valuetext={accessibilityValue.text}
          accessibilityActions={ADJUST_ACTIONS}
          onAccessibilityAction={onAccessibilityAction}
          {...keyProps}
          style={[styles.thumb, style, circleStyle]}
        />
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  touchArea: { position: 'absolute', left: 0, top: 0, height: THUMB_SIZE },
  thumb: {
    position: 'absolute',
    top: 0,
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    // The white ring leaves the thumb's colour as a 10-point dot in the middle.
    borderWidth: 9,
    borderColor: theme.colors.primary,
    shadowColor: theme.colors.markerShadow,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});
