/*
 * Starts services with demo data and checks that the set fills the screens, survives a restart and
 * is added only once. The shared svc is only read: the first block asks it for lists, and the last
 * takes its row counts as the measure of one demo set. The restart test runs one service after
 * another on a folder of its own, while the last block lets three servers start at once on one
 * PostgreSQL database.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startService, type Service } from './helpers.ts';
import { onPostgres, schemaVersions } from './database.ts';

let svc: Service;

before(async () => {
  svc = await startService({
    seed: 'demo',
    admin: undefined,
    demoAdminPassword: 'Admin@123',
    demoUserPassword: 'User@123',
  });
});
after(() => svc.close());

/**
 * Takes the first row of the answer, so a login answered with an empty list gives undefined and
 * the next field access throws.
 */
const signIn = async (id: string, password: string) =>
  (
    await svc.json('Login', 8, [
      ['Id', 0],
      ['Mobile', id],
      ['Password', password],
    ])
  )[0];

describe('demo data', () => {
  test('gives every screen something to show on first start', async () => {
    const admin = await signIn('admin@kinloom.local', 'Admin@123');
    const user = await signIn('9000000002', 'User@123');
    assert.equal(admin.UseReg_LoginType, 2);
    assert.equal(user.UseReg_LoginType, 3);
    // The e-mail address and the mobile number must lead to the same account.
    assert.equal((await signIn('9000000001', 'Admin@123')).UseReg_Id, admin.UseReg_Id);

    const list = (method: string, ot: number, extra: [string, number][] = []) =>
      svc.json(method, ot, [['Id', user.UseReg_Id], ...extra]);
    const month: [string, number][] = [
      ['Month', 5],
      ['Year', 2026],
    ];
    const members = await list('Member_Get', 10);
    assert.ok(members.length >= 35 && members.length <= 50, `${members.length} members`);
    assert.ok(members.some((m) => m.IsFavorite === 1));
    assert.ok((await list('Get_EventList', 9, month)).some((e) => e.EventType === 'Birthday'));
    assert.ok((await list('Get_EventList', 9, month)).some((e) => e.EventType === 'Anniversary'));
    assert.ok((await list('Get_EventList', 9, month)).some((e) => e.EventType === 'Event'));
    assert.ok((await list('Get_EventList', 8, month)).length >= 5);
    assert.ok((await list('Get_EventList', 16, month)).length >= 8);
    assert.ok((await list('Get_EventList', 17, month)).length >= 2);
    assert.ok((await list('Group_Get', 7)).length >= 5);
    assert.ok((await list('Notification_Get', 4)).length >= 5);
    assert.ok((await list('FAQ_Get', 4)).length >= 3);
    assert.ok((await list('Event_Get', 4)).length >= 3);
    assert.equal((await list('Feedback_Get', 5)).length, 1);
    assert.equal((await list('AppInfo_Get', 4))[0].AppInf_Name, 'Kinloom');
    const links = await list('UsefulLink_Get', 4);
    assert.ok(
      links.length >= 2 && links.some((l) => /<p>/.test(l.UseLin_Description) && /&amp;/.test(l.UseLin_Description)),
    );
    assert.ok((await svc.json('UserRegistration_Get', 4, [['Id', admin.UseReg_Id]])).length >= 2);
  });
});

