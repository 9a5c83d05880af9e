import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { powerLineText } from '../../../../components/powerLine';
import { StatusAge, useStatusAgeText } from '../../../../components/StatusAge';
import { Text } from '../../../../components/Text';
import { Touchable } from '../../../../components/Touchable';
import type { ChargerGroup } from '../../../../domain/chargerGroup';
import { chargerFitsVehicle } from '../../../../domain/chargeTime';
import type { Vehicle } from '../../../../domain/vehicles';
import { VehicleChargeNote } from '../../../../components/VehicleChargeNote';
import { hasAdditionalFees, joinPriceText, priceSummaryText } from '../../../../domain/price';
import { useTranslation } from '../../../../i18n/useTranslation';
import { setInert } from '../../../../platform/inertPart';
import { theme } from '../../../../theme';
import { ChargeCostEstimate } from './ChargeCostEstimate';
import { PlugStatusRow } from './PlugStatusRow';
import { PriceTable } from './PriceTable';
import { TileHeadRow } from './TileHeadRow';
import {
  costEstimateRoom,
  DETAILS_PADDING,
  detailsHeight,
  PLUG_ROW_PITCH,
  PLUG_ROW_HEIGHT,
  plugRows,
  tileAccessibleName,
} from './tileRules';
import { useTileOpening } from './useTileOpening';
import { notAvailableText, shownPrice } from '../../../../components/shownPrice';

export interface ChargerDetailsTileProps {
  charger: ChargerGroup;
  /** Its position in its list, from 0. */
  index: number;
  /** Whether this is the charger chosen in the preview: it opens by itself. */
  isDetailsOpen: boolean;
  scrollToCharger: (index: number) => void;
  onOpenedItself?: () => void;
  /** The tile's layout within its list. */
  onLayout?: (event: LayoutChangeEvent) => void;
  /**
   * The driver's car: the tile tells whether it fits and how long a charge takes, in place of
   * the estimate for an amount of energy.
   */
  car?: Vehicle;
}

/** One charger of the station: closed, its summary; open, its prices and its plugs. */
export function ChargerDetailsTile({
  charger,
  index,
  isDetailsOpen,
  scrollToCharger,
  onOpenedItself,
  onLayout,
  car,
}: ChargerDetailsTileProps) {
  const { t, language } = useTranslation();
  const opening = useTileOpening({
    charger,
    index,
    isDetailsOpen,
    scrollToCharger,
    onOpenedItself,
    withCostEstimate: car === undefined,
  });
  const { openFactor, openHeight } = opening;
  const detailsStyle = useAnimatedStyle(() => ({
    height: detailsHeight(openFactor.get(), openHeight.get()),
    opacity: openFactor.get(),
  }));
  // A plug the car cannot take is no free plug for it.
  const free = charger.availableConnectors > 0 && (!car || chargerFitsVehicle(charger, car));
  const detailsContent = useRef<View>(null);
  useEffect(() => {
    setInert(detailsContent.current, !opening.expanded);
  }, [opening.expanded, opening.everOpened]);
  const status = useStatusAgeText(charger.lastUpdated);
  const name = tileAccessibleName(
    charger,
    {
      power: powerLineText(charger, language, notAvailableText(t)),
      price: joinPriceText(shownPrice(priceSummaryText(charger.tariff, t('station.free')), t)),
      fees: hasAdditionalFees(charger.tariff) ? t('station.additionalFees') : undefined,
    },
    charger.planned
      ? t('station.planned')
      : charger.statusUnknown
        ? t('map.statusUnknown')
        : t('station.availableOf', {
            available: charger.availableConnectors,
            total: charger.connectors,
          }),
  );

  return (
    <View
      testID={`charger-tile-${index}`}
      style={[styles.card, !free && styles.noneFree]}
      onLayout={(event) => {
        onLayout?.(event);
        opening.onLayout();
      }}
    >
      <Touchable accessibilityLabel={name} expanded={opening.expanded} onPress={opening.press}>
        <TileHeadRow charger={charger} openFactor={openFactor} free={free} />
      </Touchable>
      {/* The rest of the tile answers a press too; the head row is what screen readers press
          and the keyboard reaches. */}
      <Pressable accessible={false} focusable={false} tabIndex={-1} onPress={opening.press}>
        {/* Under the head row, beside its button rather than in it: the button's name follows
            the words it shows, which open and close with the summary. */}
        {car && charger.planned !== true ? (
          <View style={styles.status}>
            <VehicleChargeNote charger={charger} car={car} testID="vehicle-charge" />
          </View>
        ) : null}
        {status ? (
          <View testID="status-line" style={styles.status}>
            <StatusAge lastUpdated={charger.lastUpdated} />
            {status.stale && !status.unknown ? (
              // The status still counts as reported: this only warns that it may have changed.
              <Text variant="message" color="blur">
                {t('station.statusOutdated')}
              </Text>
            ) : null}
          </View>
        ) : null}
        <Animated.View
          testID="charger-details"
          style={[styles.details, detailsStyle]}
          aria-hidden={!opening.expanded}
          importantForAccessibility={opening.expanded ? 'auto' : 'no-hide-descendants'}
        >
          {opening.everOpened ? (
            // Closed again, its controls (the energy choice) are out of the keyboard's reach.
            <View ref={detailsContent}>
              <PriceTable tariff={charger.tariff} />
              {car === undefined && costEstimateRoom(charger) !== 'none' ? (
                <ChargeCostEstimate charger={charger} />
              ) : null}
              <View style={styles.plugs}>
                {plugRows(charger).map(({ item, available }) => (
                  <View key={item} style={styles.plugSlot}>
                    <PlugStatusRow item={item} available={available} />
                  </View>
                ))}
              </View>
            </View>
          ) : null}
        </Animated.View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: theme.spacing.m,
    marginBottom: theme.spacing.m,
    borderRadius: 12,
    backgroundColor: theme.colors.primary,
    shadowColor: theme.colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  noneFree: { backgroundColor: theme.colors.border },
  // In line with the head row's texts (past the 32-point plug icon), close under them.
  status: {
    marginTop: -theme.spacing.s,
    paddingBottom: theme.spacing.s + 2,
    paddingLeft: theme.spacing.m * 2 + 32,
    paddingRight: theme.spacing.m,
  },
  details: { overflow: 'hidden', borderBottomLeftRadius: 12, borderBottomRightRadius: 12 },
  plugs: { paddingVertical: DETAILS_PADDING / 2 },
  plugSlot: { height: PLUG_ROW_PITCH, paddingBottom: PLUG_ROW_PITCH - PLUG_ROW_HEIGHT },
});
