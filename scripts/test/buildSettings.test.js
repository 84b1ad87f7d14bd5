// A changed build setting reaches the app the service serves: two real web
// exports in a row with different values of one EXPO_PUBLIC_* setting, the
// second served by the reference service and read back from its bundle.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { describe, it, before, after } = require('node:test');

const { ensureWebBuild, staleReason } = require('../lib/webBuild');
const { freePort, startService } = require('../lib/service');

const SETTING = 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS';
// Values no earlier run has used, so a bundler cache left by one cannot pass for a fresh build.
const firstValue = String(100000 + Math.floor(Math.random() * 400000));
const secondValue = String(500000 + Math.floor(Math.random() * 400000));

/** The value the served bundle passes on for the request time limit. */
async function servedTimeLimit(origin) {
  const page = await (await fetch(`${origin}/`)).text();
  const script = /src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(page);
  assert.ok(script, 'index.html loads the bundle');
  const bundle = await (await fetch(`${origin}${script[1]}`)).text();
  // buildSettings.ts: positiveInteger(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, DEFAULT_REQUEST_TIMEOUT_MS)
  const inlined = [...bundle.matchAll(/\("(\d+)",2e4\)/g)].map((m) => m[1]);
  assert.equal(inlined.length, 1, 'the bundle holds the time limit setting once');
  return inlined[0];
}

describe('a changed build setting', () => {
  let work;
  let service;
  const lines = [];

  before(() => {
    work = fs.mkdtempSync(path.join(os.tmpdir(), 'kinloom-settings-'));
  });
  after(async () => {
    if (service) await service.stop();
    fs.rmSync(work, { recursive: true, force: true });
  });

  it('is in the bundle the service serves after the next build', { timeout: 240000 }, async () => {
    const outDir = path.join(work, 'web');
    const logFile = path.join(work, 'expo.log');
    const build = async (value) => {
      const fd = fs.openSync(logFile, 'a');
      try {
        const env = { ...process.env, [SETTING]: value };
        return {
          env,
          ...(await ensureWebBuild({ outDir, env, stdio: ['ignore', fd, fd], log: (l) => lines.push(l) })),
        };
      } finally {
        fs.closeSync(fd);
      }
    };
    const fail = (what) =>
      `${what}\n${lines.join('\n')}\n${fs.existsSync(logFile) ? fs.readFileSync(logFile, 'utf8') : ''}`;

    const first = await build(firstValue);
    assert.equal(first.built, true, fail('first build'));
    const second = await build(secondValue);
    assert.equal(second.built, true, fail('second build'));
    assert.equal(second.clearedCache, true, fail('the second build clears the bundler cache'));
    assert.equal(staleReason({ outDir, env: second.env }), undefined, 'the second build is stamped current');
    assert.equal((await build(secondValue)).built, false, 'an unchanged setting builds nothing');

    const port = await freePort();
    service = await startService({
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        KINLOOM_DATA_DIR: path.join(work, 'data'),
        KINLOOM_SEED: 'none',
        KINLOOM_WEB_DIR: outDir,
      },
      output: path.join(work, 'service.log'),
    });
    assert.equal(await servedTimeLimit(service.origin), secondValue);
  });
});
