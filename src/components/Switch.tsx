import { Pressable, StyleSheet } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useDerivedValue,
} from 'react-native-reanimated';

import { theme } from '../theme';

export interface SwitchProps {
  value: boolean;
  onValueChange?: (value: boolean) => void;
  /** What the switch turns on, for screen readers: usually its row's text. */
  accessibilityLabel?: string;
  testID?: string;
}

const TRACK_ON = '#2BEBAB';
const TRACK_OFF = '#C2D4DE';
// The knob sits centred and moves this far to either side, touching the inset.
const KNOB_TRAVEL = 10;

/** An on/off switch that shows only what its caller passes: no state of its own. */
export function Switch({ value, onValueChange, accessibilityLabel, testID }: SwitchProps) {
  // Follows `value` at once, without a timed transition.
  const on = useDerivedValue(() => (value ? 1 : 0), [value]);

  const trackStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(on.value, [0, 1], [TRACK_OFF, TRACK_ON]),
  }));
  const knobStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: (on.value * 2 - 1) * KNOB_TRAVEL }],
  }));

  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      aria-checked={value}
      onPress={() => onValueChange?.(!value)}
    >
      <Animated.View testID={testID && `${testID}-track`} style={[styles.track, trackStyle]}>
        <Animated.View style={[styles.knob, knobStyle]} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: {
    width: 51,
    height: 31,
    padding: 2,
    borderRadius: 15.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  knob: {
    width: 27,
    height: 27,
    borderRadius: 13.5,
    backgroundColor: theme.colors.primary,
    shadowColor: theme.colors.markerShadow,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
});
