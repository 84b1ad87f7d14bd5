/*
 * Tests the lock's rules as a plain step function: lockStep takes a state and an event and returns
 * the next state with a list of effects, such as reading the setting or prompting, for the caller
 * to carry out. No storage, timer or prompt is involved, and times enter as numbers in the events.
 * Most tests feed a list of events through runEvents, which carries the state from step to step. A
 * check goes from idle through reading to prompting, and back to idle on a pass.
 */
import {
  FAST_FAILURE_BACKOFF_MS,
  initialLockState,
  lockStep,
  PROMPT_RETURN_GRACE_MS,
  startUpCheckDue,
  unlockPromptMessage,
  type LockEffect,
  type LockEvent,
  type LockState,
} from '../lockRules';

/**
 * The overrides are spread last, so a row names only what differs from a fresh lock in an active
 * app.
 */
const idle = (overrides: Partial<LockState> = {}): LockState => ({ ...initialLockState('active'), ...overrides });
type AppStateEvent = Extract<LockEvent, { type: 'appState' }>;
/**
 * The time is fixed at 10,000, so a pass at 9,700 in a row below was 300 ms ago.
 */
const goActive = (extra: Partial<AppStateEvent> = {}): AppStateEvent => ({
  type: 'appState',
  next: 'active',
  now: 10_000,
  ignoreAuth: false,
  ...extra,
});
/**
 * For a failed prompt, elapsedMs separates one the user dismissed from one that could not be
 * shown: 4000 counts as slow, 5 as fast.
 */
const settled = (passed: boolean, elapsedMs: number, extra: object = {}): LockEvent => ({
  type: 'promptSettled',
  passed,
  elapsedMs,
  now: 10_000,
  ...extra,
});

/** Runs events from a state and returns the final state and every effect on the way. */
function runEvents(start: LockState, events: LockEvent[]): { state: LockState; effects: LockEffect['kind'][] } {
  let state = start;
  const effects: LockEffect['kind'][] = [];
  for (const event of events) {
    const step = lockStep(state, event);
    state = step.state;
    // Only the kinds are kept, so the delay of a retryAfter is not checked this way; the back-off
    // test calls lockStep directly for that.
    effects.push(...step.effects.map((effect) => effect.kind));
  }
  return { state, effects };
}

describe('the start-up check', () => {
  it.each([
    [false, true],
    [true, false],
  ])('with the cold-start mark %s is due: %s', (done, due) => {
    expect(startUpCheckDue(done)).toBe(due);
  });

  it('greets the user by name', () => {
    expect(unlockPromptMessage('Asha Rao')).toBe('Hi Asha Rao, please use Touch ID / Face ID to continue');
  });
});

describe('a check', () => {
  it.each<[string, LockState, LockEvent[], Partial<LockState>, LockEffect['kind'][]]>([
    [
      'lock off passes without a prompt',
      idle(),
      [{ type: 'check' }, { type: 'settingRead', enabled: false }],
      { passed: true, phase: 'idle' },
      ['readSetting'],
    ],
    [
      'lock on prompts',
      idle(),
      [{ type: 'check' }, { type: 'settingRead', enabled: true }],
      { passed: false, phase: 'prompting' },
      ['readSetting', 'prompt'],
    ],
    [
      'a passed prompt unlocks',
      idle(),
      [{ type: 'check' }, { type: 'settingRead', enabled: true }, settled(true, 4000)],
      { passed: true, phase: 'idle', lastPassedAt: 10_000 },
      ['readSetting', 'prompt'],
    ],
    [
      'a dismissed prompt shows again at once',
      idle(),
      [{ type: 'check' }, { type: 'settingRead', enabled: true }, settled(false, 4000)],
      { passed: false, phase: 'prompting', fastFailures: 0 },
      ['readSetting', 'prompt', 'prompt'],
    ],
    ['nothing to do once passed', idle({ passed: true }), [{ type: 'check' }], { passed: true, phase: 'idle' }, []],
    [
      'a second check during a prompt is dropped',
      idle({ phase: 'prompting' }),
      [{ type: 'check' }],
      { phase: 'prompting' },
      [],
    ],
    [
      'a prompt cancelled by leaving the app waits for the return',
      idle({ phase: 'prompting', lastAppState: 'background' }),
      [settled(false, 200)],
      { phase: 'idle', passed: false },
      [],
    ],
  ])('%s', (_case, start, events, expected, effects) => {
    const result = runEvents(start, events);
    // Only the fields named in the row are compared, while the effects must match in full and in
    // order. For the dismissed prompt, the check gives readSetting, the enabled setting gives
    // prompt, and the slow failure gives prompt again with the count still 0.
    expect(result.state).toMatchObject(expected);
    expect(result.effects).toEqual(effects);
  });
});

