// "My car": the stored car, the picker's search and the car entered by hand.
import { useCallback, useMemo, useState } from 'react';

import {
  checkVehicleDraft,
  CUSTOM_VEHICLE_ID,
  draftOf,
  searchVehicles,
  vehiclesByMake,
  type FigureProblem,
  type Vehicle,
  type VehicleDraft,
  type VehicleField,
} from '../../../../domain/vehicles';
import { clearCar, selectCar, setCar, useAppDispatch, useAppSelector } from '../../../../store';

export type PickerPage = 'closed' | 'list' | 'own';
export type DraftProblems = Partial<Record<VehicleField, FigureProblem>>;

/**
 * Each call keeps its own page, query and draft, while the car is shared through the store; the
 * row therefore calls this once and passes the result to the picker.
 */
export function useMyCar() {
  const dispatch = useAppDispatch();
  const vehicle = useAppSelector(selectCar);
  const [page, setPage] = useState<PickerPage>('closed');
  const [query, setQuery] = useState('');
  const [draft, setDraft] = useState<VehicleDraft>(() => draftOf(undefined));
  const [problems, setProblems] = useState<DraftProblems>({});
  // Searched and grouped again when the query changes, not at each keystroke in the form.
  const sections = useMemo(() => vehiclesByMake(searchVehicles(query)), [query]);

  // A search left from the last opening is dropped here; backToList keeps it.
  const openPicker = useCallback(() => {
    setQuery('');
    setPage('list');
  }, []);
  const close = useCallback(() => setPage('closed'), []);
  // Shared by the list and saveOwn, so both store the car and close the picker.
  const choose = useCallback(
    (chosen: Vehicle) => {
      dispatch(setCar(chosen));
      setPage('closed');
    },
    [dispatch],
  );
  const noCar = useCallback(() => {
    dispatch(clearCar());
    setPage('closed');
  }, [dispatch]);
  const enterOwn = useCallback(() => {
    // An own car already set is edited; otherwise the form opens on the common figures.
    setDraft(draftOf(vehicle?.id === CUSTOM_VEHICLE_ID ? vehicle : undefined));
    // Errors of an earlier attempt belong to the draft just replaced.
    setProblems({});
    setPage('own');
  }, [vehicle]);
  const editDraft = useCallback((changes: Partial<VehicleDraft>) => {
    setDraft((current) => ({ ...current, ...changes }));
    // A figure being corrected no longer shows its error.
    setProblems((current) => {
      // A copy, since deleting from current would change React state in place. An edit of acPhases
      // has no entry to delete and leaves the errors as they were.
      const rest = { ...current };
      for (const field of Object.keys(changes)) delete rest[field as VehicleField];
      return rest;
    });
  }, []);
  // Only a draft that passes the check reaches the store; otherwise the form stays open with its
  // problems.
  const saveOwn = useCallback(() => {
    const checked = checkVehicleDraft(draft);
    if (checked.ok) choose(checked.vehicle);
    else setProblems(checked.problems);
  }, [choose, draft]);

  return {
    vehicle,
    page,
    query,
    setQuery,
    sections,
    draft,
    problems,
    openPicker,
    close,
    choose,
    noCar,
    enterOwn,
    backToList: useCallback(() => setPage('list'), []),
    editDraft,
    saveOwn,
  };
}

export type MyCar = ReturnType<typeof useMyCar>;
