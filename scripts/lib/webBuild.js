// Decides whether dist/web is current and rebuilds it when it is not.
//
// A build is current when the fingerprint recorded next to it equals the
// fingerprint of its inputs now: the content of every source file that can
// end up in the bundle plus the EXPO_PUBLIC_* build settings (Expo inlines
// those into the bundle, so a different service origin means a different
// build). Content hashes, not modification times, so a checkout or a touch
// that changes nothing does not cost a rebuild.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { spawn } = require('node:child_process');

const ROOT = path.resolve(__dirname, '..', '..');
const STAMP_NAME = '.kinloom-build.json';

/** Files and folders (relative to the project root) whose content shapes the web bundle. */
const INPUTS = [
  'src',
  'index.ts',
  'app.config.ts',
  'app.identity.json',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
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

/**
 * Hash of everything that decides the bundle's content. Only the hash is ever
 * written down, never the settings themselves (the token is one of them).
 */
function fingerprint({ root = ROOT, env = process.env, inputs = INPUTS } = {}) {
  const files = [];
  for (const input of inputs) listFiles(root, input, files);
  files.sort();
  const hash = crypto.createHash('sha256');
  for (const file of files) {
    hash.update(`file\0${file.split(path.sep).join('/')}\0`);
    hash.update(fs.readFileSync(path.join(root, file)));
    hash.update('\0');
  }
  for (const [name, value] of buildSettingsOf(env)) hash.update(`env\0${name}\0${value}\0`);
  return hash.digest('hex');
}

function readStamp(outDir) {
  try {
    return JSON.parse(fs.readFileSync(path.join(outDir, STAMP_NAME), 'utf8'));
  } catch {
    return undefined;
  }
}

/** Why the build in outDir must be made again, or undefined when it is current. */
function staleReason({ root = ROOT, outDir = path.join(root, 'dist', 'web'), env = process.env, inputs = INPUTS } = {}) {
  if (!fs.existsSync(path.join(outDir, 'index.html'))) return 'there is no web build yet';
  const stamp = readStamp(outDir);
  if (!stamp || typeof stamp.fingerprint !== 'string') return 'the web build carries no build stamp';
  if (stamp.fingerprint !== fingerprint({ root, env, inputs })) return 'sources or build settings changed since the last web build';
  return undefined;
}

function writeStamp(outDir, print) {
  fs.writeFileSync(path.join(outDir, STAMP_NAME), `${JSON.stringify({ fingerprint: print, builtAt: new Date().toISOString() })}\n`);
}

function run(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, options);
    child.on('error', (error) => (error.name === 'AbortError' ? undefined : reject(error)));
    child.on('exit', (code, signal) => resolve({ code, signal }));
  });
}

/**
 * Builds dist/web unless it is current. The fingerprint is taken before the
 * build starts, so a file saved while Expo is bundling makes the next start
 * build again rather than pass for built.
 */
async function ensureWebBuild({ root = ROOT, env = process.env, signal, log = (line) => process.stdout.write(`${line}\n`) } = {}) {
  const outDir = path.join(root, 'dist', 'web');
  const reason = staleReason({ root, outDir, env });
  if (!reason) {
    log('Web build is up to date.');
    return { built: false, outDir };
  }
  log(`Building the web app (${reason})...`);
  const print = fingerprint({ root, env });
  fs.rmSync(path.join(outDir, STAMP_NAME), { force: true });
  const started = Date.now();
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = await run(npm, ['run', '--silent', 'export:web'], {
    cwd: root,
    env: { ...env, EXPO_OFFLINE: '1' },
    stdio: ['ignore', 'inherit', 'inherit'],
    signal,
  });
  if (result.code !== 0) {
    const error = new Error(result.signal ? `web build stopped by ${result.signal}` : `web build failed (exit code ${result.code})`);
    error.exitCode = result.code ?? 1;
    throw error;
  }
  writeStamp(outDir, print);
  log(`Web build done in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  return { built: true, outDir };
}

module.exports = { ROOT, INPUTS, STAMP_NAME, fingerprint, staleReason, writeStamp, ensureWebBuild };
