/*
 * Runs starred stations through a whole store: toggling and refreshing them, saving them and
 * reading them back. The later tests go through storage, either by flushing one store and opening
 * a second on the same `kv`, or by planting a record before the store starts.
 */
import { createMemoryStorage } from '../platform/keyValueStorage';
import { startStore } from '../testing/startStore';
import { makePage, makeStation } from '../testing/stations';
import { logOut, refreshFavourites, setStations, toggleFavourite } from './index';

const withRange = (id: number) => ({
  ...makeStation(id),
  range: { status: 'OK', distance: { text: '2 km', value: 2000 } },
});

describe('favourites', () => {
  it('a star toggles, newest first, and keeps no travel estimate', async () => {
    const { store } = await startStore();
    store.dispatch(toggleFavourite(withRange(1)));
    store.dispatch(toggleFavourite(makeStation(2)));
    expect(store.getState().favourites.stations.map((station) => station.id)).toEqual([
      'loc-2',
      'loc-1',
    ]);
    expect(store.getState().favourites.stations[1]).not.toHaveProperty('range');
    // Only the id decides whether a station is starred, so a copy under another name takes the
    // star away instead of adding a second entry.
    store.dispatch(toggleFavourite({ ...makeStation(2), name: 'Another copy' }));
    expect(store.getState().favourites.stations.map((station) => station.id)).toEqual(['loc-1']);
  });

  it('keeps newer copies of starred stations only', async () => {
    const { store } = await startStore();
    store.dispatch(toggleFavourite(makeStation(1)));
    // Station 9 is not starred and must not slip in; the copy of station 1 brings a range, which
    // is stripped again on refresh.
    store.dispatch(refreshFavourites([{ ...withRange(1), name: 'Renamed' }, makeStation(9)]));
    expect(store.getState().favourites.stations).toEqual([{ ...makeStation(1), name: 'Renamed' }]);
  });

  it('come back in a new store, with the time of the last map fetch, and outlast a log-out', async () => {
    const first = await startStore();
    first.store.dispatch(toggleFavourite(makeStation(1)));
    first.store.dispatch(setStations({ ...makePage([makeStation(2)]), fetchedAt: 1766700000000 }));
    first.store.dispatch(logOut());
    // Writes are queued, so without this the second store could open on an older record.
    await first.flush();

    const second = await startStore(first.kv);
    expect(second.store.getState().favourites.stations).toEqual([makeStation(1)]);
    expect(second.store.getState().station.fetchedAt).toBe(1766700000000);
  });

  it.each([
    ['a record from before favourites', {}, []],
    ['a member that is not a record', { favourites: 'loc-1' }, []],
    ['a list that is not a list', { favourites: { stations: { id: 1 } } }, []],
    [
      'entries that are no stations, and a repeat',
      { favourites: { stations: [makeStation(1), { id: 'x' }, null, makeStation(1)] } },
      ['loc-1'],
    ],
  ])('read %s as what they hold, losing nothing else', async (_case, stored, ids) => {
    const kv = createMemoryStorage();
    await kv.setItem(
      'persist:root',
      JSON.stringify({
        auth: { userType: 'unconfirmed' },
        // A time out of the dates' range is none.
        station: { fetchedAt: ids.length === 0 ? 'noon' : 1e20 },
        ...stored,
      }),
    );
    const { store } = await startStore(kv);
    expect(store.getState().favourites.stations.map((station) => station.id)).toEqual(ids);
    // Each member is restored on its own, so broken favourites leave the sign-in standing.
    expect(store.getState().auth.userType).toBe('unconfirmed');
    // 'noon' is not a number, and 1e20 lies past the 8.64e15 ms a Date can hold, so its getTime is
    // NaN and the field is left out.
    expect(store.getState().station.fetchedAt).toBeUndefined();
  });
});
