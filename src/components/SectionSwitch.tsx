// Two or more halves on one track, as tabs: the active one lies on a white tile.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from '../theme';
import { Text } from './Text';
import { Touchable } from './Touchable';

/**
 * S is inferred as the union of the caller's section ids, which ties `active` and `onPress` to the
 * same set. The ids double as React keys, so they must not repeat.
 */
export interface SectionSwitchProps<S extends string> {
  /** Each section with its shown name. */
  sections: readonly { section: S; label: string }[];
  /**
   * Held by the caller: a press alone does not move the white tile, a new `active` does. If it
   * matches no section, no tab is lit.
   */
  active: S;
  /**
   * Nothing here filters out a press on the section that is already active.
   */
  onPress: (section: S) => void;
  style?: StyleProp<ViewStyle>;
}

export function SectionSwitch<S extends string>({
  sections,
  active,
  onPress,
  style,
}: SectionSwitchProps<S>) {
  return (
    <View style={[styles.track, style]} accessibilityRole="tablist">
      {sections.map(({ section, label }) => {
        // One comparison drives the selected state, the tile and the heavier label, so they cannot
        // disagree.
        const isActive = section === active;
        return (
          <Touchable
            key={section}
            accessibilityRole="tab"
            selected={isActive}
            onPress={() => onPress(section)}
            style={[styles.half, isActive && styles.activeHalf]}
          >
            <Text variant="bodySmall" color="secondary" fontWeight={isActive ? '500' : undefined}>
              {label}
            </Text>
          </Touchable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    marginHorizontal: theme.spacing.m,
    marginVertical: theme.spacing.m,
    padding: 4,
    borderRadius: 12,
    backgroundColor: theme.colors.settingsToggle,
  },
  half: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 40,
    borderRadius: 10,
  },
  activeHalf: { backgroundColor: theme.colors.primary },
});
