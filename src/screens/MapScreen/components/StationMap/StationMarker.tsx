// One station's pin. Its image is worked out again only when the station's chargers or its
// chosen flag change, and the pin is redrawn only when its inputs change.
import { memo, useCallback, useMemo } from 'react';

import type { Coordinates, Location } from '../../../../domain/location';
import { groupEvses } from '../../../../domain/evses';
import { choosePinImage } from '../../../../domain/pinImage';
import { MapPin } from '../../../../platform/map/MapSurface';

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
  const image = useMemo(
    () => choosePinImage(groupEvses(location.evses), isChosenLocation),
    [location.evses, isChosenLocation],
  );
  const press = useCallback(() => onPress(location), [onPress, location]);
  return (
    <MapPin
      id={String(location.dbId)}
      coordinate={coordinate}
      image={image}
      label={location.name}
      onPress={press}
      raised={isChosenLocation}
    />
  );
});
