import type { ImageSourcePropType } from 'react-native';

/** Every bitmap the app ships, by name. */
export type ImageName =
  | 'availableLowPower'
  | 'availableLowPowerChosen'
  | 'availableMediumPower'
  | 'availableMediumPowerChosen'
  | 'availableHighPower'
  | 'availableHighPowerChosen'
  | 'unavailableLowPower'
  | 'unavailableLowPowerChosen'
  | 'unavailableMediumPower'
  | 'unavailableMediumPowerChosen'
  | 'unavailableHighPower'
  | 'unavailableHighPowerChosen'
  | 'zelto_logo'
  | 'zelto_logomark'
  | 'availableLegendPin'
  | 'unavailableLegendPin'
  | 'addressPin';

// Metro picks the @2x/@3x file that fits the screen density.
export const ImageRegistry: Record<ImageName, ImageSourcePropType> = {
  availableLowPower: require('./pins/availableLowPower.png'),
  availableLowPowerChosen: require('./pins/availableLowPowerChosen.png'),
  availableMediumPower: require('./pins/availableMediumPower.png'),
  availableMediumPowerChosen: require('./pins/availableMediumPowerChosen.png'),
  availableHighPower: require('./pins/availableHighPower.png'),
  availableHighPowerChosen: require('./pins/availableHighPowerChosen.png'),
  unavailableLowPower: require('./pins/unavailableLowPower.png'),
  unavailableLowPowerChosen: require('./pins/unavailableLowPowerChosen.png'),
  unavailableMediumPower: require('./pins/unavailableMediumPower.png'),
  unavailableMediumPowerChosen: require('./pins/unavailableMediumPowerChosen.png'),
  unavailableHighPower: require('./pins/unavailableHighPower.png'),
  unavailableHighPowerChosen: require('./pins/unavailableHighPowerChosen.png'),
  zelto_logo: require('./logo-ver.png'),
  zelto_logomark: require('./logomark-favicon.png'),
  availableLegendPin: require('./legend/availableLegendPin.png'),
  unavailableLegendPin: require('./legend/unavailableLegendPin.png'),
  addressPin: require('./addressPin.png'),
};

/** Every pin's tip is at the bottom centre of its bitmap: markers anchor there. */
export const PIN_ANCHOR = { x: 0.5, y: 1 } as const;
