// The web app's first screen against a blank Expo app of the same versions,
// both exported for production and served by the reference service the way
// `npm start` serves Kinloom. Prints, in one run:
//   web js gzip: ratio <x>            JavaScript the first screen needs, gzip, ours / blank
//   first screen: ratio <x>           navigation start to the first text, median of alternating pairs
//   first screen slow link: ratio <x> the same over an emulated 10 Mbit/s, 40 ms link
// BENCH_PAIRS (default 10) sets the number of pairs per link.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { launchBrowser, PHONE } = require('../e2e/support/browser');
const { median, serveBothApps } = require('./webSides');

const PAIRS = Number(process.env.BENCH_PAIRS || 10);
const SLOW_LINK = {
  offline: false,
  latency: 40,
  downloadThroughput: (10 * 1024 * 1024) / 8,
  uploadThroughput: (10 * 1024 * 1024) / 8,
};

/**
 * One cold load in a fresh browser context: milliseconds from navigation start
 * to the first text on screen, and the gzip size of the scripts loaded by then.
 */
async function firstScreen(browser, origin, firstText, link) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const client = await context.newCDPSession(page);
  await client.send('Network.enable');
  await client.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (link) await client.send('Network.emulateNetworkConditions', link);
  const scripts = new Map();
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    try {
      scripts.set(response.url(), zlib.gzipSync(await response.body()).length);
    } catch {
      // A script still loading when the page closes.
    }
  });
  // The moment is taken in the page itself, by a watcher on every change of the
  // document, so that the polling of the test driver adds nothing to it.
  await page.addInitScript((text) => {
    const check = () => {
      if (window.__firstTextAt !== undefined) return;
      const body = document.body;
      if (body && body.textContent.includes(text)) window.__firstTextAt = performance.now();
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
    document.addEventListener('DOMContentLoaded', check);
  }, firstText);
  await page.goto(origin, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__firstTextAt !== undefined, null, { timeout: 120000, polling: 100 });
  const shownAt = await page.evaluate(() => window.__firstTextAt);
  const jsBytes = [...scripts.values()].reduce((sum, bytes) => sum + bytes, 0);
  await context.close();
  return { ms: shownAt, jsBytes };
}

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kinloom-first-screen-'));
  const browser = await launchBrowser();
  let apps;
  try {
    apps = await serveBothApps(work);
    const sides = [apps.ours, apps.blank];
    // One warm-up load each, not counted.
    for (const side of sides) await firstScreen(browser, side.origin, side.text);

    const figures = {};
    for (const [label, link] of [
      ['first screen', null],
      ['first screen slow link', SLOW_LINK],
    ]) {
      const times = { Kinloom: [], blank: [] };
      const js = { Kinloom: [], blank: [] };
      const ratios = [];
      for (let pair = 0; pair < PAIRS; pair++) {
        // Alternate which side goes first, so that drift on the machine falls on both.
        const order = pair % 2 ? [...sides].reverse() : sides;
        const result = {};
        for (const side of order) result[side.name] = await firstScreen(browser, side.origin, side.text, link);
        for (const name of Object.keys(result)) {
          times[name].push(result[name].ms);
          js[name].push(result[name].jsBytes);
        }
        ratios.push(result.Kinloom.ms / result.blank.ms);
      }
      console.log(
        `${label}: Kinloom ${median(times.Kinloom).toFixed(0)} ms, blank ${median(times.blank).toFixed(0)} ms (median of ${PAIRS} pairs)`,
      );
      figures[label] = median(ratios);
      figures.js = { Kinloom: median(js.Kinloom), blank: median(js.blank) };
    }
    const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
    console.log(`first-screen JavaScript, gzip: Kinloom ${kb(figures.js.Kinloom)}, blank ${kb(figures.js.blank)}`);
    console.log('Goals: web js gzip at most 2.5, first screen at most 1.5, slow link at most 2.5.');
    console.log(`web js gzip: ratio ${(figures.js.Kinloom / figures.js.blank).toFixed(2)}`);
    console.log(`first screen: ratio ${figures['first screen'].toFixed(2)}`);
    console.log(`first screen slow link: ratio ${figures['first screen slow link'].toFixed(2)}`);
  } finally {
    await browser.close();
    await apps?.stop();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
