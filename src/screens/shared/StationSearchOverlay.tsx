// The search overlay of both tabs, fed by its hook: the text, the results of the newest search
// and what a choice does.
import { SearchOverlay } from '../../components/SearchOverlay';
import { useSearchOverlay, type StationSearchProps } from '../../hooks/search/useSearchOverlay';

export type { StationSearchProps };

export function StationSearchOverlay(props: StationSearchProps) {
  return <SearchOverlay {...useSearchOverlay(props)} />;
}