describe('restart on the same data folder', () => {
  test('keeps the data, runs no migration twice and adds no second demo set', async () => {
    const { mkdtemp, rm } = await import('node:fs/promises');
    const { tmpdir } = await import('node:os');
    const path = await import('node:path');
    const { familyGroup, addMember } = await import('./helpers.ts');
    const dataDir = await mkdtemp(path.join(tmpdir(), 'kinloom-restart-'));
    // Holds the services still open. Each is popped after its close, so finally closes only what a
    // failure left running.
    const services: Service[] = [];
    try {
      const first = await startService({ seed: 'demo', dataDir, admin: undefined });
      services.push(first);
      const [user] = await first.json('Login', 8, [
        ['Id', 0],
        ['Mobile', '9000000002'],
        ['Password', 'User@123'],
      ]);
      const before = (await first.json('Member_Get', 10, [['Id', user.UseReg_Id]])).length;
      await addMember(first, {
        GroupId: await familyGroup(first, user.UseReg_Id),
        CreatedBy: user.UseReg_Id,
        Name: 'Added Before Restart',
      });
      // The second service must work from what the first one stored, so the first is closed before
      // the second starts.
      await first.close();
      services.pop();

      const second = await startService({ seed: 'demo', dataDir, admin: undefined });
      services.push(second);
      const members = await second.json('Member_Get', 10, [['Id', user.UseReg_Id]]);
      // Exactly one more than before: the added member is kept, while a second demo set would add
      // dozens, as the set has at least 35 members.
      assert.equal(members.length, before + 1);
      assert.ok(members.some((m) => m.Name === 'Added Before Restart'));
      // The administrator signs in again and lists the accounts; a repeated demo set with accounts
      // of its own would push the count above 2.
      assert.equal(
        (
          await second.json('UserRegistration_Get', 4, [
            [
              'Id',
              (
                await second.json('Login', 8, [
                  ['Id', 0],
                  ['Mobile', '9000000001'],
                  ['Password', 'Admin@123'],
                ])
              )[0].UseReg_Id,
            ],
          ])
        ).length,
        2,
      );
      await second.close();
      services.pop();

      // Read through a separate connection after the service has closed; its config still tells
      // where the database is.
      const versions = await schemaVersions(second.config);
      assert.equal(versions.stored, versions.current);
      if (!onPostgres) {
        const { default: Database } = await import('better-sqlite3');
        const db = new Database(path.join(dataDir, 'kinloom.db'), { readonly: true });
        // Write-ahead mode is recorded in the SQLite file itself, so a new connection still
        // reports it.
        assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
        db.close();
      }
    } finally {
      for (const s of services) await s.close();
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});

describe(
  'processes starting together on one database',
  { skip: onPostgres ? false : 'PostgreSQL only: SQLite serves one process' },
  () => {
    test('add one demo set between them', async () => {
      const { mkdtemp, rm } = await import('node:fs/promises');
      const { tmpdir } = await import('node:os');
      const path = await import('node:path');
      const { buildServer } = await import('../src/server.ts');
      const { databaseFor, dropDatabaseFor, storedRows } = await import('./database.ts');
      const dataDir = await mkdtemp(path.join(tmpdir(), 'kinloom-together-'));
      // Only the folder and the database differ from svc; the other settings are copied.
      // databaseFor is called once, so the three servers share one address.
      const config = { ...svc.config, dataDir, databaseUrl: await databaseFor(dataDir) };
      const apps = [buildServer(config), buildServer(config), buildServer(config)];
      try {
        // The starts run together so that they compete for the empty database; awaited one by one,
        // the later servers would find the demo set already there.
        await Promise.all(apps.map((app) => app.ready()));
        // COUNT gives a bigint in PostgreSQL, which pg hands over as a string; the cast makes it a
        // number that a strict comparison with 2 accepts.
        const count = async (table: string) =>
          (await storedRows<{ n: number }>(config, `SELECT CAST(COUNT(*) AS INTEGER) AS n FROM ${table}`))[0].n;
        const [expected] = await storedRows<{ n: number }>(
          svc.config,
          'SELECT CAST(COUNT(*) AS INTEGER) AS n FROM members',
        );
        assert.equal(await count('users'), 2);
        assert.equal(await count('members'), expected.n);
        assert.equal(await count('events'), (await storedRows(svc.config, 'SELECT id FROM events')).length);
      } finally {
        // The servers close before their database is dropped, since the forced drop cuts off
        // connections that are still open.
        for (const app of apps) await app.close();
        await dropDatabaseFor(dataDir);
        await rm(dataDir, { recursive: true, force: true });
      }
    });
  },
);
