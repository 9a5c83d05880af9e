/*
 * Exercises the car list and the functions that read it, then follows a hand-entered car from
 * typed text to a checked vehicle, back to text, and through restoring from storage. The list
 * tests run over the real table, so adding or editing a row there is checked here without touching
 * this code. The later groups start from one valid sample and override single fields, so each case
 * differs from a good car only in what it names.
 */
import {
  checkVehicleDraft,
  CUSTOM_VEHICLE_ID,
  draftOf,
  isValidVehicle,
  restoreVehicle,
  searchVehicles,
  vehiclePlugNames,
  vehicles,
  vehiclesByMake,
  type Vehicle,
  type VehicleDraft,
} from './vehicles';
import { findConnectorType } from './connectors';

describe('the vehicle list', () => {
  it('holds about forty models, each with its own id and figures a car can have', () => {
    expect(vehicles.length).toBeGreaterThanOrEqual(40);
    expect(new Set(vehicles.map((vehicle) => vehicle.id)).size).toBe(vehicles.length);
    const invalid = vehicles.filter((vehicle) => !isValidVehicle(vehicle));
    expect(invalid).toEqual([]);
    for (const vehicle of vehicles) {
      // The id stands in both arrays so that a failure inside the loop shows which car broke the
      // rule.
      expect([vehicle.id, vehicle.make.trim() !== '', vehicle.model.trim() !== '']).toEqual([
        vehicle.id,
        true,
        true,
      ]);
      // Published figures: an on-board charger's power is never above what its phases carry.
      expect([vehicle.id, vehicle.acKw <= (vehicle.acPhases === 1 ? 7.4 : 22)]).toEqual([
        vehicle.id,
        true,
      ]);
      // A list model with this id could not be restored as itself: restoreVehicle would read its
      // stored figures as a hand-entered car.
      expect(vehicle.id).not.toBe(CUSTOM_VEHICLE_ID);
    }
  });

  it('is ordered by make, then model', () => {
    const names = vehicles.map((vehicle) => [vehicle.make, vehicle.model]);
    // Sorts a copy with the same Polish collation as the list itself; a plain string comparison
    // would put Škoda after Volvo.
    const sorted = [...names].sort(
      ([makeA, modelA], [makeB, modelB]) =>
        makeA!.localeCompare(makeB!, 'pl') || modelA!.localeCompare(modelB!, 'pl'),
    );
    expect(names).toEqual(sorted);
  });

  // Each word must occur somewhere in the folded make and model, so "leaf 40" drops the 24 and 62
  // kWh Leafs, whose names contain no 40.
  it.each([
    ['skoda', ['Škoda Elroq 85 (2025)', 'Škoda Enyaq 85 (2024)']],
    ['KIA ev6', ['Kia EV6 77 kWh (2022)']],
    ['leaf 40', ['Nissan Leaf 40 kWh (2018)']],
    ['no such car', []],
  ])('a search for %p finds %p', (query, names) => {
    expect(searchVehicles(query).map((vehicle) => `${vehicle.make} ${vehicle.model}`)).toEqual(
      names,
    );
  });

  // Sections are built from neighbouring entries, so a make scattered through the list would open
  // a second section; equal counts show that none does.
  it('lists by make, each make once', () => {
    const sections = vehiclesByMake(searchVehicles('leaf'));
    expect(sections.map((section) => [section.make, section.data.length])).toEqual([['Nissan', 3]]);
    const all = vehiclesByMake(vehicles);
    expect(new Set(all.map((section) => section.make)).size).toBe(all.length);
  });

  // Blanks split into no words, and a check of every word passes when there are none.
  it('an empty search lists every model', () => {
    expect(searchVehicles('  ')).toHaveLength(vehicles.length);
  });
});

describe('the plugs a car takes', () => {
  // The first list model has DC power above 0, so the rows that leave dcKw out keep their DC plug;
  // the last row shows that dcKw 0 drops it even though dcPlug is still CCS.
  const car = (changes: Partial<Vehicle>): Vehicle => ({ ...vehicles[0]!, ...changes });
  it.each<[string, Partial<Vehicle>, string[]]>([
    ['CCS on Type 2', { dcPlug: 'CCS', acPlug: 'TYPE_2' }, ['IEC_62196_T2', 'IEC_62196_T2_COMBO']],
    ['CCS on Type 1', { dcPlug: 'CCS', acPlug: 'TYPE_1' }, ['IEC_62196_T1', 'IEC_62196_T1_COMBO']],
    ['CHAdeMO and Type 1', { dcPlug: 'CHADEMO', acPlug: 'TYPE_1' }, ['IEC_62196_T1', 'CHADEMO']],
    ['no DC charging', { dcKw: 0, dcPlug: 'CCS', acPlug: 'TYPE_2' }, ['IEC_62196_T2']],
  ])('%s', (_case, changes, names) => {
    expect(vehiclePlugNames(car(changes))).toEqual(names);
    for (const name of names) expect(findConnectorType(name)).toBeDefined();
  });
});

