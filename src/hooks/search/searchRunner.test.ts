/*
 * Drives the search runner with fake timers and with lookups that stay pending until a test
 * answers them, so each test decides the order of typing, pauses and answers. The recorded calls
 * show what was asked and whether it was aborted; the recorded results show what the owner was
 * given. After answering, a test must await flush before it looks at the results, since they
 * arrive through promises.
 */
import { failure, ok, type Result } from '../../api/result';
import {
  createSearchRunner,
  IDLE,
  NO_RESULTS,
  SEARCH_DEBOUNCE_MS,
  type Lookup,
  type SearchResults,
} from './searchRunner';

/**
 * One lookup the runner has started and the test has yet to answer; the signal is kept so that a
 * test can see its cancellation.
 */
interface Pending {
  text: string;
  signal: AbortSignal;
  /** A list is an answer; a problem is a lookup that failed. */
  answer: (found: string[] | Result<string[]>) => void;
}

const found = (...items: string[]): Lookup<string> => ({ state: 'found', items });
const FAILED: Lookup<string> = { state: 'failed', items: [] };

/** Lookups that answer only when the test says so. */
function setUp({ places = true } = {}) {
  // Calls are kept in the order they were made, so index 0 belongs to the oldest search and index
  // 1 to the one that replaced it.
  const placeCalls: Pending[] = [];
  const stationCalls: Pending[] = [];
  const results: SearchResults<string, string>[] = [];
  const lookup = (calls: Pending[]) => (text: string, signal: AbortSignal) =>
    new Promise<Result<string[]>>((resolve) =>
      calls.push({
        text,
        signal,
        answer: (answer) => resolve(Array.isArray(answer) ? ok(answer) : answer),
      }),
    );
  const runner = createSearchRunner<string, string>({
    searchPlaces: places ? lookup(placeCalls) : undefined,
    searchStations: lookup(stationCalls),
    onResults: (found) => results.push(found),
  });
  return { runner, placeCalls, stationCalls, results };
}

/**
 * Fake timers hold back the global setImmediate, so the real one is used. It fires after the
 * queued promise callbacks, by which time an answer has passed through the runner.
 */
const flush = () =>
  new Promise<void>((resolve) => jest.requireActual('timers').setImmediate(resolve));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('searches once per pause in typing, with the text of that moment', () => {
  const { runner, stationCalls, placeCalls } = setUp();
  runner.change('W');
  jest.advanceTimersByTime(300);
  runner.change('Wa');
  jest.advanceTimersByTime(300);
  runner.change('War');
  // Each change restarts the wait: "War" is typed at 600 ms, so its search is due at 1100. At 1099
  // nothing may have been asked, although "W" alone would have been searched at 500.
  jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
  expect(stationCalls).toHaveLength(0);
  jest.advanceTimersByTime(1);
  expect(stationCalls.map((call) => call.text)).toEqual(['War']);
  expect(placeCalls.map((call) => call.text)).toEqual(['War']);
});

it('replaces both lists together once both lookups have answered', async () => {
  const { runner, stationCalls, placeCalls, results } = setUp();
  runner.change('Łódź');
  jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
  stationCalls[0]?.answer(['station']);
  await flush();
  // One answer is not enough: the runner waits for both, so the lists never show results of
  // different texts.
  expect(results).toEqual([]);
  placeCalls[0]?.answer(['place']);
  await flush();
  expect(results).toEqual([{ places: found('place'), stations: found('station') }]);
});

// A failed lookup resolves with a problem and does not reject, so the other section's answer still
// gets through. An empty list stays 'found', distinct from 'failed'.
it.each<[string, string[] | Result<string[]>, Lookup<string>]>([
  ['an empty answer is found nothing', [], found()],
  ['a failed lookup is failed', failure('offline', 'fetch failed'), FAILED],
  ['a refused lookup is failed', failure('refused', 'status REQUEST_DENIED'), FAILED],
])('%s, and the other section keeps its own', async (_case, answer, expected) => {
  const { runner, stationCalls, placeCalls, results } = setUp();
  runner.change('Łódź');
  jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
  placeCalls[0]?.answer(answer);
  stationCalls[0]?.answer(['station']);
  await flush();
  expect(results).toEqual([{ places: expected, stations: found('station') }]);
});

it('asks for no addresses when the owner searches none', async () => {
  const { runner, stationCalls, placeCalls, results } = setUp({ places: false });
  runner.change('Orlen');
  jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
  stationCalls[0]?.answer(['station']);
  await flush();
  expect(placeCalls).toEqual([]);
  // The places are IDLE, not found with no items: nothing was asked, so nothing can be said to be
  // missing.
  expect(results).toEqual([{ places: IDLE, stations: found('station') }]);
});

it('cancels a running search when a newer one starts, and drops its late answer', async () => {
  const { runner, stationCalls, placeCalls, results } = setUp();
  runner.change('Wa');
  jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
  runner.change('War');
  jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
  expect(stationCalls[0]?.signal.aborted).toBe(true);
  expect(placeCalls[0]?.signal.aborted).toBe(true);
  expect(stationCalls[1]?.signal.aborted).toBe(false);
  stationCalls[1]?.answer(['new']);
  placeCalls[1]?.answer([]);
  await flush();
  // The old search is answered after the new one has reported; a runner that trusted arrival order
  // would add a second entry here.
  stationCalls[0]?.answer(['old']);
  placeCalls[0]?.answer(['old place']);
  await flush();
  expect(results).toEqual([{ places: found(), stations: found('new') }]);
});

// Blank text also waits out the pause, then aborts the running search and reports NO_RESULTS once.
// The late answers must not fill the cleared lists again.
it.each(['', '   '])('clears both lists for the blank text %j and asks nothing', async (text) => {
  const { runner, stationCalls, placeCalls, results } = setUp();
  runner.change('Wa');
  jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
  runner.change(text);
  jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
  expect(stationCalls).toHaveLength(1);
  expect(stationCalls[0]?.signal.aborted).toBe(true);
  stationCalls[0]?.answer(['late']);
  placeCalls[0]?.answer(['late']);
  await flush();
  expect(results).toEqual([NO_RESULTS]);
});

it('closing cancels the pending wait and the running lookups', async () => {
  const { runner, stationCalls, results } = setUp();
  runner.change('Wa');
  jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
  // At this point "Wa" is being looked up while "War" is still waiting, so close has both a timer
  // and a running search to stop.
  runner.change('War');
  runner.close();
  // Twice the pause gives a timer that survived close ample time to fire and show up as a second
  // call.
  jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS * 2);
  expect(stationCalls).toHaveLength(1);
  expect(stationCalls[0]?.signal.aborted).toBe(true);
  stationCalls[0]?.answer(['late']);
  await flush();
  // Unlike blank text, closing reports nothing, not even empty lists.
  expect(results).toEqual([]);
});
