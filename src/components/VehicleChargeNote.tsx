// What a charger means for the driver's car: "Does not fit your car", or the time from 20 % to
// 80 % there and what that charge costs.
import { StyleSheet, View } from 'react-native';

import type { ChargerGroup } from '../domain/chargerGroup';
import { vehicleCharge } from '../domain/chargeTime';
import type { Vehicle } from '../domain/vehicles';
import { useTranslation } from '../i18n/useTranslation';
import { theme } from '../theme';
import { Icon } from './Icon';
import { Text } from './Text';
import { vehicleChargeTexts } from './vehicleTexts';

export interface VehicleChargeNoteProps {
  charger: Pick<ChargerGroup, 'standard' | 'powerType' | 'power' | 'tariff'>;
  car: Vehicle;
  /** Under a preview tile: the time alone, centred and smaller. */
  compact?: boolean;
  testID?: string;
}

export function VehicleChargeNote({
  charger,
  car,
  compact = false,
  testID,
}: VehicleChargeNoteProps) {
  const { t, language } = useTranslation();
  const texts = vehicleChargeTexts(vehicleCharge(charger, car), t, language);
  if (!texts) {
    return (
      <View testID={testID} style={[styles.row, compact && styles.centred]}>
        <Icon name="cross" size={compact ? 8 : 10} color={theme.colors.error} />
        <Text variant="message" color="error" numberOfLines={compact ? 2 : 1} style={styles.text}>
          {t('car.doesNotFit')}
        </Text>
      </View>
    );
  }
  return (
    <View testID={testID} style={compact && styles.centred}>
      <View style={[styles.row, compact && styles.centred]}>
        <Icon name="clock" size={compact ? 10 : 12} color={theme.colors.accent} />
        <Text
          variant={compact ? 'message' : 'bodySmall'}
          color="secondary"
          fontWeight={compact ? undefined : '500'}
          numberOfLines={compact ? 2 : 1}
          style={[styles.text, compact && styles.compactText]}
        >
          {texts.time}
        </Text>
      </View>
      {!compact && texts.cost !== undefined ? (
        <Text variant="bodySmall" color="secondary" numberOfLines={1} style={styles.cost}>
          {texts.cost}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  centred: { justifyContent: 'center', alignItems: 'center' },
  text: { flexShrink: 1 },
  compactText: { textAlign: 'center' },
  // In line with the time, past its clock.
  cost: { paddingLeft: 18 },
});
