/**
 * The member list on PostgreSQL, 1,000 members:
 *
 * - scale: throughput of getAllMembers with 4 worker processes against 1,
 *   both services on the same database and measured in the same run, rounds
 *   alternating between them (goal: at least 3.0);
 * - after a write: the uncached list asked for right after one of its members
 *   was written, the service's whole path in one process, against a bare `pg`
 *   query of the same rows plus JSON encoding (goal: at most 1.5).
 *
 *   npm run bench      (KINLOOM_BENCH_DATABASE_URL: a server to use; otherwise a throwaway cluster)
 *   BENCH_CONNECTIONS=64 BENCH_SECONDS=5 BENCH_ROUNDS=7 BENCH_LOAD_WORKERS=6 npm run bench
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import pg from 'pg';
import { buildServer, loadConfig } from '../src/server.ts';
import { BENCH_TOKEN, BENCH_USER, benchMember, median, query } from './benchData.ts';
import { startThrowawayCluster } from '../scripts/pgCluster.js';

const TOKEN = BENCH_TOKEN;
const MEMBERS = 1000;
const connections = Number(process.env.BENCH_CONNECTIONS ?? 64);
const seconds = Number(process.env.BENCH_SECONDS ?? 3);
const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const loadWorkers = Number(process.env.BENCH_LOAD_WORKERS ?? 4);
const afterWriteRounds = Number(process.env.BENCH_AFTER_WRITE_ROUNDS ?? 25);
/**
 * The service folder, used as working directory for the started services so that src/main.ts
 * resolves from anywhere.
 */
const serviceRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Makes a database for one measurement and returns its address with a drop function the caller
 * must run at the end. Ten random hex digits keep runs on a shared server apart.
 */
