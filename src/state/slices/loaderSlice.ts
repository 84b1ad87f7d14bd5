import { createSlice } from '@reduxjs/toolkit';

export interface LoaderState {
  isLoading: boolean;
}

/**
 * One flag, not a counter: with two overlapping calls the first to finish
 * lowers the overlay while the other is still running.
 */
const loaderSlice = createSlice({
  name: 'loader',
  initialState: { isLoading: false } as LoaderState,
  reducers: {
    showLoader(state) {
      state.isLoading = true;
    },
    hideLoader(state) {
      state.isLoading = false;
    },
  },
});

export const { showLoader, hideLoader } = loaderSlice.actions;
export const loaderReducer = loaderSlice.reducer;
