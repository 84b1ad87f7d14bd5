// The start script (`npm start`) as a user runs it: one origin for app and
// service, the demo sign-ins printed and working, no rebuild of a current
// build, and Ctrl-C (SIGINT to the terminal's whole process group) stopping
// everything. The script is run without npm around it, so that its own exit
// status is what the test sees.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { spawn } = require('node:child_process');
const { describe, it, before, after } = require('node:test');

const { staleReason } = require('../scripts/lib/webBuild');
const { freePort } = require('../scripts/lib/service');
const { signInRecords } = require('./support/service');

const ROOT = path.join(__dirname, '..');
/**
 * The space, the ampersand and the plus sign check that the value passes through the setting
 * unchanged.
 */
const CHOSEN_PASSWORD = 'Chosen pass&word+1';

describe('npm start', () => {
  let child;
  let output = '';
  let exited;
  let origin;
  let dataDir;
  // Taken while the suite is being declared, before the script can build anything. Afterwards the
  // build would be current in either case, and the check for the message below would lose its
  // meaning.
  const wasCurrent = staleReason() === undefined;

  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kinloom-start-'));
    const port = await freePort();
    const env = {
      ...process.env,
      PORT: String(port),
      KINLOOM_DATA_DIR: dataDir,
      KINLOOM_LOG_LEVEL: 'warn',
      KINLOOM_DEMO_USER_PASSWORD: CHOSEN_PASSWORD,
    };
    // Settings inherited from the caller's shell are removed so that the script's own defaults are
    // what is tested.
    delete env.KINLOOM_SEED;
    delete env.HOST;
    delete env.KINLOOM_WEB_DIR;
    // Its own process group, so the test can press "Ctrl-C" on it as a terminal does.
    child = spawn(process.execPath, ['scripts/start.js'], {
      cwd: ROOT,
      env,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // Listening from the start means that an early exit is not missed; the last test awaits this
    // same promise.
    exited = new Promise((resolve) => child.on('exit', (code, signal) => resolve({ code, signal })));

    // Two minutes, because a stale build is made anew before the service comes up.
    const deadline = Date.now() + 120000;
    while (!/Press Ctrl-C to stop/.test(output)) {
      if (child.exitCode !== null) throw new Error(`npm start ended early:\n${output}`);
      if (Date.now() > deadline) throw new Error(`npm start did not come up:\n${output}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    origin = /Kinloom is running at (http:\/\/\S+?)\/?\s/.exec(output)[1];
  });

  after(() => {
    // The negative id addresses the whole process group, so children of the script end too. Both
    // fields are null only while the script is running; after the last test there is nothing left
    // to kill.
    if (child.exitCode === null && child.signalCode === null) process.kill(-child.pid, 'SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('serves the web app and the service on one loopback origin, named so that WebAuthn takes it', async () => {
    // WebAuthn does not accept an IP address as the relying party's domain, so the name localhost
    // is required here.
    assert.match(origin, /^http:\/\/localhost:\d+$/);
    assert.doesNotMatch(output, /Expo Router/);
    if (wasCurrent) assert.match(output, /Web build is up to date/);
    // A path that matches no file must return the app's page, because routes are resolved in the
    // browser.
    const page = await fetch(`${origin}/some/deep/link`);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /<div id="root">/);
    const script = /src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(await (await fetch(`${origin}/`)).text());
    assert.ok(script, 'index.html loads the bundle');
    const bundle = await fetch(`${origin}${script[1]}`);
    assert.equal(bundle.status, 200);
    assert.ok((await bundle.arrayBuffer()).byteLength > 0);
    // The 403 tells the service's answer apart from the app's page, which comes with 200 for
    // unknown paths.
    const unsigned = await fetch(`${origin}/Orlendapp.asmx/Login?OT=8`);
    assert.equal(unsigned.status, 403, 'the service answers on the same origin');
    await unsigned.arrayBuffer();
  });

  it('prints demo sign-ins that work, without a password chosen through a setting', async () => {
    // The groups are the role, the ten-digit mobile number, the e-mail address and the rest of the
    // line, which is the password or a remark in its place.
    const printed = [...output.matchAll(/^\s+(administrator|user)\s+(\d{10})\s+or\s+(\S+@\S+)\s+(.+)$/gm)];
    assert.deepEqual(
      printed.map((m) => m[1]),
      ['administrator', 'user'],
    );
    const [admin, user] = printed;
    assert.equal((await signInRecords(origin, admin[2], admin[4].trim()))[0].UseReg_LoginType, 2);
    assert.equal(
      (await signInRecords(origin, admin[3], admin[4].trim()))[0].UseReg_LoginType,
      2,
      'the printed e-mail signs in too',
    );

    // The plus sign is escaped because it would otherwise be a quantifier, and the pattern would
    // miss the literal password.
    assert.doesNotMatch(output, new RegExp(CHOSEN_PASSWORD.replace(/[+]/g, '\\+')));
    assert.match(user[4], /KINLOOM_DEMO_USER_PASSWORD/);
    assert.equal((await signInRecords(origin, user[2], CHOSEN_PASSWORD))[0].UseReg_Mobile, user[2]);
    assert.deepEqual(await signInRecords(origin, user[2], 'User@123'), []);
  });

  it('refuses a second start on the same data folder in one line, before any build', async () => {
    // The second start gets a free port, so the shared data folder is the only thing that can
    // clash.
    const env = { ...process.env, PORT: String(await freePort()), KINLOOM_DATA_DIR: dataDir };
    delete env.HOST;
    const second = spawn(process.execPath, ['scripts/start.js'], { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let said = '';
    second.stdout.on('data', (chunk) => (said += chunk));
    second.stderr.on('data', (chunk) => (said += chunk));
    const code = await new Promise((resolve) => second.on('exit', resolve));
    assert.notEqual(code, 0);
    assert.equal(said.trim().split('\n').length, 1, said);
    assert.ok(said.includes(`data folder ${dataDir} is in use by another Kinloom service`), said);
    const health = await fetch(`${origin}/health`);
    assert.equal(health.status, 200, 'the first one runs on');
    await health.arrayBuffer();
  });

  // Must stay last, since the tests above need the running service.
  it('stops the service and exits cleanly on Ctrl-C', async () => {
    process.kill(-child.pid, 'SIGINT');
    // Code 0 with no signal means that the script handled the interrupt and ended by itself; a
    // process killed by it would report the signal.
    assert.deepEqual(await exited, { code: 0, signal: null }, output);
    assert.match(output, /Kinloom stopped/);
    assert.doesNotMatch(output, /failed|unexpectedly|killed/i);
    await assert.rejects(fetch(`${origin}/health`), 'nothing listens on the port any more');
    // When no database file is found the name falls back to one that is not there, so the
    // assertion fails with its message and path.join does not throw on undefined.
    assert.ok(
      fs.existsSync(path.join(dataDir, fs.readdirSync(dataDir).find((name) => /\.(db|sqlite)/.test(name)) ?? 'none')),
      'the data went to KINLOOM_DATA_DIR',
    );
  });
});
