/*
 * Lays out the gallery's blocks: a heading with its content below and a line under both, and a
 * small caption in which a section can report what just happened. Both parts only style the
 * children they are given and hold no state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { theme } from '../../theme';

/** One titled block of the gallery. */
export function GallerySection({
  id,
  title,
  children,
}: {
  /**
   * Ends up in the test ID, so `sliders` is found as `gallery-sliders`; it must differ between
   * sections.
   */
  id: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <View testID={`gallery-${id}`} style={styles.section}>
      <Text variant="h2" color="secondary" marginTop="s">
        {title}
      </Text>
      {children}
    </View>
  );
}

export function GalleryCaption({ children }: { children: ReactNode }) {
  return (
    <Text variant="message" color="blur" style={styles.caption}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  section: {
    paddingHorizontal: theme.spacing.m,
    paddingBottom: theme.spacing.m,
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.border,
    gap: theme.spacing.s,
  },
  caption: { marginTop: theme.spacing.s / 2 },
});
