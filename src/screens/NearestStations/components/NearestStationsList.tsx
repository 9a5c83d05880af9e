// The rows, virtualised: only the rows near the window are drawn, so that hundreds of them stay
// smooth. Scrolling near the end asks for the next page; pulling down asks for page 0, and where
// a list cannot be pulled (a browser), a button at its top does.
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Text } from '../../../components/Text';
import { Touchable } from '../../../components/Touchable';
import type { Coordinates, Location } from '../../../domain/location';
import { useTranslation } from '../../../i18n/useTranslation';
import { canPullToRefresh } from '../../../platform/pullToRefresh';
import { theme } from '../../../theme';
import { NearestStationRow } from './NearestStationRow';

export interface NearestStationsListProps {
  rows: readonly Location[];
  /** Where routes to the stations start. */
  origin: Coordinates;
  /** Each row tells how old its status is (the list is the device's, offline). */
  dated?: boolean;
  onOpenStation: (station: Location) => void;
  onEndReached: () => void;
  onRefresh: () => void;
}

/** Room after the last row, so that it clears the tab bar. */
const END_SPACE = 200;

const keyOf = (station: Location) => String(station.id);

function Separator() {
  return <View style={styles.separator} />;
}

function RefreshButton({ onRefresh }: { onRefresh: () => void }) {
  const { t } = useTranslation();
  return (
    <Touchable onPress={onRefresh} style={styles.refresh}>
      <Text variant="subtitle" color="accent" fontWeight="500">
        {t('common.refreshList')}
      </Text>
    </Touchable>
  );
}

export function NearestStationsList({
  rows,
  origin,
  dated = false,
  onOpenStation,
  onEndReached,
  onRefresh,
}: NearestStationsListProps) {
  const renderItem: ListRenderItem<Location> = useCallback(
    ({ item }) => (
      <NearestStationRow station={item} origin={origin} dated={dated} onPress={onOpenStation} />
    ),
    [dated, onOpenStation, origin],
  );
  return (
    <View style={styles.frame}>
      {canPullToRefresh ? null : <RefreshButton onRefresh={onRefresh} />}
      <FlatList
        testID="nearest-stations-list"
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.content}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.4}
        // The list refreshes behind the rows; the indicator is not kept on screen meanwhile.
        refreshControl={
          canPullToRefresh ? <RefreshControl refreshing={false} onRefresh={onRefresh} /> : undefined
        }
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        // Rows of two-line names and addresses are tall: a page of twenty stays drawn.
        windowSize={11}
        removeClippedSubviews
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { paddingBottom: END_SPACE },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.inactive },
  refresh: {
    alignSelf: 'flex-end',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: theme.spacing.m,
  },
});
