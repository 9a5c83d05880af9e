// The days without trade, checked against the published calendars of 2024 to 2027.
import {
  daysWithoutTrade,
  dayKey,
  easterSunday,
  joinRuns,
  publicHolidays,
  tradingSundays,
} from './dataset/polish-calendar';

// 25 April, the 2038 case, is the latest date that Easter can fall on.
test.each([
  [2024, '2024-03-31'],
  [2025, '2025-04-20'],
  [2026, '2026-04-05'],
  [2027, '2027-03-28'],
  [2038, '2038-04-25'],
])('Easter %p falls on %p', (year, day) => {
  expect(dayKey(easterSunday(year))).toBe(day);
});

test('the public holidays of 2027, Corpus Christi and Christmas Eve among them', () => {
  // Four of these days move with Easter, here 28 March: the Monday after it, Pentecost 49 days
  // later on 16 May, and Corpus Christi 60 days later on 27 May. The order counts too.
  expect(publicHolidays(2027).map(dayKey)).toEqual([
    '2027-01-01',
    '2027-01-06',
    '2027-03-28',
    '2027-03-29',
    '2027-05-01',
    '2027-05-03',
    '2027-05-16',
    '2027-05-27',
    '2027-08-15',
    '2027-11-01',
    '2027-11-11',
    '2027-12-24',
    '2027-12-25',
    '2027-12-26',
  ]);
  expect(publicHolidays(2024).map(dayKey)).not.toContain('2024-12-24');
});

test.each([
  [
    2024,
    [
      '2024-01-28',
      '2024-03-24',
      '2024-04-28',
      '2024-06-30',
      '2024-08-25',
      '2024-12-15',
      '2024-12-22',
    ],
  ],
  [
    2025,
    [
      '2025-01-26',
      '2025-04-13',
      '2025-04-27',
      '2025-06-29',
      '2025-08-31',
      '2025-12-07',
      '2025-12-14',
      '2025-12-21',
    ],
  ],
  [
    2027,
    [
      '2027-01-31',
      '2027-03-21',
      '2027-04-25',
      '2027-06-27',
      '2027-08-29',
      '2027-12-05',
      '2027-12-12',
      '2027-12-19',
    ],
  ],
])('the trading Sundays of %p', (year, days) => {
  // The number of days differs by year: 2024 has seven with two in December, 2025 and 2027 have
  // eight with three.
  expect(tradingSundays(year).map(dayKey)).toEqual(days);
});

test('from Boxing Day 2026: shut on holidays and Sundays without trade, open on trading ones', () => {
  // The first day counts as one of the 44, so the window ends on 7 February, the last day
  // expected.
  const shut = daysWithoutTrade({ year: 2026, month: 12, day: 26 }, 44).map(dayKey);
  expect(shut).toEqual([
    '2026-12-26',
    '2026-12-27',
    '2027-01-01',
    '2027-01-03',
    '2027-01-06',
    '2027-01-10',
    '2027-01-17',
    '2027-01-24',
    // 31 January is a trading Sunday.
    '2027-02-07',
  ]);
  // Three holidays and the Sunday of 27 December touch, so they join into one run whose two ends
  // are both included.
  expect(
    joinRuns(daysWithoutTrade({ year: 2026, month: 12, day: 24 }, 4)).map(
      ([first, last]) => `${dayKey(first)}..${dayKey(last)}`,
    ),
  ).toEqual(['2026-12-24..2026-12-27']);
});
