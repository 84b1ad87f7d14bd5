import { useCallback } from 'react';

import { useAppDispatch } from '../app/hooks';
import { hideLoader, showLoader } from '../app/slices/loaderSlice';
import type { AppDispatch } from '../app/store';
import type { ServiceOutcome } from './outcome';
import type { RequestParams } from './requestAddress';
import type { EndpointKey } from './ServiceEndpoints';
import { sendRequest } from './transport';

/** Raises the busy overlay for the task and lowers it however the task ends. */
export async function withBusyOverlay<T>(dispatch: AppDispatch, task: () => Promise<T>): Promise<T> {
  dispatch(showLoader());
  try {
    return await task();
  } finally {
    dispatch(hideLoader());
  }
}

export interface CallOptions {
  /** Set false for the few calls that run without the busy overlay. */
  overlay?: boolean;
}

export type ServiceCall = (key: EndpointKey, params?: RequestParams, options?: CallOptions) => Promise<ServiceOutcome>;

/**
 * The one way screens talk to the service: raise the overlay, send, read the
 * envelope, lower the overlay. The outcome never throws; screens map it to
 * their own messages.
 */
export function useServiceCall(): ServiceCall {
  const dispatch = useAppDispatch();
  return useCallback<ServiceCall>(
    (key, params = {}, { overlay = true } = {}) =>
      overlay ? withBusyOverlay(dispatch, () => sendRequest(key, params)) : sendRequest(key, params),
    [dispatch],
  );
}
