// A car entered by hand: its battery, on-board charger and plugs, each figure checked on Save.
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { Button } from '../../../../components/Button';
import { Text } from '../../../../components/Text';
import { Touchable } from '../../../../components/Touchable';
import type { VehicleDraft, VehicleField } from '../../../../domain/vehicles';
import { useTranslation } from '../../../../i18n/useTranslation';
import { theme } from '../../../../theme';
import { figureProblemText } from './figureProblemText';
import type { MyCar } from './useMyCar';

/**
 * Order matters: the form slices this list by position, putting the first two figures above the
 * phase choice and the rest after the AC plug. A new entry placed before dcKw would shift what
 * each slice draws.
 */
const FIELDS: readonly { field: VehicleField; label: string }[] = [
  { field: 'batteryKwh', label: 'car.battery' },
  { field: 'acKw', label: 'car.acPower' },
  { field: 'dcKw', label: 'car.dcPower' },
];

/**
 * Holds no state of its own: the inputs show the draft in myCar and write back through editDraft,
 * and Save calls saveOwn, which either stores the car and closes the picker or fills problems.
 * Errors thus appear after a save and go, field by field, as figures are edited. Back returns to
 * the list without storing; entering the form again rebuilds the draft, so unsaved edits are lost.
 */
export function OwnCarForm({ myCar }: { myCar: MyCar }) {
  const { t, language } = useTranslation();
  const { draft, problems, editDraft } = myCar;
  // Called through map as a plain function, not used as a component. A component defined here
  // would be a new type at each render, so its input would be remounted and lose focus after a
  // keystroke. Text goes into the draft as typed: '7.4' in the AC field becomes editDraft({ acKw:
  // '7.4' }).
  const figure = ({ field, label }: (typeof FIELDS)[number]) => {
    const problem = problems[field];
    // Undefined for a figure without a problem; the error border, the alert and aria-invalid all
    // follow from this one value.
    const error = problem ? figureProblemText(field, problem, t, language) : undefined;
    return (
      <View key={field} style={styles.field}>
        <Text variant="bodySmall" color="secondary" fontWeight="bold">
          {t(label)}
        </Text>
        <TextInput
          value={draft[field]}
          onChangeText={(text) => editDraft({ [field]: text })}
          keyboardType="decimal-pad"
          accessibilityLabel={t(label)}
          aria-invalid={error !== undefined}
          style={[styles.input, error !== undefined && styles.invalid]}
        />
        {error !== undefined ? (
          <Text variant="message" color="error" role="alert">
            {error}
          </Text>
        ) : null}
      </View>
    );
  };
  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      {FIELDS.slice(0, 2).map(figure)}
      <Choice
        label={t('car.phases')}
        options={[
          [1, t('car.onePhase')],
          [3, t('car.threePhases')],
        ]}
        value={draft.acPhases}
        onChange={(acPhases) => editDraft({ acPhases })}
      />
      <Choice<VehicleDraft['acPlug']>
        label={t('car.acPlug')}
        options={[
          ['TYPE_2', 'Type 2'],
          ['TYPE_1', 'Type 1'],
        ]}
        value={draft.acPlug}
        onChange={(acPlug) => editDraft({ acPlug })}
      />
      {FIELDS.slice(2).map(figure)}
      <Choice<VehicleDraft['dcPlug']>
        label={t('car.dcPlug')}
        options={[
          ['CCS', 'CCS'],
          ['CHADEMO', 'CHAdeMO'],
        ]}
        value={draft.dcPlug}
        onChange={(dcPlug) => editDraft({ dcPlug })}
      />
      <View style={styles.buttons}>
        <Button variant="outline" size="small" name={t('common.back')} onPress={myCar.backToList} />
        <Button variant="full" size="small" name={t('common.save')} onPress={myCar.saveOwn} />
      </View>
    </ScrollView>
  );
}

/**
 * A row of radio options under one label. T ties the options, value and callback together, so a
 * choice of phases passes on the number 1 or 3, not its text.
 */
function Choice<T extends string | number>({
  label,
  options,
  value,
  onChange,
}: {
  label: string;
  /**
   * Pairs of value and shown text; the values must differ, since each one also serves as the React
   * key.
   */
  options: readonly (readonly [T, string])[];
  value: T;
  onChange: (value: T) => void;
}) {
  return (
    <View style={styles.field}>
      <Text variant="bodySmall" color="secondary" fontWeight="bold">
        {label}
      </Text>
      <View role="radiogroup" aria-label={label} style={styles.options}>
        {options.map(([option, text]) => {
          const chosen = option === value;
          return (
            <Touchable
              key={String(option)}
              role="radio"
              accessibilityRole="radio"
              checked={chosen}
              onPress={() => onChange(option)}
              style={[styles.option, chosen && styles.chosen]}
            >
              <Text variant="bodySmall" color="secondary" fontWeight={chosen ? '500' : '400'}>
                {text}
              </Text>
            </Touchable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: theme.spacing.m, paddingBottom: theme.spacing.xl },
  field: { marginBottom: theme.spacing.m, gap: 6 },
  input: {
    height: 48,
    paddingHorizontal: theme.spacing.m,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: theme.colors.inactive,
    color: theme.colors.secondary,
    fontSize: 16,
  },
  invalid: { borderColor: theme.colors.error },
  options: { flexDirection: 'row', gap: theme.spacing.s },
  option: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: theme.colors.inactive,
  },
  chosen: { backgroundColor: theme.colors.highlight, borderColor: theme.colors.highlight },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: theme.spacing.s },
});
