// Whether a station is open now and when that changes, from its weekly periods and its dated
// exceptions. Weekly periods are wall-clock times of the station's own time zone, so they are
// read in that zone whatever the device's zone is; exceptions are instants.
import type { ExceptionalPeriod, OpeningTimes, RegularHours } from './location';
import { localParts, localTimeToInstant, resolveZone, type LocalDate } from './zonedTime';

/** When the state changes next, in the station's time: days after today (0 is today). */
export interface OpeningChange {
  /** "HH:MM"; a change at midnight reads "24:00" of the day before. */
  time: string;
  daysAhead: number;
}

export type OpeningState =
  | { kind: 'allDay' }
  | { kind: 'open'; closes: OpeningChange }
  | { kind: 'closed'; opens?: OpeningChange };

/** Where the station's record names no zone: the stations are Polish. */
export const DEFAULT_TIME_ZONE = 'Europe/Warsaw';

const MINUTE = 60000;
const DAY = 24 * 60 * MINUTE;
/** A change further ahead than this is not told. */
const LOOKAHEAD_DAYS = 7;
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

interface Interval {
  begin: number;
  end: number;
}

const addDays = ({ year, month, day }: LocalDate, days: number): LocalDate => {
  const date = new Date(Date.UTC(year, month - 1, day + days));
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
};

/** Monday 1 to Sunday 7. */
export function isoWeekdayOf({ year, month, day }: LocalDate): number {
  return ((new Date(Date.UTC(year, month - 1, day)).getUTCDay() + 6) % 7) + 1;
}

/** One weekly period on one date; one that ends at or before its start runs into the next day. */
function periodOn(
  period: RegularHours,
  date: LocalDate,
  timeZone: string | undefined,
): Interval | undefined {
  const begin = minutesOfDay(period?.periodBegin);
  const end = minutesOfDay(period?.periodEnd);
  if (begin === undefined || end === undefined) return undefined;
  const endMinutes = end <= begin ? end + MINUTES_PER_DAY : end;
  return {
    begin: localTimeToInstant(date, begin, timeZone),
    end: localTimeToInstant(date, endMinutes, timeZone),
  };
}

function exceptionIntervals(periods: readonly ExceptionalPeriod[] | undefined): Interval[] {
  if (!Array.isArray(periods)) return [];
  return periods
    .map((period) => ({
      begin: Date.parse(period?.periodBegin ?? ''),
      end: Date.parse(period?.periodEnd ?? ''),
    }))
    .filter(({ begin, end }) => Number.isFinite(begin) && Number.isFinite(end) && begin < end);
}

/** Sorted, with overlapping and touching intervals joined. */
function merge(intervals: Interval[]): Interval[] {
  const sorted = [...intervals].sort((a, b) => a.begin - b.begin);
  const merged: Interval[] = [];
  for (const interval of sorted) {
    const last = merged[merged.length - 1];
    if (last && interval.begin <= last.end) last.end = Math.max(last.end, interval.end);
    else merged.push({ ...interval });
  }
  return merged;
}

function subtract(intervals: Interval[], cuts: Interval[]): Interval[] {
  let result = intervals;
  for (const cut of cuts) {
    result = result.flatMap((interval) => {
      if (cut.end <= interval.begin || cut.begin >= interval.end) return [interval];
      const parts: Interval[] = [];
      if (interval.begin < cut.begin) parts.push({ begin: interval.begin, end: cut.begin });
      if (cut.end < interval.end) parts.push({ begin: cut.end, end: interval.end });
      return parts;
    });
  }
  return result;
}

/** The open intervals from a day before `now` to a week and a day after it. */
function openIntervals(
  openingTimes: OpeningTimes,
  now: number,
  timeZone: string | undefined,
  today: LocalDate,
): Interval[] {
  const windowStart = now - DAY;
  const windowEnd = now + (LOOKAHEAD_DAYS + 1) * DAY;
  const regular: Interval[] = [];
  if (openingTimes.twentyfourseven === true) {
    regular.push({ begin: windowStart, end: windowEnd });
  } else if (Array.isArray(openingTimes.regularHours)) {
    for (let offset = -1; offset <= LOOKAHEAD_DAYS + 1; offset++) {
      const date = addDays(today, offset);
      const weekday = isoWeekdayOf(date);
      for (const period of openingTimes.regularHours) {
        if (period?.weekday !== weekday) continue;
        const interval = periodOn(period, date, timeZone);
        if (interval) regular.push(interval);
      }
    }
  }
  // An exceptional opening adds to the week; an exceptional closing beats everything.
  const opened = merge([...regular, ...exceptionIntervals(openingTimes.exceptionalOpenings)]);
  return merge(subtract(opened, exceptionIntervals(openingTimes.exceptionalClosings))).filter(
    ({ begin, end }) => end > windowStart && begin < windowEnd,
  );
}

