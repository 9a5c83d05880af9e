// The full-screen search: a text field, then the addresses and the stations that match it. What
// it shows and what a choice does come from its owner (`useSearchOverlay`).
import { useEffect, useState } from 'react';
import { Animated, SectionList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Location, Place } from '../../domain/location';
import { useTranslation } from '../../i18n/useTranslation';
import { theme } from '../../theme';
import { Text } from '../Text';
import { raisedSurface } from '../raisedSurface';
import { SearchBar } from './components/SearchBar';
import { SearchResultRow, type SearchResult } from './components/SearchResultRow';

/** What the overlay shows and what its rows and buttons call; the search itself is its owner's. */
export interface SearchOverlayProps {
  searchValue: string;
  onChangeText: (text: string) => void;
  results: { places: Place[]; stations: Location[] };
  close: () => void;
  choosePlace: (place: Place) => void;
  chooseStation: (station: Location) => void;
}

const FADE_IN_MS = 200;

interface Section {
  key: 'addresses' | 'stations';
  title: string;
  data: SearchResult[];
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
  const sections: Section[] = [
    { key: 'addresses' as const, title: t('search.addresses'), data: places },
    { key: 'stations' as const, title: t('search.stations'), data: stations },
  ].filter((section) => section.data.length > 0);

  return (
    <Animated.View
      testID="search-overlay"
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      aria-label={t('search.search')}
      style={[styles.overlay, { opacity, paddingTop: insets.top + theme.spacing.s }]}
    >
      <SearchBar
        searchValue={overlay.searchValue}
        onChangeText={overlay.onChangeText}
        onClose={overlay.close}
      />
      {sections.length > 0 ? (
        <View style={styles.card}>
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
            renderItem={({ item, section }) => (
              <SearchResultRow
                item={item}
                isLocation={section.key === 'stations'}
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
});
