// Stands in for the station preview sheet until it is built: the same inputs, a card with the
// station's name and address, so that the map's pin taps can be followed end to end.
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../../components/Text';
import { Touchable } from '../../../components/Touchable';
import { useTranslation } from '../../../i18n/useTranslation';
import { theme } from '../../../theme';
import type { PreviewStation } from '../stationPreview';

export interface PreviewSheetProps {
  /**
   * May be undefined while the sheet is visible; the sheet then has no name or address but can
   * still be closed.
   */
  station: PreviewStation | undefined;
  isVisible: boolean;
  /**
   * Reaches screen readers through aria-busy and changes nothing in what is drawn.
   */
  isLoading: boolean;
  onDismiss: () => void;
  /** The sheet's height, from which the map lifts its bottom buttons. */
  onLayout: (height: number) => void;
}

export function PreviewSeam({
  station,
  isVisible,
  isLoading,
  onDismiss,
  onLayout,
}: PreviewSheetProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // This return has to stay below the two hooks, because React needs the same hooks to run on each
  // render, shown or hidden. Hiding the sheet sends no onLayout call, so the last height reported
  // stays with the owner.
  if (!isVisible) return null;
  // The reported height includes the bottom inset, as the inset is added to the sheet's own
  // padding.
  return (
    <View
      testID="station-preview"
      role="dialog"
      aria-label={station?.name}
      aria-busy={isLoading}
      style={[styles.sheet, { paddingBottom: theme.spacing.l + insets.bottom }]}
      onLayout={(event) => onLayout(event.nativeEvent.layout.height)}
    >
      <View style={styles.top}>
        <View style={styles.texts}>
          {station ? (
            <>
              <Text variant="h2" color="secondary" role="heading" numberOfLines={1}>
                {station.name}
              </Text>
              <Text variant="message" color="secondary" numberOfLines={2}>
                {station.address}
              </Text>
            </>
          ) : null}
        </View>
        <Touchable onPress={onDismiss} accessibilityLabel={t('common.close')} style={styles.close}>
          <Text variant="h2" color="secondary">
            ×
          </Text>
        </Touchable>
      </View>
    </View>
  );
}

/**
 * A zIndex of 20 puts the sheet above the floating buttons at 10 and the empty-map notice at 9,
 * and below the search overlay at 30. The minimum height of 120 keeps the sheet from collapsing
 * while there is no station to show.
 */
const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 20,
    minHeight: 120,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: theme.spacing.m + 4,
    paddingTop: theme.spacing.m,
    backgroundColor: theme.colors.primary,
    shadowColor: theme.colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -3 },
    elevation: 12,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 1 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
