// Chromium for the browser tests and the screenshots: found on this machine,
// driven headless through playwright-core at a phone-sized window.
const fs = require('node:fs');
const path = require('node:path');
const { chromium } = require('playwright-core');

const ARTIFACTS = path.join(__dirname, '..', 'artifacts');

/** A phone-sized window: the logical size of a common 6.1-inch phone. */
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    if (!fs.existsSync(env.CHROMIUM_PATH))
      throw new Error(`CHROMIUM_PATH points at ${env.CHROMIUM_PATH}, which does not exist`);
    return env.CHROMIUM_PATH;
  }
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (env.PATH || '').split(path.delimiter).filter(Boolean)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('No Chromium found on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

/** `extraArgs`: Chromium switches a journey needs, e.g. a fake camera. */
function launchBrowser(extraArgs = []) {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // Containers often give /dev/shm only a few megabytes.
    args: ['--disable-dev-shm-usage', ...extraArgs],
  });
}

/**
 * Console lines a journey may print without failing. Keep this short: each
 * entry says why the line is not a fault of the app.
 */
const CONSOLE_ALLOWED = [
  // Development builds only (E2E_DEV): the navigation map nests "Home" > "Home" > "Home"
  // and "Contacts" > "Contacts" by design, and React Navigation says so once.
  /^Found screens with the same name nested inside one another/,
  // Development builds only: the bundle's reload client looks for a bundler that is not there.
  /^WebSocket connection to 'ws:\/\/[^']+\/(hot|message)' failed/,
];

/** Console problems of each page: errors and warnings not on the allow-list, in order. */
const consoleProblems = new WeakMap();

function watchConsole(page) {
  const problems = [];
  consoleProblems.set(page, problems);
  page.on('console', (message) => {
    const type = message.type();
    if (type !== 'error' && type !== 'warning') return;
    const text = message.text();
    if (CONSOLE_ALLOWED.some((pattern) => pattern.test(text))) return;
    const { url, lineNumber } = message.location();
    problems.push(
      `console.${type === 'warning' ? 'warn' : 'error'}: ${text}${url ? ` (${url.replace(/^https?:\/\/[^/]+/, '')}:${lineNumber})` : ''}`,
    );
  });
  page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
  return problems;
}

/** The console errors and warnings the page has shown so far that are not on the allow-list. */
function consoleProblemsOf(page) {
  return consoleProblems.get(page) ?? [];
}

/**
 * A fresh browser profile (no storage carried over) showing the app at
 * baseURL. Uncaught page errors are collected in `errors`; console errors and
 * warnings in `consoleProblems` (and they fail the step that raised them, see
 * withFailureScreenshot).
 */
async function openPhone(browser, baseURL, options = {}) {
  const context = await browser.newContext({ ...PHONE, baseURL, ...options });
  // Screens answer in well under a second here; a missing one should fail fast, not after 30 s.
  context.setDefaultTimeout(10000);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const problems = watchConsole(page);
  await page.goto('/');
  return { context, page, errors, consoleProblems: problems };
}

/** Keeps a picture of the page in e2e/artifacts/ (git-ignored) and returns its path. */
async function keepScreenshot(page, name) {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name.replace(/[^A-Za-z0-9._-]+/g, '-')}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

/**
 * Runs fn(page); when it fails, a screenshot of the page is kept and its path
 * added to the error, so a red test comes with a picture of what the user saw.
 * A console error or warning during fn fails it too.
 */
async function withFailureScreenshot(page, name, fn) {
  const seen = consoleProblemsOf(page).length;
  try {
    const result = await fn(page);
    const fresh = consoleProblemsOf(page).slice(seen);
    if (fresh.length > 0)
      throw new Error(`the browser console showed problems during this step:\n  ${fresh.join('\n  ')}`);
    return result;
  } catch (error) {
    try {
      const file = await keepScreenshot(page, `failed-${name}`);
      error.message += `\n  screenshot: ${path.relative(process.cwd(), file)}`;
    } catch {
      // the page is gone; the error itself is what matters
    }
    throw error;
  }
}

/**
 * Every value the app can keep in this browser: localStorage, sessionStorage,
 * all IndexedDB records (keys and values; binary ones read as text too) and
 * cookies. Values that are not text (a CryptoKey, say) are described by type.
 */
async function readBrowserStorage(page) {
  const entries = await page.evaluate(async () => {
    const out = [];
    const describe = (value, seen = new Set()) => {
      if (value === null || value === undefined) return String(value);
      if (typeof value === 'string') return value;
      if (typeof value !== 'object') return String(value);
      if (seen.has(value)) return '';
      seen.add(value);
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        return `${new TextDecoder('utf-8').decode(bytes)} ${Array.from(bytes, (b) => String.fromCharCode(b)).join('')}`;
      }
      if (value instanceof Blob) return `[Blob ${value.type}]`;
      if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey)
        return `[CryptoKey extractable=${value.extractable}]`;
      if (value instanceof Date) return value.toISOString();
      const parts =
        value instanceof Map
          ? [...value.entries()].flat()
          : Array.isArray(value) || value instanceof Set
            ? [...value]
            : Object.entries(value).flat();
      return parts.map((part) => describe(part, seen)).join(' ');
    };
    for (const [where, store] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ]) {
      for (let i = 0; i < store.length; i += 1) {
        const key = store.key(i);
        out.push({ where: `${where}:${key}`, text: `${key} ${store.getItem(key)}` });
      }
    }
    const databases = indexedDB.databases ? await indexedDB.databases() : [];
    for (const { name } of databases) {
      const db = await new Promise((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of db.objectStoreNames) {
        const [keys, values] = await new Promise((resolve, reject) => {
          const store = db.transaction(storeName, 'readonly').objectStore(storeName);
          const keysRequest = store.getAllKeys();
          const valuesRequest = store.getAll();
          valuesRequest.onsuccess = () => resolve([keysRequest.result, valuesRequest.result]);
          valuesRequest.onerror = () => reject(valuesRequest.error);
        });
        values.forEach((value, i) =>
          out.push({ where: `indexedDB:${name}/${storeName}`, text: `${describe(keys[i])} ${describe(value)}` }),
        );
      }
      db.close();
    }
    return out;
  });
  for (const cookie of await page.context().cookies()) {
    entries.push({ where: `cookie:${cookie.name}`, text: `${cookie.name} ${cookie.value}` });
  }
  return entries;
}

/** The readable forms a password could be stored in: as typed, URL-encoded, base64, JSON-escaped. */
function readableForms(password) {
  const forms = new Set([
    password,
    encodeURIComponent(password),
    new URLSearchParams({ p: password }).toString().slice(2),
    Buffer.from(password, 'utf8').toString('base64').replace(/=+$/, ''),
    JSON.stringify(password).slice(1, -1),
  ]);
  return [...forms];
}

module.exports = {
  ARTIFACTS,
  PHONE,
  CONSOLE_ALLOWED,
  findChromium,
  launchBrowser,
  openPhone,
  watchConsole,
  consoleProblemsOf,
  keepScreenshot,
  withFailureScreenshot,
  readBrowserStorage,
  readableForms,
};
