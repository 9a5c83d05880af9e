/*
 * Draws the station's header as three layers laid over the scrolling content: a fixed bar, an
 * information block that slides up beneath it, and the favourite button. The scroll offset comes
 * in as a shared value, and three animated styles turn it into one lift and two opacities through
 * the curves in headerCurves, so scrolling moves the header without a React render. Source order
 * sets what a screen reader meets first, while zIndex sets what is painted on top, so the two can
 * differ. The safe-area inset shifts all three layers by the same amount.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ImageRegistry, type ImageName } from '../../../assets/images';
import { BackButton } from '../../../components/BackButton';
import { FavouriteButton } from '../../../components/FavouriteButton';
import { StationTag } from '../../../components/StationTag';
import { Text } from '../../../components/Text';
import type { OpeningTimes, Tariff } from '../../../domain/location';
import { theme } from '../../../theme';
import { barTitleOpacity, infoBlockLift, infoTextOpacity } from '../headerCurves';
import { BAR_HEIGHT, GRADIENT_LINE_HEIGHT, INFO_BLOCK_HEIGHT } from '../stationRules';

/**
 * The header keeps no state of its own: `starred` has to change in the owner after
 * `onToggleFavourite`, or the star stays as it was.
 */
export interface StationHeaderProps {
  name: string;
  address: string;
  operator: string;
  /** The content's scroll offset. */
  scrollY: SharedValue<number>;
  /**
   * Without a tariff or opening times the matching tag is left out; `timeZone` is used only
   * together with `openingTimes`.
   */
  tariff?: Tariff;
  openingTimes?: OpeningTimes;
  timeZone?: string;
  headerImage: ImageName;
  onBack: () => void;
  starred: boolean;
  onToggleFavourite: () => void;
}

/**
 * `as const` keeps this a fixed tuple rather than a plain array, so its length stays known to the
 * type checker. With no stops given, the colours spread evenly from the left edge to the right.
 */
const LINE_GRADIENT = [
  theme.colors.secondaryHighlight,
  theme.colors.accent,
  theme.colors.highlight,
] as const;

/** The dark header over the station: a fixed bar, and a block that slides under it on scroll. */
export function StationHeader({
  name,
  address,
  operator,
  scrollY,
  tariff,
  openingTimes,
  timeZone,
  headerImage,
  onBack,
  starred,
  onToggleFavourite,
}: StationHeaderProps) {
  // In the bar the inset is padding, so its background also fills the strip behind the status bar.
  // With an inset of 47 the block starts at 44 + 47 = 91.
  const insets = useSafeAreaInsets();
  // The block is placed absolutely with a `left` but no `right`, so it takes its width from the
  // window and follows a rotation.
  const { width } = useWindowDimensions();
  // Negative because a lift moves up. At offset 80 the block stands 78 higher; from 160 on it
  // stays 156 higher, which leaves just its 4-point gradient line below the bar.
  const blockStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: -infoBlockLift(scrollY.get()) }],
  }));
  // Used by both the image and the texts, so they fade as one: half gone at offset 43, fully at
  // 62.
  const textStyle = useAnimatedStyle(() => ({ opacity: infoTextOpacity(scrollY.get()) }));
  // Reaches 0.5 at offset 71 and 1 at 80. The bar's title is hidden from screen readers at every
  // opacity, since the block's heading already gives the name.
  const titleStyle = useAnimatedStyle(() => ({ opacity: barTitleOpacity(scrollY.get()) }));

  return (
    <>
      {/* The bar first: Back is read before the station's name. Its zIndex keeps it on top. */}
      <View testID="station-bar" style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <BackButton
            variant="big"
            color={theme.colors.primary}
            textColor="primary"
            onPress={onBack}
            style={styles.back}
          />
          <Animated.View testID="station-bar-title" style={[styles.title, titleStyle]} aria-hidden>
            <Text color="primary" fontSize={21} numberOfLines={1} textAlign="center">
              {name}
            </Text>
          </Animated.View>
          <View style={styles.balance} />
        </View>
      </View>
      <Animated.View
        testID="station-info-block"
        style={[styles.block, { top: BAR_HEIGHT + insets.top, width }, blockStyle]}
      >
        <View style={styles.blockRow}>
          <Animated.View style={textStyle}>
            <Image source={ImageRegistry[headerImage]} style={styles.image} resizeMode="contain" />
          </Animated.View>
          <Animated.View testID="station-info-texts" style={[styles.texts, textStyle]}>
            <Text variant="subtitle" color="primary" numberOfLines={1}>
              {operator}
            </Text>
            <Text variant="h1" color="primary" numberOfLines={2} role="heading" aria-level={1}>
              {name}
            </Text>
            <Text variant="subtitle" color="primary" numberOfLines={1}>
              {address}
            </Text>
            <View style={styles.tags}>
              {tariff ? <StationTag variant="light" access={tariff} /> : null}
              {openingTimes ? (
                <StationTag variant="light" openingHours={openingTimes} timeZone={timeZone} />
              ) : null}
            </View>
          </Animated.View>
        </View>
        <LinearGradient
          colors={LINE_GRADIENT}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.line}
        />
      </Animated.View>
      {/* Drawn in the bar, read after the station's name: Back and the name come first. */}
      <View style={[styles.star, { top: insets.top }]}>
        <FavouriteButton
          starred={starred}
          onPress={onToggleFavourite}
          color={theme.colors.primary}
        />
      </View>
    </>
  );
}

/**
 * The layers rank block 1, bar 2, star 3: the block must stay below the bar to vanish under it,
 * and the star above the bar to be seen and pressed. The row's bottom padding equals the gradient
 * line's height, so the image and texts are centred in the 156 points above the line.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 2,
    backgroundColor: theme.colors.secondary,
  },
  barRow: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.spacing.m,
    gap: theme.spacing.s,
  },
  back: { alignSelf: 'center' },
  title: { flex: 6 },
  balance: { flex: 1 },
  star: {
    position: 'absolute',
    right: theme.spacing.m - 10,
    height: BAR_HEIGHT,
    justifyContent: 'center',
    zIndex: 3,
  },
  block: {
    position: 'absolute',
    left: 0,
    height: INFO_BLOCK_HEIGHT,
    zIndex: 1,
    backgroundColor: theme.colors.secondary,
  },
  blockRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.spacing.m,
    paddingBottom: GRADIENT_LINE_HEIGHT,
    gap: theme.spacing.m,
  },
  image: { width: 56, height: 72 },
  texts: { flex: 1, gap: 2 },
  tags: {
    flexDirection: 'row',
    gap: theme.spacing.m,
    marginTop: theme.spacing.s,
    paddingRight: theme.spacing.m,
  },
  line: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: GRADIENT_LINE_HEIGHT,
  },
});
