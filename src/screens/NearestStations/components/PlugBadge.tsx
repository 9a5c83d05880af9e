// One charger group of a row: how many of its connectors are free, its plug standard and power,
// so that two groups of one plug (11 and 22 kW) are told apart.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '../../../components/Icon';
import { Text } from '../../../components/Text';
import { powerLineText } from '../../../components/powerLine';
import { notAvailableText } from '../../../components/shownPrice';
import { standardLabel, type ChargerGroup } from '../../../domain/chargerGroup';
import { useTranslation } from '../../../i18n/useTranslation';
import { theme } from '../../../theme';

export type PlugBadgeProps = Pick<
  ChargerGroup,
  | 'availableConnectors'
  | 'connectors'
  | 'standard'
  | 'standardText'
  | 'planned'
  | 'powerType'
  | 'power'
  | 'statusUnknown'
>;

export const PlugBadge = memo(function PlugBadge({
  availableConnectors,
  connectors,
  standard,
  standardText,
  planned,
  powerType,
  power,
  statusUnknown,
}: PlugBadgeProps) {
  const { t, language } = useTranslation();
  const plugName = standardLabel({ standard, standardText });
  const powerLine = powerLineText({ powerType, power }, language, notAvailableText(t));
  const label =
    plugName === '' ? powerLine : t('station.plugBadge', { standard: plugName, power: powerLine });
  // A planned charger has no plugs to count yet; statuses too old to count are not counted.
  const count = planned
    ? t('station.planned')
    : statusUnknown
      ? t('station.unknownCount', { total: connectors })
      : `${availableConnectors}/${connectors}`;
  return (
    <View style={styles.row}>
      <View style={[styles.pill, availableConnectors > 0 ? styles.active : styles.inactive]}>
        <Icon name="plug" size={16} color={theme.colors.secondary} />
        <Text variant="subtitle" color="secondary" aria-hidden={!planned}>
          {count}
        </Text>
        {/* Read instead of the bare figures, which say nothing of availability. */}
        {planned ? null : (
          <Text style={styles.unseen}>
            {statusUnknown
              ? t('map.statusUnknown')
              : t('station.availableOf', { available: availableConnectors, total: connectors })}
          </Text>
        )}
      </View>
      <Text variant="subtitle" color="secondary" numberOfLines={1} style={styles.standard}>
        {label}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: theme.spacing.s / 2 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: theme.spacing.s,
    paddingVertical: 2,
    borderRadius: 12,
  },
  active: { backgroundColor: theme.colors.active },
  inactive: { backgroundColor: theme.colors.inactive },
  standard: { marginLeft: theme.spacing.s, flexShrink: 1 },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
