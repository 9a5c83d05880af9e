// The time as a component shows it: the clock read again every half minute, so texts such as
// "updated 3 min ago" keep up while they stay on screen.
import { useEffect, useState } from 'react';

const TICK_MS = 30000;

export function useNow(tickMs = TICK_MS): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), tickMs);
    return () => clearInterval(timer);
  }, [tickMs]);
  return now;
}
