// The web app's service worker, written into each web export as /sw.js with the list of that export's
// files. It is our own rather than a generated one because its rules are few and strict, and each is
// tested here against a fake browser:
// - the whole build is kept at install, in a cache of that build's own, so a page started offline
//   runs exactly the build it was given, never a mix of two;
// - every app address (a page load) gets the kept index page, so a reload offline stays in the app;
// - the service's own addresses are never touched: its answers keep `no-store` (sign-in sends the
//   password in the address) and never land in a cache;
// - a new build waits until the page asks it to take over ("A new version is ready — Reload"), and
//   only then is the older build's cache dropped.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const WORKER_FILE = 'sw.js';

/**
 * Files of an export that are not part of the app: compressed copies, the build stamp, Expo's metadata,
 * and the TrueType faces that native builds load (the browser draws in the WOFF2 ones).
 */
const LEFT_OUT = [/\.(br|gz)$/, /(^|\/)\.[^/]+$/, /^metadata\.json$/, /^sw\.js$/, /\.ttf$/];

/**
 * The worker itself. It is written out as source text (`kinloomWorker.toString()`), so it may use only
 * its parameters and the worker's globals; tests call it directly with a fake `self`.
 */
function kinloomWorker(self, build) {
  const PREFIX = 'kinloom-build-';
  const CACHE = PREFIX + build.version;
  const SHELL = '/index.html';
  // Answers of the service (and of other sites): the network's, untouched.
  const SERVICE_PATHS = ['/Orlendapp.asmx', '/ImageUpload.ashx', '/Images', '/api', '/session', '/health', '/static'];
  const HASHED = /[.-][0-9a-f]{32,}\.[A-Za-z0-9]+$/;
  const precached = new Set(build.files);

  const under = (pathname, prefix) => pathname === prefix || pathname.startsWith(prefix + '/');

  /** A file with a content hash in its name is the same in every build that has it: take it from there. */
  async function fromEarlierBuild(url) {
    if (!HASHED.test(url)) return undefined;
    for (const name of await self.caches.keys()) {
      if (name === CACHE || !name.startsWith(PREFIX)) continue;
      const hit = await (await self.caches.open(name)).match(url);
      if (hit) return hit;
    }
    return undefined;
  }

  async function keepBuild() {
    const cache = await self.caches.open(CACHE);
    await Promise.all(
      build.files.map(async (url) => {
        if (await cache.match(url)) return;
        const earlier = await fromEarlierBuild(url);
        if (earlier) return cache.put(url, earlier);
        // Past the browser's HTTP cache: the index page must be this build's, not a stale copy.
        const address = new URL(url, self.location.href).href;
        const answer = await self.fetch(new Request(address, { cache: 'reload', credentials: 'same-origin' }));
        if (!answer.ok) throw new Error(`${url} answered ${answer.status}`);
        return cache.put(url, answer);
      }),
    );
  }

  async function dropEarlierBuilds() {
    for (const name of await self.caches.keys()) {
      if (name !== CACHE && name.startsWith(PREFIX)) await self.caches.delete(name);
    }
  }

  async function kept(url) {
    const cache = await self.caches.open(CACHE);
    return cache.match(url);
  }

  // A failed download fails the install: the build is kept whole or not at all.
  self.addEventListener('install', (event) => event.waitUntil(keepBuild()));

  self.addEventListener('activate', (event) => {
    // The first build takes the page that installed it (it is the build that page runs); later ones
    // come here only when the page asked for it.
    event.waitUntil(dropEarlierBuilds().then(() => self.clients.claim()));
  });

  self.addEventListener('message', (event) => {
    if (event.data && event.data.type === 'take-over') self.skipWaiting();
  });

  self.addEventListener('fetch', (event) => {
    const request = event.request;
    if (request.method !== 'GET') return;
    const url = new URL(request.url);
    if (url.origin !== self.location.origin) return;
    if (SERVICE_PATHS.some((prefix) => under(url.pathname, prefix))) return;

    if (request.mode === 'navigate') {
      // Every app address is the one index page; the kept one, so it names this build's scripts.
      event.respondWith(kept(SHELL).then((page) => page || self.fetch(request)));
      return;
    }
    if (precached.has(url.pathname)) {
      event.respondWith(kept(url.pathname).then((file) => file || self.fetch(request)));
    }
    // Anything else (the whole faces for rare characters, say) goes to the network as it would without us.
  });
}

function listFiles(dir, relative = '', out = []) {
  for (const entry of fs.readdirSync(path.join(dir, relative), { withFileTypes: true })) {
    const name = relative ? `${relative}/${entry.name}` : entry.name;
    if (entry.isDirectory()) listFiles(dir, name, out);
    else if (entry.isFile()) out.push(name);
  }
  return out;
}

/** The addresses a build's worker keeps, and the build's version: a hash of all their contents. */
function buildFiles(outDir) {
  const files = listFiles(outDir)
    .filter((name) => !LEFT_OUT.some((pattern) => pattern.test(name)))
    .sort();
  const hash = crypto.createHash('sha256');
  for (const name of files) {
    hash.update(`${name}\0`);
    hash.update(fs.readFileSync(path.join(outDir, name)));
    hash.update('\0');
  }
  return { version: hash.digest('hex').slice(0, 16), files: files.map((name) => `/${name}`) };
}

/** The worker's source text for a build. */
function workerSource(build) {
  return [
    '// Made by the web export for this build; see scripts/lib/serviceWorker.js.',
    `(${kinloomWorker.toString()})(self, ${JSON.stringify(build)});`,
    '',
  ].join('\n');
}

/** Writes /sw.js into a web export; answers the build it keeps. */
function writeServiceWorker(outDir) {
  const build = buildFiles(outDir);
  fs.writeFileSync(path.join(outDir, WORKER_FILE), workerSource(build));
  return build;
}

module.exports = { WORKER_FILE, kinloomWorker, buildFiles, workerSource, writeServiceWorker };
