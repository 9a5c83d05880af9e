// Development builds only: every piece of the UI kit on one page, to look at.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Loader } from '../../components/Loader';
import { Text } from '../../components/Text';
import { theme } from '../../theme';
import { ButtonsSection, RowsSection } from './ControlsSection';
import {
  ColoursSection,
  IconsSection,
  ImagesSection,
  TypographySection,
} from './FoundationSections';
import { OverlaysSection } from './OverlaysSection';
import { SlidersSection } from './SlidersSection';
import { StationPreviewSection } from './StationPreviewSection';

/**
 * The loader flag lives here and not in OverlaysSection because the loader is drawn after the
 * scroll view, as its sibling, so it does not scroll with the content. The section raises the flag
 * through its callback, and the timer below lowers it.
 */
export function GalleryScreen() {
  const insets = useSafeAreaInsets();
  const [loading, setLoading] = useState(false);
  // The loader blocks every touch; in the gallery it goes away by itself.
  useEffect(() => {
    // The effect runs on both changes of the flag; when it has just gone false there is nothing to
    // time.
    if (!loading) return;
    // The button that shows the loader says "3 s" in its label, so a new delay needs a new label
    // there.
    const timer = setTimeout(() => setLoading(false), 3000);
    // Leaving the page within the three seconds cancels the timer, so it cannot set state after
    // the unmount.
    return () => clearTimeout(timer);
  }, [loading]);
  return (
    <View testID="screen-Gallery" style={[styles.screen, { paddingTop: insets.top }]}>
      <ScrollView role="main" testID="gallery-scroll" contentContainerStyle={styles.content}>
        <Text variant="h1" color="secondary" margin="m">
          UI kit
        </Text>
        <ButtonsSection />
        <RowsSection />
        <SlidersSection />
        <OverlaysSection onShowLoader={() => setLoading(true)} />
        <StationPreviewSection />
        <IconsSection />
        <ImagesSection />
        <TypographySection />
        <ColoursSection />
      </ScrollView>
      {loading ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.primary },
  content: { paddingBottom: theme.spacing.xl },
});
