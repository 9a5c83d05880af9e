// One charger group of a row: how many of its connectors are free, and its plug standard.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '../../../components/Icon';
import { Text } from '../../../components/Text';
import type { ChargerGroup } from '../../../domain/chargerGroup';
import { theme } from '../../../theme';

export type PlugBadgeProps = Pick<ChargerGroup, 'availableConnectors' | 'connectors' | 'standard'>;

export const PlugBadge = memo(function PlugBadge({
  availableConnectors,
  connectors,
  standard,
}: PlugBadgeProps) {
  return (
    <View style={styles.row}>
      <View style={[styles.pill, availableConnectors > 0 ? styles.active : styles.inactive]}>
        <Icon name="plug" size={16} color={theme.colors.secondary} />
        <Text variant="subtitle" color="secondary">{`${availableConnectors}/${connectors}`}</Text>
      </View>
      {standard ? (
        <Text variant="subtitle" color="secondary" numberOfLines={1} style={styles.standard}>
          {standard.description}
        </Text>
      ) : null}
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
});
