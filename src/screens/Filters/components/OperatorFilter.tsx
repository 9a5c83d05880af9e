// Operators: one row listing the chosen operators, opening the picker.
import { memo } from 'react';

import { useTranslation } from '../../../i18n/useTranslation';
import type { FilterValueChange } from '../sectionProps';
import { ChoiceRow } from './FilterRows';
import { OperatorsPicker } from './OperatorsPicker';

export interface OperatorFilterProps {
  /**
   * Held by the parent and never changed here; the row shows the names joined in the order of this
   * list.
   */
  operators: string[];
  isOperatorsPickerOpen: boolean;
  /**
   * Takes the wanted state rather than flipping it: true from the row, false from both a dismissal
   * and a save.
   */
  toggleOperatorsPicker: (open: boolean) => void;
  onValueChange: FilterValueChange;
}

/**
 * The picker is mounted only while open, so each opening starts again from `operators` and a
 * dismissal drops the unsaved toggles.
 */
export const OperatorFilter = memo(function OperatorFilter({
  operators,
  isOperatorsPickerOpen,
  toggleOperatorsPicker,
  onValueChange,
}: OperatorFilterProps) {
  const { t } = useTranslation();
  return (
    <>
      <ChoiceRow
        testID="filters-operators"
        title={t('filters.operators')}
        chosen={operators.join(', ')}
        onPress={() => toggleOperatorsPicker(true)}
        pressFeedback={false}
        divider={false}
      />
      {isOperatorsPickerOpen ? (
        <OperatorsPicker
          initOperators={operators}
          onDismiss={() => toggleOperatorsPicker(false)}
          onOperatorsChange={(next) => {
            // The saved list replaces the whole field, then the picker is closed and unmounted.
            onValueChange('operators', next);
            toggleOperatorsPicker(false);
          }}
        />
      ) : null}
    </>
  );
});
