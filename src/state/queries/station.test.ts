/*
 * Tests the path from a pressed station to an opened one: fetch the record, read the stored
 * position, ask for the travel time, hand the station on. setUp builds an opener over fake
 * requests and keeps what was opened and from where each distance was asked. Other tests call
 * loadForOpening directly to see its outcome, or build their own dependencies to hold an answer
 * back. Where presses overlap, the test settles the promises itself, so the order of the answers
 * is fixed and not left to timing.
 */
import { cancelled, failure, ok, type Result } from '../../api/result';
import type { Coordinates, Location, TripEstimate } from '../../domain/location';
import { shippedCatalogue } from '../../i18n/catalogue';
import { setUpTranslator } from '../../i18n/translator';
import { clearShownAlerts, shownAlerts } from '../../testing/platformRecords';
import { makeStation } from '../../testing/stations';
import { createQueryClient } from '../queryClient';
import { createStationOpener, loadForOpening } from './station';

beforeAll(() => setUpTranslator(shippedCatalogue));
// The alert record outlives a single test; without this, an alert raised in one case would be
// counted in the next.
beforeEach(() => clearShownAlerts());

const OK_RANGE = {
  status: 'OK',
  distance: { text: '1.2 km', value: 1200 },
  duration: { text: '3 mins', value: 180 },
};

function setUp(
  distance: (
    station: Location,
    from: Coordinates,
  ) => Promise<Result<Location & { range: TripEstimate }>>,
) {
  const opened: Location[] = [];
  const origins: Coordinates[] = [];
  // getPosition reads this variable at each call, so a move() made after setUp is what the next
  // distance request sees.
  let position = { latitude: 52.2, longitude: 21.0 };
  const open = createStationOpener({
    client: createQueryClient({ retries: false }),
    // The id 404 makes the record fetch fail. Any other id gets a record named 'Fresh', which
    // tells the fetched station from the row that was pressed.
    getDetails: async (station) =>
      station.dbId === 404
        ? failure('refused', 'Request failed with status 404')
        : ok(makeStation(Number(station.dbId), { name: 'Fresh' })),
    getDistanceAndTime: async (station, from) => {
      // Noted before the answer is made, so an empty origins list also proves that no travel time
      // was asked.
      origins.push(from);
      return distance(station, from);
    },
    getPosition: () => position,
    open: (station) => opened.push(station),
  });
  return { open, opened, origins, move: (to: Coordinates) => (position = to) };
}

describe('opening a row', () => {
  it('opens the fetched station with its distance from the position stored now', async () => {
    const { open, opened, origins, move } = setUp(async (station) =>
      ok({ ...station, range: OK_RANGE }),
    );
    // This range has a status but no distance or duration, so finding OK_RANGE on the opened
    // station shows that the estimate came from the request and not from the row.
    const row = makeStation(1, { range: { status: 'OK' } });
    move({ latitude: 50.06, longitude: 19.94 });
    await open(row);
    expect(origins).toEqual([{ latitude: 50.06, longitude: 19.94 }]);
    expect(opened).toHaveLength(1);
    expect(opened[0]?.name).toBe('Fresh');
    expect(opened[0]?.range).toEqual(OK_RANGE);
  });

  it('opens the station without a distance when the travel time cannot be had', async () => {
    const { open, opened } = setUp(async () =>
      failure('refused', 'Distance Matrix answered with status OVER_QUERY_LIMIT'),
    );
    await open(makeStation(2));
    expect(opened).toHaveLength(1);
    // A failed lookup that is not a cancellation falls back to the fetched record with its range
    // taken out.
    expect(opened[0]?.range).toBeUndefined();
  });

  it('opens nothing when the station record cannot be had', async () => {
    const { open, opened, origins } = setUp(async (station) => ok({ ...station, range: OK_RANGE }));
    await open(makeStation(404));
    expect(opened).toEqual([]);
    expect(origins).toEqual([]);
  });

  it('opens only the station pressed last when two presses overlap', async () => {
    // The promise runs its callback at once, so release is the real resolver as soon as gate
    // exists; the empty function only gives it a value until then.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { open, opened } = setUp(async (station) => {
      if (station.dbId === 1) await gate;
      return ok({ ...station, range: OK_RANGE });
    });
    const first = open(makeStation(1));
    // One timer turn lets the first press get past its record and stop at the gate, so the second
    // press cancels it during the travel-time request and not before.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const second = open(makeStation(2));
    await second;
    release();
    await first;
    // Station 1 gets its distance last, after station 2 has opened. Its query was cancelled by
    // then, so its outcome is 'cancelled' and open is not called for it.
    expect(opened.map((station) => station.dbId)).toEqual([2]);
  });
});

