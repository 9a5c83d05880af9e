/*
 * Checks the reading of weekly hours and dated exceptions against fixed instants, so no case
 * depends on the current clock. Small builders turn Warsaw wall times into instants and short
 * tuples into opening times; the tables feed these to openingStateAt or weekHoursAt and compare
 * the result as one short text. The time zone block also replaces local getters of Date for each
 * simulated device and restores them afterwards. Other cases call the weekday and minute helpers
 * directly or pass malformed records.
 */
import type { OpeningTimes, RegularHours } from './location';
import {
  isoWeekdayOf,
  minutesOfDay,
  openingStateAt,
  weekHoursAt,
  type OpeningState,
  type WeekDayHours,
} from './openingHours';

// Instants in Warsaw, whatever zone the machine runs in. 6 January 2025 is a Monday (12 is a
// Sunday); January is UTC+1 there. 21 to 27 December 2026: Monday to Sunday, also UTC+1.
const at = (day: number, time: string, month = 0, year = 2025) => {
  const [hours, minutes] = time.split(':').map(Number) as [number, number];
  // Taking one hour off holds for winter dates alone; a summer date would come out an hour late.
  // Date.UTC carries a negative hour into the day before, so at(6, '00:00') is 5 January, 23:00
  // UTC.
  return Date.UTC(year, month, day, hours - 1, minutes);
};
const december = (day: number, time: string) => at(day, time, 11, 2026);
/** A Warsaw wall time as the UTC time a feed sends. */
const utc = (day: number, time: string) => new Date(december(day, time)).toISOString();

/**
 * Times are passed on as given, so a case can hand over unreadable ones such as '8am'. Without
 * arguments it gives an empty list of periods.
 */
const hours = (...periods: [number, string, string][]): OpeningTimes => ({
  twentyfourseven: false,
  regularHours: periods.map(([weekday, periodBegin, periodEnd]) => ({
    weekday,
    periodBegin,
    periodEnd,
  })),
});

/** The state in a few words: "open until 20:00", "closed, opens +1 08:00", "24/7", "closed". */
function shown(state: OpeningState): string {
  if (state.kind === 'allDay') return '24/7';
  // The days ahead are written even when they are 0, so a right time on a wrong day fails too.
  if (state.kind === 'open') return `open until +${state.closes.daysAhead} ${state.closes.time}`;
  return state.opens ? `closed, opens +${state.opens.daysAhead} ${state.opens.time}` : 'closed';
}

/**
 * After Monday 20:00 the next opening is seven calendar days ahead but 6.5 days of time, so it is
 * still inside the seven-day limit.
 */
const mondayDaytime = hours([1, '08:00', '20:00']);
const mondaySplit = hours([1, '08:00', '12:00'], [1, '13:00', '20:00']);
/**
 * The end lies before the begin, so periodOn adds a day: 06:00 becomes 360 + 1440 = 1800 minutes
 * after Monday's midnight.
 */
const mondayNight = hours([1, '22:00', '06:00']);
const allWeek = (periodBegin: string, periodEnd: string) =>
  hours(
    ...[1, 2, 3, 4, 5, 6, 7].map((day): [number, string, string] => [day, periodBegin, periodEnd]),
  );
/**
 * Weekday 7 is left out, so an opening shown on a Sunday can only come from a dated exception.
 */
const shoppingCentre = hours(
  ...[1, 2, 3, 4, 5, 6].map((day): [number, string, string] => [day, '09:00', '21:00']),
);
/**
 * The end is exclusive: Friday 25 and Saturday 26 December are closed in full. In UTC this runs
 * from the 24th, 23:00, to the 26th, 23:00.
 */
const christmas = { periodBegin: utc(25, '00:00'), periodEnd: utc(27, '00:00') };

