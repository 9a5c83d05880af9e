/*
 * Covers its parent with a dimmed layer and a spinner in a box at the centre; it has no props, so
 * it shows for as long as the owner renders it.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { theme } from '../theme';

/** A full-screen busy overlay; it takes every touch meant for what lies under it. */
export function Loader() {
  // Answering true makes the overlay the touch responder, which keeps taps from what lies beneath.
  return (
    <View
      testID="loader"
      style={styles.overlay}
      onStartShouldSetResponder={() => true}
      accessibilityRole="progressbar"
      aria-busy
    >
      <View style={styles.box}>
        <ActivityIndicator size="large" color={theme.colors.accent} />
      </View>
    </View>
  );
}

/**
 * Android stacks by elevation as well as zIndex, hence both.
 */
const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.modalOverlay,
  },
  box: {
    width: 100,
    height: 100,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.background,
  },
});
