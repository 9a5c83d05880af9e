/*
 * Checks that the chosen car is kept in storage and that an unusable stored car is read as none. A
 * test changes one store, flushes it and starts a second on the same storage to see what was kept;
 * the last group writes the stored record by hand instead.
 */
import { findVehicle } from '../domain/vehicles';
import { createMemoryStorage } from '../platform/keyValueStorage';
import { startStore } from '../testing/startStore';
import { clearCar, logOut, setCar } from './index';

const ev6 = findVehicle('kia-ev6-77')!;
const own = {
  id: 'custom',
  make: '',
  model: '',
  batteryKwh: 50,
  acKw: 7.4,
  acPhases: 1 as const,
  dcKw: 0,
  dcPlug: 'CCS' as const,
  acPlug: 'TYPE_1' as const,
};

describe('my car', () => {
  it.each([
    ['a list model', ev6],
    ['a car entered by hand', own],
  ])('%s comes back in a new store and outlasts a log-out', async (_case, vehicle) => {
    const first = await startStore();
    first.store.dispatch(setCar(vehicle));
    first.store.dispatch(logOut());
    // The second store reads what has been written, so the pending writes must finish first.
    await first.flush();
    const second = await startStore(first.kv);
    expect(second.store.getState().car.vehicle).toEqual(vehicle);
  });

  it('"No car" clears it for the next start too', async () => {
    const first = await startStore();
    first.store.dispatch(setCar(ev6));
    first.store.dispatch(clearCar());
    await first.flush();
    expect((await startStore(first.kv)).store.getState().car).toEqual({});
  });

  // The last row changes only batteryKwh on a car that is accepted above, so that figure alone
  // causes the rejection.
  it.each([
    ['a record from before the car', {}],
    ['a car that is not a record', { car: 'kia' }],
    ['a car with figures no car has', { car: { vehicle: { ...own, batteryKwh: -1 } } }],
  ])('reads %s as no car, losing nothing else', async (_case, stored) => {
    const kv = createMemoryStorage();
    // The auth part is stored beside the car to show that dropping a bad car does not discard the
    // whole record.
    await kv.setItem(
      'persist:root',
      JSON.stringify({ auth: { userType: 'unconfirmed' }, ...stored }),
    );
    const { store } = await startStore(kv);
    expect(store.getState().car).toEqual({});
    expect(store.getState().auth.userType).toBe('unconfirmed');
  });
});