describe('opening state in the weekly hours', () => {
  // A period includes its begin and excludes its end, hence open at 19:59 and closed at 20:00. For
  // Monday 01:00, openIntervals has to start a day back to find Sunday's 20:00 to 02:00. A closing
  // at midnight is told as 24:00 of the day that ends. In the around-the-clock week each day
  // touches the next, so merge joins them into one interval, whose end past the seven-day limit
  // gives 24/7.
  it.each<[string, OpeningTimes, number, string]>([
    ['opens at the first minute', mondayDaytime, at(6, '08:00'), 'open until +0 20:00'],
    ['is open in the last minute', mondayDaytime, at(6, '19:59'), 'open until +0 20:00'],
    ['closes at the end time', mondayDaytime, at(6, '20:00'), 'closed, opens +7 08:00'],
    ['is closed before the start', mondayDaytime, at(6, '07:59'), 'closed, opens +0 08:00'],
    ['is closed on another weekday', mondayDaytime, at(7, '10:00'), 'closed, opens +6 08:00'],
    [
      'takes a Sunday entry as weekday 7',
      hours([7, '10:00', '14:00']),
      at(12, '11:00'),
      'open until +0 14:00',
    ],
    ['counts the second period of the day', mondaySplit, at(6, '15:00'), 'open until +0 20:00'],
    ['is closed in the gap between periods', mondaySplit, at(6, '12:30'), 'closed, opens +0 13:00'],
    ['runs a night period past midnight', mondayNight, at(6, '23:30'), 'open until +1 06:00'],
    [
      'keeps yesterday night open after midnight',
      mondayNight,
      at(7, '05:59'),
      'open until +0 06:00',
    ],
    ['closes a night period at its end', mondayNight, at(7, '06:00'), 'closed, opens +6 22:00'],
    ['does not open the night period early', mondayNight, at(6, '03:00'), 'closed, opens +0 22:00'],
    [
      'reads a period from Sunday night into Monday',
      hours([7, '20:00', '02:00']),
      at(6, '01:00'),
      'open until +0 02:00',
    ],
    [
      'reads equal begin and end as a whole day',
      hours([1, '00:00', '00:00']),
      at(6, '23:59'),
      'open until +0 24:00',
    ],
    [
      'reads 24:00 as the end of the day',
      hours([1, '18:00', '24:00']),
      at(6, '23:59'),
      'open until +0 24:00',
    ],
    [
      'joins the days of a week open around the clock',
      allWeek('00:00', '24:00'),
      at(6, '12:00'),
      '24/7',
    ],
    [
      'is closed without any periods',
      { twentyfourseven: false, regularHours: [] },
      at(6, '12:00'),
      'closed',
    ],
    [
      'ignores a period with unreadable times',
      hours([1, '8am', '20:00'], [1, '10:00', '']),
      at(6, '12:00'),
      'closed',
    ],
    [
      'is open around the clock when 24/7',
      { twentyfourseven: true, regularHours: mondayDaytime.regularHours },
      at(6, '21:00'),
      '24/7',
    ],
  ])('%s', (_case, openingTimes, now, text) => {
    expect(shown(openingStateAt(openingTimes, now))).toBe(text);
  });
});

