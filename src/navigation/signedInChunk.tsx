// Loads the signed-in screens once, and draws them from the chunk: at once when it is in, after
// a busy screen while it arrives. A stored session starts the load before the splash is over.
import { Suspense, use, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loader } from '../components/Loader';
import { setUpInSteps } from '../platform/startSteps';
import { theme } from '../theme';

type Chunk = typeof import('./signedInScreens');
export type SignedInScreenName = keyof Chunk;

let chunk: Chunk | undefined;
let loading: Promise<Chunk> | undefined;

/** Starts loading the chunk, once; a failed load is tried again by the next call. */
export function loadSignedInScreens(): Promise<Chunk> {
  loading ??= import('./signedInChunkEntry')
    .then(async (entry) => {
      await setUpInSteps(entry.SETUP_STEPS);
      return (chunk = entry.screens());
    })
    .catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
  return loading;
}

/** The same element tree whether the chunk was in or not, so the screen is mounted once. */
function ChunkScreen({ name, props }: { name: SignedInScreenName; props: object }) {
  const loaded = chunk ?? use(loadSignedInScreens());
  // Each screen takes its own route's props; the navigator hands them over as they are.
  const Screen = loaded[name] as ComponentType<object>;
  return <Screen {...props} />;
}

/** A stand-in for one screen of the chunk, for the navigator's table. */
export function signedInScreen(name: SignedInScreenName): ComponentType<object> {
  function SignedInScreen(props: object) {
    return (
      <Suspense
        fallback={
          <View style={styles.waiting}>
            <Loader />
          </View>
        }
      >
        <ChunkScreen name={name} props={props} />
      </Suspense>
    );
  }
  SignedInScreen.displayName = `SignedIn(${name})`;
  return SignedInScreen;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: theme.colors.primary },
});
