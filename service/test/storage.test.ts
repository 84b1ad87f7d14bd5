// The storage engines give the same answers, and their transactions stand apart
// from the writes of other requests.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { loadConfig, type ServiceConfig } from '../src/server.ts';
import { openStorage, type Storage } from '../src/storage/index.ts';
import { databaseFor, dropDatabaseFor, onPostgres, storedRows } from './database.ts';
import { plainMember } from './fixtures.ts';

/**
 * Handed to the inserts as their time stamp. The whole-numbers test expects `created_at` to come
 * back as exactly this text, so an engine that turned it into a date value would fail there.
 */
const NOW = '2026-05-17T10:30:00';

/**
 * Each call makes a new directory, whose path also tells databaseFor and dropDatabaseFor which
 * database is meant. The caller owns both and must close its storage first, then drop the database
 * and remove the directory.
 */
async function testConfig(): Promise<ServiceConfig> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'kinloom-storage-'));
  // `dataDir` stands after the spread so that it replaces the loaded one. The database address can
  // only be filled in afterwards, because it is looked up by that directory.
  const config = { ...loadConfig({ KINLOOM_SEED: 'none' }), dataDir };
  config.databaseUrl = await databaseFor(dataDir);
  return config;
}

describe('storage', () => {
  // Filled once in the hook below and shared by the tests of this block. Members pile up from test
  // to test, so later counts are compared with a count taken at the start of the test, not with
  // fixed numbers.
  let config: ServiceConfig;
  let storage: Storage;
  let owner: number;
  let group: number;

  before(async () => {
    config = await testConfig();
    storage = openStorage(config);
    await storage.ready();
    owner = (await storage.users.insert(
      {
        name: 'Asha',
        email: 'asha@x.local',
        emailKey: 'asha@x.local',
        mobile: '9000000000',
        mobileKey: '9000000000',
        passwordHash: 'x',
        address: '',
        cityId: null,
        image: '',
        loginType: 3,
        androidToken: '',
        iosToken: '',
      },
      [{ name: 'Family', nameKey: 'family', isFamily: true }],
      NOW,
    ))!;
    // The user was inserted together with one group, so the first entry is that group. Every
    // member added below goes into it.
    group = (await storage.groups.list(owner, true))[0].id;
  });

  after(async () => {
    await storage.close();
    await dropDatabaseFor(config.dataDir);
    await rm(config.dataDir, { recursive: true, force: true });
  });

  // The expected order follows from folding A-Z to lower case and then comparing code points: "9"
  // (57), "_" (95), "a" (97). Folding to upper case would put "_" after "Z" (90). Letters beyond
  // ASCII stay unfolded, so "É" (201) precedes "á" (225); folded to "é" (233) it would follow.
  test('orders names by letter without regard to ASCII case, and by code point otherwise', async () => {
    const names = [
      'zoya',
      'Émile',
      'amit',
      'Amit',
      'ábel',
      'Bela',
      '_kiran',
      'Zed',
      'ravi kumar',
      'Ravi-Kumar',
      '9 lives',
    ];
    // The index makes each mobile number different, 7000000000 up to 7000000010, since a second
    // member with the same number under one owner is refused.
    for (const [i, name] of names.entries())
      assert.ok(
        await storage.members.insert(owner, plainMember(group, name, `70000000${String(i).padStart(2, '0')}`), NOW),
      );
    const listed = (await storage.members.list(owner)).map((m) => m.name);
    // Ties in the folded name keep the order of entry (the id).
    assert.deepEqual(listed, [
      '9 lives',
      '_kiran',
      'amit',
      'Amit',
      'Bela',
      'ravi kumar',
      'Ravi-Kumar',
      'Zed',
      'zoya',
      'Émile',
      'ábel',
    ]);
    assert.deepEqual(
      (await storage.members.occasions(owner)).map((m) => m.name),
      listed,
    );
  });

  test('answers whole numbers as numbers, and keeps dates as the text they were given', async () => {
    const id = (await storage.members.insert(owner, plainMember(group, 'Numbers', '7100000000'), NOW))!;
    const row = (await storage.members.get(id))!;
    assert.equal(typeof row.id, 'number');
    assert.equal(typeof row.group_is_family, 'number');
    assert.equal(row.created_at, NOW);
    assert.equal(row.dob, '1990-01-15');
    // COUNT yields a 64-bit integer in PostgreSQL, which a driver may hand over as a string, so
    // the type is checked and not just the value.
    assert.equal(typeof (await storage.members.count(owner)), 'number');
    // Months count from 0 in Date.UTC, so this is 16 June 2026. The session is found 500 ms before
    // that moment and no longer at the moment itself: the end is exclusive.
    const expires = Date.UTC(2026, 5, 16, 10, 30);
    await storage.sessions.insert('h'.repeat(64), owner, expires - 1000, expires);
    assert.deepEqual(await storage.sessions.findUser('h'.repeat(64), expires - 500), { id: owner, isAdmin: false });
    assert.equal(await storage.sessions.findUser('h'.repeat(64), expires), undefined);
  });

  test('ids beyond 32 bits find nothing rather than fail', async () => {
    // Far above the 32-bit maximum of 2147483647 but below 2^53, so JavaScript still holds it
    // exactly. PostgreSQL raises an error for a value out of an integer's range, which must not
    // reach the caller.
    const huge = 999_999_999_999_999;
    assert.equal(await storage.members.get(huge), undefined);
    assert.equal(await storage.members.ownerOf(huge), undefined);
    assert.equal(await storage.users.get(huge), undefined);
    assert.equal(await storage.groups.get(huge), undefined);
    assert.equal(await storage.reference.relationExists(huge), false);
    assert.equal(await storage.members.setFavourite(owner, huge, true, NOW), false);
    assert.deepEqual(await storage.members.list(huge), []);
  });

  // The second insert repeats the first one's mobile number and must answer undefined. In
  // PostgreSQL a failed statement blocks the rest of its transaction until a rollback, so the
  // third insert shows that the refusal was kept apart from the work around it.
  test('a refused write inside a transaction leaves the rest of it standing', async () => {
    const before = await storage.members.count(owner);
    const result = await storage.transaction(async (tx) => {
      const first = await tx.members.insert(owner, plainMember(group, 'Inside One', '7200000000'), NOW);
      const clash = await tx.members.insert(owner, plainMember(group, 'Inside Clash', '7200000000'), NOW);
      const second = await tx.members.insert(owner, plainMember(group, 'Inside Two', '7200000001'), NOW);
      return { first, clash, second };
    });
    assert.equal(result.clash, undefined);
    assert.ok(result.first && result.second);
    assert.equal(await storage.members.count(owner), before + 2);
  });

  test("a transaction that fails takes back its own writes and none of another request's", async () => {
    const before = await storage.members.count(owner);
    // Kept as a promise and awaited only after the rollback. An engine that holds outside writes
    // back until the transaction ends would wait for itself if this were awaited inside.
    let outside: Promise<number> | undefined;
    await assert.rejects(
      storage.transaction(async (tx) => {
        await tx.members.insert(owner, plainMember(group, 'Rolled Back', '7300000000'), NOW);
        // Another request writes while this transaction is open.
        outside = storage.feedback.insert(owner, 'Kept', 'Written meanwhile', 4, NOW);
        // Keeps the transaction open for 20 ms, giving the outside write time to start before the
        // failure rolls everything back.
        await new Promise((resolve) => setTimeout(resolve, 20));
        throw new Error('changed my mind');
      }),
      /changed my mind/,
    );
    assert.ok(await outside);
    assert.ok(!(await storage.members.list(owner)).some((m) => m.name === 'Rolled Back'));
    assert.equal(await storage.members.count(owner), before);
    assert.deepEqual(
      (await storage.feedback.list(owner)).map((f) => f.subject),
      ['Kept'],
    );
  });
});

