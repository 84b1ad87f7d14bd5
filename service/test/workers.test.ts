// Several worker processes on one port: refused on SQLite, and on PostgreSQL a
// worker killed under load is replaced while the others keep answering.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { databaseFor, dropDatabaseFor, onPostgres } from './database.ts';
import { memberParams, registration } from './helpers.ts';

/**
 * The parent of this test's folder. The child process runs there, so the relative src/main.ts
 * resolves wherever the tests were started from.
 */
const serviceRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const TOKEN = 'WorkersToken0123456789';

/**
 * Runs the service as a separate process and gathers stdout and stderr into one text. The output
 * is handed back as a function because the text keeps growing; a plain value would stay as it was
 * at the start. Variables given by the caller are spread last, so they win over the inherited ones
 * and the defaults here.
 */
function startMain(env: Record<string, string>): { child: ChildProcess; output: () => string } {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serviceRoot,
    env: { ...process.env, KINLOOM_LOCAL_DEMO: '1', KINLOOM_SEED: 'none', KINLOOM_TOKEN: TOKEN, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout!.on('data', (chunk) => (output += chunk));
  child.stderr!.on('data', (chunk) => (output += chunk));
  return { child, output: () => output };
}

/**
 * Calls the probe about every 50 ms until it returns something other than undefined; false, 0 or
 * an empty text would also end the wait. The probe runs before the deadline is checked, so it is
 * tried at least once, and an error it throws ends the wait at once.
 */
async function until<T>(what: string, probe: () => T | undefined, ms = 20_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = probe();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Lists the direct children of a process. Output such as " 4121\n 4122\n" gives 4121, 4122 and,
 * from the empty last line, 0, which the filter drops.
 */
const childrenOf = (pid: number) =>
  execFileSync('ps', ['-o', 'pid=', '--ppid', String(pid)], { encoding: 'utf8' })
    .split('\n')
    .map((line) => Number(line.trim()))
    .filter((n) => n > 0);

test('more than one worker on SQLite is refused in one line', async () => {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'kinloom-workers-'));
  try {
    const { child, output } = startMain({ KINLOOM_WORKERS: '2', KINLOOM_DATA_DIR: dataDir, KINLOOM_DATABASE_URL: '' });
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    assert.notEqual(code, 0);
    // Without the m flag the anchors span the whole output, so a stack trace or a second line
    // fails the match.
    assert.match(output().trim(), /^Kinloom service could not start: KINLOOM_WORKERS above 1 needs PostgreSQL[^\n]*$/);
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
});

test(
  'a worker killed under load is replaced, the other keeps answering, and no acknowledged write is lost',
  { skip: onPostgres ? false : 'PostgreSQL only (KINLOOM_TEST_DATABASE_URL unset)' },
  async () => {
    const dataDir = await mkdtemp(path.join(tmpdir(), 'kinloom-workers-'));
    // The data folder also identifies the database: the same path goes to dropDatabaseFor at the
    // end.
    const url = (await databaseFor(dataDir))!;
    const { child, output } = startMain({
      KINLOOM_WORKERS: '2',
      KINLOOM_DATABASE_URL: url,
      KINLOOM_DATA_DIR: dataDir,
      KINLOOM_ACCESS: 'token',
      PORT: '0',
    });
    try {
      // Port 0 lets the system choose a free port, so the address has to be read from the line
      // that the service prints. Until that line appears the probe yields undefined and the wait
      // goes on.
      const base = await until('the service to listen', () => /listening on (http:\/\/\S+)/.exec(output())?.[1]);
      const call = async (method: string, ot: number, params: [string, string | number][]) => {
        const query = new URLSearchParams(params.map(([k, v]) => [k, String(v)])).toString();
        const res = await fetch(`${base}/Orlendapp.asmx/${method}?Token=${TOKEN}&OT=${ot}&${query}`);
        assert.equal(res.status, 200);
        // Takes the text of the first int or string element, so <int>57</int> gives "57". An
        // answer without one throws, which the writer below counts as a lost call.
        return /<(?:int|string)[^>]*>([^<]*)</.exec(await res.text())![1];
      };
      const userId = Number(
        await call('UserRegistration_Insert', 1, registration({ email: 'w@x.local', mobile: '9100000001' })),
      );
      assert.ok(userId > 0);
      // The JSON travels inside an XML element with its quotes escaped, so they are restored
      // before parsing.
      const groups = JSON.parse((await call('Group_Get', 6, [['Id', userId]])).replace(/&quot;/g, '"'));
      const groupId = groups.find((g: { Gro_IsFamily: number }) => g.Gro_IsFamily === 1).Gro_Id;

      const [victim, survivor] = childrenOf(child.pid!);
      assert.ok(victim && survivor, 'two workers run');
      const acknowledged: number[] = [];
      let answeredAfterKill = 0;
      let killed = false;
      // Four lanes run side by side and each sends 30 inserts one after another, 120 in all. Only
      // an id above zero counts as acknowledged. The lanes share the list and counters without a
      // lock because they take turns on one event loop.
      const writer = async (lane: number) => {
        for (let i = 0; i < 30; i += 1) {
          try {
            const id = Number(
              await call(
                'Member_Insert',
                1,
                memberParams({ GroupId: groupId, CreatedBy: userId, Name: `Lane ${lane} ${i}` }),
              ),
            );
            if (id > 0) {
              acknowledged.push(id);
              if (killed) answeredAfterKill += 1;
            }
          } catch {
            // Lost with the killed worker: never acknowledged.
          }
          // Only lane 0 kills, so it happens once, after its ninth call and whether or not that
          // call succeeded. SIGKILL cannot be caught, so the worker has no chance to finish its
          // requests.
          if (lane === 0 && i === 8) {
            process.kill(victim, 'SIGKILL');
            killed = true;
          }
        }
      };
      await Promise.all([0, 1, 2, 3].map(writer));
      // Lane 0 alone still has 21 calls to make after the kill, with i from 9 to 29.
      assert.ok(answeredAfterKill > 20, `only ${answeredAfterKill} writes answered after the kill`);
      // The victim is left out of the count, so two processes mean the survivor and a new one.
      await until('a replacement worker', () =>
        childrenOf(child.pid!).filter((p) => p !== victim).length === 2 ? true : undefined,
      );
      assert.match(output(), new RegExp(`worker ${victim} ended \\(SIGKILL\\); starting another`));
      const listed = JSON.parse((await call('Member_Get', 10, [['Id', userId]])).replace(/&quot;/g, '"'));
      const ids = new Set(listed.map((m: { Mem_Id: number }) => m.Mem_Id));
      // Only missing ids are a failure. The list may hold more than was acknowledged, since a
      // write can be stored and its answer still be lost.
      assert.deepEqual(
        acknowledged.filter((id) => !ids.has(id)),
        [],
      );
    } finally {
      child.kill('SIGTERM');
      // The exit is awaited so that the service has stopped before its database and folder are
      // removed.
      await new Promise((resolve) => child.once('exit', resolve));
      await dropDatabaseFor(dataDir);
      await rm(dataDir, { recursive: true, force: true });
    }
  },
);
