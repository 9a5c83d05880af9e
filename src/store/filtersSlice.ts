import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { defaultFilters, type FilterSettings } from '../domain/filters';

export type { FilterSettings } from '../domain/filters';

/** The defaults: what "Reset filters" restores and what the applied-filters count compares with. */
export const initialState: FilterSettings = defaultFilters;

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
