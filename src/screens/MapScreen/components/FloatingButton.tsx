// A round white button floating over the map, with an icon or a label, and an optional badge.
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { FilterBadge } from '../../../components/FilterBadge';
import { Icon, type IconName } from '../../../components/Icon';
import { Text } from '../../../components/Text';
import { Touchable } from '../../../components/Touchable';
import { theme } from '../../../theme';

export interface FloatingButtonProps {
  iconName?: IconName;
  iconColor?: string;
  label?: string;
  /** A count of applied filters; a badge shows it when above 0. */
  filters?: number;
  /**
   * Pass a stable function: a new one on each render of the parent defeats the memo below.
   */
  onPress: () => void;
  /** What a screen reader announces; the label, when there is one, otherwise. */
  accessibilityLabel?: string;
  /**
   * Edges left undefined are not set, so a caller gives just those that anchor its button.
   */
  top?: number;
  bottom?: number;
  right?: number;
  testID?: string;
}

/**
 * Serves as height, as the round button's width and, halved to 24, as the corner radius that makes
 * a circle.
 */
const SIZE = 48;
const ICON_SIZE = 22;

/**
 * The memo compares props shallowly, which works for positions because they arrive as separate
 * numbers and not as a style object. A label switches the button from a fixed circle to a pill
 * that grows with its text; an icon given as well is drawn before it.
 */
export const FloatingButton = memo(function FloatingButton({
  iconName,
  iconColor = theme.colors.secondary,
  label,
  filters,
  onPress,
  accessibilityLabel,
  top,
  bottom,
  right,
  testID,
}: FloatingButtonProps) {
  return (
    <Touchable
      testID={testID}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel ?? label}
      style={[styles.button, label ? styles.withLabel : styles.round, { top, bottom, right }]}
    >
      {iconName ? <Icon name={iconName} size={ICON_SIZE} color={iconColor} /> : null}
      {label ? (
        <Text variant="message" color="secondary" numberOfLines={1}>
          {label}
        </Text>
      ) : null}
      <FilterBadge
        count={filters ?? 0}
        style={styles.badge}
        testID={testID ? `${testID}-badge` : undefined}
      />
    </Touchable>
  );
});

/**
 * The badge's offsets of -4 move it 4 points past the top right corner, so the button must not
 * clip its overflow.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    zIndex: 10,
    height: SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.primary,
    shadowColor: theme.colors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  round: { width: SIZE, borderRadius: SIZE / 2 },
  withLabel: {
    flexDirection: 'row',
    borderRadius: SIZE / 2,
    paddingHorizontal: theme.spacing.m + 4,
  },
  badge: { top: -4, right: -4 },
});
