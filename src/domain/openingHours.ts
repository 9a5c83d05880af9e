// Whether a station is open now, from its weekly opening periods (station-local times).
import type { OpeningTimes, RegularHours } from './location';

export type OpeningState =
  { kind: 'allDay' } | { kind: 'openUntil'; time: string } | { kind: 'closed' };

const MINUTES_PER_DAY = 24 * 60;

/** "HH:MM" as minutes after midnight; anything else (or an impossible time) is undefined. */
export function minutesOfDay(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  // 24:00 is a common way of writing the end of the day.
  if (hours > 24 || minutes > 59 || (hours === 24 && minutes > 0)) return undefined;
  return hours * 60 + minutes;
}

/** Monday 1 to Sunday 7. */
export function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

const previousWeekday = (weekday: number) => (weekday === 1 ? 7 : weekday - 1);

interface Span {
  begin: number;
  end: number;
}

/** A period that ends at or before its start runs past midnight into the next day. */
function spanOf(period: RegularHours): Span | undefined {
  const begin = minutesOfDay(period.periodBegin);
  const end = minutesOfDay(period.periodEnd);
  if (begin === undefined || end === undefined) return undefined;
  return { begin, end: end <= begin ? end + MINUTES_PER_DAY : end };
}

/** The period that holds the given moment, begin inclusive and end exclusive, to the minute. */
export function periodOpenAt(
  regularHours: readonly RegularHours[],
  now: Date,
): RegularHours | undefined {
  const today = isoWeekday(now);
  const minute = now.getHours() * 60 + now.getMinutes();
  // Every period of today counts, and so does the tail of yesterday's periods past midnight.
  const opened = regularHours.find((period) => {
    if (period?.weekday !== today) return false;
    const span = spanOf(period);
    return span !== undefined && span.begin <= minute && minute < span.end;
  });
  if (opened) return opened;
  const yesterday = previousWeekday(today);
  return regularHours.find((period) => {
    if (period?.weekday !== yesterday) return false;
    const span = spanOf(period);
    return span !== undefined && minute + MINUTES_PER_DAY < span.end;
  });
}

/** What the opening-hours tag tells at a moment of the device's local time. */
export function openingStateAt(openingTimes: OpeningTimes, now: Date): OpeningState {
  if (openingTimes.twentyfourseven === true) return { kind: 'allDay' };
  const regularHours = Array.isArray(openingTimes.regularHours) ? openingTimes.regularHours : [];
  const period = periodOpenAt(regularHours, now);
  return period ? { kind: 'openUntil', time: period.periodEnd } : { kind: 'closed' };
}
