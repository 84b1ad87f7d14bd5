// The web app's service worker against a fake browser: what it keeps, what it answers from the
// kept build, and what it must never touch.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { describe, it } = require('node:test');

const { buildFiles, kinloomWorker, workerSource, writeServiceWorker } = require('../lib/serviceWorker');

const ORIGIN = 'https://kinloom.example';
/**
 * The 32 hex digits in this name and the next mark files whose content is fixed by their name,
 * which is what lets a new build reuse an earlier copy.
 */
const CHUNK = '/_expo/static/js/web/onDemand-0123456789abcdef0123456789abcdef.js';
const FACE = '/assets/src/assets/fonts/web/latin/Poppins-Medium.fedcba9876543210fedcba9876543210.woff2';
/**
 * The version becomes part of the cache name, here kinloom-build-b2; the files are URL paths with
 * a leading slash, the form used as cache keys.
 */
const BUILD = { version: 'b2', files: ['/index.html', CHUNK, FACE, '/manifest.webmanifest'] };

/** Caches, fetch, clients and events of a worker, in memory. */
function fakeWorkerScope({ network = {}, caches: initial = {} } = {}) {
  // Cache name to a map of URL path to body text. Status and headers are not kept, so tests can
  // compare plain strings.
  const stores = new Map(Object.entries(initial).map(([name, files]) => [name, new Map(Object.entries(files))]));
  const fetched = [];
  const handlers = {};
  const scope = {
    location: new URL(`${ORIGIN}/sw.js`),
    skipped: false,
    claimed: false,
    // Holds one handler per event type; a second registration for the same type would replace the
    // first.
    addEventListener: (type, handler) => (handlers[type] = handler),
    skipWaiting() {
      scope.skipped = true;
    },
    clients: {
      claim: async () => {
        scope.claimed = true;
      },
    },
    // The fake network is looked up by path alone, ignoring query and origin. A path it does not
    // list rejects with a TypeError, as a browser's fetch does when offline, while a listed 404
    // resolves normally.
    async fetch(request) {
      const url = new URL(typeof request === 'string' ? request : request.url, ORIGIN);
      fetched.push({ path: url.pathname + url.search, cache: request.cache });
      if (!(url.pathname in network)) throw new TypeError('Failed to fetch');
      const [status, body] = network[url.pathname];
      return new Response(body, { status });
    },
    caches: {
      keys: async () => [...stores.keys()],
      delete: async (name) => stores.delete(name),
      async open(name) {
        // As in a browser, opening an unknown cache creates it, so a mere open already shows up in
        // keys().
        if (!stores.has(name)) stores.set(name, new Map());
        const files = stores.get(name);
        return {
          match: async (url) => {
            const body = files.get(url);
            // A response body can be read only once, so every match wraps the stored text in a new
            // Response.
            return body === undefined ? undefined : new Response(body);
          },
          put: async (url, answer) => files.set(url, await answer.text()),
        };
      },
    },
  };
  return { scope, stores, fetched, handlers };
}

/** Runs an event through the worker; answers what it responded with (undefined: left to the network). */
async function dispatch(handlers, type, init = {}) {
  const waits = [];
  let responded;
  const event = {
    ...init,
    waitUntil: (promise) => waits.push(promise),
    respondWith: (answer) => (responded = Promise.resolve(answer)),
  };
  handlers[type](event);
  // A rejected waitUntil promise makes dispatch reject too, which is how a failed install becomes
  // visible to a test.
  await Promise.all(waits);
  return responded && (await responded);
}

/**
 * Shared by the tests and passed by reference, so a test that changes an entry has to put it back.
 */
const fullNetwork = {
  '/index.html': [200, '<html>build b2</html>'],
  [CHUNK]: [200, 'chunk b2'],
  [FACE]: [200, 'face'],
  '/manifest.webmanifest': [200, '{}'],
};

