// One station: its header, its free plugs, its chargers in two lists and the way there.
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ClosedNowNote } from '../../components/ClosedNowNote';
import { DIRECTIONS_PILL_HEIGHT, DirectionsButton } from '../../components/DirectionsButton';
import { Text } from '../../components/Text';
import { useTranslation } from '../../i18n/useTranslation';
import { floatingButtonLift } from '../../platform/platformSpacing';
import { theme } from '../../theme';
import { ChargerList } from './components/ChargerList';
import { StationHeader } from './components/StationHeader';
import { WeeklyHours } from './components/WeeklyHours';
import { CONTENT_TOP, INFO_BLOCK_HEIGHT } from './stationRules';
import { useStation } from './useStation';

/** Free space after the content: the floating button, its lift and a gap, so it never covers the
 * disclaimer or the last tile once the list is scrolled to its end. */
const CONTENT_BOTTOM = DIRECTIONS_PILL_HEIGHT + floatingButtonLift + theme.spacing.l;

export function StationScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const {
    station,
    chargers,
    lists,
    chosenCharger,
    heading,
    header,
    scrollRef,
    scrollY,
    onScroll,
    scrollToCharger,
    onFirstListLayout,
    clearChosenCharger,
    goBack,
    origin,
    car,
  } = useStation();
  // Every list opens the chosen charger and scrolls to it alike.
  const listProps = { chosenCharger, scrollToCharger, onChosenOpened: clearChosenCharger, car };
  return (
    <View testID="screen-StationDetails" style={[styles.screen, { paddingBottom: insets.bottom }]}>
      <StatusBar style="light" />
      {/* First in the page, so Back and the station's name come before the content in the
          reading and tab order; drawn above the content it scrolls over. */}
      <View role="banner" style={styles.header} pointerEvents="box-none">
        <StationHeader {...header} scrollY={scrollY} onBack={goBack} />
      </View>
      <Animated.ScrollView
        role="main"
        ref={scrollRef}
        testID="station-scroll"
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={[
          styles.content,
          {
            paddingTop: CONTENT_TOP + insets.top,
            paddingBottom: CONTENT_BOTTOM,
            // Long enough to scroll the header shut: a short station never stops half-collapsed.
            minHeight: height - insets.bottom + INFO_BLOCK_HEIGHT,
          },
        ]}
      >
        {chargers ? (
          <>
            <View style={styles.heading}>
              <Text variant="h2" color="secondary" role="heading" aria-level={2}>
                {heading}
              </Text>
              <ClosedNowNote
                openingTimes={station.openingTimes}
                timeZone={station.timeZone}
                variant="bodySmall"
              />
            </View>
            <ChargerList
              testID="available-chargers"
              chargers={lists.available}
              {...listProps}
              onTopChange={onFirstListLayout}
            />
            {lists.unavailable.length > 0 ? (
              <ChargerList
                testID="unavailable-chargers"
                chargers={lists.unavailable}
                {...listProps}
              />
            ) : null}
            {lists.planned.length > 0 ? (
              <>
                <Text
                  variant="h2"
                  color="secondary"
                  style={styles.heading}
                  role="heading"
                  aria-level={2}
                >
                  {t('station.plannedChargers')}
                </Text>
                <ChargerList testID="planned-chargers" chargers={lists.planned} {...listProps} />
              </>
            ) : null}
          </>
        ) : null}
        {station.openingTimes ? (
          <WeeklyHours openingTimes={station.openingTimes} timeZone={station.timeZone} />
        ) : null}
        <Text variant="message" color="blur" style={styles.disclaimer}>
          {t('station.disclaimer')}
        </Text>
      </Animated.ScrollView>
      {/* Floating over the content: a landmark of its own, so no control is outside one. */}
      <View
        style={[styles.directions, { bottom: insets.bottom + floatingButtonLift }]}
        role="region"
        aria-label={t('station.directions')}
      >
        <DirectionsButton type="big" destination={station} origin={origin} />
      </View>
    </View>
  );
}

/**
 * The header precedes the scroll view in the tree, so zIndex is what draws it on top. The bottom
 * offset of directions is missing here because it depends on insets known only at render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.primary },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  content: { flexGrow: 1 },
  heading: { marginHorizontal: theme.spacing.m, marginBottom: theme.spacing.m },
  disclaimer: { marginHorizontal: theme.spacing.m, marginTop: theme.spacing.s },
  directions: { position: 'absolute', right: theme.spacing.m },
});
