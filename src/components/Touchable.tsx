import { memo, type ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { controlStateProps } from '../platform/controlState';

export interface TouchableProps extends Omit<PressableProps, 'style' | 'children'> {
  onPress?: () => void;
  disabled?: boolean;
  /** Opacity while pressed, and while disabled. */
  activeOpacity?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Announced as chosen, for instance a picked row of a list. */
  selected?: boolean;
  /** Announced as open or closed, for an area that shows or hides more content. */
  expanded?: boolean;
  /** Announced as checked or not; without a role given, the area is then a check box. */
  checked?: boolean | 'mixed';
}

/**
 * A pressable area that fades while pressed; a disabled one looks pressed, reports nothing and
 * is announced as disabled. Its accessible name is its text, or `accessibilityLabel`.
 */
export const Touchable = memo(function Touchable({
  activeOpacity = 0.6,
  disabled = false,
  style,
  children,
  selected,
  expanded,
  checked,
  ...rest
}: TouchableProps) {
  const defaultRole = checked !== undefined ? 'checkbox' : 'button';
  const role: string = rest.role ?? rest.accessibilityRole ?? defaultRole;
  return (
    <Pressable
      accessibilityRole={defaultRole}
      {...rest}
      {...controlStateProps(role, { selected, expanded, checked })}
      disabled={disabled}
      style={({ pressed }) => [style, { opacity: pressed || disabled ? activeOpacity : 1 }]}
    >
      {children}
    </Pressable>
  );
});
