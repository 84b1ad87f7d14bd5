// A reference service of a journey's own, on the demo data, so that an
// administrator and an ordinary account exist with the demo directory, feeds
// and notifications. It serves the run's own copy of the web build, and the
// demo accounts get passwords of this run only.
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { freePort, startService } = require('../../scripts/lib/service');
const { ARTIFACTS } = require('./browser');

/** The copy of the web build the runner made for this run; the export itself when run alone. */
const WEB_DIR = process.env.KINLOOM_E2E_WEB_DIR || path.join(__dirname, '..', '..', 'dist', 'web');

const DEMO_ADMIN_MOBILE = '9000000001';
const DEMO_USER_MOBILE = '9000000002';

function runPassword(prefix) {
  return `${prefix}-${crypto.randomBytes(9).toString('base64url')}`;
}

/**
 * Starts the service for the journey `name` (its log goes to e2e/artifacts/<name>-service.log), serving
 * `webDir` (the run's copy of the web build unless given).
 * Answers its origin, the two demo accounts, and stop(), which also removes its data.
 */
async function startDemoService(
  name,
  { adminPassword = runPassword('A'), userPassword = runPassword('U'), webDir = WEB_DIR } = {},
) {
  if (!fs.existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(`no web build in ${webDir}: run the journeys with \`npm run test:e2e\``);
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), `kinloom-e2e-${name}-`));
  const port = await freePort();
  let service;
  try {
    service = await startService({
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        KINLOOM_DATA_DIR: dataDir,
        KINLOOM_SEED: 'demo',
        KINLOOM_WEB_DIR: webDir,
        KINLOOM_DEMO_ADMIN_PASSWORD: adminPassword,
        KINLOOM_DEMO_USER_PASSWORD: userPassword,
      },
      output: path.join(ARTIFACTS, `${name}-service.log`),
    });
  } catch (error) {
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  return {
    origin: service.origin,
    admin: { mobile: DEMO_ADMIN_MOBILE, password: adminPassword },
    user: { mobile: DEMO_USER_MOBILE, password: userPassword },
    async stop() {
      await service.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

module.exports = { WEB_DIR, runPassword, startDemoService };
