import { act, renderHook, waitFor } from '@testing-library/react-native';

import { failure, ok, type Result } from '../../api/result';
import type { Location, TripEstimate } from '../../domain/location';
import { makeStation } from '../../testing/stations';
import { queryWrapper } from '../testing/queryWrapper';
import { refetchFavourites, useFavouriteStations, type FavouriteRequests } from './favourites';

const HERE = { latitude: 52.23, longitude: 21.01 };
const road = (metres: number): TripEstimate => ({
  status: 'OK',
  distance: { text: '', value: metres },
  duration: { text: '', value: 60 },
});

function setUp(overrides: Partial<FavouriteRequests> = {}) {
  const fresh: string[][] = [];
  const requests: FavouriteRequests = {
    getDetails: jest.fn(async ({ dbId }) =>
      ok({ ...makeStation(Number(dbId)), name: `Live ${dbId}` }),
    ),
    getDistancesAndTimes: jest.fn(async (stations: readonly Location[]) =>
      ok(stations.map((station) => ({ ...station, range: road(1000 * Number(station.dbId)) }))),
    ),
    getPosition: () => HERE,
    ...overrides,
  };
  const { client, wrapper } = queryWrapper();
  const render = (stored: Location[], active = true) =>
    renderHook(
      (props: { stored: Location[]; active: boolean }) =>
        useFavouriteStations(props.stored, props.active, requests, (stations) =>
          fresh.push(stations.map((station) => station.name)),
        ),
      { wrapper, initialProps: { stored, active } },
    );
  return { render, requests, fresh, client };
}

const shown = (stations: Location[]) =>
  stations.map((station) => [station.name, station.range?.distance?.value]);

describe('useFavouriteStations', () => {
  it('gives each station live with its road distance, and hands on what came', async () => {
    const { render, fresh } = setUp();
    const view = await render([makeStation(2), makeStation(1)]);
    await waitFor(() => expect(view.result.current.stations[0]?.range).toBeDefined());
    expect(shown(view.result.current.stations)).toEqual([
      ['Live 2', 2000],
      ['Live 1', 1000],
    ]);
    expect(fresh).toEqual([['Live 2', 'Live 1']]);
    await view.unmount();
  });

  it.each([
    [
      'a record that does not come keeps its stored copy',
      {
        getDetails: async ({ dbId }: Pick<Location, 'dbId'>): Promise<Result<Location>> =>
          dbId === 1
            ? failure('notFound', 'status 404')
            : ok({ ...makeStation(2), name: 'Live 2' }),
      },
      [
        ['Stacja 1', 1000],
        ['Live 2', 2000],
      ],
      ['Live 2'],
    ],
    [
      'failed distances leave the stations without one',
      { getDistancesAndTimes: async () => failure('refused', 'OVER_QUERY_LIMIT') },
      [
        ['Live 1', undefined],
        ['Live 2', undefined],
      ],
      ['Live 1', 'Live 2'],
    ],
  ])('%s', async (_case, overrides, rows, kept) => {
    const { render, fresh, requests } = setUp(overrides);
    const view = await render([makeStation(1), makeStation(2)]);
    await waitFor(() => expect(fresh).toHaveLength(1));
    await waitFor(() => expect(shown(view.result.current.stations)).toEqual(rows));
    expect(fresh[0]).toEqual(kept);
    if (!('getDistancesAndTimes' in overrides)) {
      expect(requests.getDistancesAndTimes).toHaveBeenCalledTimes(1);
    }
    await view.unmount();
  });

  it('asks nothing while inactive or for no favourites, and asks again when it turns on or is refetched', async () => {
    const { render, requests, client } = setUp();
    const view = await render([makeStation(1)], false);
    expect(requests.getDetails).not.toHaveBeenCalled();
    expect(view.result.current.stations.map((station) => station.name)).toEqual(['Stacja 1']);
    await view.rerender({ stored: [makeStation(1)], active: true });
    await waitFor(() => expect(view.result.current.stations[0]?.range).toBeDefined());
    expect(requests.getDetails).toHaveBeenCalledTimes(1);

    await act(() => refetchFavourites(client));
    await waitFor(() => expect(requests.getDistancesAndTimes).toHaveBeenCalledTimes(2));
    expect(requests.getDetails).toHaveBeenCalledTimes(2);

    await view.rerender({ stored: [], active: true });
    expect(view.result.current.stations).toEqual([]);
    expect(requests.getDetails).toHaveBeenCalledTimes(2);
    await view.unmount();
  });

  it('cancels the distances of an older set of records, and never shows their late answer', async () => {
    const signals: AbortSignal[] = [];
    const answers: ((stations: Location[]) => void)[] = [];
    const { render, client } = setUp({
      getDistancesAndTimes: (stations, _from, signal) => {
        if (signal) signals.push(signal);
        return new Promise((resolve) =>
          answers.push((ranged) =>
            resolve(ok(ranged.map((station) => ({ ...station, range: road(1) })))),
          ),
        );
      },
    });
    const view = await render([makeStation(1)]);
    await waitFor(() => expect(answers).toHaveLength(1));
    // The list is pulled down: new records, new distances; the older ones are cancelled.
    await act(() => refetchFavourites(client));
    await waitFor(() => expect(answers).toHaveLength(2));
    expect(signals[0]?.aborted).toBe(true);
    await act(async () => answers[1]!([{ ...makeStation(1), name: 'Newer' }]));
    await act(async () => answers[0]!([{ ...makeStation(1), name: 'Older' }]));
    expect(view.result.current.stations.map((station) => station.name)).toEqual(['Newer']);
    await view.unmount();
  });
});