describe('opening state with exceptions', () => {
  // A 24/7 station is one interval from a day before now to eight days after, from which closings
  // are cut. On 23 December it ends at the 25th, 00:00, told as +1 24:00; from the 27th it runs
  // eight days on, past the limit, so it is 24/7 again. In the night case the period begun on the
  // 24th survives from the 25th, 00:00. That is an opening, so it stays +1 00:00 and is not moved
  // to the day before.
  it.each<[string, OpeningTimes, number, string]>([
    [
      'a 24/7 car park closed for Christmas is closed on Boxing Day',
      { twentyfourseven: true, regularHours: [], exceptionalClosings: [christmas] },
      december(26, '10:00'),
      'closed, opens +1 00:00',
    ],
    [
      'a 24/7 car park tells of a closing within the week',
      { twentyfourseven: true, regularHours: [], exceptionalClosings: [christmas] },
      december(23, '10:00'),
      'open until +1 24:00',
    ],
    [
      'a 24/7 car park stays 24/7 once its closing is past',
      { twentyfourseven: true, regularHours: [], exceptionalClosings: [christmas] },
      december(27, '00:00'),
      '24/7',
    ],
    [
      'a holiday closing beats the weekly hours',
      { ...shoppingCentre, exceptionalClosings: [christmas] },
      december(26, '12:00'),
      'closed, opens +2 09:00',
    ],
    [
      'a closing early in the evening cuts the day short',
      {
        ...shoppingCentre,
        exceptionalClosings: [{ periodBegin: utc(24, '14:00'), periodEnd: utc(25, '00:00') }],
      },
      december(24, '12:00'),
      'open until +0 14:00',
    ],
    [
      'a night period closed by an exception is shut, not open until morning',
      {
        ...allWeek('22:00', '06:00'),
        exceptionalClosings: [{ periodBegin: utc(24, '00:00'), periodEnd: utc(25, '00:00') }],
      },
      december(24, '02:00'),
      'closed, opens +1 00:00',
    ],
    [
      'an extra opening on a Sunday opens a station closed on Sundays',
      {
        ...shoppingCentre,
        exceptionalOpenings: [{ periodBegin: utc(20, '10:00'), periodEnd: utc(20, '18:00') }],
      },
      december(20, '11:00'),
      'open until +0 18:00',
    ],
    [
      'an extra opening after the weekly period lengthens it',
      {
        ...shoppingCentre,
        exceptionalOpenings: [{ periodBegin: utc(22, '21:00'), periodEnd: utc(22, '23:00') }],
      },
      december(22, '20:00'),
      'open until +0 23:00',
    ],
    [
      'an extra opening later in the week is the next change',
      {
        twentyfourseven: false,
        regularHours: [],
        exceptionalOpenings: [{ periodBegin: utc(24, '08:00'), periodEnd: utc(24, '12:00') }],
      },
      december(21, '08:00'),
      'closed, opens +3 08:00',
    ],
  ])('%s', (_case, openingTimes, now, text) => {
    expect(shown(openingStateAt(openingTimes, now, 'Europe/Warsaw'))).toBe(text);
  });
});

