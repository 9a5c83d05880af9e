// What a charge at this charger will cost, for an amount of energy the driver picks.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../../components/Text';
import { Touchable } from '../../../../components/Touchable';
import {
  DEFAULT_ENERGY,
  ENERGY_CHOICES,
  estimateChargeCost,
  type EnergyChoice,
} from '../../../../domain/chargeCost';
import type { ChargerGroup } from '../../../../domain/chargerGroup';
import { useTranslation } from '../../../../i18n/useTranslation';
import { theme } from '../../../../theme';
import { afterChargeText, chargeCostText } from './chargeCostText';
import { AFTER_CHARGE_HEIGHT, CHARGE_COST_HEIGHT } from './tileRules';

/**
 * Only the tariff and power are asked for, the same two fields `costEstimateRoom` takes, so the
 * room the tile reserves and the estimate drawn here rest on the same input.
 */
export interface ChargeCostEstimateProps {
  charger: Pick<ChargerGroup, 'tariff' | 'power'>;
}

/** Three amounts of energy to choose from, 20 kWh at first, and the estimate for the chosen one. */
export function ChargeCostEstimate({ charger }: ChargeCostEstimateProps) {
  const { t } = useTranslation();
  // Only the chosen energy is state. The estimate is worked out anew on each draw, so a changed
  // tariff or power shows at once, with the driver's choice kept.
  const [energy, setEnergy] = useState<EnergyChoice>(DEFAULT_ENERGY);
  const estimate = estimateChargeCost(charger.tariff, charger.power, energy);
  // Must stay below the hooks: returning before `useState` would change the hook order between
  // draws once a tariff comes or goes.
  if (!estimate) return null;
  const title = t('station.energyToCharge');
  // Defined under the same condition that makes `costEstimateRoom` answer 'withAfterCharge'. The
  // block then grows from 108 to 108 + 20 = 128 points, which is what `openDetailsHeight` adds for
  // that case.
  const afterCharge = afterChargeText(estimate, charger.tariff, t);

  return (
    <View
      testID="charge-cost"
      style={[
        styles.block,
        afterCharge !== undefined && { height: CHARGE_COST_HEIGHT + AFTER_CHARGE_HEIGHT },
      ]}
    >
      <Text variant="bodySmall" color="secondary" numberOfLines={1}>
        {title}
      </Text>
      <View role="radiogroup" aria-label={title} style={styles.choices}>
        {ENERGY_CHOICES.map((kwh) => {
          // Compared by value, so one press moves the mark and the estimate together: both follow
          // from `energy` in the same draw.
          const chosen = kwh === energy;
          return (
            <Touchable
              key={kwh}
              role="radio"
              accessibilityRole="radio"
              checked={chosen}
              onPress={() => setEnergy(kwh)}
              style={[styles.choice, chosen && styles.chosen]}
            >
              <Text variant="bodySmall" color="secondary">
                {`${kwh} kWh`}
              </Text>
            </Touchable>
          );
        })}
      </View>
      <Text
        testID="charge-cost-text"
        variant="bodySmall"
        color="secondary"
        fontWeight="bold"
        numberOfLines={1}
        aria-live="polite"
      >
        {chargeCostText(estimate, energy, t)}
      </Text>
      {afterCharge !== undefined ? (
        <Text testID="charge-cost-after" variant="message" color="blur" numberOfLines={1}>
          {afterCharge}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Halved for the corner radius: 32 high with a radius of 16 gives fully round ends, so the two
 * must change together.
 */
const CHOICE_HEIGHT = 32;

/**
 * The block's height is fixed and includes its padding, because the tile works out its open height
 * from constants and not by measuring. The details clip what overflows, so a taller line or choice
 * here needs a larger `CHARGE_COST_HEIGHT` too, or the last plug rows are cut off.
 */
const styles = StyleSheet.create({
  block: {
    height: CHARGE_COST_HEIGHT,
    paddingHorizontal: theme.spacing.m,
    paddingVertical: theme.spacing.s + 4,
    justifyContent: 'space-between',
    backgroundColor: theme.colors.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.colors.inactive,
  },
  // The three share the block's width, under the title: they fit however narrow the screen.
  choices: { flexDirection: 'row', gap: theme.spacing.s },
  choice: {
    flex: 1,
    alignItems: 'center',
    height: CHOICE_HEIGHT,
    paddingHorizontal: 10,
    borderRadius: CHOICE_HEIGHT / 2,
    justifyContent: 'center',
    backgroundColor: theme.colors.primary,
    borderWidth: 1,
    borderColor: theme.colors.inactive,
  },
  chosen: { backgroundColor: theme.colors.highlight, borderColor: theme.colors.highlight },
});
