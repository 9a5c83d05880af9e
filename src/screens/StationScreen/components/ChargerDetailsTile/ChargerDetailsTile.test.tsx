// A charger tile's status age and, once open, its cost estimate.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithTheme } from '../../../../components/renderWithTheme';
import type { ChargerGroup } from '../../../../domain/chargerGroup';
import { connectors } from '../../../../domain/connectors';
import type { Tariff } from '../../../../domain/location';
import { switchToPolish, useShippedEnglish } from '../../../../testing/languages';
import { plnTariff } from '../../../../testing/stations';
import { ChargerDetailsTile } from '.';

/**
 * The fake clock is set to this moment before each test, so an age never depends on when the tests
 * run: `minutesAgo(12)` is 11:48 UTC.
 */
const NOW = Date.parse('2026-03-10T12:00:00.000Z');
const minutesAgo = (minutes: number) => new Date(NOW - minutes * 60000).toISOString();
const type2 = connectors.find((entry) => entry.name === 'IEC_62196_T2');

/**
 * `changes` is spread last, so a key given as undefined also wins over its default; the case
 * without a power relies on that.
 */
function charger(changes: Partial<ChargerGroup> = {}): ChargerGroup {
  return {
    id: '0IEC_62196_T2',
    ...(type2 ? { standard: type2 } : {}),
    powerType: 'AC_3_PHASE',
    power: 22,
    tariff: plnTariff({ maxEnergyPrice: 1.69 }),
    connectors: 2,
    availableConnectors: 1,
    ...changes,
  };
}

async function showTile(shown: ChargerGroup) {
  await renderWithTheme(
    <ChargerDetailsTile
      charger={shown}
      index={0}
      isDetailsOpen={false}
      scrollToCharger={jest.fn()}
    />,
  );
  // The icon font loads after the first draw.
  await act(async () => undefined);
}

/**
 * Looks the button up at each call, so its props are those of the latest draw. The pattern needs
 * the label to begin with the standard and "AC".
 */
const head = () => screen.getByRole('button', { name: /^Type 2, AC / });
const outOfDate = 'This status may be out of date';

/**
 * The press is settled in its own `act` before the clock moves 400 ms, which is longer than the
 * 350 ms opening.
 */
async function openTile() {
  await act(async () => fireEvent.press(head()));
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
}

beforeEach(() => {
  useShippedEnglish();
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

describe('the status age of a charger tile', () => {
  // [case, lastUpdated, age shown, muted, warned that it may be out of date]
  it.each<[string, string | undefined, string | null, boolean, boolean]>([
    ['minutes old', minutesAgo(12), 'updated 12 min ago', false, false],
    ['hours old', minutesAgo(185), 'updated 3 h ago', true, true],
    // Older than the default threshold of a day: unknown, which needs no warning besides.
    ['days old', minutesAgo(5 * 1440), 'status unknown · last report 5 days ago', true, false],
    ['not told', undefined, null, false, false],
  ])('%s', async (_case, lastUpdated, age, muted, warned) => {
    // With no time to tell, the key is left out altogether, as in a charger that never reported
    // one.
    await showTile(charger(lastUpdated === undefined ? {} : { lastUpdated }));
    if (age === null) expect(screen.queryByTestId('status-line')).toBeNull();
    else {
      const line = within(screen.getByTestId('status-line'));
      // Hours are rounded down: 185 minutes is 3 h 5 min and reads "3 h". The colour tells a muted
      // age from a fresh one.
      expect(line.getByText(age)).toHaveStyle({ color: muted ? '#93A2AA' : '#41535E' });
    }
    // Checks both ways: the warning must be there when expected and absent otherwise, also for the
    // unknown status, which is muted but not warned about.
    expect(screen.queryByText(outOfDate) !== null).toBe(warned);
  });

  it('an old status still counts its free plugs as free', async () => {
    // Ten hours is old enough for the warning yet under a day, so the status is stale without
    // being unknown.
    await showTile(charger({ lastUpdated: minutesAgo(600), availableConnectors: 2 }));
    expect(head().props.accessibilityLabel).toBe('Type 2, AC 22 kW, 1,69 zł/kWh, 2 of 2 available');
  });

  it('speaks Polish after a language change', async () => {
    // 122 minutes gives 2 hours, which takes the Polish plural form "godziny", unlike 5 or more.
    await showTile(charger({ lastUpdated: minutesAgo(122) }));
    await switchToPolish();
    expect(screen.getByText('zaktualizowano 2 godziny temu')).toBeTruthy();
    expect(screen.getByText('Ten status może być nieaktualny')).toBeTruthy();
  });
});

describe('the cost estimate of an open charger tile', () => {
  // At 1.69 per kWh and 22 kW, 20 kWh costs 33.80 and takes 20 / 22 × 60 ≈ 54.5 minutes, shown as
  // 55. For 40 kWh it is 67.60 and about 109 minutes, shown as 1 h 49 min.
  it('estimates 20 kWh first; another amount changes the estimate and leaves the tile open', async () => {
    await showTile(charger());
    // The details are not mounted before the first opening, so a closed tile has no estimate even
    // where the tariff allows one.
    expect(screen.queryByTestId('charge-cost')).toBeNull();
    await openTile();
    const estimate = () => screen.getByTestId('charge-cost-text');
    expect(estimate()).toHaveTextContent('≈ 33,80 zł for 20 kWh (about 55 min)');
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '40 kWh' })));
    expect(estimate()).toHaveTextContent('≈ 67,60 zł for 40 kWh (about 1 h 49 min)');
    // The choices lie inside the `Pressable` that opens and closes the tile. A press on one must
    // stop there and not close the tile as well.
    expect(head().props.accessibilityState).toMatchObject({ expanded: true });
  });

  it.each<[string, Tariff | null]>([
    ['no tariff', null],
    ['a price per minute and no power', plnTariff({ maxTimePrice: 0.3 })],
  ])('with %s estimates nothing', async (_case, tariff) => {
    // The row without a tariff keeps its 22 kW, so the missing tariff alone rules the estimate
    // out. The other row drops the power, without which a price per minute has no duration to
    // multiply.
    await showTile(charger({ tariff, ...(tariff ? { power: undefined } : {}) }));
    await openTile();
    expect(screen.getByTestId('price-table')).toBeTruthy();
    expect(screen.queryByTestId('charge-cost')).toBeNull();
  });
});
