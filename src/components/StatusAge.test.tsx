/*
 * Renders a status age against a frozen clock and checks its wording in two languages, its muted
 * colour and its stale mark. Report times are counted back from the same instant the fake clock
 * starts at, so an age sits exactly on or just past a threshold. The last test moves that clock
 * forward to see the mounted text change.
 */
import { act, screen } from '@testing-library/react-native';

import { switchToPolish, useShippedEnglish } from '../testing/languages';
import { renderWithTheme } from './renderWithTheme';
import { StatusAge } from './StatusAge';

const NOW = Date.parse('2026-03-10T12:00:00.000Z');
const MINUTE = 60000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const ago = (ms: number) => new Date(NOW - ms).toISOString();
// The clock is drawn for the eye only: screen readers hear the warning in words instead.
const staleMark = () => screen.queryByTestId('age-stale', { includeHiddenElements: true });

// Both steps must come before a render: the table's tests end in Polish, and the component reads
// the time as it draws.
beforeEach(() => {
  useShippedEnglish();
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

// [age, English, Polish]
describe.each<[number, string, string]>([
  [1 * MINUTE, 'updated 1 min ago', 'zaktualizowano 1 minutę temu'],
  [2 * MINUTE, 'updated 2 min ago', 'zaktualizowano 2 minuty temu'],
  [5 * MINUTE, 'updated 5 min ago', 'zaktualizowano 5 minut temu'],
  [12 * MINUTE, 'updated 12 min ago', 'zaktualizowano 12 minut temu'],
  [22 * MINUTE, 'updated 22 min ago', 'zaktualizowano 22 minuty temu'],
  [1 * HOUR, 'updated 1 h ago', 'zaktualizowano 1 godzinę temu'],
  [3 * HOUR, 'updated 3 h ago', 'zaktualizowano 3 godziny temu'],
  [5 * HOUR, 'updated 5 h ago', 'zaktualizowano 5 godzin temu'],
  [1 * DAY, 'updated 1 day ago', 'zaktualizowano 1 dzień temu'],
  // Older than a day, the app's default threshold: the status is unknown.
  [
    DAY + HOUR,
    'status unknown · last report 1 day ago',
    'status nieznany · ostatni raport 1 dzień temu',
  ],
  [
    2 * DAY,
    'status unknown · last report 2 days ago',
    'status nieznany · ostatni raport 2 dni temu',
  ],
  [
    6 * DAY,
    'status unknown · last report 6 days ago',
    'status nieznany · ostatni raport 6 dni temu',
  ],
])('a status reported %p ms ago', (age, english, polish) => {
  // The switch happens on the mounted component, so the text has to follow the language without a
  // new render call. Polish needs three plural forms, hence 1, 2 and 5 of a unit, and 12 against
  // 22, which end alike but differ in form.
  it(`reads "${english}", then "${polish}" after a language change`, async () => {
    await renderWithTheme(<StatusAge lastUpdated={ago(age)} />);
    expect(screen.getByText(english)).toBeTruthy();
    await switchToPolish();
    expect(screen.getByText(polish)).toBeTruthy();
  });
});

describe('StatusAge', () => {
  it('draws nothing without a status time', async () => {
    await renderWithTheme(<StatusAge lastUpdated={undefined} testID="age" />);
    expect(screen.queryByTestId('age')).toBeNull();
  });

  // [case, age, marked as possibly out of date]
  it.each<[string, number, boolean]>([
    ['just an hour old is not marked', HOUR, false],
    ['a minute over an hour old is muted and marked', HOUR + MINUTE, true],
    ['days old is muted and marked', 3 * DAY, true],
  ])('a status %s', async (_case, age, stale) => {
    await renderWithTheme(<StatusAge lastUpdated={ago(age)} testID="age" />);
    // Three days is past the unknown threshold too, so the pattern accepts either opening; the
    // colour depends on staleness alone.
    expect(screen.getByText(/^(updated|status unknown) /)).toHaveStyle({
      color: stale ? '#93A2AA' : '#41535E',
    });
    // The mark's id is built from the `testID` passed above, so without "age" this lookup would
    // find nothing.
    expect(staleMark() !== null).toBe(stale);
  });

  it('keeps up with the clock while it stays on screen', async () => {
    await renderWithTheme(<StatusAge lastUpdated={ago(59 * MINUTE)} testID="age" />);
    expect(screen.getByText('updated 59 min ago')).toBeTruthy();
    // The tick changes state outside a render call, so `act` lets React apply it before the text
    // is read. 59 + 2 minutes makes 61: the unit turns to hours and the one-hour limit is passed
    // together.
    await act(async () => {
      jest.advanceTimersByTime(2 * MINUTE);
    });
    expect(screen.getByText('updated 1 h ago')).toBeTruthy();
    expect(staleMark()).not.toBeNull();
  });
});