describe('time zones', () => {
  // 19:30 in London is 20:30 in Warsaw.
  const londonEvening = Date.UTC(2025, 0, 6, 19, 30);

  // The instant lies before 20:00 in London and after it in Warsaw, so reading a station in the
  // wrong zone gives the other answer. undefined sets off the default parameter, while the unknown
  // name goes through resolveZone.
  it.each<[string, string | undefined, string]>([
    ['a station in London is read in London time', 'Europe/London', 'open until +0 20:00'],
    ['a station in Warsaw is read in Warsaw time', 'Europe/Warsaw', 'closed, opens +7 08:00'],
    ['a station without a zone is in Warsaw', undefined, 'closed, opens +7 08:00'],
    ['a zone no engine knows falls back to Warsaw', 'Mars/Olympus_Mons', 'closed, opens +7 08:00'],
  ])('%s', (_case, zone, text) => {
    expect(shown(openingStateAt(mondayDaytime, londonEvening, zone))).toBe(text);
  });

  // A device clock set to another zone: its local readings are UTC moved by some hours. Node
  // reads TZ only at start, so the device's local methods are set to that zone instead.
  describe.each([
    ['UTC', 0],
    ['UTC+13', 13],
    ['UTC-8', -8],
  ])('on a device in %s', (_zone, shiftHours) => {
    // Moving the instant lets the UTC getters give the local reading: 07:00 UTC on a UTC+13 device
    // is 20:00.
    const local = (date: Date) => new Date(date.getTime() + shiftHours * 3600000);
    beforeEach(() => {
      // A plain function, not an arrow, because the mock reaches the Date it is called on through
      // this.
      jest.spyOn(Date.prototype, 'getHours').mockImplementation(function (this: Date) {
        return local(this).getUTCHours();
      });
      jest.spyOn(Date.prototype, 'getDate').mockImplementation(function (this: Date) {
        return local(this).getUTCDate();
      });
      jest.spyOn(Date.prototype, 'getDay').mockImplementation(function (this: Date) {
        return local(this).getUTCDay();
      });
      // The sign is turned round because getTimezoneOffset counts from local time to UTC: UTC+13
      // gives -780.
      jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-shiftHours * 60);
    });
    // The spies sit on the shared prototype and would otherwise leak into later cases.
    afterEach(() => jest.restoreAllMocks());

    it('reads the hours in the station zone', () => {
      // Proves that the mock works before the next two lines rely on it. 07:59 in Warsaw is 06:59
      // UTC, so UTC-8 gives (6 + 24 - 8) % 24 = 22; the added 24 keeps the sum from going
      // negative.
      expect(new Date(at(6, '07:59')).getHours()).toBe((6 + 24 + shiftHours) % 24);
      expect(shown(openingStateAt(mondayDaytime, at(6, '08:00')))).toBe('open until +0 20:00');
      expect(shown(openingStateAt(mondayDaytime, at(6, '07:59')))).toBe('closed, opens +0 08:00');
    });
  });

  it('keeps a night period right over the change to summer time', () => {
    // 29 March 2026, a Sunday: clocks in Warsaw go from 02:00 to 03:00 (UTC+1 to UTC+2).
    const night = hours([6, '22:00', '06:00']);
    const beforeDawn = Date.UTC(2026, 2, 29, 3, 30); // 05:30 summer time
    // Saturday 22:00 is 21:00 UTC and Sunday 06:00 is 04:00 UTC, so this night lasts seven hours.
    // Adding eight hours to the start would close at 07:00 on the clock; periodOn instead turns
    // begin and end into instants separately.
    expect(shown(openingStateAt(night, beforeDawn))).toBe('open until +0 06:00');
  });
});

