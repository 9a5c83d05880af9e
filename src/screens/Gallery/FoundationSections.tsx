// The theme's colours and text variants, every glyph of the icon font and every bitmap.
import { Image, StyleSheet, View } from 'react-native';

import { ImageRegistry, type ImageName } from '../../assets/images';
import { Icon, type IconName } from '../../components/Icon';
import { glyphMap } from '../../components/Icon/glyphMap';
import { Text } from '../../components/Text';
import { theme, type ColorName, type TextVariant } from '../../theme';
import { GallerySection } from './GallerySection';

/**
 * Built once, when the module loads, in the theme's own key order. Object.keys returns plain
 * strings, so the cast is a promise the compiler does not check: another key in textVariants that
 * is not a real variant must be filtered out here too, or it would be rendered as one.
 */
const variants = Object.keys(theme.textVariants).filter(
  (name) => name !== 'defaults',
) as TextVariant[];

/**
 * Each variant prints its own name with the same sample, which mixes a Polish letter, digits and a
 * unit. The extra last line overrides the weight of "message", to be compared with the plain one
 * in the list.
 */
export function TypographySection() {
  return (
    <GallerySection id="text" title="Text variants">
      {variants.map((variant) => (
        <Text key={variant} variant={variant} color="secondary">
          {variant}: Ładowarka 22 kW
        </Text>
      ))}
      <Text variant="message" color="secondary" fontWeight="400">
        message with fontWeight 400
      </Text>
    </GallerySection>
  );
}

/**
 * The swatches are read from the theme, so a colour added there appears with no edit here. The
 * thin border keeps a swatch visible when its colour matches the ground behind it.
 */
export function ColoursSection() {
  return (
    <GallerySection id="colours" title="Colours">
      <View style={styles.grid}>
        {(Object.keys(theme.colors) as ColorName[]).map((name) => (
          <View key={name} style={styles.swatchCell}>
            <View style={[styles.swatch, { backgroundColor: theme.colors[name] }]} />
            <Text style={styles.cellName} numberOfLines={2}>
              {name}
            </Text>
          </View>
        ))}
      </View>
    </GallerySection>
  );
}

/**
 * Each cell's testID is built from the glyph's key, "plug" giving "glyph-plug", so renaming a
 * glyph changes the id as well. The row below the grid shows one glyph under several tints and a
 * chevron turned by 180 degrees.
 */
export function IconsSection() {
  return (
    <GallerySection id="icons" title="Icon font">
      <View style={styles.grid}>
        {(Object.keys(glyphMap) as IconName[]).map((name) => (
          <View key={name} style={styles.iconCell} testID={`glyph-${name}`}>
            <Icon name={name} size={28} color={theme.colors.secondary} />
            <Text style={styles.cellName} numberOfLines={2}>
              {name}
            </Text>
          </View>
        ))}
      </View>
      <View style={styles.row}>
        <Icon name="plug" size={24} color={theme.colors.accent} />
        <Icon name="plug" size={24} color={theme.colors.blur} />
        <Icon name="plug" size={24} color={theme.colors.inactive} />
        <Icon name="chevron" size={18} color={theme.colors.blur} />
        <Icon name="chevron" size={18} style={{ transform: [{ rotate: '180deg' }] }} />
      </View>
    </GallerySection>
  );
}

/**
 * The images get no explicit size here, so the cell must leave room for them. The logo entry takes
 * a whole row: wideCell comes after imageCell in the style array, and the later width wins. For
 * other names the condition yields false, which React Native skips.
 */
export function ImagesSection() {
  return (
    <GallerySection id="images" title="Bitmaps">
      <View style={[styles.grid, styles.mapBackdrop]}>
        {(Object.keys(ImageRegistry) as ImageName[]).map((name) => (
          <View key={name} style={[styles.imageCell, name === 'zelto_logo' && styles.wideCell]}>
            <Image source={ImageRegistry[name]} />
            <Text style={styles.cellName} numberOfLines={2}>
              {name}
            </Text>
          </View>
        ))}
      </View>
    </GallerySection>
  );
}

/**
 * The cell widths set the columns: 25% gives four, 20% five and 33.3% three, since 3 × 33.3 = 99.9
 * still fits on one line. The swatch is a circle because its radius, 18, is half its side of 36;
 * change them together.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.m },
  swatchCell: { width: '25%', paddingVertical: 4, paddingHorizontal: 2, alignItems: 'center' },
  swatch: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: theme.colors.border,
  },
  iconCell: { width: '20%', alignItems: 'center', paddingVertical: 6 },
  imageCell: {
    width: '33.3%',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingVertical: 8,
  },
  wideCell: { width: '100%' },
  // A map-like ground, so that the pins are judged where they will stand.
  mapBackdrop: { backgroundColor: '#E9EEF0', borderRadius: 12 },
  cellName: { fontSize: 9, lineHeight: 11, textAlign: 'center', color: theme.colors.operator },
});
