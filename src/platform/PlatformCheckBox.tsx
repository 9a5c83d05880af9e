// The platform's own check box, drawn only: the row around it takes the touches and speaks for it.
import { Checkbox } from 'expo-checkbox';

import type { PlatformCheckBoxProps } from './contracts';

export type { PlatformCheckBoxProps } from './contracts';

export function PlatformCheckBox({ value, color, onValueChange, style }: PlatformCheckBoxProps) {
  return <Checkbox value={value} onValueChange={onValueChange} color={color} style={style} />;
}
