import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { UserRecord } from '../../models/user';

export interface AuthState {
  /** The device's push token from sign-in, not a service credential. */
  token: string | null;
  /** Records of the last sign-in or profile refresh; the signed-in user is the first. */
  users: UserRecord[];
  isLoggedIn: boolean;
}

export const initialAuthState: AuthState = { token: null, users: [], isLoggedIn: false };

export interface LoginSuccessPayload {
  token?: string | null;
  users?: UserRecord[] | null;
}

const authSlice = createSlice({
  name: 'auth',
  initialState: initialAuthState,
  reducers: {
    loginSuccess(state, action: PayloadAction<LoginSuccessPayload>) {
      state.isLoggedIn = true;
      state.token = action.payload.token ?? null;
      state.users = action.payload.users ?? [];
    },
    /**
     * A fresh copy of the signed-in user's record from the service. The
     * sign-in and its push token stay; a record that comes after logout, or
     * for someone else, changes nothing.
     */
    profileRefreshed(state, action: PayloadAction<UserRecord>) {
      if (!state.isLoggedIn || state.users[0]?.UseReg_Id !== action.payload.UseReg_Id) return;
      state.users = [action.payload];
    },
    // The failure text is for the caller's diagnostics; the state only signs out.
    loginFailure(_state, _action: PayloadAction<string>) {
      return initialAuthState;
    },
    logout() {
      return initialAuthState;
    },
  },
});

export const { loginSuccess, loginFailure, logout, profileRefreshed } = authSlice.actions;
export const authReducer = authSlice.reducer;
