/*
 * Covers its parent with a dimmed layer and a centred spinner for as long as it is rendered; it
 * claims each touch that starts on it and does nothing with it.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTranslation } from '../i18n/useTranslation';
import { theme } from '../theme';

/** A full-screen busy overlay; it takes every touch meant for what lies under it. */
export function Loader() {
  const { t } = useTranslation();
  return (
    <View
      testID="loader"
      style={styles.overlay}
      onStartShouldSetResponder={() => true}
      accessibilityRole="progressbar"
      accessibilityLabel={t('common.loading')}
      aria-busy
    >
      <View style={styles.box}>
        <ActivityIndicator size="large" color={theme.colors.accent} />
      </View>
    </View>
  );
}

/**
 * The overlay fills its parent, not the window, so it has to be rendered at the screen's root. On
 * Android elevation also decides what is drawn on top, hence both it and zIndex.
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
