// Decides whether an export in dist/ is current and makes it again when it is not.
//
// An export is current when the fingerprint recorded next to it equals the
// fingerprint of its inputs now: the content of every source file that can
// end up in the bundle plus the EXPO_PUBLIC_* build settings (Expo inlines
// those into the bundle, so a different service origin means a different
// build). Content hashes, not modification times, so a checkout or a touch
// that changes nothing does not cost a rebuild.
//
// Metro's transform cache is keyed on file content, not on the settings
// inlined into it: after a settings change it would hand back modules with the
// old values. So an export whose settings differ from the last one's (or are
// unknown) runs with a cleared cache.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { spawn } = require('node:child_process');

const { precompress } = require('./precompress');
const { writeServiceWorker } = require('./serviceWorker');

const ROOT = path.resolve(__dirname, '..', '..');
const STAMP_NAME = '.kinloom-build.json';
/** Changes whenever this script starts making exports differently, so older ones count as stale. */
const EXPORT_FORMAT = 'tree-shaken-1';

/** What an export of each platform is called, and the file that shows one is there. */
const PLATFORMS = {
  web: {
    label: 'web build',
    title: 'the web app',
    marker: 'index.html',
    precompressed: true,
    worker: true,
    // Expo's tree shaking: exports nothing imports are left out of the production bundles.
    exportEnv: { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' },
  },
  android: { label: 'Android bundle', title: 'the Android bundle', marker: 'metadata.json', precompressed: false },
  ios: { label: 'iOS bundle', title: 'the iOS bundle', marker: 'metadata.json', precompressed: false },
};

/** Files and folders (relative to the project root) whose content shapes the bundle. */
const INPUTS = [
  'src',
  'index.ts',
  'app.config.ts',
  'app.identity.json',
  'public',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  'scripts/lib/serviceWorker.js',
];

/** Test code never reaches the bundle; editing it must not force a rebuild. */
function isTestPath(relative) {
  const parts = relative.split(path.sep);
  return parts.includes('__tests__') || /\.test\.[cm]?[jt]sx?$/.test(parts[parts.length - 1]);
}

function listFiles(root, relative, out) {
  const full = path.join(root, relative);
  let stat;
  try {
    stat = fs.statSync(full);
  } catch (err) {
    if (err.code === 'ENOENT') return;
    throw err;
  }
  if (stat.isDirectory()) {
    for (const name of fs.readdirSync(full)) {
      if (name === 'node_modules' || name === '.DS_Store') continue;
      listFiles(root, path.join(relative, name), out);
    }
  } else if (stat.isFile() && !isTestPath(relative)) {
    out.push(relative);
  }
}

/** The EXPO_PUBLIC_* settings of an environment, in a stable order. */
function buildSettingsOf(env) {
  return Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
}

function hashSettings(hash, env) {
  for (const [name, value] of buildSettingsOf(env)) hash.update(`env\0${name}\0${value}\0`);
}

/** Hash of the build settings alone. Only hashes are written down, never the settings (the token is one). */
function settingsFingerprint(env = process.env) {
  const hash = crypto.createHash('sha256');
  hashSettings(hash, env);
  return hash.digest('hex');
}

/** Hash of everything that decides the bundle's content. */
function fingerprint({ root = ROOT, env = process.env, inputs = INPUTS } = {}) {
  const files = [];
  for (const input of inputs) listFiles(root, input, files);
  files.sort();
  const hash = crypto.createHash('sha256');
  hash.update(`format\0${EXPORT_FORMAT}\0`);
  for (const file of files) {
    hash.update(`file\0${file.split(path.sep).join('/')}\0`);
    hash.update(fs.readFileSync(path.join(root, file)));
    hash.update('\0');
  }
  hashSettings(hash, env);
  return hash.digest('hex');
}

function readStamp(outDir) {
  try {
    const stamp = JSON.parse(fs.readFileSync(path.join(outDir, STAMP_NAME), 'utf8'));
    return stamp && typeof stamp.fingerprint === 'string' ? stamp : undefined;
  } catch {
    return undefined;
  }
}

function platformOf(name) {
  if (!Object.hasOwn(PLATFORMS, name))
    throw new Error(`unknown platform "${name}" (${Object.keys(PLATFORMS).join(', ')})`);
  return PLATFORMS[name];
}

/** Why the export in outDir must be made again, or undefined when it is current. */
function staleReason({
  root = ROOT,
  platform = 'web',
  outDir = path.join(root, 'dist', platform),
  env = process.env,
  inputs = INPUTS,
} = {}) {
  const { label, marker } = platformOf(platform);
  if (!fs.existsSync(path.join(outDir, marker))) return `there is no ${label} yet`;
  const stamp = readStamp(outDir);
  if (!stamp) return `the ${label} carries no build stamp`;
  if (stamp.fingerprint !== fingerprint({ root, env, inputs })) {
    return stamp.settings === settingsFingerprint(env)
      ? `sources changed since the last ${label}`
      : `sources or build settings changed since the last ${label}`;
  }
  return undefined;
}

/** Whether the last export in outDir was made with other build settings, or it is unknown with which. */
function settingsChanged(outDir, env) {
  const stamp = readStamp(outDir);
  return !stamp || stamp.settings !== settingsFingerprint(env);
}

function writeStamp(outDir, print, settings) {
  const stamp = { fingerprint: print, settings, builtAt: new Date().toISOString() };
  fs.writeFileSync(path.join(outDir, STAMP_NAME), `${JSON.stringify(stamp)}\n`);
}

/** A label at the start of a sentence; names like "iOS" keep their own case. */
function sentenceStart(label) {
  return /^[a-z][A-Z]/.test(label) ? label : `${label[0].toUpperCase()}${label.slice(1)}`;
}

function run(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, options);
    child.on('error', (error) => (error.name === 'AbortError' ? undefined : reject(error)));
    child.on('exit', (code, signal) => resolve({ code, signal }));
  });
}

