// The second tab: the stations around the user that satisfy the filters, nearest first.
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Loader } from '../../components/Loader';
import { OfflineBanner } from '../../components/OfflineBanner';
import { SectionSwitch } from '../../components/SectionSwitch';
import { Text } from '../../components/Text';
import { useTranslation } from '../../i18n/useTranslation';
import { theme } from '../../theme';
import { StationSearchOverlay } from '../shared/StationSearchOverlay';
import { NearestStationsHeader } from './components/NearestStationsHeader';
import { NearestStationsList } from './components/NearestStationsList';
import { useNearestStations } from './useNearestStations';

/**
 * Declared outside the component, so each render passes the same array. `as const` types it as a
 * fixed pair of colours rather than an array of unknown length.
 */
const BACKDROP = [theme.colors.primary, theme.colors.secondaryBackground] as const;

/**
 * Lays out what the hook reports and keeps no state of its own. Rows are checked before the view:
 * with any rows the list shows in either view, while without them favourites gets a text and
 * nearest gets just the backdrop. The overlay and the loader come last among the children, after
 * the content they accompany.
 */
export function NearestStationsScreen() {
  const { t } = useTranslation();
  // The single source of the rows, flags and handlers below. `openStation` serves both the list
  // and the search overlay, so a change to it affects both ways of opening a station.
  const screen = useNearestStations();
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={styles.screen}
      testID="screen-NearestStations"
    >
      <NearestStationsHeader
        appliedFilters={screen.appliedFilters}
        onSearchPress={screen.openSearch}
        onFiltersPress={screen.openFilters}
      />
      <View style={styles.body} role="main">
        <SectionSwitch
          sections={[
            { section: 'nearest', label: t('favourites.nearest') },
            { section: 'favourites', label: t('favourites.favourites') },
          ]}
          active={screen.view}
          onPress={screen.changeView}
          style={styles.switch}
        />
        {screen.online ? null : (
          <OfflineBanner fetchedAt={screen.fetchedAt} straightLine style={styles.banner} />
        )}
        {screen.hasPositionFix ? null : (
          <Text
            variant="subtitle"
            color="secondary"
            style={styles.note}
            testID="nearest-no-fix-note"
          >
            {t('map.distancesFromStart')}
          </Text>
        )}
        <View style={styles.body}>
          <LinearGradient colors={BACKDROP} style={StyleSheet.absoluteFill} />
          {screen.rows.length > 0 ? (
            <NearestStationsList
              rows={screen.rows}
              origin={screen.currentLocalization}
              dated={!screen.online}
              onOpenStation={screen.openStation}
              onEndReached={screen.loadMore}
              onRefresh={screen.refresh}
            />
          ) : screen.view === 'favourites' ? (
            <Text variant="body" color="secondary" style={styles.empty}>
              {t('favourites.empty')}
            </Text>
          ) : null}
        </View>
      </View>
      {screen.searchOpen ? (
        // Stations only; a choice opens the station screen, measured from where the user is then.
        <StationSearchOverlay
          currentLocalization={screen.currentLocalization}
          onClose={screen.closeSearch}
          onChoseLocation={screen.openStation}
          searchPlaces={false}
        />
      ) : null}
      {screen.isLoading ? <Loader /> : null}
    </SafeAreaView>
  );
}

/**
 * `body` is used twice, for the area under the header and for the part under the switch and notes.
 * Both need `flex: 1`: the inner one gives the list a bounded height to scroll in and the
 * absolutely filled gradient an area to cover, even when there are no rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  body: { flex: 1 },
  note: { paddingHorizontal: theme.spacing.m, paddingBottom: theme.spacing.s },
  switch: { marginTop: 0, marginBottom: theme.spacing.s },
  banner: { marginHorizontal: theme.spacing.m, marginBottom: theme.spacing.s },
  empty: { padding: theme.spacing.l, textAlign: 'center' },
});
