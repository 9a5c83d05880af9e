// The long station name slides sideways to show its end, and back, as an animation only.
import { useEffect } from 'react';
import { useWindowDimensions } from 'react-native';
import {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { nameScrollOffset } from './previewTexts';

/** The first pause and each leg of the slide, in milliseconds. */
export const NAME_SCROLL_PAUSE_MS = 3000;
export const NAME_SCROLL_LEG_MS = 3000;

/** The name's sideways style; it stands still at 0 while loading or while the name fits. */
export function useNameScroll(nameWidth: number, coverWidth: number, isLoading: boolean) {
  const { width } = useWindowDimensions();
  const offset = useSharedValue(0);
  const target = isLoading ? undefined : nameScrollOffset(width, coverWidth, nameWidth);

  useEffect(() => {
    // New widths (or loading) stop a running slide; the test is made again from 0.
    cancelAnimation(offset);
    offset.value = 0;
    if (target === undefined) return;
    offset.value = withDelay(
      NAME_SCROLL_PAUSE_MS,
      withRepeat(
        withSequence(
          withTiming(target, { duration: NAME_SCROLL_LEG_MS }),
          withTiming(0, { duration: NAME_SCROLL_LEG_MS }),
        ),
        -1,
      ),
    );
    return () => cancelAnimation(offset);
  }, [target, offset]);

  return useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));
}
