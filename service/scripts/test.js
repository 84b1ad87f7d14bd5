// The service's test suite, on SQLite and then on PostgreSQL: a throwaway
// cluster in a temporary folder, run by an unprivileged account (PostgreSQL
// refuses root), gone again at the end. Without PostgreSQL on the machine the
// second run says why it was skipped, unless KINLOOM_REQUIRE_POSTGRES=1 (CI).
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const files = fs
  .readdirSync(path.join(root, 'test'))
  .filter((name) => name.endsWith('.test.ts'))
  .map((name) => path.join('test', name));

function suite(label, env) {
  console.log(`\n--- service tests on ${label} ---`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', ...files], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) {
    console.error(`service tests on ${label} failed`);
    process.exit(result.status ?? 1);
  }
}

/** The folder of initdb and pg_ctl: from PATH, pg_config, or Debian's versioned folders. */
function postgresBin() {
  const candidates = [];
  try {
    candidates.push(
      execFileSync('pg_config', ['--bindir'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim(),
    );
  } catch {
    // No pg_config.
  }
  const debian = '/usr/lib/postgresql';
  if (fs.existsSync(debian))
    for (const version of fs.readdirSync(debian).sort((a, b) => Number(b) - Number(a)))
      candidates.push(path.join(debian, version, 'bin'));
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) candidates.push(dir);
  return candidates.find(
    (dir) => dir && fs.existsSync(path.join(dir, 'initdb')) && fs.existsSync(path.join(dir, 'pg_ctl')),
  );
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function skipOrFail(reason) {
  if (process.env.KINLOOM_REQUIRE_POSTGRES === '1') {
    console.error(`\nservice tests on PostgreSQL could not run: ${reason}`);
    process.exit(1);
  }
  console.log(`\n--- service tests on PostgreSQL: skipped, ${reason} ---`);
}

async function onPostgres() {
  const bin = postgresBin();
  if (!bin) return skipOrFail('no PostgreSQL server is installed (Debian: apt-get install postgresql)');
  const asRoot = process.getuid?.() === 0;
  let runAs = [];
  if (asRoot) {
    // PostgreSQL will not run as root: the cluster belongs to the postgres account.
    if (spawnSync('id', ['-u', 'postgres'], { stdio: 'ignore' }).status !== 0)
      return skipOrFail('running as root and there is no postgres account to run the server');
    runAs = ['runuser', '-u', 'postgres', '--'];
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kinloom-pg-'));
  if (asRoot) execFileSync('chown', ['postgres', dir]);
  const data = path.join(dir, 'data');
  const run = (tool, args) => {
    const [command, ...rest] = [...runAs, path.join(bin, tool), ...args];
    return spawnSync(command, rest, { encoding: 'utf8' });
  };
  const port = await freePort();
  let started = false;
  try {
    const init = run('initdb', ['-D', data, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--no-sync']);
    if (init.status !== 0) throw new Error(`initdb failed:\n${init.stdout}${init.stderr}`);
    // A throwaway cluster: durability buys nothing here, and the suite makes many databases.
    const options = `-k ${dir} -p ${port} -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=300`;
    const start = run('pg_ctl', ['-D', data, '-o', options, '-l', path.join(dir, 'server.log'), '-w', 'start']);
    if (start.status !== 0) {
      const log = fs.existsSync(path.join(dir, 'server.log'))
        ? fs.readFileSync(path.join(dir, 'server.log'), 'utf8')
        : '';
      throw new Error(`the PostgreSQL server did not start:\n${start.stdout}${start.stderr}${log}`);
    }
    started = true;
    suite('PostgreSQL', {
      KINLOOM_TEST_DATABASE_URL: `postgres://postgres@127.0.0.1:${port}/postgres`,
      KINLOOM_TEST_WORKERS: '2',
    });
  } finally {
    if (started) run('pg_ctl', ['-D', data, '-m', 'immediate', 'stop']);
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

suite('SQLite', { KINLOOM_TEST_DATABASE_URL: '' });
await onPostgres();
