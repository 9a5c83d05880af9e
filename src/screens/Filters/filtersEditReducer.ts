// The filters screen's edit buffer: a private copy of the stored filters, changed only here and
// written to the store on Save.
import {
  completeFilters,
  isPriceLimitSet,
  NO_PRICE_LIMIT,
  priceLimitOf,
  type FilterSettings,
} from '../../domain/filters';

export interface FiltersEditState {
  filters: FilterSettings;
  isDistanceFromMeVisible: boolean;
  isMaxEnergyPriceVisible: boolean;
  isMaxTimePriceVisible: boolean;
  isPlugsPickerVisible: boolean;
  isOperatorsPickerOpen: boolean;
}

export type FiltersEditAction =
  | { type: 'SET_FILTERS'; payload: Partial<FilterSettings> }
  | { type: 'SET_IS_OPERATORS_PICKER_OPEN'; payload: boolean }
  | { type: 'SET_IS_PLUGS_PICKER VISIBLE'; payload: boolean }
  | { type: 'TOGGLE_MAX_ENERGY_PRICE' }
  | { type: 'TOGGLE_MAX_TIME_PRICE' }
  | { type: 'TOGGLE_DISTANCE_FROM_ME' }
  | { type: 'RESET_FILTERS'; payload: FilterSettings };

/** The buffer when the screen opens: the stored filters, with a tariff box per price set. */
export function initialEditState(stored: FilterSettings): FiltersEditState {
  // An older stored record may lack fields: the screen edits, and Save stores, a whole one.
  const filters = completeFilters(stored);
  return {
    filters,
    isDistanceFromMeVisible: filters.isDistanceFromMeVisible,
    isMaxEnergyPriceVisible: isPriceLimitSet(filters.maxEnergyPrice),
    isMaxTimePriceVisible: isPriceLimitSet(filters.maxTimePrice),
    isPlugsPickerVisible: false,
    isOperatorsPickerOpen: false,
  };
}

type PriceField = 'maxEnergyPrice' | 'maxTimePrice';
type PriceFlag = 'isMaxEnergyPriceVisible' | 'isMaxTimePriceVisible';

/**
 * A checked box keeps the limit the buffer holds (anything but a number, from an older record,
 * becomes no limit); an unchecked one sets no limit.
 */
function togglePrice(state: FiltersEditState, flag: PriceFlag, field: PriceField) {
  const visible = !state[flag];
  const price = visible ? priceLimitOf(state.filters[field]) : NO_PRICE_LIMIT;
  return { ...state, [flag]: visible, filters: { ...state.filters, [field]: price } };
}

export function filtersEditReducer(
  state: FiltersEditState,
  action: FiltersEditAction,
): FiltersEditState {
  switch (action.type) {
    case 'SET_FILTERS':
      return { ...state, filters: { ...state.filters, ...action.payload } };
    case 'SET_IS_OPERATORS_PICKER_OPEN':
      return { ...state, isOperatorsPickerOpen: action.payload };
    case 'SET_IS_PLUGS_PICKER VISIBLE':
      return { ...state, isPlugsPickerVisible: action.payload };
    case 'TOGGLE_MAX_ENERGY_PRICE':
      return togglePrice(state, 'isMaxEnergyPriceVisible', 'maxEnergyPrice');
    case 'TOGGLE_MAX_TIME_PRICE':
      return togglePrice(state, 'isMaxTimePriceVisible', 'maxTimePrice');
    case 'TOGGLE_DISTANCE_FROM_ME': {
      const visible = !state.isDistanceFromMeVisible;
      return {
        ...state,
        isDistanceFromMeVisible: visible,
        filters: { ...state.filters, isDistanceFromMeVisible: visible },
      };
    }
    case 'RESET_FILTERS':
      return {
        ...state,
        filters: {
          ...action.payload,
          maxEnergyPrice: NO_PRICE_LIMIT,
          maxTimePrice: NO_PRICE_LIMIT,
        },
        isDistanceFromMeVisible: false,
        isMaxEnergyPriceVisible: false,
        isMaxTimePriceVisible: false,
      };
    default:
      return state;
  }
}
