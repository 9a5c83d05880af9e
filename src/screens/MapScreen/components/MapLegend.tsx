// The legend of the map's pins: the three power classes and the two availability states.
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Modal, Pressable, StyleSheet, View, type LayoutRectangle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ImageRegistry, type ImageName } from '../../../assets/images';
import { Icon, type IconName } from '../../../components/Icon';
import { Text } from '../../../components/Text';
import { Touchable } from '../../../components/Touchable';
import { useTranslation } from '../../../i18n/useTranslation';
import { theme } from '../../../theme';

/**
 * Visibility belongs to the owner. The legend never hides itself: the backdrop, the close control
 * and the system's close request all call `closeModal`, and the sheet stays up until `isVisible`
 * turns false.
 */
export interface MapLegendProps {
  isVisible: boolean;
  closeModal: () => void;
  /**
   * Receives the sheet's box relative to the full-screen container. As the sheet is pinned to the
   * bottom, `y` is its top edge: in a container 800 high, a sheet 300 high reports `y` 500. The
   * height includes the padding for the bottom safe area. It is called again whenever the layout
   * changes.
   */
  onLayout: (layout: LayoutRectangle) => void;
}

/** The light vertical gradient the map's sheets lie on. */
export const SHEET_GRADIENT = [theme.colors.primary, theme.colors.secondaryBackground] as const;

/**
 * Drawn top to bottom in this order, strongest first. `key` is both the translation key and the
 * React key, so it must be unique within the list. It is typed as a plain string, so a misspelt
 * one passes the type check, unlike a misspelt icon.
 */
const POWER_ROWS: readonly { icon: IconName; key: string }[] = [
  { icon: 'triple-lightning', key: 'map.highestPower' },
  { icon: 'double-lightning', key: 'map.mediumPower' },
  { icon: 'lightning', key: 'map.lowestPower' },
];

/**
 * These rows use registry images instead of tinted icons. They are given no size, so they appear
 * at their own dimensions, and they are exempt from the system's inverted colours so that the
 * legend keeps matching its meaning.
 */
const AVAILABILITY_ROWS: readonly { image: ImageName; key: string }[] = [
  { image: 'availableLegendPin', key: 'map.available' },
  { image: 'unavailableLegendPin', key: 'map.unavailable' },
];

/** The close control's touch area, in points. */
export const CLOSE_TOUCH_SIZE = 44;

/**
 * The backdrop comes before the sheet in the tree, so it lies underneath: a tap on the sheet does
 * not fall through to it and close the legend. Reversing the two would let the backdrop cover the
 * close control.
 */
export function MapLegend({ isVisible, closeModal, onLayout }: MapLegendProps) {
  const { t } = useTranslation();
  // The bottom inset is added to the sheet's padding rather than to its position, so the gradient
  // runs to the screen's edge while the rows stay above the system's area. An inset of 34 gives
  // `theme.spacing.l` + 34.
  const insets = useSafeAreaInsets();
  return (
    <Modal
      transparent
      animationType="fade"
      visible={isVisible}
      onRequestClose={closeModal}
      aria-label={t('map.legend')}
    >
      <View style={styles.screen}>
        <Pressable
          testID="legend-backdrop"
          style={StyleSheet.absoluteFill}
          onPress={closeModal}
          // A tap beside the card closes it; screen readers use the close control instead.
          accessible={false}
          focusable={false}
          tabIndex={-1}
          aria-hidden
        />
        <View
          testID="map-legend"
          accessibilityViewIsModal
          onLayout={(event) => onLayout(event.nativeEvent.layout)}
        >
          <LinearGradient
            colors={SHEET_GRADIENT}
            style={[styles.card, { paddingBottom: theme.spacing.l + insets.bottom }]}
          >
            <View style={styles.top}>
              <Text variant="h2" color="secondary" role="heading">
                {t('map.legend')}
              </Text>
              <Touchable
                testID="legend-close"
                onPress={closeModal}
                accessibilityLabel={t('common.close')}
                hitSlop={0}
                style={styles.close}
              >
                <Icon name="cross" size={16} color={theme.colors.secondary} />
              </Touchable>
            </View>
            <View style={styles.content}>
              <View style={styles.powerColumn}>
                {POWER_ROWS.map((row) => (
                  <View key={row.key} style={styles.row}>
                    <Icon name={row.icon} size={30} color={theme.colors.secondary} />
                    <Text variant="openMaps" color="secondary" style={styles.rowText}>
                      {t(row.key)}
                    </Text>
                  </View>
                ))}
              </View>
              <View style={styles.availabilityColumn}>
                {AVAILABILITY_ROWS.map((row) => (
                  <View key={row.key} style={styles.row}>
                    <Image source={ImageRegistry[row.image]} accessibilityIgnoresInvertColors />
                    <Text variant="openMaps" color="secondary" style={styles.rowText}>
                      {t(row.key)}
                    </Text>
                  </View>
                ))}
              </View>
            </View>
          </LinearGradient>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The close control's right margin of -14 follows from its sizes: a 16 point icon centred in a 44
 * point box leaves (44 - 16) / 2 = 14 empty on each side, so the shift lines the visible cross up
 * with the content's edge. Changing either size means changing the margin. The columns share the
 * row 5 to 4, and the negative shadow offset casts the shadow upwards, onto the map.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  card: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: theme.spacing.m + 4,
    paddingTop: theme.spacing.m,
    shadowColor: theme.colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -3 },
    elevation: 12,
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: theme.spacing.s,
  },
  close: {
    width: CLOSE_TOUCH_SIZE,
    height: CLOSE_TOUCH_SIZE,
    marginRight: -14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexDirection: 'row' },
  powerColumn: { flex: 5, paddingRight: theme.spacing.s },
  availabilityColumn: { flex: 4 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginVertical: 2 },
  rowText: { flexShrink: 1, marginLeft: theme.spacing.s },
});
