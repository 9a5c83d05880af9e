// One station's pin. Its image is worked out again only when the station's chargers or its
// chosen flag change, and the pin is redrawn only when its inputs change.
import { memo, useCallback, useMemo } from 'react';

import type { Coordinates, Location } from '../../../../domain/location';
import { pinChargersForVehicle } from '../../../../domain/chargeTime';
import { choosePinImage } from '../../../../domain/pinImage';
import { useEvses } from '../../../../components/useEvses';
import { useTranslation } from '../../../../i18n/useTranslation';
import { MapPin } from '../../../../platform/map/MapSurface';
import type { Vehicle } from '../../../../domain/vehicles';
import { pinName } from './pinName';

export interface StationMarkerProps {
  coordinate: Coordinates;
  location: Location;
  isChosenLocation: boolean;
  onPress: (station: Location) => void;
  /** A car whose plugs alone the pin counts; every charger counts without one. */
  car?: Vehicle;
}

export const StationMarker = memo(function StationMarker({
  coordinate,
  location,
  isChosenLocation,
  onPress,
  car,
}: StationMarkerProps) {
  const { t } = useTranslation();
  const evses = useEvses(location.evses);
  const groups = useMemo(() => pinChargersForVehicle(evses, car), [evses, car]);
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
