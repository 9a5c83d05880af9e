// The filters screen's state: the edit buffer, the modal's swipe switch and Save.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useMemo, useReducer, useRef } from 'react';

import type { RootStackParamList } from '../../navigation/types';
import { logEvent } from '../../platform/analytics';
import {
  initialState,
  selectCar,
  selectFilters,
  setFilter,
  useAppDispatch,
  useAppSelector,
} from '../../store';
import { filtersEditReducer, initialEditState } from './filtersEditReducer';
import { saveEvents } from './saveEvents';
import type { FilterValueChange } from './sectionProps';

export type FiltersScreenProps = NativeStackScreenProps<RootStackParamList, 'Filters'>;

/** Analytics never holds up or breaks a save. */
function log(name: string, params?: Parameters<typeof logEvent>[1]) {
  logEvent(name, params).catch(() => undefined);
}

export function useFilters({ navigation, route }: FiltersScreenProps) {
  const stored = useAppSelector(selectFilters);
  const car = useAppSelector(selectCar);
  const dispatch = useAppDispatch();
  // Taken from the store once, when the screen opens; nothing else reaches the store before Save.
  const [buffer, edit] = useReducer(filtersEditReducer, stored, initialEditState);
  // Handed to the navigation at once, not through a render: a drag that starts and ends (or is
  // cancelled) between two renders must still switch the swipe off and on again.
  const gestureEnabled = useRef(true);
  const setGestureEnabled = useCallback(
    (enabled: boolean) => {
      if (gestureEnabled.current === enabled) return;
      gestureEnabled.current = enabled;
      navigation.setOptions({ gestureEnabled: enabled });
    },
    [navigation],
  );
  useLayoutEffect(() => {
    navigation.setOptions({ gestureEnabled: gestureEnabled.current });
  }, [navigation]);

  const onValueChange = useCallback<FilterValueChange>(
    (field, value) => edit({ type: 'SET_FILTERS', payload: { [field]: value } }),
    [],
  );
  const drag = useMemo(
    () => ({
      onValuesChangeStart: () => setGestureEnabled(false),
      onValuesChangeFinish: () => setGestureEnabled(true),
      onValuesChangeCancel: () => setGestureEnabled(true),
    }),
    [setGestureEnabled],
  );

  const distanceOn = buffer.isDistanceFromMeVisible;
  const toggleDistanceFromMe = useCallback(() => {
    if (!distanceOn) log('distance_from_me_enable');
    edit({ type: 'TOGGLE_DISTANCE_FROM_ME' });
  }, [distanceOn]);
  const togglePlugsPicker = useCallback(
    (visible: boolean) => edit({ type: 'SET_IS_PLUGS_PICKER VISIBLE', payload: visible }),
    [],
  );
  const toggleOperatorsPicker = useCallback((open: boolean) => {
    if (open) log('operators_filter_open');
    edit({ type: 'SET_IS_OPERATORS_PICKER_OPEN', payload: open });
  }, []);
  const toggleMaxEnergyPrice = useCallback(() => edit({ type: 'TOGGLE_MAX_ENERGY_PRICE' }), []);
  const toggleMaxTimePrice = useCallback(() => edit({ type: 'TOGGLE_MAX_TIME_PRICE' }), []);
  const reset = useCallback(() => edit({ type: 'RESET_FILTERS', payload: initialState }), []);

  // The store is written once per visit: a second press while the screen closes does nothing.
  const saved = useRef(false);
  const save = () => {
    if (saved.current) return;
    saved.current = true;
    dispatch(setFilter(buffer.filters));
    for (const event of saveEvents(buffer)) log(event.name, event.params);
    const action = route.params?.onSaveAction;
    if (action) navigation.dispatch(action);
    else navigation.goBack();
  };

  return {
    buffer,
    car,
    onValueChange,
    drag,
    toggleDistanceFromMe,
    togglePlugsPicker,
    toggleOperatorsPicker,
    toggleMaxEnergyPrice,
    toggleMaxTimePrice,
    reset,
    save,
    goBack: () => navigation.goBack(),
  };
}
