import { createTheme } from '@shopify/restyle';

import { platformName } from '../platform/platformName';

type BoldWeight = '500' | '600' | 'bold';

/** Bold text: the numeric weight on iOS, plain "bold" on every other platform. */
export function platformWeight(iosWeight: '500' | '600', os: string = platformName): BoldWeight {
  // Outside iOS, 500 and 600 both become "bold", so `button` and `buttonSmall` differ there by
  // font size alone.
  return os === 'ios' ? iosWeight : 'bold';
}

/**
 * Shared by all variants but the empty `defaults`.
 */
const letterSpacing = 0.37;

/** The text styles, with bold weights chosen for one platform. */
export function textVariantsFor(os: string) {
  const bold = (iosWeight: '500' | '600') => platformWeight(iosWeight, os);
  return {
    // Restyle needs the key; without a variant the platform's plain text style applies.
    defaults: {},
    h1: { fontSize: 21, fontWeight: bold('600'), letterSpacing, lineHeight: 25.2 },
    h2: { fontSize: 17, fontWeight: bold('600'), letterSpacing, lineHeight: 25.2 },
    h3: { fontSize: 16, fontWeight: '400', letterSpacing, lineHeight: 24 },
    body: { fontSize: 16, fontWeight: '400', letterSpacing, lineHeight: 18 },
    bodySmall: { fontSize: 14, fontWeight: '400', letterSpacing, lineHeight: 18 },
    button: { fontSize: 15, fontWeight: bold('600'), letterSpacing, lineHeight: 21 },
    buttonSmall: { fontSize: 14, fontWeight: bold('500'), letterSpacing, lineHeight: 21 },
    link: { fontSize: 15, fontWeight: bold('600'), letterSpacing, lineHeight: 23 },
    subtitle: { fontSize: 13, fontWeight: '400', letterSpacing, lineHeight: 18 },
    message: { fontSize: 12, fontWeight: '300', letterSpacing, lineHeight: 18 },
    textBlock: {
      fontSize: 14,
      fontWeight: '400',
      letterSpacing,
      lineHeight: 24,
      // Left-aligned: justified lines on a phone's width open wide gaps between words.
      textAlign: 'left',
    },
    openMaps: { fontSize: 15, fontWeight: bold('600'), letterSpacing, lineHeight: 18 },
    stationTitle: { fontSize: 18, fontWeight: bold('600'), letterSpacing, lineHeight: 25.2 },
    // No line height: the platform's default applies.
    filter: { fontSize: 13, fontWeight: bold('500'), letterSpacing },
  } as const;
}

export const theme = createTheme({
  colors: {
    primary: '#FFFFFF',
    secondary: '#23143A',
    accent: '#00A3FF',
    highlight: '#17F9DA',
    secondaryHighlight: '#7F49DD',
    blur: '#93A2AA',
    background: '#F7F9F9',
    secondaryBackground: '#F1FAFF',
    border: '#EEEEEE',
    transparent: 'transparent',
    shadow: '#678EB2',
    overlay: 'rgba(233,247,255,0.2)',
    modalOverlay: 'rgba(20,31,58,0.65)',
    active: '#67F2C4',
    inactive: '#CBD4D9',
    acceptMessageBackground: '#F0F6EF',
    acceptMessage: '#62B527',
    settingsToggle: 'rgba(103,142,178,0.08)',
    operator: '#41535E',
    tagShadow: '#0C1B28',
    markerShadow: '#32475A',
    // A field's error: a red that keeps 4.5:1 on white.
    error: '#C4262E',
  },
  spacing: { none: 0, s: 8, m: 16, l: 24, xl: 40 },
  breakpoints: {
    phone: 0,
    longPhone: { width: 0, height: 812 },
    tablet: 768,
    largeTablet: 1024,
  },
  textVariants: textVariantsFor(platformName),
});

export type Theme = typeof theme;
export type ColorName = keyof Theme['colors'];
/**
 * Leaves out `defaults`, which is Restyle's fallback and not a style for a component to ask for by
 * name.
 */
export type TextVariant = Exclude<keyof Theme['textVariants'], 'defaults'>;
