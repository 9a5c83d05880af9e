/*
 * Pins down which pin image a station's charger groups lead to. One free connector in any group
 * makes the image available, while the strongest group sets the power band even when it is taken:
 * 11 kW free beside 150 kW taken gives high. Both 22 and 50 kW count as medium.
 */
import type { ChargerGroup } from './chargerGroup';
import { choosePinImage } from './pinImage';

describe('choosePinImage', () => {
  // At least one connector in total, so group(150, 0) is a taken group rather than an empty one.
  const group = (power: number, availableConnectors: number): ChargerGroup => ({
    id: `0${power}`,
    powerType: 'AC_3_PHASE',
    power,
    tariff: null,
    connectors: Math.max(availableConnectors, 1),
    availableConnectors,
  });

  it.each<[string, ChargerGroup[] | undefined, boolean, string]>([
    ['22 kW with a free plug', [group(22, 1)], false, 'availableMediumPower'],
    ['11 kW free beside 150 kW taken', [group(11, 2), group(150, 0)], false, 'availableHighPower'],
    [
      'all taken, strongest 50 kW, chosen',
      [group(50, 0), group(22, 0)],
      true,
      'unavailableMediumPowerChosen',
    ],
    ['50.1 kW', [group(50.1, 1)], false, 'availableHighPower'],
    ['21.9 kW taken', [group(21.9, 0)], false, 'unavailableLowPower'],
    ['a group without power', [group(NaN, 1), group(150, 1)], true, 'availableLowPowerChosen'],
    ['no groups', undefined, false, 'availableMediumPower'],
    ['no groups, chosen', undefined, true, 'availableMediumPower'],
  ])('%s', (_case, groups, chosen, image) => {
    expect(choosePinImage(groups, chosen)).toBe(image);
  });
});
