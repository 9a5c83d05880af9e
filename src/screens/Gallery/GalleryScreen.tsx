// Development builds only: every piece of the UI kit on one page, to look at.
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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

export function GalleryScreen() {
  const insets = useSafeAreaInsets();
  return (
    <View testID="screen-Gallery" style={[styles.screen, { paddingTop: insets.top }]}>
      <ScrollView testID="gallery-scroll" contentContainerStyle={styles.content}>
        <Text variant="h1" color="secondary" margin="m">
          UI kit
        </Text>
        <ButtonsSection />
        <RowsSection />
        <SlidersSection />
        <OverlaysSection />
        <IconsSection />
        <ImagesSection />
        <TypographySection />
        <ColoursSection />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.primary },
  content: { paddingBottom: theme.spacing.xl },
});