/**
 * Runs only the install event. Tests that need the take-over dispatch "message" and "activate"
 * themselves.
 */
async function installed(options) {
  const worker = fakeWorkerScope(options);
  kinloomWorker(worker.scope, BUILD);
  await dispatch(worker.handlers, 'install');
  return worker;
}

/**
 * A plain object stands in for the request, because the Request constructor refuses the mode
 * "navigate". The worker can rely only on url, mode and method here.
 */
function get(pathAndQuery, { mode = 'cors', method = 'GET', origin = ORIGIN } = {}) {
  return { request: { url: `${origin}${pathAndQuery}`, mode, method } };
}

describe('service worker install', () => {
  it('keeps every file of its build, fetched past the HTTP cache', async () => {
    const { stores, fetched } = await installed({ network: fullNetwork });
    assert.deepEqual([...stores.get('kinloom-build-b2').keys()].sort(), [...BUILD.files].sort());
    // "reload" makes the browser skip its HTTP cache, so an outdated index.html held there cannot
    // slip into the new build.
    assert.ok(fetched.every((f) => f.cache === 'reload'));
  });

  it('fails the install when a file of the build cannot be fetched', async () => {
    // fetch resolves on a 404, so the worker has to check the status itself; otherwise the error
    // page would be stored as the chunk.
    const worker = fakeWorkerScope({ network: { ...fullNetwork, [CHUNK]: [404, 'Not found'] } });
    kinloomWorker(worker.scope, BUILD);
    await assert.rejects(dispatch(worker.handlers, 'install'), /answered 404/);
  });

  it('takes unchanged hashed files from the earlier build and fetches the rest', async () => {
    const { stores, fetched } = await installed({
      network: fullNetwork,
      caches: { 'kinloom-build-b1': { [CHUNK]: 'chunk b2', '/index.html': '<html>build b1</html>' } },
    });
    // Only the chunk is reused. The earlier build also has /index.html, but that name carries no
    // hash and its content may differ, and the font is not in the earlier cache at all.
    assert.deepEqual(fetched.map((f) => f.path).sort(), ['/index.html', '/manifest.webmanifest', FACE].sort());
    assert.equal(stores.get('kinloom-build-b2').get('/index.html'), '<html>build b2</html>');
    assert.equal(stores.get('kinloom-build-b2').get(CHUNK), 'chunk b2');
  });
});

describe('service worker answers', () => {
  it('gives every app address the kept index page, with the network gone', async () => {
    const { handlers } = await installed({ network: fullNetwork });
    // None of these paths is listed in the fake network, so passing one on as asked would reject.
    // The last one shows that a query does not stop an address from getting the index page.
    for (const address of ['/', '/home', '/contacts/member/7', '/login?next=%2Fhome']) {
      const answer = await dispatch(handlers, 'fetch', get(address, { mode: 'navigate' }));
      assert.equal(await answer.text(), '<html>build b2</html>', address);
    }
  });

  it('answers the build files from its own build, even when the server has a newer one', async () => {
    const { handlers } = await installed({ network: fullNetwork });
    // The installed worker's scope holds this same object, so the change reaches it at once, like
    // a deployment that removed the old chunk.
    fullNetwork[CHUNK] = [404, 'gone'];
    try {
      const answer = await dispatch(handlers, 'fetch', get(CHUNK));
      assert.equal(await answer.text(), 'chunk b2');
    } finally {
      fullNetwork[CHUNK] = [200, 'chunk b2'];
    }
  });

  it('leaves the service, uploads, pictures, sessions, other sites and writes to the network, and keeps none', async () => {
    const { handlers, stores } = await installed({ network: fullNetwork });
    // The near misses matter most: a service call in navigate mode that is no app address, a
    // hashed font that the build does not list, and /index.html on another origin, where only the
    // origin differs.
    const untouched = [
      ['sign-in with its password', get('/Orlendapp.asmx/Login?Token=t&OT=8&Id=0&Mobile=9000000002&Password=p')],
      ['an operation opened as a page', get('/Orlendapp.asmx/City_Get?Token=t&OT=4', { mode: 'navigate' })],
      ['the session', get('/session/end')],
      ['a member photo', get('/Images/member-7.jpg')],
      ['an upload', get('/ImageUpload.ashx', { method: 'POST' })],
      ['drawn initials', get('/api/?name=Asha')],
      ['a file outside the build', get('/assets/src/assets/fonts/Poppins-Medium.0123456789abcdef0123456789abcdef.ttf')],
      ['another site', get('/index.html', { origin: 'https://elsewhere.example' })],
    ];
    for (const [what, event] of untouched) {
      assert.equal(await dispatch(handlers, 'fetch', event), undefined, what);
    }
    // Looks through every cache, not just the build's own, so an answer stored under any other
    // name, or under an address with a password in its query, would show up.
    const keptPaths = [...stores.values()].flatMap((files) => [...files.keys()]);
    assert.deepEqual(keptPaths.sort(), [...BUILD.files].sort());
  });
});

