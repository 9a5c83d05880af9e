// A card over the map when a fetch found nothing, so an empty map never goes unexplained; with
// filters applied, it leads to them. A view that only lies away from the loaded stations gets
// the card too, pointing to "Search this area" above it.
import { StyleSheet, View } from 'react-native';

import { Button } from '../../../components/Button';
import { raisedSurface } from '../../../components/raisedSurface';
import { Text } from '../../../components/Text';
import { useTranslation } from '../../../i18n/useTranslation';
import { theme } from '../../../theme';

export interface NoStationsNoticeProps {
  /** Filters that differ from the defaults; above 0 the card names them as the cause. */
  appliedFilters: number;
  onOpenFilters: () => void;
  top: number;
  /** Stations are loaded, only none of them in the view. */
  outsideView?: boolean;
}

export function NoStationsNotice({
  appliedFilters,
  onOpenFilters,
  top,
  outsideView = false,
}: NoStationsNoticeProps) {
  const { t } = useTranslation();
  const filtered = appliedFilters > 0 && !outsideView;
  return (
    <View
      style={[styles.card, { top }]}
      testID="no-stations-notice"
      role="status"
      aria-live="polite"
    >
      <Text variant="body" color="secondary" style={styles.text}>
        {t(
          outsideView ? 'map.emptyView' : filtered ? 'map.noStationsForFilters' : 'map.noStations',
        )}
      </Text>
      {filtered ? (
        <Button
          name={t('map.changeFilters')}
          variant="outline"
          size="big"
          onPress={onOpenFilters}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...raisedSurface,
    position: 'absolute',
    zIndex: 9,
    left: theme.spacing.m,
    right: theme.spacing.m + 60,
    borderRadius: 16,
    padding: theme.spacing.m,
    gap: theme.spacing.s,
  },
  text: { textAlign: 'center' },
});
