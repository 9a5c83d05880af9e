// The days Polish shops, and so the car parks of shopping centres, are shut: the statutory
// public holidays and the Sundays without trade (every Sunday but the few the trade law allows).
// Worked out from the rules for any year, so the dataset's closures never go stale.

/** A calendar day: year, month 1 to 12, day of the month. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const DAY = 24 * 60 * 60 * 1000;

const toUtc = ({ year, month, day }: CalendarDay) => Date.UTC(year, month - 1, day);
const fromUtc = (time: number): CalendarDay => {
  const date = new Date(time);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
};
const plusDays = (day: CalendarDay, days: number) => fromUtc(toUtc(day) + days * DAY);
const isSunday = (day: CalendarDay) => new Date(toUtc(day)).getUTCDay() === 0;
export const dayKey = ({ year, month, day }: CalendarDay) =>
  `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;

/** Easter Sunday of the Gregorian calendar (the anonymous Gregorian algorithm). */
export function easterSunday(year: number): CalendarDay {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return { year, month, day };
}

/** The statutory non-working days of a year (Christmas Eve is one from 2025 on). */
export function publicHolidays(year: number): CalendarDay[] {
  const easter = easterSunday(year);
  const fixed: [number, number][] = [
    [1, 1],
    [1, 6],
    [5, 1],
    [5, 3],
    [8, 15],
    [11, 1],
    [11, 11],
    ...(year >= 2025 ? ([[12, 24]] as [number, number][]) : []),
    [12, 25],
    [12, 26],
  ];
  return [
    ...fixed.map(([month, day]) => ({ year, month, day })),
    easter,
    plusDays(easter, 1), // Easter Monday
    plusDays(easter, 49), // Pentecost
    plusDays(easter, 60), // Corpus Christi
  ].sort((x, y) => toUtc(x) - toUtc(y));
}

function lastSundayOf(year: number, month: number): CalendarDay {
  let day = fromUtc(Date.UTC(year, month, 0));
  while (!isSunday(day)) day = plusDays(day, -1);
  return day;
}

/**
 * The Sundays shops may open: the last ones of January, April, June and August, Palm Sunday,
 * and the Sundays before Christmas (two of them until 2024, three from 2025).
 */
export function tradingSundays(year: number): CalendarDay[] {
  const beforeChristmas: CalendarDay[] = [];
  let day: CalendarDay = { year, month: 12, day: 23 };
  while (!isSunday(day)) day = plusDays(day, -1);
  for (let count = year >= 2025 ? 3 : 2; count > 0; count--) {
    beforeChristmas.push(day);
    day = plusDays(day, -7);
  }
  return [
    lastSundayOf(year, 1),
    plusDays(easterSunday(year), -7),
    lastSundayOf(year, 4),
    lastSundayOf(year, 6),
    lastSundayOf(year, 8),
    ...beforeChristmas.reverse(),
  ];
}

/** Every day from `from` for `days` days on which shops are shut, in order. */
export function daysWithoutTrade(from: CalendarDay, days: number): CalendarDay[] {
  const years = new Set([from.year, plusDays(from, days).year]);
  const holidays = new Set([...years].flatMap(publicHolidays).map(dayKey));
  const trading = new Set([...years].flatMap(tradingSundays).map(dayKey));
  const shut: CalendarDay[] = [];
  for (let offset = 0; offset < days; offset++) {
    const day = plusDays(from, offset);
    const key = dayKey(day);
    if (holidays.has(key) || (isSunday(day) && !trading.has(key))) shut.push(day);
  }
  return shut;
}

/** Runs of following days joined: [first, last] of each. */
export function joinRuns(days: readonly CalendarDay[]): [CalendarDay, CalendarDay][] {
  const runs: [CalendarDay, CalendarDay][] = [];
  for (const day of days) {
    const last = runs[runs.length - 1];
    if (last && toUtc(day) - toUtc(last[1]) === DAY) last[1] = day;
    else runs.push([day, day]);
  }
  return runs;
}

export { plusDays };
