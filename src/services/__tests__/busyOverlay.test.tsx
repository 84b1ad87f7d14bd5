/*
 * Pins down how the loader flag in the store behaves around service calls made through
 * useBusyOverlay. Each test installs its own fake service, wraps real sendRequest calls in the
 * hook's function and reads loader.isLoading before or after they settle.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createSessionStore } from '../../state/store';
import { installFakeService, intEnvelope, type FakeService } from '../../testing/fakeService';
import { useBusyOverlay } from '../busyOverlay';
import type { RequestParams } from '../requestAddress';
import type { EndpointKey } from '../ServiceEndpoints';
import { sendRequest } from '../transport';

let service: FakeService;

afterEach(() => service.restore());

/**
 * Gives a test control over when an answer arrives. The promise executor runs synchronously, so
 * resolve is already assigned when this returns.
 */
function deferred() {
  let resolve!: (body: string) => void;
  const promise = new Promise<string>((done) => (resolve = done));
  return { promise, resolve };
}

function renderCall() {
  // Both calls of a test go through this one store and one hook result, which is what lets them
  // meet on the same flag.
  const { store } = createSessionStore();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const { result } = renderHook(() => useBusyOverlay(), { wrapper });
  const busy = result.current;
  return { store, call: (key: EndpointKey, params: RequestParams) => busy(() => sendRequest(key, params)) };
}

describe('the busy overlay around service calls', () => {
  it('is one flag: the first call to finish lowers it while the second still runs', async () => {
    const first = deferred();
    const second = deferred();
    // addGroup maps to Group_Insert and waits on first; addFeedback uses another method and waits
    // on second.
    service = installFakeService((request) => (request.method === 'Group_Insert' ? first.promise : second.promise));
    const { store, call } = renderCall();

    let a!: Promise<unknown>;
    let b!: Promise<unknown>;
    act(() => {
      a = call('addGroup', { Id: 0 });
      b = call('addFeedback', { Id: 0 });
    });
    expect(store.getState().loader.isLoading).toBe(true);

    await act(async () => {
      // The answer is released and the call awaited inside act, so the flag has settled before it
      // is read.
      first.resolve(intEnvelope(1));
      await a;
    });
    expect(store.getState().loader.isLoading).toBe(false);

    await act(async () => {
      second.resolve(intEnvelope(1));
      await b;
    });
    expect(store.getState().loader.isLoading).toBe(false);
  });

  it.each([
    ['a transport failure', 'network-error' as const],
    ['an unreadable answer', 'garbage'],
    ['an HTTP error', { status: 503, body: '' }],
  ])('is lowered after %s', async (_name, answer) => {
    service = installFakeService(() => answer);
    const { store, call } = renderCall();
    let outcome: unknown;
    await act(async () => {
      outcome = await call('addFaq', { Id: 0 });
    });
    // A failed call resolves with an outcome whose kind tells what went wrong; it does not reject,
    // so no catch is needed here.
    expect(outcome).toMatchObject({ kind: expect.stringMatching(/transportFailure|unreadable/) });
    expect(store.getState().loader.isLoading).toBe(false);
  });
});
