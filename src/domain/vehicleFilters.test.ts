/*
 * Compares the plug filter derived from a car with the same plugs chosen by hand, from the names
 * it yields to the search criteria it leads to. Both cars are looked up in the list by id, and
 * byName filters the connector catalogue, so its entries come in catalogue order however the names
 * are given.
 */
import { buildSearchCriteria, countAppliedFilters } from './filterCriteria';
import { connectors } from './connectors';
import { defaultFilters } from './filters';
import { isVehiclePlugFilter, vehiclePlugTypes } from './vehicleFilters';
import { findVehicle } from './vehicles';

const leaf = findVehicle('nissan-leaf-24')!;
const ev6 = findVehicle('kia-ev6-77')!;
const byName = (...names: string[]) => connectors.filter((entry) => names.includes(entry.name));

// Order counts here: vehiclePlugNames puts the Leaf's AC inlet first, but the expected names
// follow the catalogue.
test.each([
  [leaf, ['CHADEMO', 'IEC_62196_T1']],
  [ev6, ['IEC_62196_T2', 'IEC_62196_T2_COMBO']],
])('the plugs of %j', (car, names) => {
  expect(vehiclePlugTypes(car).map((entry) => entry.name)).toEqual(names);
});

test('holds for exactly the car plugs, in any order', () => {
  expect(isVehiclePlugFilter(byName('IEC_62196_T2_COMBO', 'IEC_62196_T2').reverse(), ev6)).toBe(
    true,
  );
  // One chosen plug against the car's two fails on size.
  expect(isVehiclePlugFilter(byName('IEC_62196_T2'), ev6)).toBe(false);
  expect(isVehiclePlugFilter(connectors, ev6)).toBe(false);
  expect(isVehiclePlugFilter(byName('IEC_62196_T2', 'IEC_62196_T2_COMBO'), undefined)).toBe(false);
});

test('asks the search exactly what choosing those plugs does, and counts as one filter', () => {
  const preset = { ...defaultFilters, plugTypes: vehiclePlugTypes(ev6) };
  const byHand = { ...defaultFilters, plugTypes: byName('IEC_62196_T2', 'IEC_62196_T2_COMBO') };
  expect(buildSearchCriteria(preset)).toEqual(buildSearchCriteria(byHand));
  expect(countAppliedFilters(preset, defaultFilters)).toBe(1);
});
