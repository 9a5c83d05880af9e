// The full-screen search: a text field, then the addresses and the stations that match it. What
// it shows and what a choice does come from its owner (`useSearchOverlay`).
import { useEffect, useState } from 'react';
import { Animated, SectionList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Location, Place } from '../../domain/location';
import type { Lookup } from '../../state/queries/search';
import { useTranslation } from '../../i18n/useTranslation';
import { theme } from '../../theme';
import { Text } from '../Text';
import { raisedSurface } from '../raisedSurface';
import { SearchBar } from './components/SearchBar';
import { SearchResultRow, type SearchResult } from './components/SearchResultRow';

/** What the overlay shows and what its rows and buttons call; the search itself is its owner's. */
export interface SearchOverlayProps {
  /**
   * Fills the field and is also what the rows highlight.
   */
  searchValue: string;
  onChangeText: (text: string) => void;
  /**
   * The two lookups stand apart, so one can fail while the other shows its rows.
   */
  results: { places: Lookup<Place>; stations: Lookup<Location> };
  /** Metres from the user to each result, when known. */
  placeDistance: (place: Place) => number | undefined;
  /**
   * Undefined leaves the distance out of the row.
   */
  stationDistance: (station: Location) => number | undefined;
  close: () => void;
  choosePlace: (place: Place) => void;
  chooseStation: (station: Location) => void;
}

const FADE_IN_MS = 200;

interface Section {
  key: 'addresses' | 'stations';
  title: string;
  data: SearchResult[];
  /** Said instead of rows: nothing found, or the lookup failed. */
  notice?: string;
  failed?: boolean;
}

/**
 * Both notices are handed in before the outcome is known, and sectionOf picks the one that fits.
 */
type SectionTexts = Pick<Section, 'key' | 'title'> & { empty: string; failed: string };

/** A section once its lookup has answered: its rows, or what to say instead. */
function sectionOf(lookup: Lookup<SearchResult>, texts: SectionTexts): Section | undefined {
  const { empty, failed, ...section } = texts;
  if (lookup.state === 'idle') return undefined;
  if (lookup.state === 'failed') return { ...section, data: [], notice: failed, failed: true };
  return lookup.items.length > 0
    ? { ...section, data: lookup.items }
    : { ...section, data: [], notice: empty };
}

/**
 * What screen readers hear as the lookups answer: the number of results, or that nothing was
 * found (or could not be looked up); nothing while the field is empty.
 */
function resultsAnnouncement(
  sections: readonly Section[],
  t: (key: string, options?: Record<string, unknown>) => string,
): string {
  if (sections.length === 0) return '';
  const count = sections.reduce((sum, section) => sum + section.data.length, 0);
  if (count > 0) return t('search.resultCount', { count });
  const failures = sections.filter((section) => section.failed).map((section) => section.notice);
  return failures.length > 0 ? failures.join(' ') : t('search.nothingFound');
}

export function SearchOverlay(overlay: SearchOverlayProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      useNativeDriver: false,
    }).start();
  }, [opacity]);

  const { places, stations } = overlay.results;
  const sections = [
    sectionOf(places, {
      key: 'addresses',
      title: t('search.addresses'),
      empty: t('search.noAddresses'),
      failed: t('search.addressesFailed'),
    }),
    sectionOf(stations, {
      key: 'stations',
      title: t('search.stations'),
      empty: t('search.noStations'),
      failed: t('search.stationsFailed'),
    }),
  ].filter((section): section is Section => section !== undefined);
  const announcement = resultsAnnouncement(sections, t);

  return (
    <Animated.View
      testID="search-overlay"
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      aria-label={t('search.search')}
      // The keyboard stays inside while it is open (Tab wraps around); the arrow keys move from
      // the field through the results.
      {...{ dataSet: { focusTrap: 'true' } }}
      style={[styles.overlay, { opacity, paddingTop: insets.top + theme.spacing.s }]}
    >
      {/* In the page from the start, so that screen readers hear the first result count too. */}
      <Text accessibilityLiveRegion="polite" role="status" style={styles.unseen}>
        {announcement}
      </Text>
      <SearchBar
        searchValue={overlay.searchValue}
        onChangeText={overlay.onChangeText}
        onClose={overlay.close}
      />
      {sections.length > 0 ? (
        <View style={styles.card} {...{ dataSet: { arrowList: 'true' } }}>
          <SectionList<SearchResult, Section>
            sections={sections}
            keyExtractor={(item, index) => `${item.id}_${index}`}
            keyboardShouldPersistTaps="always"
            showsVerticalScrollIndicator={false}
            stickySectionHeadersEnabled={false}
            renderSectionHeader={({ section }) => (
              <Text variant="message" color="secondary" fontWeight="bold" style={styles.header}>
                {section.title.toUpperCase()}
              </Text>
            )}
            renderSectionFooter={({ section }) =>
              section.notice ? (
                <Text variant="subtitle" color="secondary" fontWeight="300" style={styles.notice}>
                  {section.notice}
                </Text>
              ) : null
            }
            renderItem={({ item, section }) => (
              <SearchResultRow
                item={item}
                isLocation={section.key === 'stations'}
                distanceMetres={
                  section.key === 'stations'
                    ? overlay.stationDistance(item as Location)
                    : overlay.placeDistance(item as Place)
                }
                searchValue={overlay.searchValue}
                onPress={() =>
                  section.key === 'stations'
                    ? overlay.chooseStation(item as Location)
                    : overlay.choosePlace(item as Place)
                }
              />
            )}
          />
        </View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 30,
    paddingHorizontal: theme.spacing.m,
    backgroundColor: theme.colors.modalOverlay,
  },
  card: {
    ...raisedSurface,
    borderRadius: 8,
    marginTop: theme.spacing.s,
    flexShrink: 1,
    paddingVertical: theme.spacing.s,
  },
  header: {
    paddingHorizontal: theme.spacing.m,
    paddingTop: theme.spacing.s,
    paddingBottom: 4,
  },
  // Read by screen readers, drawn as nothing.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  notice: {
    paddingHorizontal: theme.spacing.m,
    paddingVertical: theme.spacing.s,
  },
});
