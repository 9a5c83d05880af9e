// Stands in for the search overlay until it is built: the same inputs, and a way back to the map.
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../../../components/Button';
import { Text } from '../../../components/Text';
import type { Coordinates, Location, Place } from '../../../domain/location';
import { useTranslation } from '../../../i18n/useTranslation';
import { theme } from '../../../theme';

/**
 * The position is given in, and results go out through callbacks, so the overlay needs no
 * knowledge of the map or its camera.
 */
export interface SearchOverlayProps {
  currentLocalization: Coordinates;
  onClose: () => void;
  onChoseLocation: (station: Location) => void;
  onSearchedPlace: (place: Place) => void;
}

/**
 * The cancel button hands its press straight to onClose; the owner then unmounts the overlay,
 * which holds no state to clean up.
 */
export function SearchSeam({ onClose }: SearchOverlayProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // The top inset is added to the padding because the overlay fills its parent up to the screen's
  // edge, where a status bar or notch would cover the heading.
  return (
    <View
      testID="search-overlay"
      style={[styles.overlay, { paddingTop: insets.top + theme.spacing.m }]}
    >
      <Text variant="h2" color="secondary" role="heading">
        {t('search.search')}
      </Text>
      <View style={styles.action}>
        <Button name={t('common.cancel')} variant="outline" onPress={onClose} />
      </View>
    </View>
  );
}

/**
 * The zIndex of 30 is the highest among the map's own layers.
 */
const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 30,
    paddingHorizontal: theme.spacing.m,
    backgroundColor: theme.colors.background,
  },
  action: { marginTop: theme.spacing.l },
});
