// The station screen's state: its chargers from the route's station, the scroll values the
// header follows, and bringing a chosen charger into view.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef } from 'react';
import {
  scrollTo,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useSharedValue,
} from 'react-native-reanimated';
import type Animated from 'react-native-reanimated';

import { accessTariff, addressLine } from '../../components/ShortStationInfo/previewTexts';
import { useEvses } from '../../components/useEvses';
import { choosePinImage } from '../../domain/pinImage';
import { useFavourite } from '../../hooks/useFavourite';
import { useTranslation } from '../../i18n/useTranslation';
import type { RootStackParamList } from '../../navigation/types';
import { selectCar, selectCurrentLocalization, useAppSelector } from '../../store';
import {
  availablePlugTotal,
  chargerScrollTarget,
  findChosenCharger,
  splitByAvailability,
} from './stationRules';

type StationRoute = RouteProp<RootStackParamList, 'StationDetails'>;

/**
 * Scroll values live in shared values and refs, so neither scrolling nor a measured layout renders
 * the screen again through this hook.
 */
export function useStation() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { params } = useRoute<StationRoute>();
  const { station } = params;
  const { t } = useTranslation();
  // A route to the station starts where the user is now.
  const origin = useAppSelector(selectCurrentLocalization);
  const car = useAppSelector(selectCar);

  const favourite = useFavourite(station);
  // Anything but an array is passed on as undefined, so a malformed station does not reach the
  // grouping.
  const chargers = useEvses(Array.isArray(station.evses) ? station.evses : undefined);
  const lists = useMemo(() => splitByAvailability(chargers, car), [chargers, car]);
  // The route carries its own charger object, while the list marks the open tile by identity; this
  // swaps it for the matching object in `chargers`.
  const chosenCharger = useMemo(
    () => findChosenCharger(chargers, params.chosenCharger),
    [chargers, params.chosenCharger],
  );
  // Counts with the same car as `lists`, so the number agrees with what the first list shows.
  const heading = t('station.availablePlugs', { count: availablePlugTotal(chargers, car) });

  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const scrollY = useSharedValue(0);
  const scrollTarget = useSharedValue(0);
  // Feeds the header: its animated styles read `scrollY` and follow each scroll event.
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.set(event.contentOffset.y);
  });
  // `scrollTo` has to run on the UI thread, so a request travels there through `scrollTarget`. On
  // the first run `previous` is null, which keeps mounting from scrolling; after that only a
  // changed target does.
  useAnimatedReaction(
    () => scrollTarget.get(),
    (target, previous) => {
      if (previous !== null && target !== previous) scrollTo(scrollRef, 0, target, true);
    },
  );

  // Where the first list begins in the content: a tile at that top needs no scroll.
  const firstListTop = useRef(0);
  // Kept in a ref, so `scrollToCharger` reads the latest layout when called and keeps its
  // identity.
  const onFirstListLayout = useCallback((top: number) => (firstListTop.current = top), []);
  // A tile at 710 with the first list at 300 sets the target to 410, and the reaction above then
  // animates to it.
  const scrollToCharger = useCallback(
    (top: number) => scrollTarget.set(chargerScrollTarget(top, firstListTop.current)),
    [scrollTarget],
  );
  // The chosen tile opens once; later layouts of the screen must not open it again.
  const clearChosenCharger = useCallback(
    () => navigation.setParams({ chosenCharger: undefined }),
    [navigation],
  );
  // With no screen to return to, the press does nothing.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // A name that is not a string and a missing operator become empty strings, as the header's props
  // require text.
  return {
    station,
    origin,
    car,
    chargers,
    lists,
    chosenCharger,
    heading,
    header: {
      name: typeof station.name === 'string' ? station.name : '',
      address: addressLine(station),
      operator: station.chargePointOperator?.name ?? '',
      tariff: accessTariff(station),
      openingTimes: station.openingTimes,
      timeZone: station.timeZone,
      headerImage: choosePinImage(chargers, false),
      starred: favourite.starred,
      onToggleFavourite: favourite.toggle,
    },
    scrollRef,
    scrollY,
    onScroll,
    scrollToCharger,
    onFirstListLayout,
    clearChosenCharger,
    goBack,
  };
}
