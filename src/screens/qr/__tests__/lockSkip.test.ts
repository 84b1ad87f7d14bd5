/*
 * Checks that withLockSkipped has the skip flag on while its task runs, and what becomes of the
 * flag afterwards. App state changes are sent by hand through the listener captured from AppState,
 * so a test decides whether the app seemed to leave during the task.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { getIgnoreAuth, setIgnoreAuth } from '../../../features/lock';
import { withLockSkipped } from '../lockSkip';

describe('the lock skip around a system screen', () => {
  let listener: ((state: AppStateStatus) => void) | undefined;

  beforeEach(() => {
    setIgnoreAuth(false);
    listener = undefined;
    // The handler is kept for sending states, and remove clears it again, so an undefined listener
    // at the end of a test proves that the subscription was dropped.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      listener = handler as (state: AppStateStatus) => void;
      return { remove: () => (listener = undefined) } as ReturnType<typeof AppState.addEventListener>;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, AppStateStatus[], boolean]>([
    ['a screen that never left the app takes the skip back', [], false],
    // The lock clears the flag itself on the coming return to "active".
    ['a screen that sent the app away leaves the skip for the return', ['background'], true],
    ['an inactive spell counts as away', ['inactive'], true],
  ])('%s', async (_case, states, skipAfter) => {
    let during: boolean | undefined;
    const answer = await withLockSkipped(async () => {
      during = getIgnoreAuth();
      states.forEach((state) => listener?.(state));
      return 'picked';
    });
    expect(answer).toBe('picked');
    expect(during).toBe(true);
    expect(getIgnoreAuth()).toBe(skipAfter);
    expect(listener).toBeUndefined();
  });

  it('takes the skip back when the task fails', async () => {
    // The error must reach the caller unchanged, with the flag already cleared by then.
    await expect(withLockSkipped(() => Promise.reject(new Error('gone')))).rejects.toThrow('gone');
    expect(getIgnoreAuth()).toBe(false);
  });
});
