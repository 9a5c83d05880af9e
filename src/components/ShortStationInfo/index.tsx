import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated from 'react-native-reanimated';

import type { ChargerGroup } from '../../domain/chargerGroup';
import type { Coordinates, Location } from '../../domain/location';
import type { Vehicle } from '../../domain/vehicles';
import { theme } from '../../theme';
import { ClosedNowNote } from '../ClosedNowNote';
import { DirectionsButton } from '../DirectionsButton';
import { FavouriteButton, type StarState } from '../FavouriteButton';
import { StationTag } from '../StationTag';
import { Text } from '../Text';
import { Touchable } from '../Touchable';
import { useEvses } from '../useEvses';
import { ChargerPreviewTile, TILE_HEIGHT, TILE_WIDTH } from './ChargerPreviewTile';
import { accessTariff, addressLine, NAME_PADDING } from './previewTexts';
import { useNameScroll } from './useNameScroll';

export interface ShortStationInfoProps {
  /** The station, with its travel estimate once known. */
  station: Location;
  /** Where a route to the station starts. */
  origin: Coordinates;
  /** Asks the owner to close the sheet; called before the station screen opens. */
  onDismiss: () => void;
  /** While true the name stands still. */
  isLoading: boolean;
  /** Opens the station screen, at a charger when one is given. */
  onOpenStation: (station: Location, chosenCharger?: ChargerGroup) => void;
  /** The star that keeps the station among the favourites; none without. */
  favourite?: StarState;
  /** The driver's car, whose charging time each charger tile tells. */
  car?: Vehicle;
}

const BLOCK_PADDING = theme.spacing.m;

/** The short card of a station in the map's sheet. */
export function ShortStationInfo({
  station,
  origin,
  onDismiss,
  isLoading,
  onOpenStation,
  favourite,
  car,
}: ShortStationInfoProps) {
  const chargers = useEvses(station.evses);
  const { width } = useWindowDimensions();
  const [nameWidth, setNameWidth] = useState(0);
  const [coverWidth, setCoverWidth] = useState(0);
  const nameStyle = useNameScroll(nameWidth, coverWidth, isLoading);

  const open = (charger?: ChargerGroup) => {
    onDismiss();
    onOpenStation(station, charger);
  };
  const lineWidth = Math.max(0, width - coverWidth - 2 * BLOCK_PADDING);
  const tariff = accessTariff(station);
  const operator = station.chargePointOperator?.name ?? '';

  return (
    <View testID="short-station-info">
      <View style={styles.row}>
        <Touchable testID="short-station-info-text" onPress={() => open()} style={styles.textBlock}>
          <Text variant="subtitle" color="operator" numberOfLines={1} style={{ width: lineWidth }}>
            {operator.toUpperCase()}
          </Text>
          <Animated.View testID="short-station-info-name" style={nameStyle}>
            <Text
              variant="h1"
              color="secondary"
              numberOfLines={nameWidth > 0 ? 1 : undefined}
              style={nameWidth > 0 ? { minWidth: nameWidth } : undefined}
            >
              {station.name}
            </Text>
          </Animated.View>
          <Text variant="message" color="operator" numberOfLines={1} style={{ width: lineWidth }}>
            {addressLine(station)}
          </Text>
          <View style={styles.tags}>
            {tariff ? <StationTag variant="dark" access={tariff} /> : null}
            {station.openingTimes ? (
              <StationTag
                variant="dark"
                openingHours={station.openingTimes}
                timeZone={station.timeZone}
              />
            ) : null}
          </View>
          {/* The name as one line of its natural width, unseen: its measure decides the slide. */}
          <View style={styles.measurer} pointerEvents="none" aria-hidden>
            <Text
              testID="short-station-info-name-measure"
              variant="h1"
              style={styles.measured}
              onLayout={(event) => setNameWidth(event.nativeEvent.layout.width + NAME_PADDING)}
            >
              {station.name}
            </Text>
          </View>
        </Touchable>
        <View
          testID="short-station-info-cover"
          style={styles.cover}
          onLayout={(event) => setCoverWidth(event.nativeEvent.layout.width)}
        >
          {favourite ? (
            <FavouriteButton starred={favourite.starred} onPress={favourite.toggle} />
          ) : null}
          {station.range?.status === 'OK' ? (
            <DirectionsButton type="small" destination={station} origin={origin} />
          ) : null}
        </View>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {/* First in the strip, beside the free plugs, so the sheet keeps its height. */}
        <ClosedNowNote
          openingTimes={station.openingTimes}
          timeZone={station.timeZone}
          variant="message"
          style={styles.closedNow}
        />
        {chargers?.map((charger, index) => (
          <ChargerPreviewTile
            // Two unknown plugs of one EVSE share an id; the position keeps them apart.
            key={`${charger.id}-${index}`}
            testID={`charger-preview-${index}`}
            {...charger}
            car={car}
            onPress={() => open(charger)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', overflow: 'hidden' },
  textBlock: {
    flex: 1,
    alignItems: 'flex-start',
    paddingHorizontal: BLOCK_PADDING,
    // Room for the tags' shadows, which the row would cut off.
    paddingBottom: 6,
    gap: 2,
  },
  tags: {
    flexDirection: 'row',
    gap: theme.spacing.m,
    marginTop: theme.spacing.s,
    minHeight: 30,
  },
  measurer: { position: 'absolute', top: 0, left: 0, width: 10000, opacity: 0 },
  measured: { alignSelf: 'flex-start' },
  // Over the row's right end, in the sheet's colour, so the sliding name passes beneath it. The
  // star sits beside the directions, not above them: stacked, they are taller than the text block.
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    minWidth: BLOCK_PADDING,
    paddingHorizontal: BLOCK_PADDING,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: theme.colors.primary,
  },
  closedNow: {
    width: TILE_WIDTH,
    height: TILE_HEIGHT,
    marginTop: theme.spacing.s + 2,
    marginRight: theme.spacing.s + 4,
    paddingHorizontal: theme.spacing.s,
    // Room for four lines: "Teraz zamknięte · otwarcie za 2 dni o 06:00".
    paddingTop: theme.spacing.s,
    borderRadius: 12,
    backgroundColor: theme.colors.border,
    textAlign: 'center',
  },
  strip: {
    paddingHorizontal: BLOCK_PADDING,
    paddingTop: theme.spacing.s,
    paddingBottom: theme.spacing.m,
  },
});
