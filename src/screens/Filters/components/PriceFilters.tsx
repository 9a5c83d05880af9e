// Price: only free stations, or an upper limit per kWh and per minute.
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

import { CheckboxRow } from '../../../components/CheckboxRow';
import { Text } from '../../../components/Text';
import { MAX_PRICE_KWH, MAX_PRICE_MIN, PRICE_STEP, priceLimitOf } from '../../../domain/filters';
import { decimalMark } from '../../../i18n/numbers';
import { useTranslation } from '../../../i18n/useTranslation';
import { theme } from '../../../theme';
import { PRICE_SLOT, priceLabel, type PriceWording } from '../labels';
import type { SectionProps } from '../sectionProps';
import { FilterSlider, SectionTitle, SwitchRow } from './FilterRows';

/**
 * A visible flag and its price are separate: a box can be checked while the price still means no
 * limit, and the slider then stands at its end. The toggles take no value because the owner of the
 * flags flips them.
 */
export interface PriceFiltersProps extends SectionProps {
  showOnlyFree: boolean;
  maxEnergyPrice: number;
  maxTimePrice: number;
  isMaxEnergyPriceVisible: boolean;
  isMaxTimePriceVisible: boolean;
  toggleMaxEnergyPrice: () => void;
  toggleMaxTimePrice: () => void;
}

/**
 * Whatever is left of the props after the named ones, the slider's drag handlers among them, is
 * gathered in `drag` and passed unchanged to both price sliders.
 */
export function PriceFilters({
  showOnlyFree,
  maxEnergyPrice,
  maxTimePrice,
  isMaxEnergyPriceVisible,
  isMaxTimePriceVisible,
  toggleMaxEnergyPrice,
  toggleMaxTimePrice,
  onValueChange,
  ...drag
}: PriceFiltersProps) {
  const { t, language } = useTranslation();
  const unlimited = t('filters.unlimited');
  // The slot marker is passed as the price, so the translated phrase comes back with the slot
  // still in it. `priceLabel` fills it later: the template "{price} zł" with 1.5 and a decimal
  // comma reads "1,50 zł". A drag therefore needs no translation call for each step.
  const priceTemplate = t('filters.priceValue', { price: PRICE_SLOT });
  // Memoized because `writeLabel` in each slider lists it as a dependency; a new object at each
  // render would give a new callback each time.
  const wording = useMemo(
    () => ({ decimalMark: decimalMark(language), template: priceTemplate }),
    [language, priceTemplate],
  );
  // Owned here for as long as the screen is open, rewritten by the sliders.
  const energyLabel = useSharedValue(
    priceLabel(priceLimitOf(maxEnergyPrice), unlimited, MAX_PRICE_KWH, wording),
  );
  // Each label is measured against the top of its own track, since that is where the text turns
  // into the unlimited wording. Passing the other tariff's top would switch the words at the wrong
  // price.
  const timeLabel = useSharedValue(
    priceLabel(priceLimitOf(maxTimePrice), unlimited, MAX_PRICE_MIN, wording),
  );

  // Showing only free stations hides the tariff boxes and sliders but changes neither limit nor
  // flag, so they come back as they were when the switch goes off. The boxes ignore the value they
  // report and just ask for a flip. `as const` keeps each field name a literal type, which
  // `onValueChange` needs to match the field with its value.
  return (
    <>
      <SectionTitle icon="price" title={t('filters.price')} variant="bodySmall" />
      <SwitchRow
        testID="filters-only-free"
        label={t('filters.showOnlyFree')}
        value={showOnlyFree}
        onValueChange={(value) => onValueChange('showOnlyFree', value)}
      />
      {showOnlyFree ? null : (
        <>
          <View style={styles.tariffRow}>
            <Text variant="body" color="secondary" style={styles.tariffLabel}>
              {t('filters.tariff')}
            </Text>
            <CheckboxRow
              testID="filters-per-kwh"
              label={t('filters.perKWh')}
              isChecked={isMaxEnergyPriceVisible}
              onValueChange={() => toggleMaxEnergyPrice()}
              contentContainerStyle={styles.firstBox}
            />
            <CheckboxRow
              testID="filters-per-min"
              label={t('filters.perMin')}
              isChecked={isMaxTimePriceVisible}
              onValueChange={() => toggleMaxTimePrice()}
            />
          </View>
          {/* visible, test id, caption, field, limit, top of the track, the label's text */}
          {(
            [
              [
                isMaxEnergyPriceVisible,
                'filters-kwh-slider',
                'filters.maxPricePerkWh',
                'maxEnergyPrice',
                maxEnergyPrice,
                MAX_PRICE_KWH,
                energyLabel,
              ],
              [
                isMaxTimePriceVisible,
                'filters-min-slider',
                'filters.maxPricePerMin',
                'maxTimePrice',
                maxTimePrice,
                MAX_PRICE_MIN,
                timeLabel,
              ],
            ] as const
          ).map(([visible, testID, captionKey, field, price, top, label]) =>
            visible ? (
              <PriceSlider
                key={field}
                testID={testID}
                caption={t(captionKey)}
                price={price}
                top={top}
                label={label}
                unlimited={unlimited}
                wording={wording}
                onPrice={(next) => onValueChange(field, next)}
                {...drag}
              />
            ) : null,
          )}
        </>
      )}
    </>
  );
}

/**
 * One price slider with a single thumb. The label is owned by the parent, so it outlives this
 * component when its box is unchecked and the slider unmounts.
 */
function PriceSlider({
  testID,
  caption,
  price,
  top,
  label,
  unlimited,
  wording,
  onPrice,
  onValuesChangeStart,
  onValuesChangeFinish,
  onValuesChangeCancel,
}: {
  testID: string;
  caption: string;
  price: number;
  top: number;
  label: SharedValue<string>;
  unlimited: string;
  wording: PriceWording;
  onPrice: (price: number) => void;
} & Omit<SectionProps, 'onValueChange'>) {
  // A limit above the top (no limit in particular) sits at the end of the track.
  const shown = Math.min(priceLimitOf(price), top);
  // With a top of 5, a stored 999999 is shown as 5 and a stored 2 as 2. The array keeps its
  // identity while that number is unchanged, so other renders do not look like a new value to the
  // slider.
  const values = useMemo(() => [shown], [shown]);
  // The slider reports two numbers even with one thumb; the price is the second. At the top of the
  // track the text is the unlimited wording.
  const writeLabel = useCallback(
    (_first: number, second: number) => {
      label.set(priceLabel(second, unlimited, top, wording));
    },
    [label, unlimited, top, wording],
  );
  // An empty report falls back to the value already shown, so `onPrice` is never handed undefined.
  // The spoken value and the visible label both come from `priceLabel` with the same arguments and
  // cannot drift apart.
  return (
    <FilterSlider
      testID={testID}
      accessibleName={caption}
      accessibleValueText={(value) => priceLabel(value, unlimited, top, wording)}
      label={caption}
      values={values}
      minValue={0}
      maxValue={top}
      step={PRICE_STEP}
      maxValueLabel={label}
      setMaxValueLabel={writeLabel}
      onValuesChange={(next) => onPrice(next[0] ?? shown)}
      onValuesChangeStart={onValuesChangeStart}
      onValuesChangeFinish={onValuesChangeFinish}
      onValuesChangeCancel={onValuesChangeCancel}
    />
  );
}

const styles = StyleSheet.create({
  tariffRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: theme.spacing.s,
  },
  tariffLabel: { width: 72 },
  firstBox: { marginRight: theme.spacing.s },
});
