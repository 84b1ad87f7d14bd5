// Runs the reference service (service/) as a child process: start it, wait
// until it answers, and stop it again.
const fs = require('node:fs');
const http = require('node:http');
const net = require('node:net');
const path = require('node:path');
const { spawn } = require('node:child_process');

const { ROOT } = require('./webBuild');

const SERVICE_DIR = path.join(ROOT, 'service');

/** The lock file the service keeps in its data folder: the holder's process id. */
const FOLDER_LOCK_FILE = 'service.lock';

/** The data folder a service started with env uses. */
function dataFolderOf(env) {
  return env.KINLOOM_DATA_DIR ? path.resolve(env.KINLOOM_DATA_DIR) : path.join(SERVICE_DIR, '.data');
}

function processAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/**
 * The process id of a live service holding the data folder, or undefined.
 * The service refuses such a folder itself; asking first saves a web build
 * and answers in one line.
 */
function dataFolderHolder(folder) {
  let text;
  try {
    text = fs.readFileSync(path.join(folder, FOLDER_LOCK_FILE), 'utf8');
  } catch {
    return undefined;
  }
  const pid = Number.parseInt(text, 10);
  return Number.isSafeInteger(pid) && pid > 0 && pid !== process.pid && processAlive(pid) ? pid : undefined;
}

/** A port that nobody listens on right now. */
function freePort(host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, host, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** PORT of an environment (8080 when unset), checked. */
function portSetting(env) {
  const text = env.PORT || '8080';
  const port = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!(port >= 1 && port <= 65535)) {
    const bad = new Error(`PORT must be a whole number from 1 to 65535, not "${text}"`);
    bad.exitCode = 1;
    throw bad;
  }
  return port;
}

/** The address a client on this machine uses to reach a service bound to host. */
function localAddress(host, port) {
  if (host === '0.0.0.0' || host === '') return `http://127.0.0.1:${port}`;
  if (host === '::') return `http://[::1]:${port}`;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

const LOOPBACK_HOSTS = new Set(['', '0.0.0.0', '127.0.0.1', '::', '::1', 'localhost']);

/**
 * The address to open in a browser for a service bound to host. A loopback
 * service is named "localhost": browsers refuse an IP address as the relying
 * party of WebAuthn, so the fingerprint lock works only under a name.
 */
function browserAddress(host, port) {
  if (LOOPBACK_HOSTS.has(host)) return `http://localhost:${port}`;
  return localAddress(host, port);
}

function portAnswers(host, port) {
  return new Promise((resolve) => {
    const socket = net.connect({
      host: host === '0.0.0.0' || host === '' ? '127.0.0.1' : host === '::' ? '::1' : host,
      port,
    });
    socket.setTimeout(1000);
    socket.on('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.on('timeout', () => {
      socket.destroy();
      resolve(false);
    });
    socket.on('error', () => resolve(false));
  });
}

function healthy(origin) {
  return new Promise((resolve) => {
    const request = http.get(`${origin}/health`, { timeout: 1000 }, (response) => {
      response.resume();
      resolve(response.statusCode === 200);
    });
    request.on('timeout', () => request.destroy());
    request.on('error', () => resolve(false));
  });
}

/**
 * Starts service/src/main.ts with the given environment (PORT, HOST and the
 * KINLOOM_* settings) and resolves once /health answers.
 *
 * The child runs in its own process group: a Ctrl-C in the terminal reaches
 * only the parent, which then stops the service exactly once through stop(),
 * so the service closes its database instead of being hit by two signals.
 *
 * output: 'inherit' to share the parent's terminal, or a file path that gets
 * the service's standard output and error. onSpawn receives { child, stop, exited }
 * as soon as the process exists, so a caller can stop it while it starts.
 */
async function startService({ env, output = 'inherit', readyTimeoutMs = 60000, onSpawn }) {
  if (!fs.existsSync(path.join(SERVICE_DIR, 'node_modules', 'tsx'))) {
    throw new Error(
      'The service has no packages installed: run `npm install` at the top of the project (it installs service/ too).',
    );
  }
  const host = env.HOST || '127.0.0.1';
  const port = portSetting(env);
  const origin = localAddress(host, port);
  // Otherwise the health check below could be answered by whoever holds the port.
  if (await portAnswers(host, port)) {
    const busy = new Error(`port ${port} on ${host} is already in use (set PORT to another port)`);
    busy.exitCode = 1;
    throw busy;
  }

  let stdio = 'inherit';
  let logFd;
  if (output !== 'inherit') {
    fs.mkdirSync(path.dirname(output), { recursive: true });
    logFd = fs.openSync(output, 'a');
    stdio = ['ignore', logFd, logFd];
  }
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVICE_DIR,
    env,
    stdio,
    detached: process.platform !== 'win32',
  });
  if (logFd !== undefined) fs.closeSync(logFd);

  const exited = new Promise((resolve) => {
    child.on('exit', (code, signal) => resolve({ code, signal }));
    child.on('error', (error) => resolve({ code: 1, signal: null, error }));
  });
  let hasExited = false;
  exited.then(() => {
    hasExited = true;
  });

  async function stop(timeoutMs = 10000) {
    if (hasExited) return exited;
    child.kill('SIGTERM');
    const timer = setTimeout(() => {
      if (!hasExited) child.kill('SIGKILL');
    }, timeoutMs);
    const result = await exited;
    clearTimeout(timer);
    return result;
  }

  if (onSpawn) onSpawn({ child, stop, exited });

  const deadline = Date.now() + readyTimeoutMs;
  for (;;) {
    if (hasExited) {
      const { code, signal, error } = await exited;
      const why = error ? error.message : signal ? `stopped by ${signal}` : `exit code ${code}`;
      const failure = new Error(`the service did not start (${why})`);
      failure.exitCode = code || 1;
      throw failure;
    }
    if (await healthy(origin)) break;
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`the service did not answer at ${origin} within ${readyTimeoutMs / 1000} s`);
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  return { origin, child, exited, stop };
}

module.exports = {
  SERVICE_DIR,
  FOLDER_LOCK_FILE,
  browserAddress,
  dataFolderOf,
  dataFolderHolder,
  freePort,
  localAddress,
  portSetting,
  startService,
};
