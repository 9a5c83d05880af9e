// One search result: an address with the address pin, or a station with its own pin.
import { memo, useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { ImageRegistry } from '../../../assets/images';
import { groupEvses } from '../../../domain/evses';
import type { Location, Place } from '../../../domain/location';
import { choosePinImage } from '../../../domain/pinImage';
import { distanceWording } from '../../../domain/tripDistance';
import { theme } from '../../../theme';
import { Text } from '../../Text';
import { Touchable } from '../../Touchable';
import { HighlightedText } from './HighlightedText';

export type SearchResult = Place | Location;

export interface SearchResultRowProps {
  item: SearchResult;
  /** A row of the Stations section. */
  isLocation: boolean;
  searchValue: string;
  onPress: () => void;
}

export const SearchResultRow = memo(function SearchResultRow({
  item,
  isLocation,
  searchValue,
  onPress,
}: SearchResultRowProps) {
  const station = isLocation ? (item as Location) : undefined;
  const image = useMemo(
    () => (station ? choosePinImage(groupEvses(station.evses), false) : 'addressPin'),
    [station],
  );
  const distance = distanceWording(item);
  const title = station ? station.name : item.address;
  return (
    <Touchable style={styles.row} onPress={onPress}>
      <Image source={ImageRegistry[image]} style={styles.pin} resizeMode="contain" />
      <View style={styles.lines}>
        <Text variant="stationTitle" color="secondary" numberOfLines={1}>
          <HighlightedText text={title} searchValue={searchValue} variant="stationTitle" />
        </Text>
        <Text variant="subtitle" color="secondary" fontWeight="300" numberOfLines={1}>
          {distance && station ? `${distance} ` : (distance ?? '')}
          {station ? (
            <>
              <HighlightedText
                text={station.address}
                searchValue={searchValue}
                variant="subtitle"
              />
              {`, ${station.city}, ${station.country}`}
            </>
          ) : null}
        </Text>
      </View>
    </Touchable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.spacing.m,
    paddingVertical: theme.spacing.s,
    minHeight: 56,
  },
  pin: { width: 28, height: 36, marginRight: theme.spacing.m },
  lines: { flex: 1 },
});
