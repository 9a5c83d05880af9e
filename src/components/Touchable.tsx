import { memo, type ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

export interface TouchableProps extends Omit<PressableProps, 'style' | 'children'> {
  onPress?: () => void;
  disabled?: boolean;
  /** Opacity while pressed, and while disabled. */
  activeOpacity?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A pressable area that fades while pressed; a disabled one looks pressed and reports nothing. */
export const Touchable = memo(function Touchable({
  activeOpacity = 0.6,
  disabled = false,
  style,
  children,
  ...rest
}: TouchableProps) {
  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      disabled={disabled}
      style={({ pressed }) => [style, { opacity: pressed || disabled ? activeOpacity : 1 }]}
    >
      {children}
    </Pressable>
  );
});
