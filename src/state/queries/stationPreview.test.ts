/*
 * Drives the map's preview sheet with record requests that the test answers by hand. setUp merges
 * each update into one state and keeps the logged events and the closings, so a test can look at
 * the sheet between a tap and its answer. A test starts an opening, answers it through details and
 * only then awaits it, because an opening that is not cancelled waits for that answer. The last
 * cases answer late or out of order and expect the older opening to change nothing.
 */
import { failure, ok, type Result } from '../../api/result';
import type { Location } from '../../domain/location';
import { makeStation } from '../../testing/stations';
import { createQueryClient } from '../queryClient';
import { createStationPreview, type PreviewState } from './station';

const HERE = { latitude: 52.23, longitude: 21.01 };
const range = {
  status: 'OK',
  distance: { text: '3.1 km', value: 3100 },
  duration: { text: '9 mins', value: 540 },
};

function setUp() {
  // Record requests in the order they were asked; answering one with undefined makes it fail as a
  // server problem.
  const details: { dbId: unknown; answer: (station: Location | undefined) => void }[] = [];
  const asResult = (station: Location | undefined): Result<Location> =>
    station ? ok(station) : failure('server', 'Request failed with status 500');
  // Read when the travel time is asked, so failTravel works at any moment before the record is
  // answered.
  let travel: 'ok' | 'fail' = 'ok';
  const events: { name: string; params?: unknown }[] = [];
  let state: PreviewState = { station: undefined, isOpen: false, isLoading: false };
  const closes: number[] = [];
  const preview = createStationPreview({
    client: createQueryClient({ retries: false }),
    getDetails: (station) =>
      new Promise((resolve) =>
        details.push({ dbId: station.dbId, answer: (found) => resolve(asResult(found)) }),
      ),
    getDistanceAndTime: async (station) => {
      if (travel === 'fail') return failure('refused', 'no route');
      return ok({ ...station, range });
    },
    logEvent: (name, params) => events.push({ name, params }),
    getPosition: () => HERE,
    // A change names only some fields and the rest keep their value: { isLoading: true } leaves
    // the station and isOpen as they were.
    update: (change) => {
      state = { ...state, ...change };
    },
    onClose: () => closes.push(1),
  });
  return {
    preview,
    details,
    events,
    closes,
    // A function, because every update replaces the state object; a plain property would go on
    // showing the first one.
    state: () => state,
    failTravel: () => {
      travel = 'fail';
    },
  };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the station preview', () => {
  it('opens with the fetched details and their travel time, logs the preview and stops loading', async () => {
    const t = setUp();
    const opening = t.preview.open(makeStation(7));
    expect(t.state().isLoading).toBe(true);
    // open reaches getDetails without waiting for anything, so the resolver is already here. With
    // none, the ?. would skip the answer and the await below would not end.
    t.details[0]?.answer(makeStation(7, { name: 'Fresh name' }));
    await opening;
    expect(t.state()).toMatchObject({ isOpen: true, isLoading: false });
    expect(t.state().station).toMatchObject({ dbId: 7, name: 'Fresh name', range });
    expect(t.events).toEqual([
      { name: 'station_preview', params: { name: 'Fresh name', location: 'ul. Długa 8' } },
    ]);
  });

  it('opens empty without logging when the details do not come', async () => {
    const t = setUp();
    const opening = t.preview.open(makeStation(7));
    t.details[0]?.answer(undefined);
    await opening;
    // A failed record still opens the sheet, with no station in it; only a cancelled opening
    // leaves the state alone.
    expect(t.state()).toEqual({ station: undefined, isOpen: true, isLoading: false });
    expect(t.events).toEqual([]);
  });

  it('shows the station without a distance when the travel time fails, and still logs it', async () => {
    const t = setUp();
    t.failTravel();
    const opening = t.preview.open(makeStation(7));
    t.details[0]?.answer(makeStation(7));
    await opening;
    expect(t.state()).toMatchObject({ isOpen: true, isLoading: false });
    expect(t.state().station?.range).toBeUndefined();
    expect(t.events.map((event) => event.name)).toEqual(['station_preview']);
  });

  it('lets the latest tap win: a slow answer for an earlier pin never shows', async () => {
    const t = setUp();
    const first = t.preview.open(makeStation(1));
    const second = t.preview.open(makeStation(2));
    t.details[1]?.answer(makeStation(2));
    await second;
    t.details[0]?.answer(makeStation(1));
    await first;
    // Gives callbacks still queued a turn, so a late update from the first tap would be seen by
    // the checks below.
    await flush();
    expect(t.state().station?.dbId).toBe(2);
    expect(t.state().isLoading).toBe(false);
    // The cancelled first tap returns before it logs or touches isLoading; the event and the end
    // of loading both come from the second.
    expect(t.events).toHaveLength(1);
  });

  it('stays closed when it was closed while the details were on their way', async () => {
    const t = setUp();
    const opening = t.preview.open(makeStation(1));
    await t.preview.open();
    // The close itself has to set isLoading to false, since the cancelled opening makes no further
    // update.
    expect(t.state()).toEqual({ station: undefined, isOpen: false, isLoading: false });
    expect(t.closes).toHaveLength(1);
    t.details[0]?.answer(makeStation(1));
    await opening;
    expect(t.state()).toEqual({ station: undefined, isOpen: false, isLoading: false });
    expect(t.events).toEqual([]);
  });
});
