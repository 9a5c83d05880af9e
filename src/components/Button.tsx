import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme, type ColorName, type TextVariant } from '../theme';
import { Icon, type IconName } from './Icon';
import { Text } from './Text';
import { Touchable } from './Touchable';

export interface ButtonProps {
  name?: string;
  onPress?: () => void;
  /** "full": dark face; "outline": dark border; none: a bare label (a text link). */
  variant?: 'full' | 'outline';
  /** "small" and "medium" take half the parent's width; "small" is also lower. */
  size?: 'small' | 'medium' | 'big';
  icon?: IconName;
  iconSize?: number;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The name a screen reader announces; by default the label. Give it to a glyph-only button. */
  accessibilityLabel?: string;
  /** What a press does, when the name alone does not tell. */
  accessibilityHint?: string;
  /** Announced as chosen (a picked option). */
  selected?: boolean;
  /** Announced as open or closed (a button that shows or hides more). */
  expanded?: boolean;
}

interface Look {
  label: TextVariant;
  labelColor: ColorName;
  iconColor: ColorName;
}

function lookOf(variant: ButtonProps['variant'], hasIcon: boolean, hasName: boolean): Look {
  if (variant === 'full') return { label: 'button', labelColor: 'primary', iconColor: 'primary' };
  if (variant === 'outline') {
    return { label: 'button', labelColor: 'secondary', iconColor: 'secondary' };
  }
  if (hasIcon) {
    return { label: 'body', labelColor: 'secondary', iconColor: hasName ? 'secondary' : 'blur' };
  }
  return { label: 'buttonSmall', labelColor: 'accent', iconColor: 'accent' };
}

function glyphWords(icon: IconName): string {
  return icon.replace(/-/g, ' ');
}

/** A labelled button; disabled, it is drawn at 0.5 whether a finger is on it or not. */
export function Button({
  name,
  onPress,
  variant,
  size,
  icon,
  iconSize,
  disabled = false,
  style,
  testID,
  accessibilityLabel,
  accessibilityHint,
  selected,
  expanded,
}: ButtonProps) {
  const look = lookOf(variant, icon !== undefined, Boolean(name));
  // A glyph-only button without a given name falls back to the glyph's name ("fingerprint"),
  // so that it is never announced as a nameless button.
  const spokenName = accessibilityLabel ?? (name || (icon ? glyphWords(icon) : undefined));
  const half = size === 'small' || size === 'medium';
  return (
    <View style={[half ? styles.half : variant ? styles.full : undefined, style]}>
      <Touchable
        testID={testID}
        onPress={onPress}
        disabled={disabled}
        accessibilityLabel={spokenName}
        accessibilityHint={accessibilityHint}
        selected={selected}
        expanded={expanded}
        activeOpacity={disabled ? 0.5 : 0.6}
        style={[
          styles.row,
          variant && styles.face,
          variant && size === 'small' && styles.lowFace,
          variant === 'full' && styles.filled,
        ]}
      >
        {icon ? (
          <Icon
            name={icon}
            size={iconSize}
            color={theme.colors[look.iconColor]}
            style={name ? styles.iconBeforeLabel : undefined}
          />
        ) : null}
        {/* A label too long for a narrow screen wraps to a second line, never cut mid-word. */}
        <Text
          variant={look.label}
          color={look.labelColor}
          numberOfLines={2}
          textAlign="center"
          style={styles.label}
        >
          {name ?? ''}
        </Text>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  full: { width: '100%' },
  // Two half-width buttons side by side keep a gap between their faces.
  half: { width: '50%', paddingHorizontal: theme.spacing.s / 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 32,
  },
  face: {
    minHeight: 52,
    paddingHorizontal: theme.spacing.m,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: theme.colors.secondary,
  },
  lowFace: { minHeight: 40, paddingHorizontal: theme.spacing.s, borderRadius: 10 },
  label: { flexShrink: 1 },
  filled: { backgroundColor: theme.colors.secondary },
  iconBeforeLabel: { marginRight: theme.spacing.s },
});
