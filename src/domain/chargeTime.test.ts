/*
 * Checks which chargers a car can use, how long a 20 % to 80 % charge takes there and what it
 * costs. Small factories supply a default car, charger and tariff, so each case states only what
 * differs. Most figures go through `vehicleCharge`, which tests the plug first, then works out the
 * minutes and hands them to the cost rules. The DC results come from a stepwise sum and are
 * compared with values worked out by formula. The last tests cover narrowing a station's list and
 * its pin to one car.
 */
import { connectors } from './connectors';
import type { ChargerGroup } from './chargerGroup';
import type { Tariff } from './location';
import {
  chargersForVehicle,
  chargeMinutes,
  pinChargersForVehicle,
  vehicleCharge,
  type VehicleCharge,
} from './chargeTime';
import type { Vehicle } from './vehicles';
import { plnTariff as pln } from '../testing/stations';

/**
 * A name the catalogue lacks gives undefined, and such a charger fits no car, so a mistyped name
 * shows up as a failed `fits` check.
 */
const plug = (name: string) => connectors.find((entry) => entry.name === name);

/**
 * The 60 kWh battery makes the window 0.6 * 60 = 36 kWh, the energy behind most of the expected
 * figures. Changing `batteryKwh` changes both time and cost.
 */
const car = (changes: Partial<Vehicle> = {}): Vehicle => ({
  id: 'custom',
  make: '',
  model: '',
  batteryKwh: 60,
  acKw: 11,
  acPhases: 3,
  dcKw: 100,
  dcPlug: 'CCS',
  acPlug: 'TYPE_2',
  ...changes,
});

type Charger = Pick<ChargerGroup, 'standard' | 'powerType' | 'power' | 'tariff'>;
/**
 * With the default tariff, 36 kWh costs 36 * 2 + 3 = 75. The default applies only to undefined, so
 * passing null really means a charger without a tariff.
 */
const charger = (
  standard: string,
  powerType: string,
  power: number | undefined,
  tariff: Tariff | null = pln({ maxEnergyPrice: 2, startingFee: 3 }),
): Charger => ({ standard: plug(standard), powerType, power, tariff });

/**
 * An omitted tariff is passed on as undefined and so picks up the default in `charger`.
 */
const type2 = (powerType: string, power: number | undefined, tariff?: Tariff | null) =>
  charger('IEC_62196_T2', powerType, power, tariff);
const ccs = (power: number | undefined, tariff?: Tariff | null) =>
  charger('IEC_62196_T2_COMBO', 'DC', power, tariff);