async function createDatabase(adminUrl: string): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `kinloom_bench_${randomBytes(5).toString('hex')}`;
  // Each statement uses a connection of its own to the admin database, closed even when the
  // statement fails. The name is written into the SQL because PostgreSQL takes no parameters
  // there; it holds only fixed letters, underscores and hex digits.
  const admin = async (sql: string) => {
    const client = new pg.Client({ connectionString: adminUrl });
    await client.connect();
    try {
      await client.query(sql);
    } finally {
      await client.end();
    }
  };
  // template0 lets the new database use UTF8 even if the server's default template has another
  // encoding.
  await admin(`CREATE DATABASE ${name} TEMPLATE template0 ENCODING 'UTF8'`);
  // Only the path is replaced, so host, credentials and options of the admin address carry over.
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  // FORCE ends sessions still open on the database, which would otherwise make the drop fail.
  return { url: url.toString(), drop: () => admin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`) };
}

/** Every service this run started, so that a run stopped from outside stops them too. */
const started = new Set<ChildProcess>();

/**
 * Starts the service with the given number of workers and resolves with the address it reports.
 * PORT is 0, so two services can run side by side and the address has to be read from the output.
 */
function startService(
  databaseUrl: string,
  workers: number,
  dataDir: string,
): Promise<{ child: ChildProcess; base: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serviceRoot,
      env: {
        ...process.env,
        KINLOOM_DATABASE_URL: databaseUrl,
        KINLOOM_WORKERS: String(workers),
        KINLOOM_DATA_DIR: dataDir,
        KINLOOM_TOKEN: TOKEN,
        KINLOOM_SEED: 'none',
        KINLOOM_ACCESS: 'token',
        KINLOOM_ACCESS_LOG: 'off',
        KINLOOM_LOCAL_DEMO: '1',
        PORT: '0',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    started.add(child);
    // Removed again on exit, so the signal handler at the end only deals with services still
    // running.
    child.once('exit', () => started.delete(child));
    // Gathered across chunks, since the line with the address may arrive in pieces.
    let out = '';
    child.stdout!.on('data', (d) => {
      out += String(d);
      const match = /listening on (http:\/\/\S+)/.exec(out);
      if (match) resolve({ child, base: match[1] });
    });
    child.on('exit', (code) => reject(new Error(`the service ended with ${code}`)));
  });
}

function load(url: string, duration = seconds): Promise<autocannon.Result> {
  return new Promise((resolve, reject) => {
    autocannon({ url, connections, duration, pipelining: 1, workers: loadWorkers }, (err, result) =>
      err ? reject(err) : resolve(result),
    );
  });
}

/**
 * Fills an empty database through the service's own operations: first the user, then the group
 * found for that user, then the members in it. Each step needs the id the one before it returned.
 */
async function fill(api: string): Promise<{ userId: number; firstMember: number }> {
  const int = async (url: string) => Number(/<int[^>]*>(-?\d+)</.exec(await (await fetch(url)).text())![1]);
  const userId = await int(`${api}/UserRegistration_Insert?Token=${TOKEN}&OT=1&${query(BENCH_USER)}`);
  const groupsText = await (await fetch(`${api}/Group_Get?Token=${TOKEN}&OT=6&Id=${userId}`)).text();
  // The JSON may arrive with its quotes escaped for XML, so they are turned back before the
  // pattern looks for them.
  const groupId = Number(/"Gro_Id":(\d+)/.exec(groupsText.replace(/&quot;/g, '"'))![1]);
  let firstMember = 0;
  // Batches of 50 limit the open requests; 1,000 members take 20 rounds.
  for (let start = 0; start < MEMBERS; start += 50) {
    const batch = [];
    for (let i = start; i < Math.min(MEMBERS, start + 50); i++)
      batch.push(int(`${api}/Member_Insert?Token=${TOKEN}&OT=1&${query(benchMember(i, groupId, userId))}`));
    const ids = await Promise.all(batch);
    if (ids.some((id) => id <= 0)) throw new Error('a member was not added');
    // Set by the first batch only, as every accepted id is above zero. The requests of a batch run
    // at the same time, so its first answer need not hold the lowest id: 3, 1, 2 gives 1.
    firstMember ||= Math.min(...ids);
  }
  return { userId, firstMember };
}

/**
 * Runs both services on one database, so the worker count is the intended difference between them.
 * Only the first one is filled; the second reads the same rows.
 */
async function scale(adminUrl: string, work: string): Promise<void> {
  const db = await createDatabase(adminUrl);
  const children: ChildProcess[] = [];
  try {
    // Listening before the second service is started, so the two do not set up the empty database
    // at the same moment. Each has its own data folder.
    const four = await startService(db.url, 4, path.join(work, 'four'));
    children.push(four.child);
    const one = await startService(db.url, 1, path.join(work, 'one'));
    children.push(one.child);
    const { userId } = await fill(`${four.base}/Orlendapp.asmx`);
    const list = (base: string) => `${base}/Orlendapp.asmx/Member_Get?Token=${TOKEN}&OT=10&Id=${userId}`;
    for (const base of [four.base, one.base]) {
      // Asked of both services, which also proves that the second one sees what was written
      // through the first.
      const count = ((await (await fetch(list(base))).text()).match(/Mem_Id/g) ?? []).length;
      if (count !== MEMBERS) throw new Error(`the list holds ${count} members`);
    }
    console.log(
      `Member list on PostgreSQL: ${MEMBERS} members; ${connections} connections, ${loadWorkers} load threads, ${rounds} rounds of ${seconds} s.`,
    );
    await load(list(four.base), 1); // warm-up, not counted
    await load(list(one.base), 1);
    const results: [autocannon.Result, autocannon.Result][] = [];
    // Evaluated left to right, so one service is idle while the other is under load.
    for (let round = 0; round < rounds; round++)
      results.push([await load(list(four.base)), await load(list(one.base))]);
    const row = (label: string, r: autocannon.Result) =>
      console.log(
        `${label.padEnd(24)} ${r.requests.average.toFixed(0).padStart(8)} req/s  p99 ${r.latency.p99} ms  errors ${r.errors + r.non2xx}`,
      );
    results.forEach(([a, b], round) => {
      row(`4 workers #${round + 1}`, a);
      row(`1 worker #${round + 1}`, b);
    });
    // Failed answers can be quicker than real ones and would distort the rate, so any of them
    // voids the ratio. The rows are printed first, to show where the errors were.
    if (results.some(([a, b]) => a.errors + a.non2xx + b.errors + b.non2xx > 0))
      throw new Error('answers failed under load');
    console.log('Throughput, 4 workers against 1, median of the rounds (goal: at least 3.0):');
    // The median of the rounds' own ratios: 3,000 against 1,000 requests per second counts as
    // 3.00.
    console.log(
      `members list postgres scale: ratio ${median(results.map(([a, b]) => a.requests.average / b.requests.average)).toFixed(2)}`,
    );
  } finally {
    for (const child of children) child.kill('SIGTERM');
    // Waits for the services to end before their database is dropped. One that already has an exit
    // code is skipped, because its exit event will not come again.
    await Promise.all(
      children.map((c) => new Promise((resolve) => (c.exitCode !== null ? resolve(null) : c.once('exit', resolve)))),
    );
    await db.drop();
  }
}

/**
 * Runs the service inside this process and compares it, round by round, with a plain query on the
 * same database. The lower scrypt cost shortens the password hashing at registration, which is not
 * part of what is measured.
 */
