import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect } from 'react';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, {
  useAnimatedReaction,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { theme } from '../../theme';
import { AnimatedText } from '../../platform/AnimatedText';
import { Text } from '../Text';
import { Cursor, THUMB_SIZE } from './Cursor';
import { StepLabels } from './StepLabels';
import { thumbAccessibility } from './thumbAccessibility';
import {
  committedValue,
  positionOf,
  shownValue,
  stepCount,
  stepPrecision,
  trackLengthFor,
  valueLabel,
} from './sliderMath';

export interface SliderProps {
  /** One value, or two with `enabledTwo`. */
  values?: readonly number[];
  minValue: number;
  maxValue: number;
  step?: number;
  /** Two thumbs: a range. */
  enabledTwo?: boolean;
  /** Points that two thumbs keep apart beyond one step. */
  minMarkerOverlapDistance?: number;
  /** Once per drag, when the finger lifts. */
  onValuesChange?: (values: number[]) => void;
  onValuesChangeStart?: () => void;
  /** Right after `onValuesChange`. */
  onValuesChangeFinish?: () => void;
  /** A drag that the platform cancelled: no values are reported, only this. */
  onValuesChangeCancel?: () => void;
  /** A caption at the left of the value label. */
  label?: string;
  valueLabelPrefix?: string;
  valueLabelSuffix?: string;
  /** Lets the caller write the label: called with the shown values whenever a thumb moves. */
  setMaxValueLabel?: (firstValue: number, secondValue: number) => void;
  /** The caller's label, shown instead of the built-in one. */
  maxValueLabel?: SharedValue<string>;
  showStepLabels?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** What a screen reader calls the slider; by default its `label`. Give one or the other. */
  accessibilityLabel?: string;
  /**
   * What a screen reader calls the lower and the upper thumb of a range; by default both take
   * the slider's name, and their order and values tell them apart.
   */
  thumbLabels?: readonly [string, string];
  /** How a screen reader reads a thumb's value, where the caller writes its own label. */
  accessibilityValueText?: (value: number) => string;
}

const TRACK_COLOUR = '#D0DEE5';
const GRADIENT = [
  theme.colors.secondaryHighlight,
  theme.colors.accent,
  theme.colors.highlight,
] as const;
const GRADIENT_STOPS = [0, 0.51, 1] as const;
// Points within which a thumb counts as where the caller's value put it.
const UNMOVED_TOLERANCE = 1e-3;

/**
 * A slider for one value or a range. Thumbs move in whole steps on the animation thread; the
 * caller hears of the new values only when the finger lifts, and owns them.
 */
export function Slider({
  values,
  minValue,
  maxValue,
  step = 1,
  enabledTwo = false,
  minMarkerOverlapDistance = 0,
  onValuesChange,
  onValuesChangeStart,
  onValuesChangeFinish,
  onValuesChangeCancel,
  label,
  valueLabelPrefix = '',
  valueLabelSuffix = '',
  setMaxValueLabel,
  maxValueLabel,
  showStepLabels = false,
  containerStyle,
  testID = 'slider',
  accessibilityLabel,
  thumbLabels,
  accessibilityValueText,
}: SliderProps) {
  // The window is read here, so the track follows a change of its size.
  const trackLength = trackLengthFor(useWindowDimensions().width, THUMB_SIZE);
  const steps = stepCount(minValue, maxValue, step);
  const stepSize = trackLength / steps;
  const precision = stepPrecision(step);
  const gap = stepSize + minMarkerOverlapDistance;

  const upperValue = enabledTwo ? values?.[1] : values?.[0];
  const lowerValue = enabledTwo ? values?.[0] : undefined;
  const translateXLeft = useSharedValue(positionOf(lowerValue, minValue, maxValue, trackLength));
  const translateXRight = useSharedValue(positionOf(upperValue, minValue, maxValue, trackLength));

  // A new list from the caller wins over whatever a drag left, even with the same numbers.
  useEffect(() => {
    translateXLeft.value = enabledTwo
      ? positionOf(values?.[0], minValue, maxValue, trackLength)
      : 0;
    translateXRight.value = positionOf(
      enabledTwo ? values?.[1] : values?.[0],
      minValue,
      maxValue,
      trackLength,
    );
  }, [values, enabledTwo, minValue, maxValue, trackLength, translateXLeft, translateXRight]);

  const lowerThumbMax = useDerivedValue(() => translateXRight.value - gap);
  const upperThumbMin = useDerivedValue(() =>
    enabledTwo ? translateXLeft.value + gap : translateXLeft.value,
  );

  // The values the two positions show: [firstValue, secondValue].
  const shown = useDerivedValue((): [number, number] => [
    shownValue(translateXLeft.value, stepSize, minValue, step),
    shownValue(translateXRight.value, stepSize, minValue, step),
  ]);
  const builtInLabel = useDerivedValue(() => {
    const count = values?.length ?? 0;
    const [first, second] = shown.value;
    const parts = count === 1 ? [second] : count === 2 ? [first, second] : [];
    return valueLabel(parts, precision, valueLabelPrefix, valueLabelSuffix);
  });

  useAnimatedReaction(
    () => shown.value,
    (current, previous) => {
      const changed = !previous || current[0] !== previous[0] || current[1] !== previous[1];
      if (setMaxValueLabel && changed) scheduleOnRN(setMaxValueLabel, current[0], current[1]);
    },
    [setMaxValueLabel],
  );

  const commit = useCallback(
    (stepsMoved: number, index: number) => {
      if (!values) return;
      const next = [...values];
      const previous = values[index];
      // A thumb that ends where the caller's value put it (a tap) reports that value as it is,
      // even one off the steps, which rounding to the steps would change.
      const unmoved =
        previous !== undefined &&
        Math.abs(positionOf(previous, minValue, maxValue, trackLength) - stepsMoved * stepSize) <
          UNMOVED_TOLERANCE;
      next[index] = unmoved ? previous : committedValue(stepsMoved, minValue, step, precision);
      onValuesChange?.(next);
      onValuesChangeFinish?.();
    },
    [
      values,
      minValue,
      maxValue,
      trackLength,
      stepSize,
      step,
      precision,
      onValuesChange,
      onValuesChangeFinish,
    ],
  );

  // Screen readers meet each thumb as a slider of its own, named after the slider.
  const spoken = {
    name: accessibilityLabel ?? label,
    thumbNames: enabledTwo ? thumbLabels : undefined,
    values,
    minValue,
    maxValue,
    // The caller's own label cannot be read here; the built-in one reads as it is drawn.
    valueText:
      accessibilityValueText ??
      (maxValueLabel
        ? undefined
        : (value: number) => valueLabel([value], precision, valueLabelPrefix, valueLabelSuffix)),
  };
  const lower = thumbAccessibility(spoken, 0);
  const upper = thumbAccessibility(spoken, enabledTwo ? 1 : 0);

  const barStyle = useAnimatedStyle(() => ({
    left: translateXLeft.value,
    width: Math.max(translateXRight.value - translateXLeft.value, 0),
  }));

  return (
    <View style={[styles.container, containerStyle]} testID={testID}>
      <View style={[styles.labelRow, { width: trackLength + THUMB_SIZE }]}>
        {label ? (
          <Text variant="body" color="secondary" style={styles.caption} numberOfLines={1}>
            {label}
          </Text>
        ) : null}
        <AnimatedText
          testID={`${testID}-label`}
          text={maxValueLabel ?? builtInLabel}
          style={styles.valueLabel}
          hiddenFromScreenReaders
        />
      </View>
      <View style={styles.band}>
        <View style={[styles.rail, { width: trackLength }]}>
          <View style={styles.line} />
          <Animated.View style={[styles.bar, barStyle]}>
            <LinearGradient
              colors={GRADIENT}
              locations={GRADIENT_STOPS}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={StyleSheet.absoluteFill}
            />
          </Animated.View>
          {enabledTwo ? (
            <Cursor
              testID={`${testID}-thumb-0`}
              translateX={translateXLeft}
              steps={steps}
              stepSize={stepSize}
              index={0}
              maxValue={lowerThumbMax}
              onValueChange={commit}
              onValuesChangeStart={onValuesChangeStart}
              onValuesChangeCancel={onValuesChangeCancel}
              values={values}
              style={styles.lowerThumb}
              otherThumb={translateXRight}
              trackLength={trackLength}
              accessibilityLabel={lower.label}
              accessibilityValue={lower.value}
            />
          ) : null}
          <Cursor
            testID={`${testID}-thumb-${enabledTwo ? 1 : 0}`}
            translateX={translateXRight}
            steps={steps}
            stepSize={stepSize}
            index={enabledTwo ? 1 : 0}
            minValue={upperThumbMin}
            onValueChange={commit}
            onValuesChangeStart={onValuesChangeStart}
            onValuesChangeCancel={onValuesChangeCancel}
            values={values}
            style={styles.upperThumb}
            otherThumb={enabledTwo ? translateXLeft : undefined}
            trackLength={trackLength}
            accessibilityLabel={upper.label}
            accessibilityValue={upper.value}
          />
        </View>
      </View>
      {showStepLabels ? (
        <StepLabels minValue={minValue} maxValue={maxValue} trackLength={trackLength} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { minHeight: THUMB_SIZE, alignItems: 'center' },
  labelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: theme.spacing.s,
  },
  caption: { flexShrink: 1, marginRight: theme.spacing.s },
  valueLabel: {
    flex: 1,
    minWidth: 0,
    textAlign: 'right',
    fontSize: 16,
    fontWeight: '400',
    letterSpacing: 0.37,
    lineHeight: 24,
    color: theme.colors.secondary,
  },
  band: { height: THUMB_SIZE, justifyContent: 'center', alignItems: 'center' },
  // The line and its thumbs sit half a thumb left of centre: a thumb's left edge marks its value.
  rail: { height: THUMB_SIZE, transform: [{ translateX: -THUMB_SIZE / 2 }] },
  line: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: (THUMB_SIZE - 2) / 2,
    height: 2,
    backgroundColor: TRACK_COLOUR,
  },
  bar: { position: 'absolute', top: (THUMB_SIZE - 2) / 2, height: 2, overflow: 'hidden' },
  lowerThumb: { backgroundColor: theme.colors.secondaryHighlight },
  upperThumb: { backgroundColor: theme.colors.highlight },
});
