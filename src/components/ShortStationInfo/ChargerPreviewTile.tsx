import { StyleSheet, View } from 'react-native';

import { standardLabel, type ChargerGroup } from '../../domain/chargerGroup';
import { chargerFitsVehicle, vehicleCharge } from '../../domain/chargeTime';
import type { Vehicle } from '../../domain/vehicles';
import { joinPriceText } from '../../domain/price';
import { useTranslation } from '../../i18n/useTranslation';
import { theme } from '../../theme';
import { StatusAge, useStatusAgeText } from '../StatusAge';
import { Text } from '../Text';
import { powerLineText } from '../powerLine';
import { Touchable } from '../Touchable';
import { notAvailableText, shownPrice } from '../shownPrice';
import { tilePriceText } from './previewTexts';
import { VehicleChargeNote } from '../VehicleChargeNote';
import { vehicleChargeTexts } from '../vehicleTexts';

export const TILE_WIDTH = 109;
export const TILE_HEIGHT = 81;
const BADGE_HEIGHT = 20;

export interface ChargerPreviewTileProps extends Pick<
  ChargerGroup,
  | 'connectors'
  | 'availableConnectors'
  | 'standard'
  | 'standardText'
  | 'planned'
  | 'powerType'
  | 'power'
  | 'tariff'
  | 'lastUpdated'
  | 'statusUnknown'
> {
  onPress: () => void;
  testID?: string;
  /** The driver's car: the tile tells how long a charge takes there, or that it does not fit. */
  car?: Vehicle;
}

/** One charger of the station in the preview card: plug, power, price and free plugs. */
export function ChargerPreviewTile({
  connectors,
  availableConnectors,
  standard,
  standardText,
  planned,
  powerType,
  power,
  tariff,
  lastUpdated,
  statusUnknown,
  onPress,
  testID,
  car,
}: ChargerPreviewTileProps) {
  const { t, language } = useTranslation();
  // A plug the car cannot take is no free plug for it.
  const free = availableConnectors > 0 && (!car || chargerFitsVehicle({ standard }, car));
  // A planned charger has no plugs to count yet; statuses too old to count are not counted.
  const availability = planned
    ? t('station.planned')
    : statusUnknown
      ? t('map.statusUnknown')
      : t('map.availableCount', { available: availableConnectors, total: connectors });
  const price = shownPrice(tilePriceText(tariff, t('station.free')), t);
  const powerLine = powerLineText({ powerType, power }, language, notAvailableText(t));
  const description = standardLabel({ standard, standardText });
  const statusAge = useStatusAgeText(lastUpdated);
  const forCar =
    car && planned !== true
      ? (vehicleChargeTexts(vehicleCharge({ standard, powerType, power, tariff }, car), t, language)
          ?.time ?? t('car.doesNotFit'))
      : '';
  // In the order the tile shows them: the badge on top first.
  const label = [
    availability,
    description,
    powerLine,
    joinPriceText(price),
    forCar,
    // The badge already says the status is unknown; the line under the tile tells the report's age.
    (statusAge?.unknown ? statusAge.lastReport : statusAge?.spoken) ?? '',
  ]
    .filter((part) => part !== '')
    .join(', ');

  return (
    <Touchable
      testID={testID}
      onPress={onPress}
      accessibilityLabel={label}
      style={styles.touchArea}
    >
      {/* The press feedback sets the pressable's own opacity, so the dimming sits inside it. */}
      <View testID={testID && `${testID}-card`} style={[styles.tile, !free && styles.noneFree]}>
        <View
          testID={testID && `${testID}-badge`}
          style={[styles.badge, { backgroundColor: theme.colors[free ? 'active' : 'inactive'] }]}
        >
          {/* Trailing blanks keep the lines apart where a page reads the tile as one text (the
              web's voice control matches that against the tile's name). */}
          <Text variant="message" color="secondary" numberOfLines={1}>
            {`${availability} `}
          </Text>
        </View>
        <Text variant="subtitle" color="secondary" numberOfLines={1}>
          {`${description} `}
        </Text>
        <Text variant="message" color="secondary" numberOfLines={1}>
          {`${powerLine} `}
        </Text>
        <Text numberOfLines={1}>
          <Text variant="subtitle" color="secondary">
            {price.unit === '' ? `${price.value} ` : price.value}
          </Text>
          {price.unit === '' ? null : (
            <Text variant="message" color="secondary">
              {` ${price.unit} `}
            </Text>
          )}
        </Text>
      </View>
      <View style={styles.age}>
        {car && planned !== true ? (
          <VehicleChargeNote
            charger={{ standard, powerType, power, tariff }}
            car={car}
            compact
            testID={testID && `${testID}-car`}
          />
        ) : null}
        <StatusAge lastUpdated={lastUpdated} compact testID={testID && `${testID}-age`} />
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  touchArea: { marginTop: BADGE_HEIGHT / 2, marginRight: theme.spacing.s + 4 },
  tile: {
    width: TILE_WIDTH,
    height: TILE_HEIGHT,
    paddingTop: BADGE_HEIGHT / 2 + 4,
    paddingHorizontal: theme.spacing.s,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.primary,
    shadowColor: theme.colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  // Told apart by a grey face, not by fading: faded dark text on the grey badge fell below 4.5:1.
  noneFree: { backgroundColor: theme.colors.border },
  // Under the card, as wide as it: two short lines at most.
  age: { width: TILE_WIDTH, marginTop: 6, paddingHorizontal: 2 },
  badge: {
    position: 'absolute',
    top: -BADGE_HEIGHT / 2,
    alignSelf: 'center',
    height: BADGE_HEIGHT,
    paddingHorizontal: theme.spacing.s,
    borderRadius: BADGE_HEIGHT / 2,
    justifyContent: 'center',
  },
});
