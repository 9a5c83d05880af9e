import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { connectors, type ConnectorType } from '../domain/connectors';

export interface FilterSettings {
  showOnlyAvailable: boolean;
  isDistanceFromMeVisible: boolean;
  showOnlyFree: boolean;
  availabilityPublic: boolean;
  availabilityRestricted: boolean;
  availabilityPaid: boolean;
  plugsTypeAC: boolean;
  plugsTypeDC: boolean;
  /** Per kWh, in the tariff's currency; 999999 stands for no limit. */
  maxEnergyPrice: number;
  /** Per minute; 999999 stands for no limit. */
  maxTimePrice: number;
  /** Whole kilometres, 1 to 175. */
  distanceFromMe: number;
  /** [lowest, highest] kW; 0 or 150 at an end means no limit on that side. */
  loadingPower: [number, number];
  /** An empty list means no restriction. */
  plugTypes: ConnectorType[];
  /** Operator names; empty means all. */
  operators: string[];
}

export const initialState: FilterSettings = {
  showOnlyAvailable: false,
  isDistanceFromMeVisible: false,
  showOnlyFree: false,
  availabilityPublic: true,
  availabilityRestricted: true,
  availabilityPaid: true,
  plugsTypeAC: true,
  plugsTypeDC: true,
  maxEnergyPrice: 999999,
  maxTimePrice: 999999,
  distanceFromMe: 175,
  loadingPower: [0, 150],
  plugTypes: connectors.map((entry) => ({ ...entry })),
  operators: [],
};

const filtersSlice = createSlice({
  name: 'filters',
  initialState,
  reducers: {
    /** One level deep: each field present in the payload replaces the held one whole. */
    setFilter(state, action: PayloadAction<Partial<FilterSettings>>) {
      return { ...state, ...action.payload };
    },
  },
});

export const { setFilter } = filtersSlice.actions;
export const filtersReducer = filtersSlice.reducer;
