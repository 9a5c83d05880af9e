import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the screen is still up. A change of who is signed in starts a fresh route set, so a
 * screen can be gone by the time its request answers; it must not navigate then.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
