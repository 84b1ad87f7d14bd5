// `npm run test:e2e`: browser tests of the web build against the reference
// service. Builds the web app when it is stale, starts the service on a free
// port with an empty temporary data folder, runs e2e/*.test.js (or those
// matching E2E_ONLY) with node's test runner, stops the service and exits
// with the runner's status.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { spawn } = require('node:child_process');

const { ensureWebBuild } = require('../scripts/lib/webBuild');
const { freePort, startService } = require('../scripts/lib/service');
const { ARTIFACTS, findChromium } = require('./support/browser');

/**
 * E2E_DEV=1 runs the journeys against an unminified development build, where
 * React and the libraries print their warnings (a production build drops them).
 * It is made afresh on every such run, beside the production build.
 */
async function developmentBuild() {
  const outDir = path.join(__dirname, '..', 'dist', 'web-dev');
  console.log('Building the development web app for E2E_DEV...');
  fs.rmSync(outDir, { recursive: true, force: true });
  const cli = require.resolve('expo/bin/cli', { paths: [path.join(__dirname, '..')] });
  const args = [cli, 'export', '-p', 'web', '--dev', '--no-minify', '--output-dir', outDir];
  const child = spawn(process.execPath, args, {
    cwd: path.join(__dirname, '..'),
    env: { ...process.env, EXPO_OFFLINE: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const code = await new Promise((resolve) => child.on('exit', (status) => resolve(status)));
  if (code !== 0 || !fs.existsSync(path.join(outDir, 'index.html')))
    throw new Error(`the development web build failed (exit code ${code})`);
  return { outDir };
}

async function main() {
  findChromium(); // fail early, before a build, when there is no browser
  // E2E_ONLY=auth runs the journey files whose names match, e.g. auth.test.js.
  const only = process.env.E2E_ONLY ? new RegExp(process.env.E2E_ONLY, 'i') : null;
  const files = fs
    .readdirSync(__dirname)
    .filter((name) => name.endsWith('.test.js') && (!only || only.test(name)))
    .sort()
    .map((name) => path.join(__dirname, name));
  if (files.length === 0) throw new Error(`no journey file in e2e/ matches E2E_ONLY=${process.env.E2E_ONLY}`);
  const started = Date.now();

  const { outDir } = process.env.E2E_DEV ? await developmentBuild() : await ensureWebBuild();
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  // Pictures of an earlier run's failures would pass for this run's.
  for (const name of fs.readdirSync(ARTIFACTS)) {
    if (name.startsWith('failed-') && name.endsWith('.png')) fs.rmSync(path.join(ARTIFACTS, name));
  }
  const serviceLog = path.join(ARTIFACTS, 'service.log');
  fs.rmSync(serviceLog, { force: true });

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kinloom-e2e-'));
  // The journeys get their own copy of the build, so an export started elsewhere meanwhile
  // (npm start, npm test) cannot pull the files away under a running journey.
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kinloom-e2e-web-'));
  fs.cpSync(outDir, webDir, { recursive: true });
  const port = await freePort();
  let service;
  let runner;
  const cleanUp = async () => {
    if (service) await service.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
    fs.rmSync(webDir, { recursive: true, force: true });
  };
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, async () => {
      if (runner) runner.kill(signal);
      await cleanUp();
      process.exit(130);
    });
  }

  try {
    service = await startService({
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        KINLOOM_DATA_DIR: dataDir,
        KINLOOM_SEED: 'none',
        KINLOOM_WEB_DIR: webDir,
      },
      output: serviceLog,
    });
    console.log(`Service with the web build at ${service.origin}/ (log: ${path.relative(process.cwd(), serviceLog)})`);

    // The development bundle is several times larger and slower: one journey file at a time.
    const concurrency = process.env.E2E_DEV ? ['--test-concurrency=1'] : [];
    runner = spawn(process.execPath, ['--test', '--test-reporter=spec', ...concurrency, ...files], {
      stdio: 'inherit',
      env: { ...process.env, KINLOOM_E2E_URL: service.origin, KINLOOM_E2E_WEB_DIR: webDir },
    });
    const code = await new Promise((resolve) => runner.on('exit', (status, signal) => resolve(signal ? 1 : status)));
    console.log(
      `Browser tests ${code === 0 ? 'passed' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)} s${code === 0 ? '' : `; screenshots of failures in ${path.relative(process.cwd(), ARTIFACTS)}/`}.`,
    );
    return code;
  } finally {
    await cleanUp();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`test:e2e failed: ${error.message}`);
    process.exit(error.exitCode || 1);
  },
);
