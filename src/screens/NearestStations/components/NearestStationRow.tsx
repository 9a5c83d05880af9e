// One station of the list: its pin, name, address with operator and plug badges, and the button
// that hands it to a navigation app. The button stands beside the pressable part, not inside it,
// so that neither control hides the other from assistive technology.
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { ImageRegistry } from '../../../assets/images';
import { DirectionsButton } from '../../../components/DirectionsButton';
import { StatusAge } from '../../../components/StatusAge';
import { Text } from '../../../components/Text';
import { Touchable } from '../../../components/Touchable';
import { useEvses } from '../../../components/useEvses';
import type { Coordinates, Location } from '../../../domain/location';
import { oldestStatusTime } from '../../../domain/evses';
import { choosePinImage } from '../../../domain/pinImage';
import { theme } from '../../../theme';
import { PlugBadge } from './PlugBadge';

export interface NearestStationRowProps {
  station: Location;
  /** Where a route to the station starts. */
  origin: Coordinates;
  /** Shows how old the station's oldest status is. */
  dated?: boolean;
  onPress: (station: Location) => void;
}

export function stationSubtitle(
  station: Pick<Location, 'address' | 'city' | 'chargePointOperator'>,
) {
  return `${station.address}, ${station.city} • ${station.chargePointOperator?.name ?? ''}`;
}

export const NearestStationRow = memo(function NearestStationRow({
  station,
  origin,
  dated = false,
  onPress,
}: NearestStationRowProps) {
  const groups = useEvses(station.evses);
  // A status too old to count says so ("status unknown · last report 6 days ago") beside its "?".
  const unknown = groups?.some((group) => group.statusUnknown === true) ?? false;
  const oldestStatus = dated || unknown ? oldestStatusTime(groups) : undefined;
  return (
    <View style={styles.row}>
      <Touchable
        testID={`nearest-row-${station.id}`}
        onPress={() => onPress(station)}
        style={styles.station}
      >
        {groups ? (
          <Image
            source={ImageRegistry[choosePinImage(groups, false)]}
            style={styles.pin}
            accessibilityIgnoresInvertColors
          />
        ) : null}
        <View style={styles.texts}>
          {/* Two lines each: stations of one operator often share the start of their names
              ("Hub ładowania Warszawa ..."), and what tells them apart comes last. */}
          <Text variant="stationTitle" color="secondary" numberOfLines={2}>
            {station.name}
          </Text>
          <Text variant="subtitle" color="secondary" numberOfLines={2}>
            {stationSubtitle(station)}
          </Text>
          {groups?.map((group, index) => (
            // Two unknown plugs of one EVSE share an id; the position keeps them apart.
            <PlugBadge key={`${group.id}-${index}`} {...group} />
          ))}
          {oldestStatus ? <StatusAge lastUpdated={oldestStatus} /> : null}
        </View>
      </Touchable>
      <View style={styles.directions}>
        <DirectionsButton type="small" transparent destination={station} origin={origin} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: theme.spacing.m,
    paddingVertical: theme.spacing.m,
  },
  station: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  pin: { width: 36, height: 44, resizeMode: 'contain', marginRight: theme.spacing.s },
  // What the pin and the directions button leave: about 70 % of a phone's row.
  texts: { flex: 1, paddingRight: theme.spacing.s },
  directions: { minWidth: 72, alignItems: 'center' },
});
