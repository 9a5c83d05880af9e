/*
 * Mounts the real keeper over a test store and a fake device location, then checks what reaches
 * the store, the analytics record, the toasts and the screens. The keeper's step starts on mount,
 * so a test changes the fake before it renders. After that the app's state moves only through the
 * captured listener, and each move is followed by a wait where its step must finish before the
 * assertions.
 */
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { shippedCatalogue } from '../../i18n/catalogue';
import { setUpTranslator } from '../../i18n/translator';
import { setAnalyticsCollectionEnabled } from '../../platform/analytics.web';
import {
  clearRecordedAnalytics,
  clearShownToasts,
  recordedAnalytics,
  shownToasts,
} from '../../testing/platformRecords';
import { fakeLocation, resetFakeLocation } from '../../testing/fakeLocation';
import { makeTestStore, renderWithStore } from '../../testing/renderWithStore';
import {
  PositionProvider,
  usePosition,
  usePositionKeeper,
  type KeptPosition,
} from './usePositionKeeper';

// The app's state as the platform reports it; tests move it.
let appStateListener: ((state: AppStateStatus) => void) | undefined;
// Only the latest listener is held, and removing the subscription drops it, so moves after an
// unmount reach nothing.
jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
  appStateListener = listener as (state: AppStateStatus) => void;
  return { remove: () => (appStateListener = undefined) } as ReturnType<
    typeof AppState.addEventListener
  >;
});
const moveApp = (state: AppStateStatus) => act(async () => appStateListener?.(state));
/**
 * A zero timer fires after the promise callbacks already queued, so the chain from permission to
 * fix ends, and its state update is applied, before the assertions.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

const STORED = { latitude: 52.22971, longitude: 21.0122 };

beforeAll(async () => {
  setUpTranslator(shippedCatalogue);
  await setAnalyticsCollectionEnabled(true);
});
beforeEach(() => {
  resetFakeLocation();
  clearRecordedAnalytics();
  clearShownToasts();
});

/** The keeper at the root and a screen under it that reads what it keeps. */
async function renderKeeper() {
  // A holder rather than a value: tests destructure it once and still read the latest render
  // through `current`.
  const seen: { current?: KeptPosition } = {};
  function Screen() {
    seen.current = usePosition();
    return null;
  }
  function Root() {
    return (
      <PositionProvider value={usePositionKeeper()}>
        <Screen />
      </PositionProvider>
    );
  }
  const store = makeTestStore(STORED);
  renderWithStore(<Root />, store);
  await settle();
  return { store, seen };
}

const fixes = () =>
  recordedAnalytics().events.filter((event) => event.name === 'fetch_geolocation').length;

describe('the position kept for the signed-in screens', () => {
  it('asks at start, stores the fix and hands it to the screens with whether it moved', async () => {
    const { store, seen } = await renderKeeper();
    expect(fakeLocation.permissionRequests).toHaveLength(1);
    expect(fakeLocation.permissionRequests[0]?.title).toBe(
      "Allow ZELTO Mobility to access this device's location",
    );
    // A fix is stored even when it did not move, unlike a report of the dot, which must pass the
    // five-digit rule first.
    expect(store.getState().station.currentLocalization).toEqual(fakeLocation.position);
    // 52.2297 against 52.22971: the same to five significant digits.
    expect(seen.current?.fix).toEqual({ position: fakeLocation.position, moved: false });
    expect(fixes()).toBe(1);
  });

  it('asks again at every return to the foreground, inactive counting too', async () => {
    const { seen } = await renderKeeper();
    const first = seen.current?.fix;
    await moveApp('background');
    await moveApp('active');
    await settle();
    // Compared by identity: the second fix has equal values, but each fix makes a new record.
    expect(seen.current?.fix).not.toBe(first);
    await moveApp('inactive');
    await moveApp('active');
    await settle();
    // One request at mount and one for each of the two returns.
    expect(fakeLocation.permissionRequests).toHaveLength(3);
    expect(fakeLocation.positionRequests).toBe(3);
    expect(fixes()).toBe(3);
  });

  it('does not ask again for the return that its own permission dialog caused', async () => {
    let answer: () => void = () => undefined;
    // The promise's executor runs at once, so `answer` is the real resolver before the render, and
    // the step is still waiting when `renderKeeper` returns.
    fakeLocation.holdPermission = new Promise<void>((resolve) => (answer = resolve));
    await renderKeeper();
    // Leaving counts only from "active", so this makes it the previous state whatever the platform
    // reported at mount.
    await moveApp('active');
    await moveApp('inactive');
    // The step ends here, before the return: only its note that the app left meanwhile stops the
    // second request.
    await act(async () => answer());
    await moveApp('active');
    await settle();
    expect(fakeLocation.permissionRequests).toHaveLength(1);
  });

  // The last column counts position requests: a refusal ends the step before the device is asked,
  // a failed fix after one request.
  it.each([
    ['a refusal', () => (fakeLocation.answer = 'denied'), 0],
    ['a failed fix', () => (fakeLocation.position = new Error('no fix')), 1],
  ])('on %s keeps the stored position, logs no fix and hands none', async (_case, set, asked) => {
    set();
    const { store, seen } = await renderKeeper();
    expect(store.getState().station.currentLocalization).toEqual(STORED);
    expect(fakeLocation.positionRequests).toBe(asked);
    expect(recordedAnalytics().events).toEqual([]);
    expect(seen.current?.fix).toBeUndefined();
  });

  it.each<['granted' | 'denied', string[]]>([
    ['granted', []],
    ['denied', ['Your location is not available. Allow location access to see where you are.']],
  ])(
    'a start with the permission %s shows the toasts %j, once for all returns',
    async (answer, toasts) => {
      fakeLocation.answer = answer;
      await renderKeeper();
      expect(shownToasts()).toEqual(toasts);
      await moveApp('background');
      await moveApp('active');
      await settle();
      // The refused return does ask again; only the toast is held back, because the step remembers
      // that it told the first refusal.
      expect(fakeLocation.permissionRequests).toHaveLength(2);
      expect(shownToasts()).toEqual(toasts);
    },
  );

  it('stores the dot’s position only when it moves past five significant digits', async () => {
    const { store, seen } = await renderKeeper();
    // 52.22974 and the stored 52.2297 are both written 52.230, so nothing is stored; 52.231 below
    // differs in the fifth digit.
    await act(async () => seen.current?.reportDot({ latitude: 52.22974, longitude: 21.0122 }));
    expect(store.getState().station.currentLocalization).toEqual(fakeLocation.position);
    await act(async () => seen.current?.reportDot({ latitude: 52.231, longitude: 21.0122 }));
    expect(store.getState().station.currentLocalization).toEqual({
      latitude: 52.231,
      longitude: 21.0122,
    });
  });
});
