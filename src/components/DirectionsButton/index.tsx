import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { tripFigures } from '../../domain/directions';
import type { Coordinates, Location } from '../../domain/location';
import { useMeasureText } from '../../i18n/useMeasureText';
import { useTranslation } from '../../i18n/useTranslation';
import { openDirections } from '../../platform/directions';
import { theme } from '../../theme';
import { Icon } from '../Icon';
import { Text } from '../Text';
import { Touchable } from '../Touchable';

/** The pill's height: screens leave room for it under what it floats over. */
export const DIRECTIONS_PILL_HEIGHT = 52;

export interface DirectionsButtonProps {
  /** "big": distance and time inside the pill; "small": the icon alone, texts below it. */
  type: 'big' | 'small';
  destination: Pick<Location, 'coordinates' | 'name' | 'range'>;
  /** Where the route starts: the user's position as the screen holds it. */
  origin: Coordinates;
  /** A plain form without gradient, shadow or travel time. */
  transparent?: boolean;
  testID?: string;
}

const BRAND_GRADIENT = [
  theme.colors.secondaryHighlight,
  theme.colors.accent,
  theme.colors.highlight,
] as const;

/** Hands the station to a navigation app and tells how far away it is. */
export function DirectionsButton({
  type,
  destination,
  origin,
  transparent = false,
  testID,
}: DirectionsButtonProps) {
  const { t } = useTranslation();
  const measure = useMeasureText();
  const { metres, seconds } = tripFigures(destination.range);
  const distance = metres === undefined ? undefined : measure.distance(metres);
  const duration = transparent || seconds === undefined ? undefined : measure.duration(seconds);
  const inside = type === 'big';

  const press = () =>
    openDirections({ origin, destination: destination.coordinates, name: destination.name });

  const texts =
    distance !== undefined ? (
      <View style={inside ? styles.textsInside : styles.textsBelow}>
        <Text
          variant="openMaps"
          color={inside && !transparent ? 'primary' : 'secondary'}
          numberOfLines={1}
        >
          {/* The trailing space keeps the two lines apart where a page reads them as one text
              (the web's voice control matches it against the button's name). */}
          {duration !== undefined ? `${distance} ` : distance}
        </Text>
        {duration !== undefined ? (
          <Text variant="message" color={inside ? 'primary' : 'blur'} numberOfLines={1}>
            {duration}
          </Text>
        ) : null}
      </View>
    ) : null;

  // The icon says what the button does; screen readers hear it with the distance and time.
  const label = [t('station.directions'), distance, duration].filter(Boolean).join(', ');

  return (
    <Touchable testID={testID} onPress={press} accessibilityLabel={label} style={styles.column}>
      <View style={[styles.pill, inside && styles.bigPill, !transparent && styles.raised]}>
        {transparent ? null : (
          <LinearGradient
            colors={BRAND_GRADIENT}
            start={{ x: 0, y: 1 }}
            end={{ x: 1, y: 0 }}
            style={[StyleSheet.absoluteFill, styles.round]}
          />
        )}
        <Icon
          name="directions"
          size={30}
          color={transparent ? theme.colors.accent : theme.colors.primary}
        />
        {inside ? texts : null}
      </View>
      {inside ? null : texts}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  pill: {
    height: DIRECTIONS_PILL_HEIGHT,
    minWidth: 64,
    borderRadius: 26,
    paddingHorizontal: theme.spacing.m,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  round: { borderRadius: 26 },
  bigPill: { paddingHorizontal: theme.spacing.l },
  raised: {
    shadowColor: theme.colors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  textsInside: { marginLeft: theme.spacing.s, alignItems: 'flex-start' },
  textsBelow: { marginTop: theme.spacing.s / 2, alignItems: 'center' },
});
