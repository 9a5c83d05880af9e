import { useCallback, useRef } from 'react';
import { View } from 'react-native';

import type { ChargerGroup } from '../../../domain/chargerGroup';
import type { Vehicle } from '../../../domain/vehicles';
import { ChargerDetailsTile } from './ChargerDetailsTile';
import { tileKey } from './ChargerDetailsTile/tileRules';

export interface ChargerListProps {
  chargers?: readonly ChargerGroup[];
  /** The station's chosen charger, as the screen found it among its own groups. */
  chosenCharger?: ChargerGroup;
  /** Scrolls the content so that the given top (in the content) comes into view. */
  scrollToCharger: (top: number) => void;
  /** Called once the chosen charger's tile has opened by itself. */
  onChosenOpened?: () => void;
  /** The list's top within the content, whenever it is laid out. */
  onTopChange?: (top: number) => void;
  testID?: string;
  /** The driver's car: each tile tells whether it fits, and how long a charge takes there. */
  car?: Vehicle;
}

/**
 * One group of a station's chargers, a tile each. A tile is brought into view at its measured
 * place, so one in a later list is found where it is, not where its position would put it in
 * the first.
 */
export function ChargerList({
  chargers,
  chosenCharger,
  scrollToCharger,
  onChosenOpened,
  onTopChange,
  testID,
  car,
}: ChargerListProps) {
  const listTop = useRef(0);
  const tileTops = useRef<number[]>([]);
  const scrollToTile = useCallback(
    (index: number) => scrollToCharger(listTop.current + (tileTops.current[index] ?? 0)),
    [scrollToCharger],
  );
  if (!chargers) return null;
  return (
    <View
      testID={testID}
      onLayout={(event) => {
        listTop.current = event.nativeEvent.layout.y;
        onTopChange?.(listTop.current);
      }}
    >
      {chargers.map((charger, index) =>
        charger ? (
          <ChargerDetailsTile
            key={tileKey(charger, index)}
            charger={charger}
            car={car}
            index={index}
            isDetailsOpen={chosenCharger !== undefined && charger === chosenCharger}
            scrollToCharger={scrollToTile}
            onOpenedItself={onChosenOpened}
            onLayout={(event) => (tileTops.current[index] = event.nativeEvent.layout.y)}
          />
        ) : null,
      )}
    </View>
  );
}
