// A throwaway PostgreSQL cluster in a temporary folder, for the test suite and
// the benchmarks. PostgreSQL refuses to run as root: then the cluster belongs
// to the postgres account. It listens on 127.0.0.1 at a free port and is
// removed again by stop().
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

/** The folder of initdb and pg_ctl: from pg_config, Debian's versioned folders, or PATH. */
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

/**
 * Starts a cluster. Answers { url, stop } with an administrator's address of
 * its "postgres" database, or { skipped } saying why none could be started here.
 */
export async function startThrowawayCluster() {
  const bin = postgresBin();
  if (!bin) return { skipped: 'no PostgreSQL server is installed (Debian: apt-get install postgresql)' };
  const asRoot = process.getuid?.() === 0;
  let runAs = [];
  if (asRoot) {
    if (spawnSync('id', ['-u', 'postgres'], { stdio: 'ignore' }).status !== 0)
      return { skipped: 'running as root and there is no postgres account to run the server' };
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
  const stop = () => {
    if (started) run('pg_ctl', ['-D', data, '-m', 'immediate', 'stop']);
    started = false;
    fs.rmSync(dir, { recursive: true, force: true });
  };
  try {
    const init = run('initdb', ['-D', data, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--no-sync']);
    if (init.status !== 0) throw new Error(`initdb failed:\n${init.stdout}${init.stderr}`);
    // Throwaway data: durability buys nothing here, and the suite makes many databases.
    const options = [
      `-k ${dir} -p ${port} -c listen_addresses=127.0.0.1`,
      '-c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=300',
    ].join(' ');
    const log = path.join(dir, 'server.log');
    const start = run('pg_ctl', ['-D', data, '-o', options, '-l', log, '-w', 'start']);
    if (start.status !== 0) {
      const text = fs.existsSync(log) ? fs.readFileSync(log, 'utf8') : '';
      throw new Error(`the PostgreSQL server did not start:\n${start.stdout}${start.stderr}${text}`);
    }
    started = true;
  } catch (err) {
    stop();
    throw err;
  }
  return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, stop };
}
