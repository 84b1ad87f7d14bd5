import { useCallback } from 'react';

import { useAppDispatch } from '../state/hooks';
import { hideLoader, showLoader } from '../state/slices/loaderSlice';
import type { AppDispatch } from '../state/store';

/** Raises the busy overlay for the task and lowers it however the task ends. */
export async function withBusyOverlay<T>(dispatch: AppDispatch, task: () => Promise<T>): Promise<T> {
  dispatch(showLoader());
  try {
    return await task();
  } finally {
    dispatch(hideLoader());
  }
}

export type BusyOverlay = <T>(task: () => Promise<T>) => Promise<T>;

/**
 * The overlay wrapper for screens: `busy(() => api.call(...))` raises the
 * overlay for the call and lowers it however the call ends.
 */
export function useBusyOverlay(): BusyOverlay {
  const dispatch = useAppDispatch();
  return useCallback<BusyOverlay>((task) => withBusyOverlay(dispatch, task), [dispatch]);
}
