/*
 * Checks how the service holds back password work and repeated attempts, first on the queue and
 * the counters alone, then over HTTP. The unit tests finish work by hand and pass the time in as a
 * number, so they wait for no real window. Most HTTP tests set one limit low and the others out of
 * reach, send more requests than it allows and compare the statuses. A wrong password still
 * answers 200 with the refusal inside the envelope, 429 means a limit was reached, and 503 can
 * come from a full hashing queue.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { QueueBusy, WorkQueue } from '../src/workQueue.ts';
import { MemoryCounterStore } from '../src/counters.ts';
import { ADMIN, readEnvelope, registration, startService, type ParamList } from './helpers.ts';

describe('password work queue', () => {
  test('runs at most its concurrency at once and turns work away when the queue is full', async () => {
    // Two pieces may run and three may wait, so the five below fill the queue exactly and a sixth
    // is refused.
    const queue = new WorkQueue(2, 3);
    let running = 0;
    let peak = 0;
    const releases: (() => void)[] = [];
    // Each piece stays running until the test calls the function it left in releases, which makes
    // the overlap certain instead of a matter of timing.
    const work = () =>
      queue.run(async () => {
        running += 1;
        peak = Math.max(peak, running);
        await new Promise<void>((resolve) => releases.push(resolve));
        running -= 1;
      });
    const started = [work(), work(), work(), work(), work()];
    // Gives pending promise callbacks a turn, so the pieces that may start have started before the
    // line is counted.
    await new Promise((resolve) => setImmediate(resolve));
    assert.equal(queue.queued, 3);
    await assert.rejects(work(), QueueBusy);
    // Ends one piece at a time and then yields, so that the next one can start and leave its own
    // release. Both conditions count: releases may be empty for a moment while work still waits.
    while (releases.length > 0 || queue.queued > 0) {
      releases.shift()?.();
      await new Promise((resolve) => setImmediate(resolve));
    }
    await Promise.all(started);
    // Exactly 2 shows both that the limit held and that the second place was really used.
    assert.equal(peak, 2);
  });

  test('one asker holds only his share of the line; others still get in', async () => {
    // One runs, ten may wait, and one key may hold two of the waiting places.
    const queue = new WorkQueue(1, 10, 2);
    const releases: (() => void)[] = [];
    const work = (key: string) =>
      queue.run(() => new Promise<string>((resolve) => releases.push(() => resolve(key))), key);
    // The first piece runs and the other two wait, which uses up the share of 'a' while eight
    // places in line are still free.
    const flood = [work('a'), work('a'), work('a')];
    await new Promise((resolve) => setImmediate(resolve));
    assert.deepEqual([queue.hasRoomFor('a'), queue.hasRoomFor('b')], [false, true]);
    await assert.rejects(work('a'), QueueBusy);
    const other = work('b');
    while (releases.length > 0 || queue.queued > 0) {
      releases.shift()?.();
      await new Promise((resolve) => setImmediate(resolve));
    }
    // Promise.all keeps the order of its input, so this shows that each piece finished with its
    // own result, not the order in which they ran.
    assert.deepEqual(await Promise.all([...flood, other]), ['a', 'a', 'a', 'b']);
  });

  test('a failing piece of work frees its place', async () => {
    const queue = new WorkQueue(1, 1);
    await assert.rejects(
      queue.run(() => Promise.reject(new Error('boom'))),
      /boom/,
    );
    // With a single place, this would wait forever if the failed piece still held it.
    assert.equal(await queue.run(async () => 7), 7);
  });
});

test('window counts hold inside a window, start again after it, and never go below zero', async () => {
  const counters = new MemoryCounterStore();
  // The calls come at 101, 102 and 103. The first opens the window, which therefore ends at 1101;
  // the later ones do not extend it.
  for (let i = 1; i <= 3; i += 1) assert.equal((await counters.add('a', 1, 1000, 100 + i)).count, i);
  // 1101 - 500 leaves 601 ms. Peeking adds nothing to the count.
  assert.deepEqual(await counters.peek('a', 500), { count: 3, resetInMs: 601 });
  assert.equal((await counters.peek('b', 500)).count, 0);
  // At 1101 the window is just over: the end itself already belongs to a new one, so the count is
  // 1 and not 4.
  assert.equal((await counters.add('a', 1, 1000, 1101)).count, 1);
  // 1 - 5 would be -4; the count stops at 0, so giving back too much earns no credit for later.
  assert.equal((await counters.add('a', -5, 1000, 1102)).count, 0);
});

/**
 * Starts later than these tests reach and delays by 0 ms, so that the counted limits alone decide
 * the statuses.
 */
