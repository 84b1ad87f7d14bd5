/*
 * Checks that one data folder serves one running service, and that an answer does not go stale
 * when something else writes to the database. The folder tests work on the lock file, which holds
 * the process id of its owner: they start rivals in this process or as child processes, or plant a
 * lock by hand, and look at who runs and what is left of the file. They are skipped according to
 * sqliteOnly, while the last test has no such condition.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../src/server.ts';
import { LOCK_FILE } from '../src/storage/folderLock.ts';
import { openStorage } from '../src/storage/index.ts';
import { sqliteOnly } from './database.ts';
import { plainMember } from './fixtures.ts';
import { addMember, familyGroup, newUser, startService } from './helpers.ts';

/**
 * Child processes get this as their working directory, since both src/main.ts and the tsx package
 * are looked up from there.
 */
const serviceRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

test(
  'a second service on a data folder in use refuses to start, in this process or another',
  { skip: sqliteOnly },
  async () => {
    const svc = await startService();
    try {
      // The refusal is thrown by buildServer itself, before anything is awaited, so a caller need
      // not wait for ready to learn of it.
      assert.throws(() => buildServer(svc.config), /in use by another Kinloom service/);
      // Port 0 lets the system pick a free port, so the child cannot fail over a port in use and
      // be mistaken for one that was refused the folder.
      const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
        cwd: serviceRoot,
        env: {
          ...process.env,
          KINLOOM_DATA_DIR: svc.config.dataDir,
          PORT: '0',
          KINLOOM_SEED: 'none',
          KINLOOM_LOCAL_DEMO: '1',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
      const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
      assert.notEqual(code, 0);
      // The service holding the folder runs inside this test, so the process named in the message
      // must be this one.
      assert.match(output, new RegExp(`in use by another Kinloom service \\(process ${process.pid}\\)`));
      assert.equal(output.trim().split('\n').length, 1, `one line, no stack trace:\n${output}`);
      assert.ok(fs.existsSync(path.join(svc.config.dataDir, LOCK_FILE)), 'the refused start left the lock alone');
    } finally {
      await svc.close();
    }
  },
);

/** The data folder of a service that is gone, with a lock file naming `holder`. */
async function folderLeftBehind(holder: string) {
  // Starting and closing a real service gives a complete configuration. The folder is then made
  // again if closing removed it; with the recursive option mkdir accepts one that still exists.
  // The caller has to delete it.
  const first = await startService();
  const dataDir = first.config.dataDir;
  await first.close().catch(() => {});
  fs.mkdirSync(dataDir, { recursive: true });
  fs.writeFileSync(path.join(dataDir, LOCK_FILE), `${holder}\n`);
  return { config: first.config, dataDir };
}

test('a lock its holder left behind is taken over, and closing gives it back', { skip: sqliteOnly }, async () => {
  const cases: [string, string][] = [
    // A process id far above any in use here.
    ['a process that died', '4194000'],
    // The id of a dead service given to another process since: here, this test's own parent.
    ['a live process that is no Kinloom service', String(process.ppid)],
  ];
  for (const [label, holder] of cases) {
    const { config, dataDir } = await folderLeftBehind(holder);
    // Both locks must be taken over, although the second names a process that is alive. Whether
    // the process id exists is therefore not enough to decide that a lock still counts.
    const app = buildServer({ ...config, dataDir });
    try {
      await app.ready();
      assert.equal(fs.readFileSync(path.join(dataDir, LOCK_FILE), 'utf8').trim(), String(process.pid), label);
    } finally {
      await app.close();
    }
    // A lock left after an orderly close would look like one of a service that died.
    assert.equal(fs.existsSync(path.join(dataDir, LOCK_FILE)), false, label);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

test('of services started at the same moment on one folder exactly one runs', { skip: sqliteOnly }, async () => {
  // A dead holder's lock is already there, so the three starts compete to take it over, which is
  // harder to get right than creating a file that does not exist.
  const { dataDir } = await folderLeftBehind('4194000');
  const start = () => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serviceRoot,
      env: { ...process.env, KINLOOM_DATA_DIR: dataDir, PORT: '0', KINLOOM_SEED: 'none', KINLOOM_LOCAL_DEMO: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // The first event decides: a line containing listening means running, an exit before that
    // means refused. A promise settles once, so stopping the winner later does not change its
    // outcome.
    return new Promise<{ outcome: 'running' | 'refused'; child: typeof child }>((resolve) => {
      child.stdout.on('data', (chunk) => {
        if (String(chunk).includes('listening')) resolve({ outcome: 'running', child });
      });
      child.on('exit', () => resolve({ outcome: 'refused', child }));
    });
  };
  const started = await Promise.all([start(), start(), start()]);
  try {
    // Sorting makes the result independent of which child wins; refused sorts before running.
    assert.deepEqual(started.map((s) => s.outcome).sort(), ['refused', 'refused', 'running']);
  } finally {
    for (const { child } of started) child.kill('SIGTERM');
    // The folder may be deleted once no child uses it. A child that has already exited sends no
    // second exit event, so it is not waited for; waiting would never end.
    await Promise.all(
      started.map(({ child }) => (child.exitCode === null ? new Promise((r) => child.on('exit', r)) : null)),
    );
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

test('the member list answer follows a write made through another connection to the same database', async () => {
  const svc = await startService();
  // A second storage on the same configuration stands in for another process. It writes past the
  // service, which gets no notice of the new row.
  const other = openStorage(svc.config);
  await other.ready();
  try {
    const userId = await newUser(svc);
    const groupId = await familyGroup(svc, userId);
    await addMember(svc, { GroupId: groupId, CreatedBy: userId, Name: 'Asha Verma' });
    // This read comes before the outside write on purpose: if the service keeps the list in
    // memory, it has it now, and the second read shows whether that copy is still used.
    assert.equal((await svc.json('Member_Get', 10, [['Id', userId]])).length, 1);
    // Written by a second service process on the same database.
    await other.members.insert(userId, plainMember(groupId, 'Ravi Kumar', '7000000999'), '2026-05-17 10:31:00');
    const names = (await svc.json('Member_Get', 10, [['Id', userId]])).map((m) => m.Name);
    assert.deepEqual(names, ['Asha Verma', 'Ravi Kumar']);
  } finally {
    await other.close();
    await svc.close();
  }
});
