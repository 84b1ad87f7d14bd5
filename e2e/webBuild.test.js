// When the start script and the e2e runner rebuild the web app.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { describe, it, beforeEach, afterEach } = require('node:test');

const { fingerprint, staleReason, writeStamp } = require('../scripts/lib/webBuild');

/**
 * Paths relative to the temporary root. `dist` and `e2e` are not among them, so a build written
 * under `dist/web` leaves the fingerprint as it was.
 */
const INPUTS = ['src', 'index.ts', 'package-lock.json'];

function write(root, relative, text) {
  fs.mkdirSync(path.dirname(path.join(root, relative)), { recursive: true });
  fs.writeFileSync(path.join(root, relative), text);
}

describe('web build fingerprint', () => {
  let root;
  const env = { EXPO_PUBLIC_SERVICE_ORIGIN: 'http://127.0.0.1:8080', HOME: '/home/a' };

  beforeEach(() => {
    // Each test gets its own tree, so a case that edits, renames or deletes a file cannot affect
    // the next one.
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'kinloom-build-'));
    write(root, 'index.ts', 'registerRootComponent(App);');
    write(root, 'package-lock.json', '{"lockfileVersion":3}');
    write(root, 'src/app/App.tsx', 'export default function App() {}');
    write(root, 'src/screens/auth/Login.tsx', 'export function Login() {}');
    write(root, 'src/screens/auth/__tests__/Login.test.tsx', 'it("works", () => {});');
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  // A function, not a value: `root` is set only in `beforeEach`, and each call must read the tree
  // as it stands then.
  const before = () => fingerprint({ root, env, inputs: INPUTS });

  // `apply` either alters the tree and returns undefined, or leaves it alone and returns a
  // replacement environment.
  const changes = [
    {
      what: 'a source file is edited',
      changed: true,
      apply: () => write(root, 'src/app/App.tsx', 'export default function App() { return null; }'),
    },
    {
      what: 'a source file is added',
      changed: true,
      apply: () => write(root, 'src/screens/auth/Register.tsx', 'export {}'),
    },
    {
      what: 'a source file is removed',
      changed: true,
      apply: () => fs.rmSync(path.join(root, 'src/screens/auth/Login.tsx')),
    },
    {
      what: 'a file is renamed',
      changed: true,
      // The contents stay the same and only the path differs, so hashing contents alone would miss
      // this case.
      apply: () =>
        fs.renameSync(path.join(root, 'src/screens/auth/Login.tsx'), path.join(root, 'src/screens/auth/SignIn.tsx')),
    },
    {
      what: 'the lock file changes',
      changed: true,
      apply: () => write(root, 'package-lock.json', '{"lockfileVersion":3,"packages":{}}'),
    },
    {
      what: 'a build setting changes',
      changed: true,
      apply: () => ({ ...env, EXPO_PUBLIC_SERVICE_ORIGIN: 'https://kinloom.example' }),
    },
    { what: 'a build setting is added', changed: true, apply: () => ({ ...env, EXPO_PUBLIC_SERVICE_TOKEN: 'Other1' }) },
    {
      what: 'a file is touched without a change',
      changed: false,
      // Moves the modification time a minute ahead with the bytes unchanged, so a fingerprint
      // built on file times would fail here.
      apply: () => fs.utimesSync(path.join(root, 'src/app/App.tsx'), new Date(), new Date(Date.now() + 60000)),
    },
    {
      what: 'a test file is edited',
      changed: false,
      // This file lies under `src`, which is an input, so the case holds only if test files are
      // left out of the fingerprint.
      apply: () => write(root, 'src/screens/auth/__tests__/Login.test.tsx', 'it("still works", () => {});'),
    },
    {
      what: 'another environment variable changes',
      changed: false,
      apply: () => ({ ...env, HOME: '/home/b', PORT: '9090' }),
    },
    {
      what: 'a file outside the inputs changes',
      changed: false,
      apply: () => write(root, 'e2e/auth.test.js', '// new'),
    },
  ];

  for (const { what, changed, apply } of changes) {
    it(`${changed ? 'changes' : 'stays'} when ${what}`, () => {
      // Must be taken before `apply()`, which edits the same tree in place.
      const first = before();
      const nextEnv = apply() ?? env;
      assert.equal(fingerprint({ root, env: nextEnv, inputs: INPUTS }) !== first, changed);
    });
  }

  it('tells a missing, unstamped, current and outdated build apart', () => {
    const outDir = path.join(root, 'dist', 'web');
    // Evaluated afresh at each call; the steps below build on one another, so their order matters.
    const reason = () => staleReason({ root, outDir, env, inputs: INPUTS });
    assert.match(reason(), /no web build/);

    write(root, 'dist/web/index.html', '<!doctype html>');
    assert.match(reason(), /no build stamp/);

    // Stamps the fingerprint of the current sources, so the next check finds nothing stale and
    // answers undefined.
    writeStamp(outDir, before());
    assert.equal(reason(), undefined);
    assert.doesNotMatch(
      fs.readFileSync(path.join(outDir, '.kinloom-build.json'), 'utf8'),
      /127\.0\.0\.1/,
      'the stamp keeps a hash, not the settings',
    );

    write(root, 'src/app/App.tsx', 'changed');
    assert.match(reason(), /changed/);

    // The source edit above is still in place, yet the expected reason is the missing stamp: an
    // unparseable stamp counts as none and is reported first.
    fs.writeFileSync(path.join(outDir, '.kinloom-build.json'), 'not json');
    assert.match(reason(), /no build stamp/);
  });
});
