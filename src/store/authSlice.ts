import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** Absent: nobody signed in; "unconfirmed": a guest; "confirmed": signed in with an account. */
export type UserType = 'unconfirmed' | 'confirmed';

export interface AuthState {
  userType?: UserType;
}

export const authInitialState: AuthState = {};

const authSlice = createSlice({
  name: 'auth',
  initialState: authInitialState,
  reducers: {
    logIn(state, action: PayloadAction<UserType>) {
      state.userType = action.payload;
    },
    logOut(state) {
      delete state.userType;
    },
  },
});

export const { logIn, logOut } = authSlice.actions;
export const authReducer = authSlice.reducer;
