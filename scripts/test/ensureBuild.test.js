// When an export is made again, and with which bundler flags, against a
// stand-in for the Expo CLI that records how it was called.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { describe, it, beforeEach, afterEach } = require('node:test');

const { ensureBuild, staleReason, STAMP_NAME } = require('../lib/webBuild');

// Writes its arguments and the inlined setting where the real CLI writes the bundle;
// FAKE_EXPO_FAIL makes it fail after writing part of the output.
const FAKE_CLI = `
const fs = require('node:fs');
const path = require('node:path');
const args = process.argv.slice(2);
const outDir = args[args.indexOf('--output-dir') + 1];
fs.mkdirSync(outDir, { recursive: true });
fs.appendFileSync(path.join(process.cwd(), 'calls.log'), JSON.stringify(args) + '\\n');
if (process.env.FAKE_EXPO_FAIL) process.exit(3);
const marker = args[args.indexOf('-p') + 1] === 'web' ? 'index.html' : 'metadata.json';
fs.writeFileSync(path.join(outDir, marker), String(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS));
`;

function write(root, relative, text) {
  fs.mkdirSync(path.dirname(path.join(root, relative)), { recursive: true });
  fs.writeFileSync(path.join(root, relative), text);
}

describe('ensureBuild', () => {
  let root;
  let outDir;
  const calls = () =>
    fs
      .readFileSync(path.join(root, 'calls.log'), 'utf8')
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line));
  // Built by hand instead of spread from process.env, so an EXPO_PUBLIC_* variable in the
  // developer's shell cannot make a build look stale.
  const base = { PATH: process.env.PATH, EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '1000' };
  // The options are spread last, so a test can replace any of the defaults before them.
  const build = (env, options = {}) => ensureBuild({ root, outDir, env, stdio: 'ignore', log: () => {}, ...options });

  // Every test gets its own root: no export, no stamp and no calls.log, so the first build is
  // always due and calls are counted from zero.
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'kinloom-ensure-'));
    outDir = path.join(root, 'dist', 'web');
    write(root, 'node_modules/expo/package.json', '{"name":"expo"}');
    write(root, 'node_modules/expo/bin/cli', FAKE_CLI);
    write(root, 'src/App.tsx', 'export {}');
    write(root, 'package.json', '{}');
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  // The steps form a chain: each runs against the output and stamp left by the one before.
  // Inserting or reordering a step changes what the later ones should expect.
  it('builds with a cleared cache only when the build settings differ from the last build', async () => {
    const steps = [
      { what: 'first build', env: base, built: true, cleared: true },
      { what: 'nothing changed', env: base, built: false },
      {
        what: 'a source changed',
        env: base,
        change: () => write(root, 'src/App.tsx', 'export const a = 1;'),
        built: true,
        cleared: false,
      },
      {
        what: 'a setting changed',
        env: { ...base, EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '2000' },
        built: true,
        cleared: true,
      },
      {
        what: 'a setting added',
        env: { ...base, EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '2000', EXPO_PUBLIC_X: 'y' },
        built: true,
        cleared: true,
      },
      {
        what: 'another variable changed',
        env: { ...base, EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '2000', EXPO_PUBLIC_X: 'y', HOME: '/x' },
        built: false,
      },
    ];
    // Counts only the steps that should build, so it also gives the index of the newest entry in
    // calls.log.
    let expectedCalls = 0;
    for (const step of steps) {
      if (step.change) step.change();
      const result = await build(step.env);
      assert.equal(result.built, step.built, step.what);
      if (!step.built) continue;
      expectedCalls += 1;
      const args = calls()[expectedCalls - 1];
      // args[0] is the subcommand "export", so the slice from 1 to 5 covers the platform and the
      // output folder. Whatever follows them is left to the --clear check.
      assert.deepEqual(args.slice(1, 5), ['-p', 'web', '--output-dir', outDir], step.what);
      // The flag is checked twice: here in what the CLI received, and next in what ensureBuild
      // reports to its caller.
      assert.equal(args.includes('--clear'), step.cleared, `${step.what}: --clear`);
      assert.equal(result.clearedCache, step.cleared, step.what);
      assert.equal(fs.readFileSync(path.join(outDir, 'index.html'), 'utf8'), step.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS);
      assert.equal(staleReason({ root, outDir, env: step.env }), undefined, `${step.what}: stamped current`);
    }
    // Catches a CLI run in a step that reported built: false. Six steps with four builds must
    // leave exactly four log entries.
    assert.equal(calls().length, expectedCalls);
  });

  it('leaves no stamp after a failed build, so the next one starts over with a cleared cache', async () => {
    await build(base);
    const changed = { ...base, EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '3000' };
    await assert.rejects(build({ ...changed, FAKE_EXPO_FAIL: '1' }), /web build failed \(exit code 3\)/);
    assert.equal(fs.existsSync(path.join(outDir, STAMP_NAME)), false);
    // The old index.html is still there, but it is not taken for a build of either setting.
    assert.match(staleReason({ root, outDir, env: base }), /no build stamp/);
    // The retry uses the settings of the first, successful build. Had its stamp survived the
    // failed run, this build would count as current and be skipped.
    const retried = await build(base);
    assert.equal(retried.built, true);
    assert.equal(retried.clearedCache, true);
  });

  it('does not stamp an export that wrote nothing', async () => {
    // Exit code 0 alone does not make a build: this CLI succeeds without writing the marker file,
    // and the build must still be rejected.
    write(root, 'node_modules/expo/bin/cli', 'process.exit(0);');
    await assert.rejects(build(base), /no index\.html was written/);
    assert.equal(fs.existsSync(path.join(outDir, STAMP_NAME)), false);
  });

  it('keeps the settings out of the stamp', async () => {
    // The stamp must tell one set of settings from another, yet it lies in the export folder
    // itself, so no value may appear in it as plain text.
    await build({ ...base, EXPO_PUBLIC_SERVICE_TOKEN: 'SecretToken123' });
    assert.doesNotMatch(fs.readFileSync(path.join(outDir, STAMP_NAME), 'utf8'), /SecretToken123/);
  });

  for (const platform of ['android', 'ios']) {
    it(`stamps the ${platform} bundle apart from the web build and the other phone's`, async () => {
      // No outDir is passed in this test, so it also pins the default folder, dist/ plus the
      // platform name.
      const bundleDir = path.join(root, 'dist', platform);
      assert.equal((await ensureBuild({ root, platform, env: base, stdio: 'ignore', log: () => {} })).built, true);
      assert.equal(staleReason({ root, platform, env: base }), undefined);
      // A phone bundle has no index.html; metadata.json is the file that shows the export wrote
      // something.
      assert.ok(fs.existsSync(path.join(bundleDir, 'metadata.json')));
      assert.deepEqual(calls().at(-1).slice(0, 4), ['export', '-p', platform, '--output-dir']);
      // Without a platform, staleReason asks about the web build, which the phone's stamp must not
      // satisfy.
      assert.match(staleReason({ root, env: base }), /no web build/);
      const other = platform === 'ios' ? 'android' : 'ios';
      assert.match(staleReason({ root, platform: other, env: base }), /no .* bundle yet/);
    });
  }
});
