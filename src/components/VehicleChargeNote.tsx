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
  /** Under a preview tile: one short line, the time alone, centred and smaller. */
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
  if (compact) {
    // An unknown time leaves the line out: the tile has no room to say so.
    const line = texts ? texts.shortTime : t('car.doesNotFitShort');
    if (line === undefined) return null;
    return (
      <View testID={testID} style={[styles.row, styles.centred]}>
        <Icon
          name={texts ? 'clock' : 'cross'}
          size={9}
          color={texts ? theme.colors.accent : theme.colors.error}
        />
        <Text
          variant="message"
          color={texts ? 'secondary' : 'error'}
          numberOfLines={1}
          style={styles.compactText}
        >
          {line}
        </Text>
      </View>
    );
  }
  if (!texts) {
    return (
      <View testID={testID} style={styles.row}>
        <Icon name="cross" size={10} color={theme.colors.error} />
        <Text variant="message" color="error" numberOfLines={1} style={styles.text}>
          {t('car.doesNotFit')}
        </Text>
      </View>
    );
  }
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <Icon name="clock" size={12} color={theme.colors.accent} />
        <Text
          variant="bodySmall"
          color="secondary"
          fontWeight="500"
          numberOfLines={1}
          style={styles.text}
        >
          {texts.time}
        </Text>
      </View>
      {texts.cost !== undefined ? (
        <Text variant="bodySmall" color="secondary" numberOfLines={1} style={styles.cost}>
          {texts.cost}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  centred: { justifyContent: 'center', gap: 4 },
  text: { flexShrink: 1 },
  // As the status age under a preview tile.
  compactText: { flexShrink: 1, fontSize: 11, lineHeight: 14 },
  // In line with the time, past its clock.
  cost: { paddingLeft: 18 },
});