/**
 * Exports the app for one platform into outDir unless the export there is
 * current. The fingerprint is taken before the build starts, so a file saved
 * while Expo is bundling makes the next start build again rather than pass
 * for built; the stamp is written only once the export has succeeded.
 */
async function ensureBuild({
  root = ROOT,
  platform = 'web',
  outDir = path.join(root, 'dist', platform),
  env = process.env,
  force = false,
  signal,
  stdio = ['ignore', 'inherit', 'inherit'],
  log = (line) => process.stdout.write(`${line}\n`),
} = {}) {
  const { label, title, marker, precompressed, worker, exportEnv } = platformOf(platform);
  const reason = force ? 'asked for' : staleReason({ root, platform, outDir, env });
  if (!reason) {
    log(`${sentenceStart(label)} is up to date.`);
    return { built: false, clearedCache: false, outDir };
  }
  const print = fingerprint({ root, env });
  const settings = settingsFingerprint(env);
  const clearCache = settingsChanged(outDir, env);
  log(`Building ${title} (${reason})${clearCache ? ', with a cleared bundler cache' : ''}...`);
  fs.rmSync(path.join(outDir, STAMP_NAME), { force: true });
  const started = Date.now();
  const args = [require.resolve('expo/bin/cli', { paths: [root] }), 'export', '-p', platform, '--output-dir', outDir];
  if (clearCache) args.push('--clear');
  const result = await run(process.execPath, args, {
    cwd: root,
    env: { ...env, ...exportEnv, EXPO_OFFLINE: '1' },
    stdio,
    signal,
  });
  if (result.code !== 0 || !fs.existsSync(path.join(outDir, marker))) {
    const why = result.signal
      ? `stopped by ${result.signal}`
      : result.code !== 0
        ? `exit code ${result.code}`
        : `no ${marker} was written`;
    const error = new Error(`${label} failed (${why})`);
    error.exitCode = result.code || 1;
    throw error;
  }
  if (worker) {
    const build = writeServiceWorker(outDir);
    log(`Service worker keeps ${build.files.length} files of build ${build.version}.`);
  }
  if (precompressed) {
    const sizes = await precompress(outDir);
    const kb = (bytes) => `${Math.round(bytes / 1024)} KB`;
    log(`Compressed ${sizes.files} files: ${kb(sizes.bytes)} -> ${kb(sizes.br)} brotli, ${kb(sizes.gz)} gzip.`);
  }
  writeStamp(outDir, print, settings);
  log(`${sentenceStart(label)} done in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  return { built: true, clearedCache: clearCache, outDir };
}

/** The web build in dist/web, as `npm start` and the browser tests serve it. */
function ensureWebBuild(options = {}) {
  return ensureBuild({ ...options, platform: 'web' });
}

module.exports = {
  ROOT,
  INPUTS,
  PLATFORMS,
  STAMP_NAME,
  fingerprint,
  settingsFingerprint,
  staleReason,
  writeStamp,
  ensureBuild,
  ensureWebBuild,
};
