import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { Icon, type IconName } from '../../../../components/Icon';
import { glyphMap } from '../../../../components/Icon/glyphMap';
import { Text } from '../../../../components/Text';
import { powerLineText } from '../../../../components/powerLine';
import { standardLabel, type ChargerGroup } from '../../../../domain/chargerGroup';
import { hasAdditionalFees, priceSummaryText } from '../../../../domain/price';
import { useTranslation } from '../../../../i18n/useTranslation';
import { theme } from '../../../../theme';
import { chevronTurn, HEAD_ROW_HEIGHT, summaryOpacity } from './tileRules';
import { notAvailableText, shownPrice } from '../../../../components/shownPrice';

export interface TileHeadRowProps {
  charger: ChargerGroup;
  /** The tile's open factor: 0 closed, 1 open. */
  openFactor: SharedValue<number>;
  /** Drawn as having a free plug; by default when one is free. */
  free?: boolean;
}

/** The closed tile: plug standard, power, the price summary and the chevron. */
export function TileHeadRow({
  charger,
  openFactor,
  free = charger.availableConnectors > 0,
}: TileHeadRowProps) {
  const { t, language } = useTranslation();
  const label = standardLabel(charger);
  const summaryStyle = useAnimatedStyle(() => ({ opacity: summaryOpacity(openFactor.get()) }));
  const chevronStyle = useAnimatedStyle(() => ({
    transform: [{ rotate: `${chevronTurn(openFactor.get())}deg` }],
  }));
  return (
    <View style={styles.row}>
      <Icon
        name={standardIcon(charger)}
        size={32}
        color={free ? theme.colors.accent : theme.colors.blur}
      />
      <View style={styles.texts}>
        {label !== '' ? (
          <Text variant="bodySmall" color="secondary" fontWeight="bold" numberOfLines={1}>
            {/* Trailing blanks keep the lines apart where a page reads them as one text (the
                web's voice control matches it against the tile's name). */}
            {`${label} `}
          </Text>
        ) : null}
        <Text variant="bodySmall" color="secondary" numberOfLines={1}>
          {`${powerLineText(charger, language, notAvailableText(t))} `}
        </Text>
      </View>
      <Animated.View testID="price-summary" style={[styles.summary, summaryStyle]}>
        <PriceSummary tariff={charger.tariff} />
      </Animated.View>
      <Animated.View style={chevronStyle}>
        <Icon name="chevron" size={16} color={theme.colors.blur} />
      </Animated.View>
    </View>
  );
}

/** The standard's glyph, or "plug-type" for a standard the catalogue or the font lacks. */
function standardIcon({ standard }: ChargerGroup): IconName {
  const icon = standard?.icon;
  return icon !== undefined && icon in glyphMap ? (icon as IconName) : 'plug-type';
}

/** The summary's figure in bold and its unit, with "+ additional fees" under it when due. */
export function PriceSummary({ tariff }: Pick<ChargerGroup, 'tariff'>) {
  const { t } = useTranslation();
  const price = shownPrice(priceSummaryText(tariff, t('station.free')), t);
  const fees = hasAdditionalFees(tariff);
  return (
    <>
      <Text variant="bodySmall" color="secondary" numberOfLines={1}>
        <Text variant="bodySmall" color="secondary" fontWeight="bold">
          {price.value}
        </Text>
        {price.unit === '' ? null : ` ${price.unit}`}
        {fees ? ' ' : null}
      </Text>
      {fees ? (
        <Text variant="message" color="blur" numberOfLines={1}>
          {t('station.additionalFees')}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    height: HEAD_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.spacing.m,
    gap: theme.spacing.m,
  },
  texts: { flex: 1 },
  summary: { alignItems: 'flex-end' },
});