describe('a car entered by hand', () => {
  const draft = (changes: Partial<VehicleDraft>): VehicleDraft => ({
    batteryKwh: '64',
    acKw: '11',
    acPhases: 3,
    dcKw: '100',
    dcPlug: 'CCS',
    acPlug: 'TYPE_2',
    ...changes,
  });

  it('reads figures with a decimal comma or point', () => {
    expect(checkVehicleDraft(draft({ batteryKwh: ' 77,4 ', acKw: '7.4', acPhases: 1 }))).toEqual({
      ok: true,
      vehicle: {
        id: CUSTOM_VEHICLE_ID,
        make: '',
        model: '',
        batteryKwh: 77.4,
        acKw: 7.4,
        acPhases: 1,
        dcKw: 100,
        dcPlug: 'CCS',
        acPlug: 'TYPE_2',
      },
    });
  });

  // The expected problems hold the refused fields alone, and the last case shows that checking
  // goes on after the first refusal. A minus sign is outside the accepted pattern, so "-11" is
  // reported as not a number, not as out of range.
  it.each<[string, Partial<VehicleDraft>, object]>([
    ['an empty battery', { batteryKwh: '' }, { batteryKwh: 'missing' }],
    ['words', { acKw: 'eleven' }, { acKw: 'notANumber' }],
    ['a negative figure', { acKw: '-11' }, { acKw: 'notANumber' }],
    ['two decimal marks', { batteryKwh: '7.4.1' }, { batteryKwh: 'notANumber' }],
    ['a battery too small', { batteryKwh: '2' }, { batteryKwh: 'outOfRange' }],
    ['a battery too big', { batteryKwh: '900' }, { batteryKwh: 'outOfRange' }],
    ['AC above 43 kW', { acKw: '50' }, { acKw: 'outOfRange' }],
    ['DC below 10 kW', { dcKw: '5' }, { dcKw: 'outOfRange' }],
    [
      'several at once',
      { batteryKwh: '', dcKw: '9000' },
      { batteryKwh: 'missing', dcKw: 'outOfRange' },
    ],
  ])('refuses %s', (_case, changes, problems) => {
    expect(checkVehicleDraft(draft(changes))).toEqual({ ok: false, problems });
  });

  it.each(['', '0'])('takes DC %p as a car without DC charging', (dcKw) => {
    const checked = checkVehicleDraft(draft({ dcKw }));
    // A refused draft makes this expression false, which is not 0, so the test fails on refusal as
    // well.
    expect(checked.ok && checked.vehicle.dcKw).toBe(0);
  });

  // Empty DC text becomes 0 and then empty text again. A typed "0" would also come back empty, so
  // only the empty form survives the round trip unchanged.
  it('gives its figures back to edit', () => {
    const checked = checkVehicleDraft(draft({ dcKw: '' }));
    expect(checked.ok && draftOf(checked.vehicle)).toEqual(draft({ dcKw: '' }));
  });
});

describe('a stored car', () => {
  const listed = vehicles.find((vehicle) => vehicle.id === 'kia-ev6-77')!;
  // Carries no make or model; restoring fills both with empty strings, as the expected value below
  // shows.
  const own = {
    id: 'custom',
    batteryKwh: 50,
    acKw: 11,
    acPhases: 3,
    dcKw: 0,
    dcPlug: 'CCS',
    acPlug: 'TYPE_1',
  };
  // The first case stores a battery of 1 kWh, below the 5 kWh minimum, and still reads as the
  // listed car, because for a list id only the id is used.
  it.each<[string, unknown, Vehicle | undefined]>([
    ['a list model reads the list figures', { ...listed, batteryKwh: 1 }, listed],
    ['a model the list no longer has is no car', { ...listed, id: 'gone' }, undefined],
    ['an own car', own, { ...own, make: '', model: '' } as Vehicle],
    ['an own car with a figure out of range', { ...own, acKw: 400 }, undefined],
    ['an own car with a plug of no kind', { ...own, acPlug: 'SCHUKO' }, undefined],
    ['something else', 'kia', undefined],
    ['nothing', null, undefined],
  ])('%s', (_case, stored, read) => {
    expect(restoreVehicle(stored)).toEqual(read);
  });
});
