import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { QueueBusy, WorkQueue } from '../src/workQueue.ts';
import { WindowCounter } from '../src/access/attemptLimits.ts';
import { ADMIN, registration, startService } from './helpers.ts';

describe('password work queue', () => {
  test('runs at most its concurrency at once and turns work away when the queue is full', async () => {
    const queue = new WorkQueue(2, 3);
    let running = 0;
    let peak = 0;
    const releases: (() => void)[] = [];
    const work = () =>
      queue.run(async () => {
        running += 1;
        peak = Math.max(peak, running);
        await new Promise<void>((resolve) => releases.push(resolve));
        running -= 1;
      });
    const started = [work(), work(), work(), work(), work()];
    await new Promise((resolve) => setImmediate(resolve));
    assert.equal(queue.queued, 3);
    await assert.rejects(work(), QueueBusy);
    while (releases.length > 0 || queue.queued > 0) {
      releases.shift()?.();
      await new Promise((resolve) => setImmediate(resolve));
    }
    await Promise.all(started);
    assert.equal(peak, 2);
  });

  test('one asker holds only his share of the line; others still get in', async () => {
    const queue = new WorkQueue(1, 10, 2);
    const releases: (() => void)[] = [];
    const work = (key: string) =>
      queue.run(() => new Promise<string>((resolve) => releases.push(() => resolve(key))), key);
    const flood = [work('a'), work('a'), work('a')];
    await new Promise((resolve) => setImmediate(resolve));
    await assert.rejects(work('a'), QueueBusy);
    const other = work('b');
    while (releases.length > 0 || queue.queued > 0) {
      releases.shift()?.();
      await new Promise((resolve) => setImmediate(resolve));
    }
    assert.deepEqual(await Promise.all([...flood, other]), ['a', 'a', 'a', 'b']);
  });

  test('a failing piece of work frees its place', async () => {
    const queue = new WorkQueue(1, 1);
    await assert.rejects(
      queue.run(() => Promise.reject(new Error('boom'))),
      /boom/,
    );
    assert.equal(await queue.run(async () => 7), 7);
  });
});

test('attempt windows: the limit holds inside a window and resets after it', () => {
  const counter = new WindowCounter({ limit: 3, windowMs: 1000 });
  for (let i = 0; i < 3; i += 1) {
    assert.equal(counter.waitFor('a', 100), 0);
    counter.note('a', 100 + i);
  }
  assert.equal(counter.waitFor('a', 500), 600);
  assert.equal(counter.waitFor('b', 500), 0);
  assert.equal(counter.waitFor('a', 1100), 0);
});

describe('sign-in limits over HTTP', () => {
  test('wrong passwords for one name are cut off, other names go on, and the answer says to wait', async () => {
    const svc = await startService({
      attemptLimits: {
        failuresPerName: { limit: 5, windowMs: 60_000 },
        failuresPerAddress: { limit: 1000, windowMs: 60_000 },
        attemptsPerAddress: { limit: 1000, windowMs: 60_000 },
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
      // Even the right password waits out the window: the name is what was attacked.
      const right = await svc.get('Login', 8, [
        ['Id', 0],
        ['Mobile', ` ${ADMIN.mobile} `],
        ['Password', ADMIN.password],
      ]);
      assert.equal(right.status, 429);
      assert.match(right.headers.get('retry-after') ?? '', /^\d+$/);
      const other = await svc.get(
        'UserRegistration_Insert',
        1,
        registration({ email: 'x@test.local', mobile: '8300000001' }),
      );
      assert.equal(other.status, 200);
    } finally {
      await svc.close();
    }
  });

  test('one address cannot register without end', async () => {
    const svc = await startService({
      attemptLimits: {
        failuresPerName: { limit: 1000, windowMs: 60_000 },
        failuresPerAddress: { limit: 1000, windowMs: 60_000 },
        attemptsPerAddress: { limit: 3, windowMs: 60_000 },
      },
    });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 5; i += 1) {
        const params = registration({ email: `r${i}@test.local`, mobile: `840000000${i}` });
        statuses.push((await svc.get('UserRegistration_Insert', 1, params)).status);
      }
      assert.deepEqual(statuses, [200, 200, 200, 429, 429]);
    } finally {
      await svc.close();
    }
  });
});
