import { StyleSheet, View } from 'react-native';

import { theme } from '../../theme';
import { Text } from '../Text';
import { THUMB_SIZE } from './Cursor';
import { positionOf, stepLabels } from './sliderMath';

const STEP_LABEL_WIDTH = 48;

export interface StepLabelsProps {
  minValue: number;
  maxValue: number;
  trackLength: number;
}

/** The six texts under a slider's track. */
export function StepLabels({ minValue, maxValue, trackLength }: StepLabelsProps) {
  return (
    <View style={[styles.row, { width: trackLength }]}>
      {stepLabels(minValue, maxValue).map(({ value, text }, i, all) => (
        <Text
          key={text}
          variant="message"
          color="blur"
          textAlign={i === 0 ? 'left' : i === all.length - 1 ? 'right' : 'center'}
          style={[
            styles.label,
            stepLabelPlace(value, minValue, maxValue, trackLength, i, all.length),
          ]}
        >
          {text}
        </Text>
      ))}
    </View>
  );
}

/**
 * Each step label stands under the thumb position of its value, so the scale reads true; the
 * end labels are aligned to the track's ends so that they stay inside it.
 */
function stepLabelPlace(
  value: number,
  minValue: number,
  maxValue: number,
  trackLength: number,
  i: number,
  n: number,
) {
  if (i === 0) return { left: -THUMB_SIZE / 2 + 4 };
  if (i === n - 1) return { right: -THUMB_SIZE / 2 + 4 };
  return { left: positionOf(value, minValue, maxValue, trackLength) - STEP_LABEL_WIDTH / 2 };
}

const styles = StyleSheet.create({
  row: { height: 18, marginTop: theme.spacing.s },
  label: { position: 'absolute', top: 0, width: STEP_LABEL_WIDTH },
});