/**
 * node:test runs the block when `skip` is false; a string skips it and is reported as the reason.
 */
const postgresOnly = onPostgres ? false : 'PostgreSQL only (KINLOOM_TEST_DATABASE_URL unset)';

describe('shared limit counts', { skip: postgresOnly }, () => {
  test('count every process at once, start a new window when one ends, and take any key', async () => {
    const config = await testConfig();
    // Two engines on one database act as two processes, so the counts can only agree if they live
    // in the database.
    const engines = [openStorage(config), openStorage(config)];
    try {
      await Promise.all(engines.map((e) => e.ready()));
      const [a, b] = engines.map((e) => e.shared!.counters);
      // The key is 313 characters long and holds a NUL, which PostgreSQL text cannot store, so it
      // cannot be written there as it is.
      const key = 'sign-in:asha\u0000' + 'x'.repeat(300);
      // Ten adds go through each engine at time 5000. If two adds read the same old value, a
      // number would appear twice; sorted, the answers must be exactly 1 to 20.
      const counts = await Promise.all(Array.from({ length: 20 }, (_, i) => (i % 2 ? a : b).add(key, 1, 1000, 5000)));
      assert.deepEqual(
        counts.map((c) => c.count).sort((x, y) => x - y),
        Array.from({ length: 20 }, (_, i) => i + 1),
      );
      // The window opened at 5000 and lasts 1000 ms, so 500 ms are left at 5500 and 400 at 5600.
      // Taking one back lowers the count without moving the end.
      assert.deepEqual(await b.peek(key, 5500), { count: 20, resetInMs: 500 });
      assert.deepEqual(await a.add(key, -1, 1000, 5600), { count: 19, resetInMs: 400 });
      // The window has ended: counting starts again.
      assert.deepEqual(await a.add(key, 1, 1000, 6000), { count: 1, resetInMs: 1000 });
      assert.deepEqual(await b.peek('never counted', 6000), { count: 0, resetInMs: 0 });
    } finally {
      for (const e of engines) await e.close();
      await dropDatabaseFor(config.dataDir);
      await rm(config.dataDir, { recursive: true, force: true });
    }
  });
});

describe(
  'PostgreSQL schema',
  { skip: onPostgres ? false : 'PostgreSQL only (KINLOOM_TEST_DATABASE_URL unset)' },
  () => {
    // Four engines start at once on a new database, each of which could find the schema absent.
    // Every version must be recorded once, and a state must not be entered twice by a repeated
    // migration.
    test('processes that start together migrate once', async () => {
      const config = await testConfig();
      const engines = Array.from({ length: 4 }, () => openStorage(config));
      try {
        await Promise.all(engines.map((e) => e.ready()));
        const versions = await storedRows<{ version: number; n: number }>(
          config,
          'SELECT version, CAST(COUNT(*) AS INTEGER) AS n FROM schema_migrations GROUP BY version ORDER BY version',
        );
        // `every` is true for an empty list, so the list is first shown to hold something.
        assert.ok(versions.length > 0);
        assert.ok(versions.every((v) => v.n === 1));
        const [states] = await storedRows<{ n: number }>(config, 'SELECT CAST(COUNT(*) AS INTEGER) AS n FROM states');
        const [again] = await storedRows<{ n: number }>(
          config,
          "SELECT CAST(COUNT(*) AS INTEGER) AS n FROM states WHERE name = 'Kerala'",
        );
        assert.ok(states.n > 20);
        assert.equal(again.n, 1);
      } finally {
        for (const e of engines) await e.close();
        await dropDatabaseFor(config.dataDir);
        await rm(config.dataDir, { recursive: true, force: true });
      }
    });
  },
);