describe('a charge from 20 % to 80 %', () => {
  // [case, charger, car, minutes (to 0.1), cost or undefined]
  it.each<[string, Charger, Vehicle, number | undefined, number | undefined]>([
    // 36 kWh at 11 kW: the car's three phases at 3.7 kW each.
    ['AC limited by the car', type2('AC_3_PHASE', 22), car(), 196.4, 75],
    // 36 kWh at 11 kW: the point's 3.7 kW per phase.
    ['AC limited by the charger', type2('AC_3_PHASE', 11), car({ acKw: 22 }), 196.4, 75],
    // One phase of the point: 3.7 kW of the car's 11.
    ['a three-phase car at a single-phase point', type2('AC_1_PHASE', 7.4), car(), 589.1, 75],
    // A single-phase 7.4 kW car takes one 7.33 kW phase of a 22 kW point: 24 kWh.
    [
      'a single-phase car at a three-phase point',
      type2('AC_3_PHASE', 22),
      car({ batteryKwh: 40, acKw: 7.4, acPhases: 1 }),
      196.4,
      51,
    ],
    // The car would take 58 kW at 80 %: a 50 kW charger never sees the taper.
    ['DC limited by the charger', ccs(50), car(), 43.2, 75],
    // 100 kW to half the battery, then tapering: 0.18 h + 0.6/1.4 * ln(1/0.58) h.
    ['DC with taper', ccs(150), car(), 24.8, 75],
    // At 80 kW until the curve falls below it, at 64 %.
    ['DC capped, then tapering', ccs(80), car(), 28.2, 75],
    // Time-only tariff: the minutes are what is paid for.
    ['a price per minute', ccs(50, pln({ maxTimePrice: 0.5 })), car(), 43.2, 21.6],
    ['no power told', ccs(undefined), car(), undefined, 75],
    ['a power of 0', type2('AC_3_PHASE', 0), car(), undefined, 75],
    ['no tariff', ccs(50, null), car(), 43.2, undefined],
    [
      'a price per minute and no power',
      ccs(undefined, pln({ maxTimePrice: 0.5 })),
      car(),
      undefined,
      undefined,
    ],
    ['a tariff that names no price', ccs(50, { currency: 'PLN' }), car(), 43.2, undefined],
    [
      'a DC point of unknown current type',
      charger('IEC_62196_T2_COMBO', 'HVDC', 50),
      car(),
      undefined,
      75,
    ],
  ])('%s', (_case, at, vehicle, minutes, cost) => {
    const charge = vehicleCharge(at, vehicle);
    expect(charge.fits).toBe(true);
    // Narrows the union so the fields below type-check; the expectation above has already failed
    // the test if the plug does not fit.
    if (!charge.fits) return;
    expect(charge.energyKwh).toBeCloseTo(0.6 * vehicle.batteryKwh, 6);
    // An unknown time does not make the charge unfit, and the energy is still told. One digit of
    // precision allows a difference under 0.05, which matches expected minutes rounded to 0.1.
    if (minutes === undefined) expect(charge.minutes).toBeUndefined();
    else expect(charge.minutes).toBeCloseTo(minutes, 1);
    if (cost === undefined) expect(charge.cost).toBeUndefined();
    else
      expect(charge.cost).toMatchObject({
        free: false,
        cost: expect.closeTo(cost, 2),
        currency: 'zł',
      });
  });

  it('a free charge reads as free', () => {
    const charge = vehicleCharge(ccs(50, pln({ free: true })), car());
    expect(charge).toMatchObject({ fits: true, cost: { free: true } });
  });

  it.each<[string, Charger, Vehicle]>([
    ['CHAdeMO for a CCS car', charger('CHADEMO', 'DC', 50), car()],
    ['CCS for a CHAdeMO car', ccs(50), car({ dcPlug: 'CHADEMO' })],
    ['Type 2 for a Type 1 car', type2('AC_3_PHASE', 22), car({ acPlug: 'TYPE_1' })],
    ['Combo Type 1 for a Type 2 car', charger('IEC_62196_T1_COMBO', 'DC', 50), car()],
    ['CCS for a car without DC charging', ccs(50), car({ dcKw: 0 })],
    [
      'a plug the catalogue lacks',
      { standard: undefined, powerType: 'DC', power: 50, tariff: null },
      car(),
    ],
  ])('%s does not fit', (_case, at, vehicle) => {
    // The plug is tested before anything is calculated, so no energy, time or cost may come with
    // the refusal.
    expect(vehicleCharge(at, vehicle)).toEqual<VehicleCharge>({ fits: false });
  });

  it('takes longer the more the car tapers, never less than at its peak', () => {
    // The charger offers more than the car's 250 kW peak, so the car's curve alone sets the pace
    // and the taper above half the battery shows. Constant peak power would need 36 / 250 * 60 =
    // 8.64 minutes.
    const fast = chargeMinutes({ powerType: 'DC', power: 350 }, car({ dcKw: 250 }))!;
    const flat = (36 / 250) * 60;
    expect(fast).toBeGreaterThan(flat);
    // From 20 % to 50 % the car stays at its peak, so the summed steps must equal the plain
    // division: 18 kWh at 250 kW is 4.32 minutes. An extra or lost step at the end of the loop
    // would break this.
    expect(chargeMinutes({ powerType: 'DC', power: 350 }, car({ dcKw: 250 }), 20, 50)).toBeCloseTo(
      (18 / 250) * 60,
      6,
    );
  });
});

test('only the chargers the car can plug into count for it', () => {
  const groups = [ccs(50), charger('CHADEMO', 'DC', 50), type2('AC_3_PHASE', 22)];
  expect(chargersForVehicle(groups, car())).toEqual([groups[0], groups[2]]);
  // Without a car nothing is filtered out, while an undefined list stays undefined instead of
  // turning into an empty one.
  expect(chargersForVehicle(groups, undefined)).toEqual(groups);
  expect(chargersForVehicle(undefined, car())).toBeUndefined();
});

test('a pin counts the fitting chargers, and where none fits, no free plug', () => {
  // Two free plugs to begin with, so that a count set to zero can be told from an untouched one.
  const free = (group: Charger) => ({ ...group, availableConnectors: 2 });
  const groups = [free(charger('CHADEMO', 'DC', 50)), free(type2('AC_3_PHASE', 22))];
  expect(pinChargersForVehicle(groups, car())).toEqual([groups[1]]);
  // Only the CHAdeMO charger is left, so it is kept with its count at zero instead of the list
  // becoming empty. The result is a copy; `groups[0]` keeps its 2.
  expect(pinChargersForVehicle(groups.slice(0, 1), car())).toEqual([
    { ...groups[0], availableConnectors: 0 },
  ]);
  expect(pinChargersForVehicle(groups, undefined)).toEqual(groups);
  // A station with no chargers stays empty, as there is nothing to mark as taken.
  expect(pinChargersForVehicle([], car())).toEqual([]);
});