const NO_SLOWDOWN = { after: 1000, windowMs: 60_000, firstDelayMs: 0, maxDelayMs: 0 };

describe('sign-in limits over HTTP', () => {
  test('wrong passwords for one name are cut off, other names go on, and the answer says to wait', async () => {
    const svc = await startService({
      attemptLimits: {
        failuresPerAccount: { limit: 5, windowMs: 60_000 },
        failuresPerAddress: { limit: 1000, windowMs: 60_000 },
        attemptsPerAddress: { limit: 1000, windowMs: 60_000 },
        slowdown: NO_SLOWDOWN,
      },
    });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 8; i += 1) {
        statuses.push(
          (
            await svc.get('Login', 8, [
              ['Id', 0],
              ['Mobile', ADMIN.mobile],
              ['Password', `wrong${i}`],
            ])
          ).status,
        );
      }
      assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429, 429, 429]);
      // From the guesser's own address even the right password waits out the window.
      const right = await svc.get('Login', 8, [
        ['Id', 0],
        ['Mobile', ` ${ADMIN.mobile} `],
        ['Password', ADMIN.password],
      ]);
      // The spaces around the number give no fresh allowance: it is still the same account.
      assert.equal(right.status, 429);
      assert.match(right.headers.get('retry-after') ?? '', /^\d+$/);
      const other = await svc.get(
        'UserRegistration_Insert',
        1,
        registration({ email: 'x@test.local', mobile: '8300000001' }),
      );
      // Registering touches neither that account's count nor a limit within reach, so the same
      // address can go on.
      assert.equal(other.status, 200);
    } finally {
      await svc.close();
    }
  });

  test('one address cannot register without end', async () => {
    const svc = await startService({
      attemptLimits: {
        failuresPerAccount: { limit: 1000, windowMs: 60_000 },
        failuresPerAddress: { limit: 1000, windowMs: 60_000 },
        attemptsPerAddress: { limit: 3, windowMs: 60_000 },
        slowdown: NO_SLOWDOWN,
      },
    });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 5; i += 1) {
        // Email and mobile differ on each turn, so the refusals come from the address limit and
        // not from a duplicate.
        const params = registration({ email: `r${i}@test.local`, mobile: `840000000${i}` });
        statuses.push((await svc.get('UserRegistration_Insert', 1, params)).status);
      }
      assert.deepEqual(statuses, [200, 200, 200, 429, 429]);
    } finally {
      await svc.close();
    }
  });
});

const login = (mobile: string, password: string): ParamList => [
  ['Id', 0],
  ['Mobile', mobile],
  ['Password', password],
];

/**
 * Names a client address the way a proxy does; it counts only on a service started with
 * trustProxy.
 */
const from = (address: string) => ({ 'X-Forwarded-For': address });

/**
 * Turns [200, 429, 200] into { 200: 2, 429: 1 }. A status that never came has no key, hence the ??
 * 0 where a count may be missing.
 */
function tally(statuses: number[]): Record<number, number> {
  const out: Record<number, number> = {};
  for (const status of statuses) out[status] = (out[status] ?? 0) + 1;
  return out;
}

