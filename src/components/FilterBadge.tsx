// The count of applied filters on a filters button: a small accent circle over the glyph's
// top-right corner. Nothing is drawn for 0.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from '../theme';
import { Text } from './Text';

export interface FilterBadgeProps {
  count: number;
  /** Where it sits on its button. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function FilterBadge({ count, style, testID }: FilterBadgeProps) {
  if (!(count > 0)) return null;
  return (
    <View style={[styles.badge, style]} testID={testID}>
      <Text variant="filter" color="primary">
        {count}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.accent,
  },
});
