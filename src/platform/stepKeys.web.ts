// Browsers: a slider thumb is a keyboard stop, and the arrow keys move it by one step, Home and
// End to its ends, as the slider pattern of ARIA asks.
import type { ViewProps } from 'react-native';

import type { StepMove } from './contracts';

const MOVES: Record<string, StepMove> = {
  ArrowRight: 'up',
  ArrowUp: 'up',
  ArrowLeft: 'down',
  ArrowDown: 'down',
  Home: 'start',
  End: 'end',
};

interface KeyEvent {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}

export function stepKeyProps(onStep: (move: StepMove) => void): Partial<ViewProps> {
  const onKeyDown = (event: KeyEvent) => {
    const move = MOVES[event.key ?? event.nativeEvent?.key ?? ''];
    if (!move) return;
    // The page must not scroll with the keys that move the thumb.
    event.preventDefault?.();
    onStep(move);
  };
  // react-native-web passes key handlers and focusability on to the element.
  return { focusable: true, onKeyDown } as Partial<ViewProps>;
}
