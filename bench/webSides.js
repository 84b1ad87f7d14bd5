// The two web apps the browser benchmarks compare: Kinloom's own production export and a blank
// Expo app of the same versions, exported the same way, each served by the reference service the
// way `npm start` serves Kinloom.
const fs = require('node:fs');
const path = require('node:path');
const { spawnSync } = require('node:child_process');

const { freePort, startService } = require('../scripts/lib/service');
const { ensureWebBuild, ROOT } = require('../scripts/lib/webBuild');
const { precompress } = require('../scripts/lib/precompress');

const BLANK_DIR = path.join(__dirname, 'blank-app');

async function exportBlank(outDir) {
  fs.rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli', { paths: [ROOT] }), 'export', '-p', 'web', '--output-dir', outDir],
    {
      cwd: BLANK_DIR,
      env: { ...process.env, EXPO_OFFLINE: '1', NODE_PATH: path.join(ROOT, 'node_modules') },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (result.status !== 0) throw new Error('the blank app did not export');
  await precompress(outDir);
}

async function serve(webDir, work, name) {
  const port = await freePort();
  const service = await startService({
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      KINLOOM_DATA_DIR: path.join(work, name),
      KINLOOM_WEB_DIR: webDir,
      KINLOOM_SEED: 'none',
      KINLOOM_LOCAL_DEMO: '1',
      KINLOOM_ACCESS_LOG: 'off',
    },
    output: path.join(work, `${name}.log`),
  });
  return { ...service, origin: `http://127.0.0.1:${port}` };
}

/**
 * Both apps built and served from `work`: `{ ours, blank }`, each with its origin and the text its
 * first screen shows. `stop()` ends both services.
 */
async function serveBothApps(work) {
  await ensureWebBuild({ log: () => {} });
  const blankOut = path.join(work, 'blank-web');
  await exportBlank(blankOut);
  const ours = await serve(path.join(ROOT, 'dist', 'web'), work, 'ours');
  let blank;
  try {
    blank = await serve(blankOut, work, 'blank');
  } catch (error) {
    await ours.stop();
    throw error;
  }
  return {
    ours: { name: 'Kinloom', origin: ours.origin, text: 'Sign In' },
    blank: { name: 'blank', origin: blank.origin, text: 'Open up App.js' },
    stop: async () => {
      await ours.stop();
      await blank.stop();
    },
  };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

module.exports = { serveBothApps, median };
