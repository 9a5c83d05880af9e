import { createTheme } from '@shopify/restyle';
import { Platform } from 'react-native';

// Bold text: numeric weights on iOS, plain "bold" elsewhere.
const platformWeight = (iosWeight: '500' | '600') => (Platform.OS === 'ios' ? iosWeight : 'bold');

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
  },
  spacing: { none: 0, xs: 4, s: 8, m: 16, l: 24, xl: 40 },
  breakpoints: { phone: 0, tablet: 768 },
  textVariants: {
    defaults: { color: 'secondary' },
    h1: { fontSize: 21, fontWeight: platformWeight('600'), letterSpacing: 0.37, lineHeight: 25.2 },
    h2: { fontSize: 17, fontWeight: platformWeight('600'), letterSpacing: 0.37, lineHeight: 25.2 },
    body: { fontSize: 16, fontWeight: '400', letterSpacing: 0.37, lineHeight: 18 },
    subtitle: { fontSize: 13, fontWeight: '400', letterSpacing: 0.37, lineHeight: 18 },
  },
});

export type Theme = typeof theme;
