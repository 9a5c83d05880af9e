// A ref that always holds the latest value of a render, for callbacks that run later (map
// events, timers) and must see what is current without being made again for every change.
import { useLayoutEffect, useRef, type RefObject } from 'react';

export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
