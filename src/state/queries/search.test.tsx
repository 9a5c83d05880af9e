/*
 * Tests the overlay's search in two parts. For `useTextSearch`, `setUp` supplies lookups that
 * record each call and stay open until answered, so a test can settle places and stations in a
 * chosen order, change the text between them, and compare the lists shown. For `useSettledText`,
 * fake timers step through the typing pause to the millisecond.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { failure, ok, type Result } from '../../api/result';
import { queryWrapper } from '../testing/queryWrapper';
import {
  IDLE,
  NO_RESULTS,
  SEARCH_DEBOUNCE_MS,
  useSettledText,
  useTextSearch,
  type Lookup,
} from './search';

/**
 * One lookup under way, with the text and signal it was given. `answer` takes a bare list as short
 * for a successful result, or a whole `Result` for a failure.
 */
interface Pending {
  text: string;
  signal: AbortSignal;
  answer: (found: string[] | Result<string[]>) => Promise<void>;
}

const found = (...items: string[]): Lookup<string> => ({ state: 'found', items });
const FAILED: Lookup<string> = { state: 'failed', items: [] };

/** Lookups that answer only when the test says so. */
function setUp({ places = true } = {}) {
  // Places and stations are recorded apart, so the same index in both arrays means the same search
  // when both are asked.
  const placeCalls: Pending[] = [];
  const stationCalls: Pending[] = [];
  const lookup = (calls: Pending[]) => (text: string, signal: AbortSignal) =>
    new Promise<Result<string[]>>((resolve) =>
      calls.push({
        text,
        signal,
        answer: (answer) => act(async () => resolve(Array.isArray(answer) ? ok(answer) : answer)),
      }),
    );
  // Leaving the function out, rather than passing one that finds nothing, is what makes the hook
  // report places as idle and use a different key.
  const searchPlaces = places ? lookup(placeCalls) : undefined;
  const searchStations = lookup(stationCalls);
  const { wrapper } = queryWrapper();
  const render = (text: string) =>
    renderHook(
      (props: { text: string }) =>
        useTextSearch({ text: props.text, near: '52.2,21', searchPlaces, searchStations }),
      { wrapper, initialProps: { text } },
    );
  return { render, placeCalls, stationCalls };
}

describe('useTextSearch', () => {
  it('replaces both lists together once both lookups have answered', async () => {
    const { render, placeCalls, stationCalls } = setUp();
    const search = await render('War');
    // The query starts the places lookup before the stations one, so a recorded stations call
    // means `placeCalls[0]` exists too.
    await waitFor(() => expect(stationCalls).toHaveLength(1));
    await placeCalls[0]!.answer(['Warszawa']);
    // The places have answered, but the query waits for both lookups, so even the finished list
    // isn't shown yet.
    expect(search.result.current).toEqual(NO_RESULTS);
    await stationCalls[0]!.answer(['Stacja 1']);
    expect(search.result.current).toEqual({
      places: found('Warszawa'),
      stations: found('Stacja 1'),
    });
    await search.unmount();
  });

  // Each row changes only the places answer; the stations must come through as found every time.
  // An empty list counts as found with no items, which keeps "nothing there" apart from "didn't
  // come".
  it.each<[string, string[] | Result<string[]>, Lookup<string>]>([
    ['an empty list', [], found()],
    ['a problem', failure('offline', 'x'), FAILED],
    ['a refusal', failure('tooMany', 'x', undefined, 1000), FAILED],
  ])('tells a lookup that gave %s', async (_case, answer, lookup) => {
    const { render, placeCalls, stationCalls } = setUp();
    const search = await render('War');
    await waitFor(() => expect(stationCalls).toHaveLength(1));
    await placeCalls[0]!.answer(answer);
    await stationCalls[0]!.answer(['Stacja 1']);
    expect(search.result.current).toEqual({ places: lookup, stations: found('Stacja 1') });
    await search.unmount();
  });

  it('asks for no addresses when the owner searches none', async () => {
    const { render, placeCalls, stationCalls } = setUp({ places: false });
    const search = await render('War');
    await waitFor(() => expect(stationCalls).toHaveLength(1));
    await stationCalls[0]!.answer(['Stacja 1']);
    expect(search.result.current).toEqual({ places: IDLE, stations: found('Stacja 1') });
    expect(placeCalls).toHaveLength(0);
    await search.unmount();
  });

  it('cancels the older text when a newer one settles, keeps its lists meanwhile, and drops its late answer', async () => {
    const { render, placeCalls, stationCalls } = setUp({ places: false });
    const search = await render('Wa');
    await waitFor(() => expect(stationCalls).toHaveLength(1));
    await stationCalls[0]!.answer(['Warka']);
    await search.rerender({ text: 'War' });
    await waitFor(() => expect(stationCalls).toHaveLength(2));
    // The lists of "Wa" stay up while "War" is asked.
    expect(search.result.current.stations).toEqual(found('Warka'));
    // "War" is still unanswered when the text moves on. Its key loses its only observer, which
    // aborts its signal.
    await search.rerender({ text: 'Wars' });
    await waitFor(() => expect(stationCalls).toHaveLength(3));
    expect(stationCalls[1]!.signal.aborted).toBe(true);
    // The newest text answers first and the cancelled one after it, the order in which a leak
    // would overwrite the right list.
    await stationCalls[2]!.answer(['Warszawa 1']);
    await stationCalls[1]!.answer(['late for War']);
    expect(search.result.current.stations).toEqual(found('Warszawa 1'));
    expect(placeCalls).toHaveLength(0);
    await search.unmount();
  });

  it.each(['', '   '])('shows nothing for the blank text %j and asks nothing', async (text) => {
    const { render, stationCalls } = setUp();
    const search = await render('War');
    await waitFor(() => expect(stationCalls).toHaveLength(1));
    await stationCalls[0]!.answer(['Stacja 1']);
    // The hook returns the empty results for a blank text before it looks at the query's data;
    // otherwise the placeholder would keep the stations of "War" on screen.
    await search.rerender({ text });
    expect(search.result.current).toEqual(NO_RESULTS);
    expect(stationCalls).toHaveLength(1);
    await search.unmount();
  });

  it('closing cancels the running lookups', async () => {
    const { render, placeCalls, stationCalls } = setUp();
    const search = await render('War');
    await waitFor(() => expect(stationCalls).toHaveLength(1));
    // Both lookups share the query's one signal, so a single unmount aborts the two of them.
    await search.unmount();
    expect(stationCalls[0]!.signal.aborted).toBe(true);
    expect(placeCalls[0]!.signal.aborted).toBe(true);
  });
});

describe('useSettledText', () => {
  // Real timers come back after each test, so the `waitFor` polling elsewhere isn't left on a
  // stopped clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('settles once per pause in typing, on the text of that moment', async () => {
    const settled = await renderHook((props: { text: string }) => useSettledText(props.text), {
      initialProps: { text: '' },
    });
    // Each text arrives 300 ms after the one before, short of the 500 ms pause, so each change
    // clears the running timer and starts a new one.
    for (const text of ['W', 'Wa', 'War']) {
      await settled.rerender({ text });
      await act(async () => jest.advanceTimersByTime(300));
    }
    expect(settled.result.current).toBe('');
    // After the loop "War" has already waited 300 ms. Another 199 makes 499, still unsettled; the
    // last millisecond reaches 500 and settles it.
    await act(async () => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 300 - 1));
    expect(settled.result.current).toBe('');
    await act(async () => jest.advanceTimersByTime(1));
    expect(settled.result.current).toBe('War');
    await settled.unmount();
  });
});
