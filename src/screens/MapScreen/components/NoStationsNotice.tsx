// A card over the map when a fetch found nothing, so an empty map never goes unexplained; with
// filters applied, it leads to them. A view that only lies away from the loaded stations gets
// the card too, pointing to "Search this area" above it.
import { Button } from '../../../components/Button';
import { useTranslation } from '../../../i18n/useTranslation';
import { MapCard } from './MapCard';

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
    <MapCard
      text={t(
        outsideView ? 'map.emptyView' : filtered ? 'map.noStationsForFilters' : 'map.noStations',
      )}
      action={
        filtered ? (
          <Button
            name={t('map.changeFilters')}
            variant="outline"
            size="big"
            onPress={onOpenFilters}
          />
        ) : undefined
      }
      top={top}
      testID="no-stations-notice"
      role="status"
    />
  );
}
