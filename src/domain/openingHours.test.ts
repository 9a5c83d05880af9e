import type { OpeningTimes, RegularHours } from './location';
import { isoWeekday, minutesOfDay, openingStateAt } from './openingHours';

// 6 January 2025 is a Monday; the day of the month picks the weekday (12 = Sunday).
const at = (day: number, time: string) => {
  const [hours, minutes] = time.split(':').map(Number);
  return new Date(2025, 0, day, hours, minutes);
};

const hours = (...periods: [number, string, string][]): OpeningTimes => ({
  twentyfourseven: false,
  regularHours: periods.map(([weekday, periodBegin, periodEnd]) => ({
    weekday,
    periodBegin,
    periodEnd,
  })),
});

const mondayDaytime = hours([1, '08:00', '20:00']);
const mondaySplit = hours([1, '08:00', '12:00'], [1, '13:00', '20:00']);
const mondayNight = hours([1, '22:00', '06:00']);

describe('opening state', () => {
  it.each([
    ['opens at the first minute', mondayDaytime, at(6, '08:00'), 'Open until 20:00'],
    ['is open in the last minute', mondayDaytime, at(6, '19:59'), 'Open until 20:00'],
    ['closes at the end time', mondayDaytime, at(6, '20:00'), 'Closed'],
    ['is closed before the start', mondayDaytime, at(6, '07:59'), 'Closed'],
    ['is closed on another weekday', mondayDaytime, at(7, '10:00'), 'Closed'],
    [
      'takes a Sunday entry as weekday 7',
      hours([7, '10:00', '14:00']),
      at(12, '11:00'),
      'Open until 14:00',
    ],
    ['counts the second period of the day', mondaySplit, at(6, '15:00'), 'Open until 20:00'],
    ['is closed in the gap between periods', mondaySplit, at(6, '12:30'), 'Closed'],
    ['runs a night period past midnight', mondayNight, at(6, '23:30'), 'Open until 06:00'],
    ['keeps yesterday night open after midnight', mondayNight, at(7, '05:59'), 'Open until 06:00'],
    ['closes a night period at its end', mondayNight, at(7, '06:00'), 'Closed'],
    ['does not open the night period early', mondayNight, at(6, '03:00'), 'Closed'],
    [
      'reads a period from Sunday night into Monday',
      hours([7, '20:00', '02:00']),
      at(6, '01:00'),
      'Open until 02:00',
    ],
    [
      'reads equal begin and end as a whole day',
      hours([1, '00:00', '00:00']),
      at(6, '23:59'),
      'Open until 00:00',
    ],
    [
      'reads 24:00 as the end of the day',
      hours([1, '18:00', '24:00']),
      at(6, '23:59'),
      'Open until 24:00',
    ],
    [
      'is closed without any periods',
      { twentyfourseven: false, regularHours: [] },
      at(6, '12:00'),
      'Closed',
    ],
    [
      'ignores a period with unreadable times',
      hours([1, '8am', '20:00'], [1, '10:00', '']),
      at(6, '12:00'),
      'Closed',
    ],
    [
      'is open around the clock when 24/7',
      { twentyfourseven: true, regularHours: mondayDaytime.regularHours },
      at(6, '21:00'),
      '24/7',
    ],
  ])('%s', (_case, openingTimes, now, text) => {
    const state = openingStateAt(openingTimes, now);
    const shown =
      state.kind === 'allDay'
        ? '24/7'
        : state.kind === 'openUntil'
          ? `Open until ${state.time}`
          : 'Closed';
    expect(shown).toBe(text);
  });

  it('survives opening times without a list of periods', () => {
    const broken = { twentyfourseven: false } as unknown as OpeningTimes;
    expect(openingStateAt(broken, at(6, '12:00'))).toEqual({ kind: 'closed' });
    const holes = { twentyfourseven: false, regularHours: [null] } as unknown as OpeningTimes;
    expect(openingStateAt(holes, at(6, '12:00'))).toEqual({ kind: 'closed' });
  });

  it('numbers weekdays from Monday 1 to Sunday 7', () => {
    expect([6, 7, 8, 9, 10, 11, 12].map((day) => isoWeekday(at(day, '12:00')))).toEqual([
      1, 2, 3, 4, 5, 6, 7,
    ]);
  });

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
