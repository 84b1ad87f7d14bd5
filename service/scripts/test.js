// The service's test suite, on SQLite and then on PostgreSQL (a throwaway
// cluster, two workers). Without PostgreSQL on the machine the second run says
// why it was skipped, unless KINLOOM_REQUIRE_POSTGRES=1 (CI), which fails then.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startThrowawayCluster } from './pgCluster.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const files = fs
  .readdirSync(path.join(root, 'test'))
  .filter((name) => name.endsWith('.test.ts'))
  .map((name) => path.join('test', name));

let running;
let cluster;

// Stopped from outside (Ctrl-C, a time limit): the cluster must not outlive the run.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    running?.kill(signal);
    if (cluster && !cluster.skipped) cluster.stop();
    process.exit(1);
  });
}

function suite(label, env) {
  console.log(`\n--- service tests on ${label} ---`);
  return new Promise((resolve) => {
    running = spawn(process.execPath, ['--import', 'tsx', '--test', ...files], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    running.on('exit', (code) => {
      running = undefined;
      if (code !== 0) console.error(`service tests on ${label} failed`);
      resolve(code === 0);
    });
  });
}

if (!(await suite('SQLite', { KINLOOM_TEST_DATABASE_URL: '', KINLOOM_TEST_WORKERS: '' }))) process.exit(1);

cluster = await startThrowawayCluster();
if (cluster.skipped) {
  if (process.env.KINLOOM_REQUIRE_POSTGRES === '1') {
    console.error(`\nservice tests on PostgreSQL could not run: ${cluster.skipped}`);
    process.exit(1);
  }
  console.log(`\n--- service tests on PostgreSQL: skipped, ${cluster.skipped} ---`);
} else {
  let passed = false;
  try {
    passed = await suite('PostgreSQL, two workers', {
      KINLOOM_TEST_DATABASE_URL: cluster.url,
      KINLOOM_TEST_WORKERS: '2',
    });
  } finally {
    cluster.stop();
  }
  if (!passed) process.exit(1);
}
