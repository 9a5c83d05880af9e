// The platform's own check box, drawn only: the row around it takes the touches and speaks for it.
import { Checkbox } from 'expo-checkbox';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PlatformCheckBoxProps {
  value: boolean;
  /** Fill and border when checked, border when not. */
  color: string;
  onValueChange?: (value: boolean) => void;
  style?: StyleProp<ViewStyle>;
}

export function PlatformCheckBox({ value, color, onValueChange, style }: PlatformCheckBoxProps) {
  return <Checkbox value={value} onValueChange={onValueChange} color={color} style={style} />;
}
