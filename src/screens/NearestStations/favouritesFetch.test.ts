/*
 * Checks the favourites fetcher against fake lookups, without a screen or a network. `setUp`
 * builds a fetcher whose two callbacks record what they receive, and each test compares the fresh
 * records with the full list that is shown. Stored stations are named 'Stacja' and fetched ones
 * 'Live', so a name tells which copy was used.
 */
import { failure, ok, type Result } from '../../api/result';
import type { Location, TripEstimate } from '../../domain/location';
import { makeStation } from '../../testing/stations';
import { createFavouritesFetcher, type FavouritesFetcherDeps } from './favouritesFetch';

const HERE = { latitude: 52.23, longitude: 21.01 };
const road = (metres: number): TripEstimate => ({
  status: 'OK',
  distance: { text: '', value: metres },
  duration: { text: '', value: 60 },
});

/**
 * The defaults make every lookup succeed, with 1000 metres per id, so station 2 is 2000 metres
 * away. A test overrides just the lookup it wants to fail or hold back.
 */
function setUp(overrides: Partial<FavouritesFetcherDeps> = {}) {
  const fresh: Location[][] = [];
  const shown: Location[][] = [];
  const fetcher = createFavouritesFetcher({
    getDetails: async ({ dbId }) => ok({ ...makeStation(Number(dbId)), name: `Live ${dbId}` }),
    getDistancesAndTimes: async (stations) =>
      ok(stations.map((station) => ({ ...station, range: road(1000 * Number(station.dbId)) }))),
    getPosition: () => HERE,
    onFresh: (stations) => fresh.push(stations),
    onChange: (stations) => shown.push(stations),
    ...overrides,
  });
  return { fetcher, fresh, shown };
}

describe('the favourites fetch', () => {
  it('gives each station live with its road distance, and hands on what came', async () => {
    const { fetcher, fresh, shown } = setUp();
    await fetcher.fetch([makeStation(2), makeStation(1)]);
    // Station 2 stays first although it is farther away: the fetcher keeps the order it was given
    // and does not sort.
    expect(shown[0]?.map((station) => [station.name, station.range?.distance?.value])).toEqual([
      ['Live 2', 2000],
      ['Live 1', 1000],
    ]);
    expect(fresh[0]?.map((station) => station.name)).toEqual(['Live 2', 'Live 1']);
  });

  // `rows` is what the screen receives and `kept` what the device stores. The stored copy of
  // station 1 still gets its distance but is not handed on as fresh.
  it.each([
    [
      'a record that does not come keeps its stored copy',
      {
        getDetails: async ({ dbId }: Pick<Location, 'dbId'>): Promise<Result<Location>> =>
          dbId === 1 ? failure('server', 'status 500') : ok({ ...makeStation(2), name: 'Live 2' }),
      },
      [
        ['Stacja 1', 1000],
        ['Live 2', 2000],
      ],
      ['Live 2'],
    ],
    [
      'failed distances leave the stations without one',
      { getDistancesAndTimes: async () => failure('offline', 'Network request failed') },
      [
        ['Live 1', undefined],
        ['Live 2', undefined],
      ],
      ['Live 1', 'Live 2'],
    ],
  ])('%s', async (_case, overrides, rows, kept) => {
    const { fetcher, fresh, shown } = setUp(overrides);
    await fetcher.fetch([makeStation(1), makeStation(2)]);
    expect(shown[0]?.map((station) => [station.name, station.range?.distance?.value])).toEqual(
      rows,
    );
    expect(fresh[0]?.map((station) => station.name)).toEqual(kept);
  });

  it('lets the newest fetch win and asks nothing for no favourites', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const getDetails = jest.fn(async ({ dbId }: Pick<Location, 'dbId'>) => {
      // Holds back station 1's record until `release` is called, so the older fetch finishes after
      // the newer one.
      if (dbId === 1) await held;
      return ok(makeStation(Number(dbId)));
    });
    const { fetcher, shown } = setUp({ getDetails });
    const older = fetcher.fetch([makeStation(1)]);
    await fetcher.fetch([makeStation(2)]);
    release();
    await older;
    // A single entry proves that the replaced fetch reported nothing, even once its record had
    // come.
    expect(shown.map((list) => list.map((station) => station.id))).toEqual([['loc-2']]);

    // Clears the recorded calls but keeps the implementation, so the next check sees just the
    // empty fetch.
    getDetails.mockClear();
    await fetcher.fetch([]);
    expect(getDetails).not.toHaveBeenCalled();
    expect(shown.at(-1)).toEqual([]);
  });
});