describe('attempts are counted per account before the check runs', () => {
  // Leaves only the limit per account within reach.
  const limits = (perAccount: number) => ({
    failuresPerAccount: { limit: perAccount, windowMs: 60_000 },
    failuresPerAddress: { limit: 1000, windowMs: 60_000 },
    attemptsPerAddress: { limit: 1000, windowMs: 60_000 },
    slowdown: NO_SLOWDOWN,
  });

  test('simultaneous guesses run no more checks than the limit allows', async () => {
    const svc = await startService({ attemptLimits: limits(10) });
    try {
      // Sent together on purpose: if a failure were counted only after its check, many of the 40
      // could pass before the first was recorded.
      const guesses = await Promise.all(
        Array.from({ length: 40 }, (_, i) => svc.get('Login', 8, login(ADMIN.email, `guess${i}`))),
      );
      const statuses = tally(guesses.map((res) => res.status));
      // Ten were let through to their check (a few of them may find the hashing queue busy); the rest waited for none.
      assert.equal(statuses[429], 30);
      assert.equal((statuses[200] ?? 0) + (statuses[503] ?? 0), 10);
    } finally {
      await svc.close();
    }
  });

  test('every name of one account counts against the same limit', async () => {
    const svc = await startService({ attemptLimits: limits(4) });
    try {
      // Five spellings of one account by email and mobile, varying case and spaces. Counted by
      // spelling, none would reach the limit of 4; counted by account, the fifth is cut off.
      const names = [ADMIN.email, ADMIN.email.toUpperCase(), ` ${ADMIN.mobile} `, 'Admin@Test.Local', ADMIN.mobile];
      const statuses = [];
      for (const name of names) statuses.push((await svc.get('Login', 8, login(name, 'wrong'))).status);
      assert.deepEqual(statuses, [200, 200, 200, 200, 429]);
    } finally {
      await svc.close();
    }
  });

  test('a guesser is stopped at his address while the owner signs in from his own', async () => {
    const svc = await startService({ trustProxy: 1, attemptLimits: limits(10) });
    try {
      const statuses = [];
      for (let i = 0; i < 12; i += 1) {
        statuses.push((await svc.get('Login', 8, login(ADMIN.mobile, `guess${i}`), from('203.0.113.66'))).status);
      }
      assert.deepEqual(tally(statuses), { 200: 10, 429: 2 });
      // The owner uses the email while the guesses used the mobile number, so it is the same
      // account, told apart only by the address.
      const owner = await svc.get('Login', 8, login(ADMIN.email, ADMIN.password), from('198.51.100.7'));
      assert.equal(owner.status, 200);
      assert.match(await owner.text(), /UseReg_Id/);
    } finally {
      await svc.close();
    }
  });

  test('without a trusted proxy its header names no address', async () => {
    const svc = await startService({ attemptLimits: limits(2) });
    try {
      const statuses = [];
      // trustProxy is not set, so the three headers are ignored and the requests share the address
      // of their connection; the third passes the limit of 2.
      for (const address of ['203.0.113.1', '203.0.113.2', '203.0.113.3']) {
        statuses.push((await svc.get('Login', 8, login(ADMIN.mobile, 'wrong'), from(address))).status);
      }
      assert.deepEqual(statuses, [200, 200, 429]);
    } finally {
      await svc.close();
    }
  });

  test('successful sign-ins do not use up the limit of their address', async () => {
    // Six good sign-ins against a limit of 3: if successes stayed counted, the fourth would be a
    // 429.
    const svc = await startService({
      attemptLimits: { ...limits(10), attemptsPerAddress: { limit: 3, windowMs: 60_000 } },
    });
    try {
      const statuses = [];
      for (let i = 0; i < 6; i += 1)
        statuses.push((await svc.get('Login', 8, login(ADMIN.mobile, ADMIN.password))).status);
      assert.deepEqual(statuses, [200, 200, 200, 200, 200, 200]);
    } finally {
      await svc.close();
    }
  });
});

test('a flood of wrong old passwords is limited like sign-in and leaves the hashing queue to others', async () => {
  // A slower hash, so that the queue is still full while the other sign-ins arrive.
  const svc = await startService({ access: 'strict', trustProxy: 1, scrypt: { N: 2 ** 14, r: 8, p: 1 } });
  try {
    const mobile = '8500000001';
    assert.equal(
      (await svc.get('UserRegistration_Insert', 1, registration({ email: 'f@test.local', mobile }))).status,
      200,
    );
    // The session comes back in a response header for this client, and the flood below sends it as
    // its bearer token.
    const signIn = await svc.get('Login', 8, login(mobile, 'Secret@123'), { 'X-Kinloom-Client': 'native' });
    const [user] = JSON.parse(readEnvelope(await signIn.text()).text);
    const headers = { Authorization: `Bearer ${signIn.headers.get('x-kinloom-session')}`, ...from('203.0.113.9') };
    // Started but not awaited, so the guesses are still under way when the admin sign-ins arrive.
    const flood = Array.from({ length: 100 }, (_, i) =>
      svc.get(
        'ChangePassword',
        null,
        [
          ['Id', user.UseReg_Id],
          ['OldPassword', `guess${i}`],
          ['NewPassword', 'Taken@123'],
        ],
        headers,
      ),
    );
    const admins = Array.from({ length: 10 }, (_, i) =>
      svc.get('Login', 8, login(ADMIN.mobile, ADMIN.password), from(`198.51.100.${i + 1}`)),
    );
    assert.deepEqual(tally((await Promise.all(admins)).map((res) => res.status)), { 200: 10 });
    // A request that reached the password check becomes its envelope text, a refused one its
    // status number, so both can be compared in one list.
    const answers = await Promise.all(
      (await Promise.all(flood)).map(async (res) =>
        res.status === 200 ? readEnvelope(await res.text()).text : res.status,
      ),
    );
    // Ten wrong guesses ran; the rest were turned away before any password work.
    assert.equal(answers.filter((answer) => answer === '-1').length, 10);
    assert.ok(
      answers.every((answer) => answer === '-1' || answer === 429 || answer === 503),
      String(answers),
    );
  } finally {
    await svc.close();
  }
});
