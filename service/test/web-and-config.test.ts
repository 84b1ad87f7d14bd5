/*
 * Sends real HTTP requests to started service instances and calls loadConfig directly with plain
 * objects in place of an environment. The web app group shares one instance and one temporary web
 * folder, made before its tests and removed after them, and its tests only read from it. The
 * cross-origin group starts its own two instances, one with an allowed origin and one without, and
 * closes both itself. The settings group starts nothing: it checks defaults, conversions and
 * refusals on what loadConfig returns or throws.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { loadConfig } from '../src/server.ts';
import { startService, type Service } from './helpers.ts';

describe('web app on the same origin', () => {
  let svc: Service;
  let webDir: string;

  // The folder is filled before the service starts, so no request can meet a half-written build.
  before(async () => {
    webDir = await mkdtemp(path.join(tmpdir(), 'kinloom-web-'));
    await mkdir(path.join(webDir, '_expo', 'static'), { recursive: true });
    await writeFile(path.join(webDir, 'index.html'), '<!doctype html><title>Kinloom</title>');
    await writeFile(path.join(webDir, '_expo', 'static', 'app.js'), 'console.log(1)');
    svc = await startService({ webDir });
  });
  after(async () => {
    await svc.close();
    await rm(webDir, { recursive: true, force: true });
  });

  test('serves files, and the index page for other app routes', async () => {
    // The last route has no file on disk, so only the fallback to the index page can answer it
    // with 200.
    const cases: [string, number, RegExp][] = [
      ['/', 200, /<title>Kinloom/],
      ['/_expo/static/app.js', 200, /console\.log/],
      ['/Contacts/Details?id=4', 200, /<title>Kinloom/],
    ];
    for (const [p, status, body] of cases) {
      const res = await fetch(`${svc.base}${p}`);
      assert.equal(res.status, status, p);
      assert.match(await res.text(), body, p);
      // Neither name carries a content hash: both are revalidated on each load.
      assert.equal(res.headers.get('cache-control'), 'no-cache', p);
    }
  });

  test('service addresses never fall back to the index page', async () => {
    // These paths belong to the service, not to the app's routes. Answering them with the page and
    // a 200 would make a failed call look like a success.
    for (const p of [
      '/Orlendapp.asmx',
      '/Orlendapp.asmx/',
      '/Images/nothing.png',
      '/ImageUpload.ashx',
      '/api/nothing',
      '/session/end',
      '/health/x',
    ]) {
      const res = await fetch(`${svc.base}${p}`);
      assert.ok(res.status === 403 || res.status === 404, `${p}: ${res.status}`);
      assert.doesNotMatch(await res.text(), /<title>/, p);
    }
    // The same prefix as the refused /api/nothing: the service answers this address itself, here
    // with an image.
    const res = await fetch(`${svc.base}/api/?name=Web&background=random`);
    assert.equal(res.headers.get('content-type'), 'image/png');
  });
});

describe('settings', () => {
  test('defaults for local use', () => {
    const config = loadConfig({});
    assert.equal(config.port, 8080);
    assert.equal(config.host, '127.0.0.1');
    assert.equal(config.token, 'KinloomLocalDev2026');
    assert.equal(config.seed, 'demo');
    // Only the end of the path is compared, because the part before it depends on where the
    // project lies. path.join gives the separator of the platform.
    assert.ok(config.dataDir.endsWith(path.join('service', '.data')));
    assert.equal(config.admin, undefined);
    assert.equal(config.demoAdminPassword, 'Admin@123');
    assert.equal(config.demoUserPassword, 'User@123');
  });

  test('values from the environment', () => {
    const config = loadConfig({
      PORT: '9090',
      HOST: '0.0.0.0',
      KINLOOM_DATA_DIR: '/tmp/kl-data',
      KINLOOM_TOKEN: 'Abc123',
      KINLOOM_SEED: 'none',
      KINLOOM_ADMIN_MOBILE: '9123456789',
      KINLOOM_ADMIN_EMAIL: 'boss@x.in',
      KINLOOM_ADMIN_PASSWORD: 'pw',
      KINLOOM_WEB_DIR: '/tmp/web',
    });
    // The comparison is strict, so the port must come back as the number 9090 and not as the text
    // '9090'. The three admin variables must arrive together as one object.
    assert.deepEqual(
      [config.port, config.host, config.dataDir, config.token, config.seed, config.admin, config.webDir],
      [
        9090,
        '0.0.0.0',
        '/tmp/kl-data',
        'Abc123',
        'none',
        { mobile: '9123456789', email: 'boss@x.in', password: 'pw' },
        '/tmp/web',
      ],
    );
  });

  test('refuses settings that cannot work', () => {
    // Each entry sets a single variable, so the refusal can only be about that one. 70000 is above
    // 65535, the highest TCP port, and the admin mobile comes without its email and password.
    const bad: Record<string, string>[] = [
      { PORT: 'eighty' },
      { PORT: '70000' },
      { KINLOOM_SEED: 'lots' },
      { KINLOOM_TOKEN: 'has space' },
      { KINLOOM_ADMIN_MOBILE: '9123456789' },
      { KINLOOM_PUBLIC_URL: 'not a url' },
    ];
    for (const env of bad) assert.throws(() => loadConfig(env), JSON.stringify(env));
  });
});

describe('cross-origin calls', () => {
  test('are allowed only for the configured origin', async () => {
    const open = await startService({ corsOrigin: 'http://localhost:8081' });
    const closed = await startService();
    try {
      // Node's fetch sends no preflight of its own and does not enforce cross-origin rules, so the
      // test writes the browser's OPTIONS request and Origin header by hand.
      const preflight = await fetch(`${open.base}/Orlendapp.asmx/Login`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Headers': 'content-type' },
      });
      assert.equal(preflight.status, 204);
      assert.equal(preflight.headers.get('access-control-allow-origin'), 'http://localhost:8081');
      assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Content-Type/i);
      const answer = await open.get('City_Get', 4, [['Id', 0]], { Origin: 'http://localhost:8081' });
      assert.equal(answer.headers.get('access-control-allow-origin'), 'http://localhost:8081');
      const plain = await closed.get('City_Get', 4, [['Id', 0]], { Origin: 'http://localhost:8081' });
      // Null means that the header is absent, which is what makes a browser withhold the answer
      // from the page.
      assert.equal(plain.headers.get('access-control-allow-origin'), null);
    } finally {
      await open.close();
      await closed.close();
    }
  });
});
