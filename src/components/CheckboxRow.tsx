import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PlatformCheckBox } from '../platform/PlatformCheckBox';
import { theme } from '../theme';
import { Icon } from './Icon';
import { Text } from './Text';
import { Touchable } from './Touchable';

const UNCHECKED = '#D0DEE5';

export interface CheckboxRowProps {
  label: string;
  isChecked: boolean;
  onValueChange?: (value: boolean) => void;
  /** Added to the row, for instance a margin between two boxes. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** The name a screen reader announces; by default the label. */
  accessibilityLabel?: string;
  /** No presses are reported; announced as disabled. */
  disabled?: boolean;
}

/** A bordered row with a check box; a press anywhere on it reports the opposite of `isChecked`. */
export function CheckboxRow({
  label,
  isChecked,
  onValueChange,
  contentContainerStyle,
  testID,
  accessibilityLabel,
  disabled,
}: CheckboxRowProps) {
  return (
    <Touchable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel ?? label}
      checked={isChecked}
      disabled={disabled}
      onPress={() => onValueChange?.(!isChecked)}
      style={[styles.row, isChecked && styles.checkedRow, contentContainerStyle]}
    >
      {/* Touches go to the row, which is the one check box that is announced: the box only shows. */}
      <View pointerEvents="none" importantForAccessibility="no-hide-descendants" aria-hidden>
        <PlatformCheckBox
          value={isChecked}
          onValueChange={onValueChange}
          color={isChecked ? theme.colors.accent : UNCHECKED}
          style={styles.box}
          tick={<Icon name="check" size={10} color={theme.colors.primary} />}
        />
      </View>
      <Text variant="bodySmall" color="secondary" style={styles.label}>
        {label}
      </Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: UNCHECKED,
    backgroundColor: theme.colors.primary,
  },
  checkedRow: {
    backgroundColor: theme.colors.secondaryBackground,
    borderColor: theme.colors.accent,
  },
  box: {
    width: 14,
    height: 14,
    borderRadius: 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  uncheckedBox: { borderColor: UNCHECKED, backgroundColor: theme.colors.primary },
  checkedBox: { borderColor: theme.colors.accent, backgroundColor: theme.colors.accent },
  label: { flex: 1, marginLeft: theme.spacing.s },
});
