/*
 * Lays out a tariff's three prices as label and value rows in a block of fixed height. Each figure
 * is worked out by the domain's price functions, passed through `shownPrice` with the translator,
 * and drawn as a bold value followed by its unit. The tile draws this table first in its open
 * details.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../../components/Text';
import type { Tariff } from '../../../../domain/location';
import {
  energyPriceText,
  startingFeeText,
  timePriceText,
  type PriceText,
} from '../../../../domain/price';
import { useTranslation } from '../../../../i18n/useTranslation';
import { theme } from '../../../../theme';
import { PRICE_TABLE_HEIGHT } from './tileRules';
import { shownPrice } from '../../../../components/shownPrice';

export interface PriceTableProps {
  tariff: Tariff | null;
}

/** Price per kWh, starting fee and price per minute after loading, "N/A" (in words of the language) where unknown. */
export function PriceTable({ tariff }: PriceTableProps) {
  const { t } = useTranslation();
  // The translated labels double as React keys below, so the three must differ from one another in
  // every language.
  const rows: [string, PriceText][] = [
    [t('station.price'), shownPrice(energyPriceText(tariff), t)],
    [t('station.startingFee'), shownPrice(startingFeeText(tariff), t)],
    [t('station.afterLoading'), shownPrice(timePriceText(tariff), t)],
  ];
  // An empty unit drops its leading space too, so a price without one ends at the bold figure.
  return (
    <View testID="price-table" style={styles.table}>
      {rows.map(([label, price], i) => (
        <View key={label} testID={`price-row-${i}`} style={[styles.row, i > 0 && styles.separated]}>
          <Text variant="bodySmall" color="secondary" style={styles.label}>
            {label}
          </Text>
          <Text variant="bodySmall" color="secondary" numberOfLines={1}>
            <Text variant="bodySmall" color="secondary" fontWeight="bold">
              {price.value}
            </Text>
            {price.unit === '' ? null : ` ${price.unit}`}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The three rows share the table's 144 points through `flex: 1`, 48 points each.
 * `openDetailsHeight` adds the same constant and the detail block hides its overflow, so a table
 * that outgrew it would push the last plugs out of sight.
 */
const styles = StyleSheet.create({
  table: {
    height: PRICE_TABLE_HEIGHT,
    backgroundColor: theme.colors.background,
    paddingHorizontal: theme.spacing.m,
  },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: theme.spacing.s,
  },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.colors.inactive },
  label: { flexShrink: 1 },
});
