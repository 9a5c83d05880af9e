/*
 * Renders the tag and checks the text it shows for opening hours, an access tariff, both or
 * neither, then its language and its text colour. The opening texts depend on the current time, so
 * the clock is set before each test and the expected strings hold only for that moment. English is
 * also set before each test, because one case switches to Polish.
 */
import { screen } from '@testing-library/react-native';

import type { OpeningTimes, Tariff } from '../domain/location';
import { switchToPolish, useShippedEnglish } from '../testing/languages';
import { renderWithTheme } from './renderWithTheme';
import { StationTag } from './StationTag';

/**
 * Without an argument the `accessFee` key is left out altogether; the tag reads that as public,
 * just as it does a fee of 0.
 */
const tariff = (accessFee?: number): Tariff =>
  ({
    free: false,
    maxEnergyPrice: 1.2,
    maxTimePrice: 0,
    startingFee: 0,
    currency: 'PLN',
    ...(accessFee === undefined ? {} : { accessFee }),
  }) as Tariff;

/**
 * At 15:00 the first period is over and the second is running, so the closing time shown is 20:00.
 */
const mondayHours: OpeningTimes = {
  twentyfourseven: false,
  regularHours: [
    { weekday: 1, periodBegin: '08:00', periodEnd: '12:00' },
    { weekday: 1, periodBegin: '13:00', periodEnd: '20:00' },
  ],
};

beforeEach(() => {
  useShippedEnglish();
  // Monday 6 January 2025, 15:00 in Warsaw (UTC+1), where the stations' hours are written.
  jest.useFakeTimers({ now: Date.UTC(2025, 0, 6, 14, 0) });
});
afterEach(() => jest.useRealTimers());

describe('StationTag', () => {
  // The exceptional closing runs from 12:00 on Monday to 08:00 on Tuesday in Warsaw. It covers the
  // rest of today's hours, and the next regular period is a week later, hence "7 days".
  it.each([
    ['an access fee above 0', { access: tariff(2.5) }, 'Paid'],
    ['an access fee of 0', { access: tariff(0) }, 'Public'],
    ['no access fee', { access: tariff() }, 'Public'],
    ['opening hours with a later period today', { openingHours: mondayHours }, 'Open until 20:00'],
    [
      'hours open around the clock',
      { openingHours: { ...mondayHours, twentyfourseven: true } },
      '24/7',
    ],
    [
      'hours of other days only',
      {
        openingHours: {
          twentyfourseven: false,
          regularHours: [{ weekday: 2, periodBegin: '08:00', periodEnd: '20:00' }],
        },
      },
      'Closed · opens tomorrow at 08:00',
    ],
    [
      'hours closed today by an exception',
      {
        openingHours: {
          ...mondayHours,
          exceptionalClosings: [
            { periodBegin: '2025-01-06T11:00:00.000Z', periodEnd: '2025-01-07T07:00:00.000Z' },
          ],
        },
      },
      'Closed · opens in 7 days at 08:00',
    ],
    [
      'opening hours before an access tariff',
      { openingHours: mondayHours, access: tariff(3) },
      'Open until 20:00',
    ],
  ])('with %s reads %p', async (_case, props, text) => {
    await renderWithTheme(<StationTag variant="dark" {...props} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows no text without hours or a tariff', async () => {
    await renderWithTheme(<StationTag testID="tag" variant="dark" />);
    // The pattern matches a letter or digit, and `queryByText` returns null where `getByText`
    // would throw.
    expect(screen.queryByText(/\w/)).toBeNull();
  });

  it('reads the labels of the language in force', async () => {
    await renderWithTheme(<StationTag variant="light" openingHours={mondayHours} />);
    // The switch comes after rendering, so a tag already on screen has to change its text.
    await switchToPolish();
    expect(screen.getByText('Otwarte do 20:00')).toBeTruthy();
  });

  it.each([
    ['dark', '#23143A'],
    ['light', '#FFFFFF'],
  ] as const)('in the %s variant writes in %s', async (variant, colour) => {
    await renderWithTheme(<StationTag variant={variant} access={tariff(0)} />);
    const text = screen.getByText('Public');
    expect(text).toHaveStyle({ color: colour, fontWeight: '500' });
  });
});
