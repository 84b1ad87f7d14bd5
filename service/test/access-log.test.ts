// Where the access log goes: a file of JSON lines by default, one readable line
// per request on the console only when asked for, and never a query string.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { loadConfig } from '../src/server.ts';
import { ADMIN, startService, TOKEN, type Service } from './helpers.ts';

/**
 * One marker is planted in the password, in a wrong token and in a health query, so a single
 * search covers all three.
 */
const SECRET = 'Very$ecretPassw0rd';

/** A sign-in that carries a password, and one with a wrong token that carries a secret. */
async function traffic(svc: Service) {
  await svc.json('Login', 8, [
    ['Id', 0],
    ['Mobile', ADMIN.mobile],
    ['Password', SECRET],
  ]);
  // Reading the body to its end finishes this request before the next one starts; the tests below
  // rely on the order of the three entries.
  await (await fetch(`${svc.base}/Orlendapp.asmx/Login?Token=Wrong${SECRET}&OT=8`)).arrayBuffer();
  await (await fetch(`${svc.base}/health?probe=${SECRET}`)).arrayBuffer();
}

function assertNoSecrets(text: string) {
  // The last two entries catch a query string even when it holds no secret, which also means that
  // no logged line may contain a question mark for any other reason.
  for (const secret of [SECRET, TOKEN, 'Token=', '?']) assert.ok(!text.includes(secret), `log holds ${secret}`);
}

describe('access log', () => {
  test('goes to a file of JSON lines and leaves the console alone', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'kinloom-access-'));
    // Only the outer folder exists at this point, so the service has to create `logs` itself.
    const file = path.join(dir, 'logs', 'access.log');
    const svc = await startService({ accessLogStream: undefined, accessLogFile: file, logLevel: 'info' });
    await traffic(svc);
    // Closed before the file is read, so that the last entries have been written out.
    await svc.close();
    const text = await readFile(file, 'utf8');
    await rm(dir, { recursive: true, force: true });

    assertNoSecrets(text);
    // Without the trim, the newline at the end would leave an empty last piece, and JSON.parse
    // throws on that.
    const entries = text
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line));
    // `ot` is logged as text, hence '8'. The health entry has none, and destructuring the absent
    // field gives the undefined expected here.
    assert.deepEqual(
      entries.map(({ method, op, ot, status }) => ({ method, op, ot, status })),
      [
        { method: 'GET', op: 'Login', ot: '8', status: 200 },
        { method: 'GET', op: 'Login', ot: '8', status: 403 },
        { method: 'GET', op: '/health', ot: undefined, status: 200 },
      ],
    );
    assert.ok(entries.every((e) => typeof e.ms === 'number' && !Number.isNaN(Date.parse(e.time))));
    assert.deepEqual(
      svc.logLines.filter((line) => /Login|health/.test(line)),
      [],
      'nothing per request on the console',
    );
  });

  test('shows one readable line per request when asked for', async () => {
    const svc = await startService({ accessLogStream: undefined, accessLogFile: false, requestLines: true });
    await traffic(svc);
    await svc.close();
    // Joined before splitting, so the count does not depend on how the output was cut into chunks.
    const lines = svc.logLines.join('').trim().split('\n');
    assertNoSecrets(lines.join('\n'));
    // Exactly three: a start or stop message on the console would fail this as well.
    assert.equal(lines.length, 3);
    assert.match(lines[0], /^\d\d:\d\d:\d\d GET Login OT=8 200 \d+\.\d ms$/);
    assert.match(lines[1], / GET Login OT=8 403 /);
    assert.match(lines[2], / GET \/health 200 /);
  });

  test('settings', () => {
    const dataDir = path.resolve('/srv/kinloom-data');
    // Each case is the environment, the expected log file and the expected requestLines. An unset
    // file stays undefined while 'off' gives false, and a relative path resolves against the
    // working directory, not the data folder.
    const cases: [Record<string, string>, string | false | undefined, boolean][] = [
      [{}, undefined, false],
      [{ KINLOOM_ACCESS_LOG: 'off' }, false, false],
      [{ KINLOOM_ACCESS_LOG: 'logs/a.log', KINLOOM_LOG_REQUESTS: 'on' }, path.resolve('logs/a.log'), true],
      [{ KINLOOM_LOG_REQUESTS: 'off' }, undefined, false],
    ];
    for (const [env, file, lines] of cases) {
      const config = loadConfig({ KINLOOM_DATA_DIR: dataDir, ...env });
      assert.equal(config.accessLogFile, file, JSON.stringify(env));
      assert.equal(config.requestLines, lines, JSON.stringify(env));
    }
    // An unknown value is refused at load rather than read as off, and the error names the
    // setting.
    assert.throws(() => loadConfig({ KINLOOM_LOG_REQUESTS: 'yes' }), /KINLOOM_LOG_REQUESTS/);
  });
});