describe('service worker take-over', () => {
  it('drops the earlier builds only when it takes over, and takes over only when asked', async () => {
    const worker = await installed({
      network: fullNetwork,
      caches: { 'kinloom-build-b1': { '/index.html': 'old' }, 'someone-else': { '/x': 'y' } },
    });
    // A message of another type must not trigger skipWaiting, or a new build could replace the
    // running one without being asked.
    await dispatch(worker.handlers, 'message', { data: { type: 'hello' } });
    assert.equal(worker.scope.skipped, false);
    await dispatch(worker.handlers, 'message', { data: { type: 'take-over' } });
    assert.equal(worker.scope.skipped, true);

    // The fake skipWaiting only records the call, so the activation that a browser would start
    // next is dispatched by hand.
    await dispatch(worker.handlers, 'activate');
    // Caches belong to the whole origin, so the clean-up may remove earlier builds but must leave
    // names it does not own.
    assert.deepEqual([...worker.stores.keys()].sort(), ['kinloom-build-b2', 'someone-else']);
    assert.equal(worker.scope.claimed, true);
  });
});

describe('the worker file of an export', () => {
  it('lists the app files, not the compressed copies, stamp, metadata or native faces, and changes version with them', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kinloom-sw-'));
    const put = (name, text) => {
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), text);
    };
    try {
      // slice(1) drops the leading slash to get a file name relative to the folder; buildFiles
      // puts the slash back in its list.
      for (const name of ['index.html', CHUNK.slice(1), 'icons/icon-192.png']) put(name, name);
      for (const name of [
        'index.html.br',
        'index.html.gz',
        '.kinloom-build.json',
        'metadata.json',
        'sw.js',
        'assets/src/assets/fonts/Poppins-Medium.0123456789abcdef0123456789abcdef.ttf',
      ]) {
        put(name, 'x');
      }
      const build = buildFiles(dir);
      // deepEqual checks the order as well: "/_expo" comes before "/icons" because "_" sorts
      // before lowercase letters.
      assert.deepEqual(build.files, [CHUNK, '/icons/icon-192.png', '/index.html']);

      // The list of names stays the same and only the content changes, so the version has to
      // depend on what the files contain.
      put('index.html', 'changed');
      assert.notEqual(buildFiles(dir).version, build.version);

      const written = writeServiceWorker(dir);
      const worker = fakeWorkerScope();
      // Runs the written file as a function whose parameter is named self, so its references to
      // self reach the fake scope. This proves that the generated source parses and registers its
      // handlers without outside help.
      new Function('self', fs.readFileSync(path.join(dir, 'sw.js'), 'utf8'))(worker.scope);
      assert.deepEqual(Object.keys(worker.handlers).sort(), ['activate', 'fetch', 'install', 'message']);
      assert.match(workerSource(written), new RegExp(written.version));
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
