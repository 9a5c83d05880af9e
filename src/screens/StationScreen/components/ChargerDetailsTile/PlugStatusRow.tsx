import { StyleSheet, View } from 'react-native';

import { Icon } from '../../../../components/Icon';
import { Text } from '../../../../components/Text';
import { useTranslation } from '../../../../i18n/useTranslation';
import { theme } from '../../../../theme';
import { PLUG_ROW_HEIGHT, plugNumber } from './tileRules';

export interface PlugStatusRowProps {
  /** The plug's number, from 1. */
  item: number;
  /**
   * Comes from `plugRows`, which marks the first rows free up to the group's count, so it tells
   * how many plugs are free, not which one.
   */
  available: boolean;
}

/** One plug of a charger: its number and whether it is free. */
export function PlugStatusRow({ item, available }: PlugStatusRowProps) {
  const { t } = useTranslation();
  return (
    <View testID={`plug-row-${item}`} style={styles.row}>
      {/* An occupied plug shows by its grey icon and pill; its texts keep their full contrast. */}
      <Icon name="plug" size={24} color={available ? theme.colors.accent : theme.colors.inactive} />
      <Text variant="bodySmall" color="secondary" style={styles.number}>
        {plugNumber(item)}
      </Text>
      <View
        style={[
          styles.pill,
          { backgroundColor: theme.colors[available ? 'highlight' : 'inactive'] },
        ]}
      >
        <Text variant="message" color="secondary">
          {t(available ? 'station.available' : 'station.occupied')}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: PLUG_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.spacing.m,
    gap: theme.spacing.s,
  },
  number: { flex: 1 },
  pill: {
    paddingHorizontal: theme.spacing.s + 4,
    height: 24,
    borderRadius: 12,
    justifyContent: 'center',
  },
});
