// The long station name slides sideways once to show its end, and back, as an animation only.
// One pass and then still, so nothing moves on its own for long; never with reduced motion asked.
import { useEffect } from 'react';
import { useWindowDimensions } from 'react-native';
import {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { useReducedMotion } from './motionPreference';
import { nameScrollOffset } from './previewTexts';

/** The first pause and each leg of the slide, in milliseconds. */
export const NAME_SCROLL_PAUSE_MS = 3000;
export const NAME_SCROLL_LEG_MS = 3000;

/**
 * The name's sideways style; it stands still at 0 while loading, while the name fits and when the
 * system asks for reduced motion.
 */
export function useNameScroll(nameWidth: number, coverWidth: number, isLoading: boolean) {
  const { width } = useWindowDimensions();
  const reducedMotion = useReducedMotion();
  const offset = useSharedValue(0);
  const target =
    isLoading || reducedMotion ? undefined : nameScrollOffset(width, coverWidth, nameWidth);

  useEffect(() => {
    // New widths (or loading) stop a running slide; the test is made again from 0.
    cancelAnimation(offset);
    offset.value = 0;
    if (target === undefined) return;
    offset.value = withDelay(
      NAME_SCROLL_PAUSE_MS,
      withSequence(
        withTiming(target, { duration: NAME_SCROLL_LEG_MS }),
        withDelay(NAME_SCROLL_PAUSE_MS, withTiming(0, { duration: NAME_SCROLL_LEG_MS })),
      ),
    );
    return () => cancelAnimation(offset);
  }, [target, offset]);

  return useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));
}
