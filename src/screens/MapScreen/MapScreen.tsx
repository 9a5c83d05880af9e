// The map tab: the station map with what lies over it.
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomModal } from '../../components/BottomModal';
import { filtersButtonName } from '../../components/filtersButtonName';
import { Loader } from '../../components/Loader';
import { OfflineBanner } from '../../components/OfflineBanner';
import { Text } from '../../components/Text';
import { useTranslation } from '../../i18n/useTranslation';
import { StationSearchOverlay } from '../shared/StationSearchOverlay';
import { FloatingButton } from './components/FloatingButton';
import { MapLegend } from './components/MapLegend';
import { NoStationsNotice } from './components/NoStationsNotice';
import { StartHint } from './components/StartHint';
import { StationMap, type StationMapHandle } from './components/StationMap/StationMap';
import { useMapScreen } from './useMapScreen';

/**
 * The screen keeps no state of its own: values and handlers come from `useMapScreen`, and the JSX
 * only decides which pieces are mounted. While the search is open, the round buttons, the offline
 * banner and the cards are unmounted, but the map stays mounted beneath, so its camera and
 * clusters are still there when the search closes.
 */
export function MapScreen() {
  const { t } = useTranslation();
  // Null until `StationMap` has mounted and published its handle (`moveCamera`, `keepInBand`). The
  // hook therefore gets the ref object rather than its value, and has to read `current` at the
  // moment it moves the camera, not while rendering.
  const mapRef = useRef<StationMapHandle>(null);
  const screen = useMapScreen(mapRef);
  // Placement values spread onto the buttons as props. `searchArea` serves both the area button
  // and the offline banner, and `notice.top` serves both cards, which can share a place because
  // the ternary below mounts at most one of them.
  const { positions } = screen;
  // A pressed pin whose station is still on its way: shown and said at once.
  const stationComing = screen.preview.isLoading && !screen.preview.isOpen;
  // `emptyView` outranks the filters in the notice: with 2 filters applied and `emptyView` false,
  // the card blames the filters and offers a button to them; with `emptyView` true it shows the
  // empty-view text and no button. The start hint comes last, and only while no preview is open. A
  // pressed pin passes through two stages: loading but not open shows the full loader, then the
  // open sheet takes over `isLoading` itself. `chosenLocation` is passed only while the sheet is
  // open, so closing it also clears the highlighted pin.
  return (
    <View style={styles.screen} testID="screen-MapScreen" role="main">
      {/* The screen's heading, for screen readers: the map itself has no visible title. */}
      <Text accessibilityRole="header" style={styles.unseen}>
        {t('map.heading')}
      </Text>
      {/* In the page from the start, so that the first change is heard too. */}
      <Text accessibilityLiveRegion="polite" role="status" style={styles.unseen}>
        {stationComing ? t('common.loading') : ''}
      </Text>
      <StationMap
        ref={mapRef}
        locations={screen.stations}
        currentLocalization={screen.currentLocalization}
        hasFix={screen.position.hasFix}
        chosenLocation={screen.preview.isOpen ? screen.preview.station : undefined}
        searchedPlace={screen.searchedPlace}
        isLoading={screen.mapLoading}
        onChoseLocation={screen.onChoseLocation}
        onRegionChange={screen.onRegionChange}
        onMapReady={screen.position.onMapReady}
        onUserMoved={screen.position.onUserMoved}
      />
      {screen.searchOpen ? null : (
        <>
          <FloatingButton
            iconName="search-map"
            accessibilityLabel={t('search.search')}
            onPress={screen.openSearch}
            {...positions.search}
          />
          <FloatingButton
            iconName="info"
            accessibilityLabel={t('map.legend')}
            onPress={screen.openLegend}
            {...positions.legend}
          />
          {screen.pendingRegion ? (
            <View style={[styles.centred, positions.searchArea]} pointerEvents="box-none">
              <FloatingButton label={t('map.search')} onPress={screen.searchArea} />
            </View>
          ) : null}
          {screen.online ? null : (
            <OfflineBanner
              fetchedAt={screen.fetchedAt}
              style={[styles.banner, positions.searchArea]}
            />
          )}
          {screen.noStations || screen.emptyView ? (
            <NoStationsNotice
              appliedFilters={screen.appliedFilters}
              onOpenFilters={screen.openFilters}
              top={positions.notice.top}
              outsideView={screen.emptyView}
            />
          ) : screen.startHint && !screen.preview.isOpen ? (
            <StartHint onSearch={screen.openSearch} top={positions.notice.top} />
          ) : null}
          <FloatingButton
            iconName="localise"
            accessibilityLabel={t('map.locateMe')}
            onPress={screen.position.locateMe}
            {...positions.locateMe}
          />
          <FloatingButton
            iconName="filters"
            accessibilityLabel={filtersButtonName(t, screen.appliedFilters)}
            filters={screen.appliedFilters}
            onPress={screen.openFilters}
            {...positions.filters}
          />
        </>
      )}
      {stationComing ? <Loader /> : null}
      {screen.preview.isOpen ? (
        // A new sheet per opening, so that each grows into view from its start height.
        <BottomModal
          station={screen.preview.station}
          origin={screen.currentLocalization}
          isVisible
          isLoading={screen.preview.isLoading}
          onDismiss={screen.closePreview}
          onLayout={screen.onPreviewLayout}
          favourite={screen.favourite}
          car={screen.car}
        />
      ) : null}
      <MapLegend
        isVisible={screen.legendOpen}
        closeModal={screen.closeLegend}
        onLayout={screen.onSheetLayout}
      />
      {screen.searchOpen ? (
        <StationSearchOverlay
          currentLocalization={screen.currentLocalization}
          onClose={screen.closeSearch}
          onChoseLocation={screen.onChoseStationInSearch}
          onSearchedPlace={screen.onSearchedPlace}
        />
      ) : null}
    </View>
  );
}

/**
 * `centred` spans the full width to centre its button, which is why its view is `box-none`:
 * touches beside the button still reach the map. Its zIndex of 10 puts it and the banner over the
 * cards, which use 9. The banner's right inset adds up to 80 points: a 16 margin, 48 for the
 * button column and a 16 gap. Change it together with the buttons' size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  // Read by screen readers, drawn as nothing.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  centred: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 10 },
  // Left of the round buttons, on the row that "Search this area" takes when online.
  banner: { position: 'absolute', left: 16, right: 16 + 48 + 16, zIndex: 10 },
});
