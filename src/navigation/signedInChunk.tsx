// Loads the signed-in screens once, and draws them from the chunk: at once when it is in, after
// a busy screen while it arrives. A stored session starts the load before the splash is over.
// A load that fails (no network, and no copy kept) says so and offers to try again, rather than
// leaving the app blank.
import { Component, Suspense, use, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../components/Button';
import { Loader } from '../components/Loader';
import { Text } from '../components/Text';
import { useTranslation } from '../i18n/useTranslation';
import { setUpInSteps } from '../platform/startSteps';
import { theme } from '../theme';

type Chunk = typeof import('./signedInScreens');
export type SignedInScreenName = keyof Chunk;

let chunk: Chunk | undefined;
let loading: Promise<Chunk> | undefined;
/**
 * The load that failed, which the screens keep showing as failed until the user tries again: a
 * new load on every render would suspend and fail again and again, never showing the failure.
 */
let failedLoad: Promise<Chunk> | undefined;

/** Starts loading the chunk, once; a failed load is tried again by the next call. */
export function loadSignedInScreens(): Promise<Chunk> {
  if (!loading) {
    const attempt = import('./signedInChunkEntry').then(async (entry) => {
      await setUpInSteps(entry.SETUP_STEPS);
      return (chunk = entry.screens());
    });
    loading = attempt;
    failedLoad = undefined;
    // Registered first, so it runs before the renderer hears of the failure.
    attempt.catch(() => {
      if (loading === attempt) loading = undefined;
      failedLoad = attempt;
    });
  }
  return loading;
}

/** The same element tree whether the chunk was in or not, so the screen is mounted once. */
function ChunkScreen({ name, props }: { name: SignedInScreenName; props: object }) {
  const loaded = chunk ?? use(failedLoad ?? loadSignedInScreens());
  // Each screen takes its own route's props; the navigator hands them over as they are.
  const Screen = loaded[name] as ComponentType<object>;
  return <Screen {...props} />;
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={[styles.waiting, styles.failed]} role="main">
      <Text variant="h2" color="secondary" style={styles.centred} role="alert">
        {t('auth.errorTitle')}
      </Text>
      <Text variant="body" color="secondary" style={styles.centred}>
        {t('auth.errorBody')}
      </Text>
      <Button variant="full" name={t('common.tryAgain')} onPress={onRetry} />
    </View>
  );
}

/** Catches a failed load of the chunk; trying again renders the screen anew, which loads anew. */
class LoadGuard extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? (
      <LoadFailed
        onRetry={() => {
          failedLoad = undefined;
          this.setState({ failed: false });
        }}
      />
    ) : (
      this.props.children
    );
  }
}

/** A stand-in for one screen of the chunk, for the navigator's table. */
export function signedInScreen(name: SignedInScreenName): ComponentType<object> {
  function SignedInScreen(props: object) {
    return (
      <LoadGuard>
        <Suspense
          fallback={
            <View style={styles.waiting}>
              <Loader />
            </View>
          }
        >
          <ChunkScreen name={name} props={props} />
        </Suspense>
      </LoadGuard>
    );
  }
  SignedInScreen.displayName = `SignedIn(${name})`;
  return SignedInScreen;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: theme.colors.primary },
  failed: {
    justifyContent: 'center',
    gap: theme.spacing.m,
    paddingHorizontal: theme.spacing.l,
  },
  centred: { textAlign: 'center' },
});
