import { Text as NativeText, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { theme } from '../../theme';
import { glyphMap, ICON_FONT_FAMILY, type IconName } from './glyphMap';
import { useIconFont } from './useIconFont';

export type { IconName } from './glyphMap';

export interface IconProps extends Omit<TextProps, 'children' | 'style'> {
  name: IconName;
  /** Glyph size in points. */
  size?: number;
  /** A colour value (not a theme name). */
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** One glyph of the app's icon font. An unknown name, or a font still loading, leaves a blank. */
export function Icon({
  name,
  size = 24,
  color = theme.colors.secondary,
  style,
  ...rest
}: IconProps) {
  const ready = useIconFont();
  const code: number | undefined = glyphMap[name];
  return (
    <NativeText
      allowFontScaling={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      {...rest}
      style={[
        {
          fontFamily: ICON_FONT_FAMILY,
          fontSize: size,
          lineHeight: size,
          width: size,
          height: size,
          color,
          textAlign: 'center',
          fontWeight: 'normal',
          fontStyle: 'normal',
          includeFontPadding: false,
        },
        style,
      ]}
    >
      {ready && code !== undefined ? String.fromCodePoint(code) : ''}
    </NativeText>
  );
}
