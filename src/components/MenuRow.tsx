import { Dimensions, StyleSheet, View } from 'react-native';

import { theme } from '../theme';
import { Icon, type IconName } from './Icon';
import { Text } from './Text';
import { Touchable } from './Touchable';

// Read once: the rows keep the width the window had when the app loaded them.
const WINDOW_WIDTH = Dimensions.get('window').width;

export interface MenuRowProps {
  icon: IconName;
  label: string;
  /** A value shown at the right end, before the chevron. */
  language?: string;
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
}

/** A raised card row of the account and information screens. */
export function MenuRow({ icon, label, language, onPress, disabled, testID }: MenuRowProps) {
  return (
    <View style={styles.row}>
      <Touchable testID={testID} onPress={onPress} disabled={disabled} style={styles.card}>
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
    width: WINDOW_WIDTH,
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
    backgroundColor: theme.colors.primary,
    shadowColor: theme.colors.shadow,
    shadowOpacity: 0.16,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  group: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  leadingIcon: { marginRight: theme.spacing.m },
  label: { flexShrink: 1 },
  value: { marginRight: theme.spacing.s },
});
