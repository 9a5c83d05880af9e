// One station's pin. Its image is worked out again only when the station's chargers or its
// chosen flag change, and the pin is redrawn only when its inputs change.
import { memo, useCallback, useMemo } from 'react';

import type { Coordinates, Location } from '../../../../domain/location';
import { choosePinImage } from '../../../../domain/pinImage';
import { useEvses } from '../../../../components/useEvses';
import { useTranslation } from '../../../../i18n/useTranslation';
import { MapPin } from '../../../../platform/map/MapSurface';
import { pinName } from './pinName';

export interface StationMarkerProps {
  coordinate: Coordinates;
  location: Location;
  isChosenLocation: boolean;
  onPress: (station: Location) => void;
}

export const StationMarker = memo(function StationMarker({
  coordinate,
  location,
  isChosenLocation,
  onPress,
}: StationMarkerProps) {
  const { t } = useTranslation();
  const groups = useEvses(location.evses);
  const image = useMemo(() => choosePinImage(groups, isChosenLocation), [groups, isChosenLocation]);
  const label = useMemo(() => pinName(location.name, groups, t), [location.name, groups, t]);
  const press = useCallback(() => onPress(location), [onPress, location]);
  return (
    <MapPin
      id={String(location.dbId)}
      coordinate={coordinate}
      image={image}
      label={label}
      onPress={press}
      raised={isChosenLocation}
    />
  );
});
