import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { theme } from '../theme';
import { Icon, type IconName } from './Icon';
import { Text } from './Text';
import { Touchable } from './Touchable';
import { raisedSurface } from './raisedSurface';

export interface MenuRowProps {
  icon: IconName;
  label: string;
  /** A value shown at the right end, before the chevron. */
  language?: string;
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
  /** The name a screen reader announces; by default the row's texts, label then value. */
  accessibilityLabel?: string;
  /** Announced as chosen. */
  selected?: boolean;
  /** Announced as open or closed, for a row that shows or hides more. */
  expanded?: boolean;
}

/** A raised card row of the account and information screens. */
export function MenuRow({
  icon,
  label,
  language,
  onPress,
  disabled,
  testID,
  accessibilityLabel,
  selected,
  expanded,
}: MenuRowProps) {
  // As wide as the window, which is read here so that the row follows a change of its size.
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.row, { width }]}>
      <Touchable
        testID={testID}
        onPress={onPress}
        disabled={disabled}
        // Without a name of its own the row is named by its texts, which screen readers then
        // read just as the row shows them.
        accessibilityLabel={accessibilityLabel}
        selected={selected}
        expanded={expanded}
        style={styles.card}
      >
        <View style={styles.group}>
          <Icon name={icon} size={24} color={theme.colors.accent} style={styles.leadingIcon} />
          <Text variant="body" color="secondary" numberOfLines={1} style={styles.label}>
            {label}
          </Text>
        </View>
        <View style={styles.group}>
          {language ? (
            <Text variant="body" color="blur" style={styles.value}>
              {language}
            </Text>
          ) : null}
          <Icon name="chevron" size={18} color={theme.colors.blur} />
        </View>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: theme.spacing.m,
    paddingVertical: theme.spacing.s / 2,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 64,
    paddingHorizontal: theme.spacing.m,
    borderRadius: 12,
    ...raisedSurface,
  },
  group: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  leadingIcon: { marginRight: theme.spacing.m },
  label: { flexShrink: 1 },
  value: { marginRight: theme.spacing.s },
});
