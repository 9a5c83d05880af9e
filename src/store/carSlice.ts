import { createAction, type UnknownAction } from '@reduxjs/toolkit';

import type { Vehicle } from '../domain/vehicles';

/** The driver's car, kept on the device whoever is signed in; none until one is chosen. */
export interface CarState {
  vehicle?: Vehicle;
}

export const carInitialState: CarState = {};

export const setCar = createAction<Vehicle>('car/setCar');
/** "No car". */
export const clearCar = createAction('car/clearCar');

export function carReducer(state: CarState = carInitialState, action: UnknownAction): CarState {
  if (setCar.match(action)) return { vehicle: action.payload };
  if (clearCar.match(action)) return state.vehicle === undefined ? state : {};
  return state;
}