describe('the station sequence', () => {
  const here = { latitude: 52.2, longitude: 21.0 };
  const routed = async (station: Location) => ok({ ...station, range: OK_RANGE });

  // Both rows leave loadStation as a thrown ProblemError before the position is read. Only the
  // problem 'cancelled' becomes the state 'cancelled', without an alert; the server failure
  // becomes 'failed'.
  it.each<[string, Result<Location>, string, string[]]>([
    ['a record that cannot be had', failure('server', 'status 500'), 'failed', ['Connection lost']],
    ['a cancelled record fetch', cancelled(), 'cancelled', []],
  ])(
    'after %s ends %s, with the alerts %j, and asks no travel time',
    async (_case, details, state, alerts) => {
      const distance = jest.fn(routed);
      const client = createQueryClient({ retries: false });
      const result = await loadForOpening(
        {
          client,
          getDetails: async () => details,
          getDistanceAndTime: distance,
          getPosition: () => here,
        },
        makeStation(1),
      );
      expect(result).toEqual({ state });
      expect(shownAlerts().map((alert) => alert.title)).toEqual(alerts);
      expect(distance).not.toHaveBeenCalled();
    },
  );

  it('hands its signal to both requests, and a press replaced meanwhile raises no alert', async () => {
    const signals: AbortSignal[] = [];
    let answerFirst: (result: Result<Location>) => void = () => undefined;
    const open = createStationOpener({
      client: createQueryClient({ retries: false }),
      getDetails: (station, signal) => {
        if (signal) signals.push(signal);
        // This request ignores its signal and stays open until answerFirst is called, so the test
        // decides when the replaced press gets its answer.
        if (station.dbId === 1) return new Promise((resolve) => (answerFirst = resolve));
        return Promise.resolve(ok(makeStation(2)));
      },
      getDistanceAndTime: async (station, _from, signal) => {
        if (signal) signals.push(signal);
        return routed(station);
      },
      getPosition: () => here,
      open: () => undefined,
    });
    const first = open(makeStation(1));
    await open(makeStation(2));
    // In call order: the record request of the first press, aborted when the second began, then
    // the record and travel-time requests of the second, which share a signal that is still live.
    expect(signals.map((signal) => signal.aborted)).toEqual([true, false, false]);
    // The replaced press's request ends as cancelled: no alert for it.
    answerFirst(cancelled());
    await first;
    expect(shownAlerts()).toEqual([]);
  });
});

describe('opening the same station again', () => {
  it('opens it when an opening of the same station was cancelled just before', async () => {
    const client = createQueryClient({ retries: false });
    const answers: ((result: Result<Location>) => void)[] = [];
    const deps = {
      client,
      // Each request leaves its resolver here, so the length counts the requests and answers[1]
      // belongs to the second opening.
      getDetails: () => new Promise<Result<Location>>((resolve) => answers.push(resolve)),
      getDistanceAndTime: async (station: Location) => ok({ ...station, range: OK_RANGE }),
      getPosition: () => ({ latitude: 52.2, longitude: 21.0 }),
    };
    const first = loadForOpening(deps, makeStation(3));
    // Pressed again at once: the first opening is cancelled, the second one is its own.
    const second = loadForOpening(deps, makeStation(3));
    await expect(first).resolves.toEqual({ state: 'cancelled' });
    // Both openings have the same query key. Two requests show that the second did not join the
    // cancelled first one, whose answer is never given.
    expect(answers).toHaveLength(2);
    answers[1]!(ok(makeStation(3, { name: 'Again' })));
    await expect(second).resolves.toMatchObject({ state: 'loaded', station: { name: 'Again' } });
  });
});
