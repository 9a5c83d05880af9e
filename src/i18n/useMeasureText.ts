// The figures' texts for components, in the language in force: they redraw when it changes.
import { useMemo } from 'react';

import { formatDistance, formatDuration } from './measureText';
import { useTranslation } from './useTranslation';

export interface MeasureText {
  /** "1,5 km", "850 m"; undefined for what is no distance. */
  distance: (metres: number) => string | undefined;
  /** "6 min", "1 godz. 5 min"; undefined for what is no duration. */
  duration: (seconds: number) => string | undefined;
}

export function useMeasureText(): MeasureText {
  const { t, language } = useTranslation();
  return useMemo(
    () => ({
      distance: (metres) => formatDistance(metres, t, language),
      duration: (seconds) => formatDuration(seconds, t),
    }),
    [t, language],
  );
}
