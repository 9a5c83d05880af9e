/*
 * Mounts the root view on a real store over in-memory storage and checks which screen the user
 * ends up on. A test seeds the storage, waits for the splash, ends its animation by hand and then
 * looks for the target screen, sometimes after signing in or out. The cluster build is awaited at
 * the end of tests that may show the map. The last test holds back the storage's reads, so that
 * the app starts before its stored state arrives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createMemoryStorage, type KeyValueStorage } from '../platform/keyValueStorage';
import { loadSignedInScreens } from '../navigation/signedInChunk';
import { createAppStore, logIn, logOut } from '../store';
import { clusterBuildsDone } from '../screens/MapScreen/components/StationMap/useClusters';
import { RootView } from './Root';

// The signed-in screens' chunk comes in while the splash plays; its first load compiles every
// screen, which on a cold cache can take longer than one test may.
beforeAll(() => loadSignedInScreens(), 60_000);

async function renderApp(stored?: object) {
  const kv = createMemoryStorage();
  // Written before the store is created, so that the restore finds it. Without `stored` there is
  // no record at all, as on a first start.
  if (stored) await kv.setItem('persist:root', JSON.stringify(stored));
  const app = createAppStore({ storage: kv, restoreTimeoutMs: 0 });
  render(<RootView store={app.store} persistor={app.persistor} />);
  await screen.findByTestId('screen-Splash');
  return app;
}

/** Where the tabs are shown, the map's cluster index finishes its build within the test. */
const mapBuilt = () => act(() => clusterBuildsDone());

async function finishSplash() {
  // The asynchronous `act` lets the updates that follow the event settle before the test goes on.
  await act(async () => {
    fireEvent(screen.getByTestId('splash-animation'), 'animationFinish', false);
  });
}

describe('start-up', () => {
  // A guest and a signed-in user both reach the main screen; only a missing user type leads to
  // sign-in.
  it.each([
    ['nobody is signed in', undefined, 'screen-SignIn'],
    ['a guest restarts the app', { auth: { userType: 'unconfirmed' } }, 'screen-Main'],
    ['a signed-in user restarts the app', { auth: { userType: 'confirmed' } }, 'screen-Main'],
  ])('when %s the splash leads to the right route', async (_case, stored, target) => {
    await renderApp(stored);
    await finishSplash();
    expect(await screen.findByTestId(target)).toBeTruthy();
    await mapBuilt();
  });

  it.each([
    ['nobody is signed in', undefined, 'screen-SignIn'],
    ['a guest', { auth: { userType: 'unconfirmed' } }, 'screen-Main'],
  ])('replaces the splash when %s leaves it', async (_case, stored, target) => {
    await renderApp(stored);
    await finishSplash();
    expect(await screen.findByTestId(target)).toBeTruthy();
    // Nothing is left beneath the target for a back press to return to.
    expect(screen.queryByTestId('screen-Splash')).toBeNull();
    await mapBuilt();
  });

  it.each([
    ['signing out', { auth: { userType: 'confirmed' } }, logOut(), 'screen-SignIn', 'screen-Main'],
    ['a guest entering', undefined, logIn('unconfirmed'), 'screen-Main', 'screen-SignIn'],
  ])('starts a fresh route set after %s', async (_case, stored, action, shown, gone) => {
    const app = await renderApp(stored);
    await finishSplash();
    // The dispatch comes from outside React, so `act` is needed for the navigation to re-render
    // before the checks.
    await act(async () => {
      app.store.dispatch(action);
    });
    expect(await screen.findByTestId(shown)).toBeTruthy();
    // `queryByTestId` gives null for an absent screen, where `getByTestId` would throw.
    expect(screen.queryByTestId(gone)).toBeNull();
    expect(screen.queryByTestId('screen-Splash')).toBeNull();
    await mapBuilt();
  });

  it('leaves the splash even when its animation cannot play', async () => {
    await renderApp();
    await act(async () => {
      // No finish event is sent here, so the failure event alone has to lead on to sign-in.
      fireEvent(screen.getByTestId('splash-animation'), 'animationFailure', 'broken');
    });
    expect(await screen.findByTestId('screen-SignIn')).toBeTruthy();
  });
});

describe('a stored state that arrives after the restore timeout', () => {
  it('starts the app on defaults, then brings the guest back without writing over the record', async () => {
    const kv = createMemoryStorage();
    const record = JSON.stringify({ auth: { userType: 'unconfirmed' } });
    await kv.setItem('persist:root', record);
    const reads: (() => void)[] = [];
    let answering = false;
    // Only reading is replaced. The other methods are those of `kv`, so the test can look into
    // `kv.items` for what was stored.
    const slow: KeyValueStorage = {
      ...kv,
      getItem: (key) =>
        new Promise((resolve) => {
          // The value is looked up when the read is answered, not when it was asked for, so a
          // record overwritten in the meantime would come back changed.
          const answer = () => resolve(kv.items.get(key) ?? null);
          if (answering) answer();
          else reads.push(answer);
        }),
    };
    // The reads stay unanswered until the test releases them, so the 30 ms run out first.
    const app = createAppStore({ storage: slow, restoreTimeoutMs: 30 });
    render(<RootView store={app.store} persistor={app.persistor} />);

    // The gate opens on the timeout, with nobody signed in yet.
    expect(await screen.findByTestId('screen-Splash')).toBeTruthy();
    // The record says `unconfirmed`, so an undefined user type shows that the app is running on
    // defaults.
    expect(app.store.getState().auth.userType).toBeUndefined();
    await app.flush();
    // Compared after the flush, so that defaults written by it over the guest's record would be
    // noticed.
    expect(kv.items.get('persist:root')).toBe(record);

    await act(async () => {
      // Set before the held reads are released, so that any read made from now on is answered at
      // once and not left waiting in the list.
      answering = true;
      reads.splice(0).forEach((answer) => answer());
      // Awaited inside `act`, so that the state changes of the late restore are rendered before
      // the screen is looked for.
      await app.persistor.restored;
    });
    // The guest's route set replaces the one started on defaults.
    expect(await screen.findByTestId('screen-Main')).toBeTruthy();
    expect(app.store.getState().auth.userType).toBe('unconfirmed');
    await mapBuilt();
  });
});
