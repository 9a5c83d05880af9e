// Distances and durations as the figures a text is made of: which unit, how many of it. The
// words and the decimal mark are the current language's (src/i18n/measureText.ts).

export type DistanceFigure =
  /** Whole metres, below a kilometre. */
  | { unit: 'm'; value: number }
  /** Kilometres to one decimal. */
  | { unit: 'km'; value: number };

const usable = (value: number) => Number.isFinite(value) && value >= 0;

/** 850 gives 850 m, 999.6 gives 1.0 km (it rounds to a kilometre), 1500 gives 1.5 km. */
export function distanceFigure(metres: number): DistanceFigure | undefined {
  if (!usable(metres)) return undefined;
  const whole = Math.round(metres);
  if (whole < 1000) return { unit: 'm', value: whole };
  return { unit: 'km', value: Math.round(metres / 100) / 10 };
}

export interface DurationFigure {
  hours: number;
  /** 0 to 59. */
  minutes: number;
}

/** Whole minutes, at least one (a trip of seconds is "1 min"), in hours from an hour on. */
export function durationFigure(seconds: number): DurationFigure | undefined {
  if (!usable(seconds)) return undefined;
  const minutes = Math.max(1, Math.round(seconds / 60));
  return { hours: Math.floor(minutes / 60), minutes: minutes % 60 };
}