describe('reading the hours', () => {
  it('survives opening times without a list of periods', () => {
    const broken = { twentyfourseven: false } as unknown as OpeningTimes;
    expect(openingStateAt(broken, at(6, '12:00'))).toEqual({ kind: 'closed' });
    // The null period fails the weekday test, the openings parse to NaN and are filtered out, and
    // the text in place of a list is stopped by Array.isArray, without which calling map on it
    // would throw.
    const holes = {
      twentyfourseven: false,
      regularHours: [null],
      exceptionalOpenings: [null, { periodBegin: 'soon' }],
      exceptionalClosings: 'never',
    } as unknown as OpeningTimes;
    expect(openingStateAt(holes, at(6, '12:00'))).toEqual({ kind: 'closed' });
  });

  it('numbers weekdays from Monday 1 to Sunday 7', () => {
    // LocalDate counts months from 1, unlike the helper at. getUTCDay gives 0 for Sunday, and (0 +
    // 6) % 7 + 1 turns that into 7.
    expect(
      [6, 7, 8, 9, 10, 11, 12].map((day) => isoWeekdayOf({ year: 2025, month: 1, day })),
    ).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  // The hour may have one digit: 7:05 is 7 * 60 + 5 = 425. Hour 24 is accepted with minutes 00
  // alone, so 1440 is the largest result.
  it.each([
    ['00:00', 0],
    ['7:05', 425],
    ['23:59', 1439],
    ['24:00', 1440],
    ['24:01', undefined],
    ['12:60', undefined],
    ['1200', undefined],
    [undefined, undefined],
  ] as [RegularHours['periodBegin'] | undefined, number | undefined][])(
    'reads %p as %p minutes',
    (text, minutes) => {
      expect(minutesOfDay(text)).toBe(minutes);
    },
  );
});

// Monday's 22:00 to 06:00 leaves Tuesday closed; its end is 1800 % 1440 = 360, written 06:00. That
// case passes its periods reversed, so their order has to come from sorting. The mark compares a
// day with its plain weekly hours: the Christmas closing changes Friday and Saturday, while Sunday
// the 27th, after its end, is unmarked.
describe('weekHoursAt', () => {
  /** A day in a few words: "3 09:00-21:00", "7 closed", "5 24h", "!" when exceptional. */
  const day = ({ weekday, allDay, periods, exceptional }: WeekDayHours) =>
    `${weekday} ${allDay ? '24h' : periods.map((p) => `${p.begin}-${p.end}`).join(',') || 'closed'}${exceptional ? ' !' : ''}`;

  // [case, hours, now, the seven days from today]
  it.each<[string, OpeningTimes, number, string[]]>([
    [
      'today first, then round the week; a weekday without hours is closed',
      shoppingCentre,
      at(8, '12:00'),
      [
        '3 09:00-21:00',
        '4 09:00-21:00',
        '5 09:00-21:00',
        '6 09:00-21:00',
        '7 closed',
        '1 09:00-21:00',
        '2 09:00-21:00',
      ],
    ],
    [
      'two periods of a day, in order; a night period on the day it starts',
      {
        ...mondaySplit,
        regularHours: [...mondaySplit.regularHours, ...mondayNight.regularHours].reverse(),
      },
      at(6, '07:00'),
      [
        '1 08:00-12:00,13:00-20:00,22:00-06:00',
        '2 closed',
        '3 closed',
        '4 closed',
        '5 closed',
        '6 closed',
        '7 closed',
      ],
    ],
    [
      'around the clock',
      { twentyfourseven: true, regularHours: [] },
      at(6, '07:00'),
      ['1 24h', '2 24h', '3 24h', '4 24h', '5 24h', '6 24h', '7 24h'],
    ],
    [
      'a holiday closing is marked on its days only',
      { ...shoppingCentre, exceptionalClosings: [christmas] },
      december(24, '10:00'),
      [
        '4 09:00-21:00',
        '5 closed !',
        '6 closed !',
        '7 closed',
        '1 09:00-21:00',
        '2 09:00-21:00',
        '3 09:00-21:00',
      ],
    ],
    [
      'a closing for part of a day leaves the rest, marked; a dated opening adds to Sunday',
      {
        ...shoppingCentre,
        exceptionalClosings: [{ periodBegin: utc(21, '09:00'), periodEnd: utc(21, '13:00') }],
        exceptionalOpenings: [{ periodBegin: utc(27, '10:00'), periodEnd: utc(27, '16:00') }],
      },
      december(21, '08:00'),
      [
        '1 13:00-21:00 !',
        '2 09:00-21:00',
        '3 09:00-21:00',
        '4 09:00-21:00',
        '5 09:00-21:00',
        '6 09:00-21:00',
        '7 10:00-16:00 !',
      ],
    ],
    [
      'no weekly hours at all',
      hours(),
      at(6, '07:00'),
      ['1 closed', '2 closed', '3 closed', '4 closed', '5 closed', '6 closed', '7 closed'],
    ],
  ])('%s', (_case, openingTimes, now, expected) => {
    expect(weekHoursAt(openingTimes, now).map(day)).toEqual(expected);
  });

  it("reads the hours in the station's zone and never throws on broken periods", () => {
    const broken = {
      twentyfourseven: false,
      regularHours: [{ weekday: 1, periodBegin: 'soon', periodEnd: '20:00' }, null],
      exceptionalClosings: [{ periodBegin: 'x', periodEnd: 'y' }],
    } as unknown as OpeningTimes;
    // The closing's bounds parse to NaN, so it is dropped and leaves no mark. The unknown zone
    // falls back to Warsaw, where the instant is Monday 07:00, hence weekday 1 first.
    expect(weekHoursAt(broken, at(6, '07:00'), 'Nowhere/Invalid').map(day)[0]).toBe('1 closed');
  });
});