describe('returns from the background', () => {
  // A return is a move to active from another state, and it takes passed away before the setting
  // is even read. It is let through when the skip flag is set, when another prompt is showing, or
  // when a prompt passed within the grace. The grace ends exactly at PROMPT_RETURN_GRACE_MS: a
  // pass that old is checked again, while one of 300 ms is not.
  it.each<[string, LockState, LockEvent[], Partial<LockState>, LockEffect['kind'][]]>([
    [
      'background then active checks again',
      idle({ passed: true }),
      [{ ...goActive(), next: 'background' }, goActive()],
      { passed: false, phase: 'reading', lastAppState: 'active' },
      ['readSetting'],
    ],
    [
      'inactive then active checks again',
      idle({ passed: true, lastAppState: 'inactive' }),
      [goActive()],
      { passed: false, phase: 'reading' },
      ['readSetting'],
    ],
    ['active to active is no return', idle({ passed: true }), [goActive()], { passed: true, phase: 'idle' }, []],
    [
      'going to the background alone checks nothing',
      idle({ passed: true }),
      [{ ...goActive(), next: 'background' }],
      { passed: true, lastAppState: 'background' },
      [],
    ],
    [
      'the skip flag lets one return pass and is cleared',
      idle({ passed: true, lastAppState: 'background' }),
      [goActive({ ignoreAuth: true })],
      { passed: true, phase: 'idle' },
      ['clearIgnoreAuth'],
    ],
    [
      'the skip flag also passes while locked, the lock stays as it was',
      idle({ passed: false, lastAppState: 'background' }),
      [goActive({ ignoreAuth: true })],
      { passed: false, phase: 'idle' },
      ['clearIgnoreAuth'],
    ],
    [
      'the return the prompt itself causes right after passing is ignored',
      idle({ passed: true, lastAppState: 'inactive', lastPassedAt: 10_000 - 300 }),
      [goActive()],
      { passed: true, phase: 'idle' },
      [],
    ],
    [
      'a return after the grace checks again',
      idle({ passed: true, lastAppState: 'inactive', lastPassedAt: 10_000 - PROMPT_RETURN_GRACE_MS }),
      [goActive()],
      { passed: false, phase: 'reading' },
      ['readSetting'],
    ],
    [
      'the settings switch prompt passed just now',
      idle({ passed: true, lastAppState: 'inactive' }),
      [goActive({ otherPassedAt: 9_900 })],
      { passed: true },
      [],
    ],
    [
      'the settings switch prompt is showing',
      idle({ passed: true, lastAppState: 'inactive' }),
      [goActive({ otherPromptShowing: true })],
      { passed: true },
      [],
    ],
    [
      'a return while prompting keeps the one prompt',
      idle({ phase: 'prompting', lastAppState: 'inactive' }),
      [goActive()],
      { phase: 'prompting', lastAppState: 'active' },
      [],
    ],
    [
      'a failed prompt while inactive is shown again on the return',
      idle({ phase: 'prompting', lastAppState: 'inactive' }),
      [settled(false, 3000), goActive()],
      { phase: 'reading', passed: false },
      ['readSetting'],
    ],
  ])('%s', (_case, start, events, expected, effects) => {
    const result = runEvents(start, events);
    expect(result.state).toMatchObject(expected);
    // For the prompt that failed while inactive, the failure itself brings no effect; the return
    // then reads the setting afresh rather than prompting straight away.
    expect(result.effects).toEqual(effects);
  });
});

describe('a prompt that fails at once', () => {
  const prompting = idle({ phase: 'prompting' });

  it('backs off, then offers the way out on the third fast failure', () => {
    // Each fast failure raises the count: the first waits for the first back-off, the second for
    // the second, and the third makes the offer instead of waiting.
    let step = lockStep(prompting, settled(false, 5));
    expect(step.effects).toEqual([{ kind: 'retryAfter', ms: FAST_FAILURE_BACKOFF_MS[0] }]);
    // The retryDue step comes first because it puts the prompt back on show; promptSettled reports
    // on a prompt that is showing.
    step = lockStep(lockStep(step.state, { type: 'retryDue' }).state, settled(false, 0, { errored: true }));
    expect(step.effects).toEqual([{ kind: 'retryAfter', ms: FAST_FAILURE_BACKOFF_MS[1] }]);
    step = lockStep(lockStep(step.state, { type: 'retryDue' }).state, settled(false, 20));
    expect(step.effects).toEqual([{ kind: 'offerSignOut' }]);
    expect(step.state).toMatchObject({ phase: 'offering', fastFailures: 3, passed: false });
  });

  // The offer is left only by one of its two buttons. Returns and late timers change nothing, so
  // no prompt appears over the alert, and signing out leaves passed false.
  it.each<[string, LockEvent[], Partial<LockState>, LockEffect['kind'][]]>([
    [
      '"Try Again" prompts with a fresh count',
      [{ type: 'tryAgain' }],
      { phase: 'prompting', fastFailures: 0 },
      ['prompt'],
    ],
    ['"Sign Out" signs out', [{ type: 'signOut' }], { phase: 'idle', passed: false }, ['signOut']],
    [
      'a return meanwhile asks nothing more',
      [{ ...goActive(), next: 'background' }, goActive()],
      { phase: 'offering' },
      [],
    ],
    ['a stale retry timer does nothing', [{ type: 'retryDue' }], { phase: 'offering' }, []],
  ])('while offering, %s', (_case, events, expected, effects) => {
    const result = runEvents(idle({ phase: 'offering', fastFailures: 3 }), events);
    expect(result.state).toMatchObject(expected);
    expect(result.effects).toEqual(effects);
  });

  it('a slow dismissal between fast ones starts the count again', () => {
    const result = runEvents(prompting, [
      settled(false, 5),
      { type: 'retryDue' },
      settled(false, 5000),
      settled(false, 5),
    ]);
    // The count goes 1, then 0 at the slow dismissal, then 1 again. Without the restart it would
    // be 2 and the longer run of failures would bring the offer too early.
    expect(result.state.fastFailures).toBe(1);
    expect(result.effects).toEqual(['retryAfter', 'prompt', 'prompt', 'retryAfter']);
  });

  it('a pass clears the count', () => {
    // The pass takes only 5 ms, yet it unlocks: speed counts against a prompt only when it fails.
    const result = runEvents(prompting, [settled(false, 5), { type: 'retryDue' }, settled(true, 5)]);
    expect(result.state).toMatchObject({ passed: true, fastFailures: 0, phase: 'idle' });
  });
});
