// One charger group of a row: how many of its connectors are free, and its plug standard.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '../../../components/Icon';
import { Text } from '../../../components/Text';
import { standardLabel, type ChargerGroup } from '../../../domain/chargerGroup';
import { useTranslation } from '../../../i18n/useTranslation';
import { theme } from '../../../theme';

export type PlugBadgeProps = Pick<
  ChargerGroup,
  'availableConnectors' | 'connectors' | 'standard' | 'standardText' | 'planned'
>;

export const PlugBadge = memo(function PlugBadge({
  availableConnectors,
  connectors,
  standard,
  standardText,
  planned,
}: PlugBadgeProps) {
  const { t } = useTranslation();
  const label = standardLabel({ standard, standardText });
  return (
    <View style={styles.row}>
      <View style={[styles.pill, availableConnectors > 0 ? styles.active : styles.inactive]}>
        <Icon name="plug" size={16} color={theme.colors.secondary} />
        {/* A planned charger has no plugs to count yet. */}
        {planned ? (
          <Text variant="subtitle" color="secondary">
            {t('station.planned')}
          </Text>
        ) : (
          <>
            <Text variant="subtitle" color="secondary" aria-hidden>
              {`${availableConnectors}/${connectors}`}
            </Text>
            {/* Read instead of the bare figures, which say nothing of availability. */}
            <Text style={styles.unseen}>
              {t('station.availableOf', { available: availableConnectors, total: connectors })}
            </Text>
          </>
        )}
      </View>
      {label !== '' ? (
        <Text variant="subtitle" color="secondary" numberOfLines={1} style={styles.standard}>
          {label}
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
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
