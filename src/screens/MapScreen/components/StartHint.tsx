// A short card over the map for someone whose position the app has never had: the map shows the
// whole country, and the card says the two ways to bring it to their own area.
import { Button } from '../../../components/Button';
import { useTranslation } from '../../../i18n/useTranslation';
import { MapCard } from './MapCard';

export interface StartHintProps {
  onSearch: () => void;
  top: number;
}

export function StartHint({ onSearch, top }: StartHintProps) {
  const { t } = useTranslation();
  return (
    <MapCard
      text={t('map.startHint')}
      action={
        <Button name={t('map.startHintSearch')} variant="outline" size="big" onPress={onSearch} />
      }
      top={top}
      testID="map-start-hint"
      role="note"
    />
  );
}