function changeAt(
  instant: number,
  today: LocalDate,
  timeZone: string | undefined,
  closing: boolean,
): OpeningChange {
  const local = localParts(instant, timeZone);
  const days = Math.round(
    (Date.UTC(local.year, local.month - 1, local.day) -
      Date.UTC(today.year, today.month - 1, today.day)) /
      DAY,
  );
  const pad = (value: number) => String(value).padStart(2, '0');
  // A closing at midnight ends the day before rather than the next one: "Open until 24:00".
  if (closing && local.minutes === 0 && days > 0) return { time: '24:00', daysAhead: days - 1 };
  return {
    time: `${pad(Math.floor(local.minutes / 60))}:${pad(local.minutes % 60)}`,
    daysAhead: days,
  };
}

/**
 * The opening state at the instant `now` (ms), read in the station's `timeZone` (Europe/Warsaw
 * when it names none or one this device does not know). A change is told only within a week.
 */
export function openingStateAt(
  openingTimes: OpeningTimes,
  now: number,
  timeZone: string | undefined = DEFAULT_TIME_ZONE,
): OpeningState {
  const zone = resolveZone(timeZone, DEFAULT_TIME_ZONE);
  // To the minute, as the hours are written.
  const minute = Math.floor(now / MINUTE) * MINUTE;
  const today = localParts(minute, zone);
  const intervals = openIntervals(openingTimes, minute, zone, today);
  const horizon = minute + LOOKAHEAD_DAYS * DAY;
  const current = intervals.find(({ begin, end }) => begin <= minute && minute < end);
  if (current) {
    if (current.end > horizon) return { kind: 'allDay' };
    return { kind: 'open', closes: changeAt(current.end, today, zone, true) };
  }
  const next = intervals.find(({ begin }) => begin > minute);
  if (!next || next.begin > horizon) return { kind: 'closed' };
  return { kind: 'closed', opens: changeAt(next.begin, today, zone, false) };
}

/** One day of the station's week as the station screen lists it. */
export interface WeekDayHours {
  /** Monday 1 to Sunday 7. */
  weekday: number;
  /** 0 for today. */
  daysAhead: number;
  /** Open around the clock that day. */
  allDay: boolean;
  /** The day's open periods in the station's time, "HH:MM" each; none when it is closed. */
  periods: { begin: string; end: string }[];
  /** A dated closing or opening changes this day's weekly hours (a holiday). */
  exceptional: boolean;
}

const hoursText = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/**
 * The next seven days from today (in the station's zone) with their open periods: the weekly
 * hours of each weekday, changed (and marked) where a dated closing or opening changes that day. A period
 * that runs past midnight is listed on the day it starts.
 */
export function weekHoursAt(
  openingTimes: OpeningTimes,
  now: number,
  timeZone: string | undefined = DEFAULT_TIME_ZONE,
): WeekDayHours[] {
  const zone = resolveZone(timeZone, DEFAULT_TIME_ZONE);
  const today = localParts(now, zone);
  const closings = exceptionIntervals(openingTimes.exceptionalClosings);
  const openings = exceptionIntervals(openingTimes.exceptionalOpenings);
  const days: WeekDayHours[] = [];
  for (let daysAhead = 0; daysAhead < 7; daysAhead++) {
    const date = addDays(today, daysAhead);
    const weekday = isoWeekdayOf(date);
    const dayStart = localTimeToInstant(date, 0, zone);
    const dayEnd = localTimeToInstant(addDays(date, 1), 0, zone);
    const regular: Interval[] = [];
    if (openingTimes.twentyfourseven === true) regular.push({ begin: dayStart, end: dayEnd });
    else if (Array.isArray(openingTimes.regularHours)) {
      for (const period of openingTimes.regularHours) {
        if (period?.weekday !== weekday) continue;
        const interval = periodOn(period, date, zone);
        if (interval) regular.push(interval);
      }
    }
    const touches = ({ begin, end }: Interval) => begin < dayEnd && end > dayStart;
    const dayOpenings = openings
      .filter(touches)
      .map(({ begin, end }) => ({ begin: Math.max(begin, dayStart), end: Math.min(end, dayEnd) }));
    const open = merge(subtract(merge([...regular, ...dayOpenings]), closings));
    // Marked only where the dated periods change the day: a closing on a day closed anyway is not.
    const weekly = merge(regular);
    const exceptional =
      open.length !== weekly.length ||
      open.some((part, i) => part.begin !== weekly[i]?.begin || part.end !== weekly[i]?.end);
    const allDay = open.some(({ begin, end }) => begin <= dayStart && end >= dayEnd);
    const minutesOf = (instant: number) => {
      const local = localParts(instant, zone);
      const days = Math.round(
        (Date.UTC(local.year, local.month - 1, local.day) -
          Date.UTC(date.year, date.month - 1, date.day)) /
          DAY,
      );
      return local.minutes + days * MINUTES_PER_DAY;
    };
    const periods = allDay
      ? []
      : open.map(({ begin, end }) => ({
          begin: hoursText(minutesOf(begin)),
          // A period into the next day ends at its own clock time ("02:00"); midnight is "24:00".
          end: hoursText(minutesOf(end) % MINUTES_PER_DAY || MINUTES_PER_DAY),
        }));
    days.push({ weekday, daysAhead, allDay, periods, exceptional });
  }
  return days;
}