async function afterWrite(adminUrl: string, work: string): Promise<void> {
  const db = await createDatabase(adminUrl);
  const app = buildServer({
    ...loadConfig({
      KINLOOM_TOKEN: TOKEN,
      KINLOOM_SEED: 'none',
      KINLOOM_DATA_DIR: path.join(work, 'after-write'),
      KINLOOM_DATABASE_URL: db.url,
      KINLOOM_ACCESS: 'token',
      KINLOOM_ACCESS_LOG: 'off',
      KINLOOM_LOG_LEVEL: 'silent',
    }),
    scrypt: { N: 2 ** 12, r: 8, p: 1 },
  });
  // A single connection, so every round reuses the statement prepared on it.
  const bare = new pg.Pool({ connectionString: db.url, max: 1 });
  try {
    // The members are filled in over HTTP and need a real port. The timed calls use inject, which
    // leaves the network out of the figure.
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    const api = `${base}/Orlendapp.asmx`;
    const { userId, firstMember } = await fill(api);
    const call = async (method: string, ot: number, params: Record<string, string | number>) =>
      (await app.inject({ method: 'GET', url: `/Orlendapp.asmx/${method}?Token=${TOKEN}&OT=${ot}&${query(params)}` }))
        .body;
    // The name makes pg prepare the statement once for the connection; later rounds only send the
    // value and read the rows.
    const select = {
      name: 'bench-list',
      text: `SELECT id AS "Mem_Id", name AS "Name", nick_name AS "NickName", mobile AS "Phone", is_favourite AS "IsFavorite", photo AS "Image",
        email AS "Email", group_id AS "Mem_Gro_Id" FROM members WHERE owner_id = $1 AND status = 1 ORDER BY lower(name), id`,
      values: [userId],
    };
    const serviceTimes: number[] = [];
    const bareTimes: number[] = [];
    // Three more rounds than are counted: with the default of 25, 28 run and the first 3 only warm
    // up both sides.
    for (let round = 0; round < afterWriteRounds + 3; round++) {
      // A write first: the list has to be read and encoded again.
      await call('Member_FavourateUpdate', 14, { Id: firstMember, CreatedBy: userId, Favourate: round % 2 });
      // Starts after the write was answered, so the time of the write itself is left out.
      let start = performance.now();
      const body = await call('Member_Get', 10, { Id: userId });
      const serviceMs = performance.now() - start;
      // Checked after the time was taken, so the counting does not add to the service's figure.
      if ((body.match(/Mem_Id/g) ?? []).length !== MEMBERS) throw new Error('the list is incomplete');
      start = performance.now();
      // Encoding is inside the timed part, since the service's answer includes it as well.
      const text = JSON.stringify((await bare.query(select)).rows);
      const bareMs = performance.now() - start;
      if (text.length === 0) throw new Error('no rows');
      if (round >= 3) {
        serviceTimes.push(serviceMs);
        bareTimes.push(bareMs);
      }
    }
    console.log(
      `Member list after a write on PostgreSQL: ${MEMBERS} members, ${afterWriteRounds} rounds; service ${median(serviceTimes).toFixed(2)} ms, bare pg query and JSON ${median(bareTimes).toFixed(2)} ms (median). Goal: at most 1.5.`,
    );
    // A median of paired ratios, not a ratio of the two medians: 3 / 2, 8 / 4 and 10 / 4 ms give
    // 1.5, 2 and 2.5, so 2.00 is printed.
    console.log(
      `members list after write postgres: ratio ${median(serviceTimes.map((ms, i) => ms / bareTimes[i])).toFixed(2)}`,
    );
  } finally {
    // The pool and the service let go of their connections before the database is dropped.
    await bare.end();
    await app.close();
    await db.drop();
  }
}

const work = await mkdtemp(path.join(tmpdir(), 'kinloom-bench-pg-'));
let cluster: Awaited<ReturnType<typeof startThrowawayCluster>> | undefined;
// Stopped from outside: the throwaway cluster must not outlive the run.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  // process.exit does not run the finally blocks, so the services and the cluster, which are
  // processes of their own, are stopped here.
  process.once(signal, () => {
    for (const child of started) child.kill('SIGTERM');
    if (cluster && cluster.skipped === undefined) cluster.stop();
    process.exit(1);
  });
}
try {
  // An empty variable counts as not set, and a throwaway cluster is used.
  let adminUrl = process.env.KINLOOM_BENCH_DATABASE_URL || undefined;
  if (!adminUrl) {
    cluster = await startThrowawayCluster();
    // A skipped cluster carries the reason and no address. adminUrl then stays undefined, both
    // benchmarks are passed over and the run ends without an error.
    if (cluster.skipped !== undefined) {
      console.log(`PostgreSQL benchmarks skipped: ${cluster.skipped}`);
    } else adminUrl = cluster.url;
  }
  if (adminUrl) {
    // One after the other, so neither measurement takes processor time from the other.
    await afterWrite(adminUrl, work);
    await scale(adminUrl, work);
  }
} finally {
  // Only a cluster started by this run is stopped; with a server given from outside, cluster is
  // undefined.
  if (cluster && cluster.skipped === undefined) cluster.stop();
  await rm(work, { recursive: true, force: true });
}
