// One search result: an address with the address pin, or a station with its own pin.
import { memo, useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { ImageRegistry } from '../../../assets/images';
import { groupEvses } from '../../../domain/evses';
import { isHomeCountry } from '../../../domain/homeCountry';
import type { Location, Place } from '../../../domain/location';
import { choosePinImage } from '../../../domain/pinImage';
import { useMeasureText } from '../../../i18n/useMeasureText';
import { theme } from '../../../theme';
import { statusClock } from '../../statusClock';
import { Text } from '../../Text';
import { Touchable } from '../../Touchable';
import { HighlightedText } from './HighlightedText';

export type SearchResult = Place | Location;

/**
 * The item and isLocation must agree, because the row casts by the flag and does not look at the
 * item's shape.
 */
export interface SearchResultRowProps {
  item: SearchResult;
  /** A row of the Stations section. */
  isLocation: boolean;
  /** Metres from the user, when known. */
  distanceMetres?: number;
  /**
   * Marked in the title and in a station's address, but not in its city or country.
   */
  searchValue: string;
  onPress: () => void;
}

export const SearchResultRow = memo(function SearchResultRow({
  item,
  isLocation,
  distanceMetres,
  searchValue,
  onPress,
}: SearchResultRowProps) {
  const measure = useMeasureText();
  const station = isLocation ? (item as Location) : undefined;
  const image = useMemo(
    () =>
      station ? choosePinImage(groupEvses(station.evses, statusClock()), false) : 'addressPin',
    [station],
  );
  const distance = distanceMetres === undefined ? undefined : measure.distance(distanceMetres);
  const title = station ? station.name : item.address;
  // Only the parts the record has: an empty city or country leaves no stray comma. Every station
  // is in Poland: the country is named only where it is another.
  const country = station && !isHomeCountry(station.country) ? station.country : undefined;
  const place = station ? [station.city, country].filter(isGiven).join(', ') : '';
  const address = station && isGiven(station.address) ? station.address : undefined;
  return (
    <Touchable style={styles.row} onPress={onPress}>
      <Image source={ImageRegistry[image]} style={styles.pin} resizeMode="contain" />
      <View style={styles.lines}>
        {/* Two lines at most: a narrow screen keeps the town at the end of an address. */}
        <Text variant="stationTitle" color="secondary" numberOfLines={2}>
          <HighlightedText text={title} searchValue={searchValue} variant="stationTitle" />
        </Text>
        <Text variant="subtitle" color="secondary" fontWeight="300" numberOfLines={2}>
          {distance !== undefined && station ? `${distance} ` : (distance ?? '')}
          {address !== undefined ? (
            <HighlightedText text={address} searchValue={searchValue} variant="subtitle" />
          ) : null}
          {address !== undefined && place !== '' ? ', ' : ''}
          {place}
        </Text>
      </View>
    </Touchable>
  );
});

/**
 * Text of nothing but spaces counts as absent. The type predicate lets callers use the result as a
 * string.
 */
const isGiven = (text: string | undefined): text is string =>
  typeof text === 'string' && text.trim() !== '';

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
