// Plugs: current type, the charging power range and the plug standards.
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import { CheckboxRow } from '../../../components/CheckboxRow';
import { Text } from '../../../components/Text';
import type { ConnectorType } from '../../../domain/connectors';
import {
  defaultFilters,
  MAX_POWER,
  MIN_POWER,
  POWER_STEP,
  roundPowerRange,
} from '../../../domain/filters';
import { isVehiclePlugFilter, vehiclePlugTypes } from '../../../domain/vehicleFilters';
import type { Vehicle } from '../../../domain/vehicles';
import { useTranslation } from '../../../i18n/useTranslation';
import { theme } from '../../../theme';
import { powerRangeText } from '../labels';
import type { SectionProps } from '../sectionProps';
import { ChoiceRow, FilterSlider, SectionTitle, SwitchRow } from './FilterRows';
import { PlugTypesPicker } from './PlugTypesPicker';

/**
 * `togglePlugsPicker` takes the visibility wanted and does not flip the current one, so calling it
 * twice with `false` is harmless.
 */
export interface PlugFiltersProps extends SectionProps {
  plugsTypeAC: boolean;
  plugsTypeDC: boolean;
  loadingPower: [number, number];
  plugTypes: ConnectorType[];
  isPlugsPickerVisible: boolean;
  togglePlugsPicker: (visible: boolean) => void;
  /** The driver's car: with one, the plug types can be set to its own. */
  car?: Vehicle;
}

/**
 * Filter values are not kept here: each change goes up through `onValueChange` and returns as a
 * prop. Only the slider's label text is local, because it changes during a drag.
 */
export function PlugFilters({
  plugsTypeAC,
  plugsTypeDC,
  loadingPower,
  plugTypes,
  isPlugsPickerVisible,
  togglePlugsPicker,
  car,
  onValueChange,
  onValuesChangeStart,
  onValuesChangeFinish,
  onValuesChangeCancel,
}: PlugFiltersProps) {
  const { t } = useTranslation();
  // The pair seeds the label on the first render only, as `useSharedValue` ignores its argument
  // afterwards. Later texts come through `writePowerLabel`.
  const [lowest, highest] = loadingPower;
  // Without a unit until the slider's first report, which comes as soon as it is drawn.
  const powerLabel = useSharedValue(powerRangeText(lowest, highest));
  // Writing to the shared value changes the text without rendering the section again during a
  // drag. The callback gets a new identity when `t` changes, so that later writes use the current
  // language.
  const writePowerLabel = useCallback(
    (first: number, second: number) => {
      // For 50 and 145 the inserted range is "50 - 145"; for 0 and 150 it is "0 - 150+", the plus
      // standing for no upper end.
      powerLabel.set(t('filters.loadingPowerRange', { range: powerRangeText(first, second) }));
    },
    [powerLabel, t],
  );
  // The search uses the range the label showed: ends on whole steps.
  const setPower = useCallback(
    (next: number[]) => onValueChange('loadingPower', roundPowerRange(next)),
    [onValueChange],
  );
  // An empty choice gives an empty string here, so the row then has no names to show.
  const chosen = useMemo(() => plugTypes.map((entry) => entry.description).join(', '), [plugTypes]);

  // The switch for the car's plugs has no state of its own: it is computed from `plugTypes`, so a
  // choice made in the picker can move it too. Turning it off does not bring back an earlier
  // hand-made choice but sets the defaults. Those entries are copied one by one, so that the
  // edited filters never share objects with `defaultFilters`.
  return (
    <>
      <SectionTitle icon="plug" title={t('filters.plugs')} />
      <View style={styles.typeRow}>
        <Text variant="body" color="secondary" style={styles.typeLabel}>
          {t('filters.type')}
        </Text>
        <CheckboxRow
          testID="filters-ac"
          label={t('filters.ac')}
          isChecked={plugsTypeAC}
          onValueChange={(value) => onValueChange('plugsTypeAC', Boolean(value))}
          contentContainerStyle={styles.firstBox}
        />
        <CheckboxRow
          testID="filters-dc"
          label={t('filters.dc')}
          isChecked={plugsTypeDC}
          onValueChange={(value) => onValueChange('plugsTypeDC', Boolean(value))}
        />
      </View>
      <FilterSlider
        testID="filters-power-slider"
        accessibleName={t('filters.loadingPower')}
        accessibleValueText={(value) => `${value}${value >= MAX_POWER ? '+' : ''} kW`}
        label={t('filters.loadingPower')}
        thumbLabels={[t('filters.minPower'), t('filters.maxPower')]}
        enabledTwo
        values={loadingPower}
        minValue={MIN_POWER}
        maxValue={MAX_POWER}
        step={POWER_STEP}
        minMarkerOverlapDistance={20}
        showStepLabels
        maxValueLabel={powerLabel}
        setMaxValueLabel={writePowerLabel}
        onValuesChange={setPower}
        onValuesChangeStart={onValuesChangeStart}
        onValuesChangeFinish={onValuesChangeFinish}
        onValuesChangeCancel={onValuesChangeCancel}
      />
      {car ? (
        <SwitchRow
          label={t('car.onlyMyPlugs')}
          value={isVehiclePlugFilter(plugTypes, car)}
          // Off again, every plug type counts, as it does by default.
          onValueChange={(on) =>
            onValueChange(
              'plugTypes',
              on ? vehiclePlugTypes(car) : defaultFilters.plugTypes.map((entry) => ({ ...entry })),
            )
          }
        />
      ) : null}
      <ChoiceRow
        testID="filters-plug-types"
        title={t('filters.plugTypes')}
        chosen={chosen}
        onPress={() => togglePlugsPicker(true)}
        pressFeedback
        divider
      />
      {isPlugsPickerVisible ? (
        <PlugTypesPicker
          chosenChargers={plugTypes}
          onDismiss={() => togglePlugsPicker(false)}
          onNewChargers={(next) => {
            // Save stores the choice and closes the picker; dismissing only closes it, which
            // leaves `plugTypes` untouched. As the picker is mounted only while visible, each
            // opening starts from the stored choice.
            onValueChange('plugTypes', next);
            togglePlugsPicker(false);
          }}
        />
      ) : null}
    </>
  );
}

/**
 * `typeLabel` has the same fixed width, 72, as `tariffLabel` in the price section; change both
 * together to keep the checkbox rows alike.
 */
const styles = StyleSheet.create({
  typeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: theme.spacing.s,
    marginBottom: theme.spacing.s,
  },
  typeLabel: { width: 72 },
  firstBox: { marginRight: theme.spacing.s },
});
