// The operator picker: the most popular and all operators, chosen by name.
import { useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions } from 'react-native';

import { Icon } from '../../../components/Icon';
import { Text } from '../../../components/Text';
import { Touchable } from '../../../components/Touchable';
import { useTranslation } from '../../../i18n/useTranslation';
import { chosenStateProps } from '../../../platform/chosenState';
import { useOperatorLists } from '../../../state/queries/operators';
import { theme } from '../../../theme';
import { PickerFrame } from './PickerFrame';
import { operatorsSelectButton, toggleOperator } from '../pickerSelection';

/**
 * Save passes the whole final selection to `onOperatorsChange`, not the single changes, and does
 * not call `onDismiss`: closing after a save is left to the parent.
 */
export interface OperatorsPickerProps {
  initOperators?: readonly string[];
  onDismiss: () => void;
  onOperatorsChange: (chosen: string[]) => void;
}

export function OperatorsPicker({
  initOperators,
  onDismiss,
  onOperatorsChange,
}: OperatorsPickerProps) {
  const { t } = useTranslation();
  // The hook renders again when the window changes, so the card follows a rotation: a 400 by 800
  // window gives a card 368 wide and 720 high.
  const window = useWindowDimensions();
  // Copied once, when the picker mounts; a later change of `initOperators` does not reach it.
  // Since nothing is reported before Save, Cancel drops the edits simply by unmounting.
  const [selection, setSelection] = useState<string[]>(() => [...(initOperators ?? [])]);
  const { top, all } = useOperatorLists();
  // Worked out at each render instead of being stored, so the button follows both the taps and the
  // arrival of the list. With `['A']` chosen out of A and B it offers to select all.
  const button = operatorsSelectButton(selection, all);
  // The updater form builds on the latest selection, so two quick taps both count even if no
  // render came between them.
  const toggle = (name: string) => setSelection((current) => toggleOperator(current, name));

  return (
    <PickerFrame
      title={t('filters.chooseOperators')}
      testIDPrefix="operators"
      cardStyle={{ width: window.width - 32, height: window.height * 0.9 }}
      selectButton={{
        disabled: button.disabled,
        name: t(button.action === 'deselectAll' ? 'filters.unselectAll' : 'filters.selectAll'),
        // Either way the whole selection is replaced. A chosen name that the list lacks goes too:
        // `['A', 'Gone']` with a list of A and B becomes `['A', 'B']`. The spread keeps the loaded
        // list itself out of the state.
        onPress: () => setSelection(button.action === 'deselectAll' ? [] : [...all]),
      }}
      onDismiss={onDismiss}
      onSave={() => onOperatorsChange(selection)}
    >
      <Heading text={t('filters.top15')} />
      <OperatorList testID="operators-top" names={top} chosen={selection} onToggle={toggle} />
      <Heading text={t('filters.all')} />
      <OperatorList testID="operators-all" names={all} chosen={selection} onToggle={toggle} />
    </PickerFrame>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <Text
      variant="message"
      color="secondary"
      fontWeight="bold"
      accessibilityRole="header"
      style={styles.heading}
    >
      {text.toLocaleUpperCase()}
    </Text>
  );
}

/**
 * Both lists get the same selection, so a name present in both is marked in both after one tap.
 * Toggling leaves `names` as it was, which is why `extraData` names the selection as a second
 * input of the rows. The index in the key keeps keys unique should a name occur twice.
 */
function OperatorList({
  testID,
  names,
  chosen,
  onToggle,
}: {
  testID: string;
  names: string[];
  chosen: string[];
  onToggle: (name: string) => void;
}) {
  return (
    <FlatList
      testID={testID}
      style={styles.list}
      data={names}
      extraData={chosen}
      keyExtractor={(name, index) => `${name}-${index}`}
      showsVerticalScrollIndicator={false}
      renderItem={({ item }) => (
        <OperatorItem name={item} chosen={chosen.includes(item)} onToggle={onToggle} />
      )}
    />
  );
}

function OperatorItem({
  name,
  chosen,
  onToggle,
}: {
  name: string;
  chosen: boolean;
  onToggle: (name: string) => void;
}) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={name}
      {...chosenStateProps(chosen)}
      onPress={() => onToggle(name)}
      style={[styles.item, chosen && styles.chosenItem]}
    >
      <Text
        variant="body"
        color="secondary"
        numberOfLines={1}
        fontWeight={chosen ? '500' : '400'}
        style={styles.itemName}
      >
        {name}
      </Text>
      {chosen ? <Icon name="check" size={14} color={theme.colors.accent} /> : null}
    </Touchable>
  );
}

/**
 * The two lists each have `flex: 1`, so they share the height the card has left and scroll
 * separately.
 */
const styles = StyleSheet.create({
  heading: { marginTop: theme.spacing.s, marginBottom: theme.spacing.s },
  list: { flex: 1 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: theme.spacing.m,
    minHeight: 44,
    marginBottom: theme.spacing.s,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: theme.colors.inactive,
  },
  chosenItem: {
    backgroundColor: theme.colors.secondaryBackground,
    borderColor: theme.colors.accent,
  },
  itemName: { flex: 1, marginRight: theme.spacing.s },
});
