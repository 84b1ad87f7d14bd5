// The web app as an installed app: Chromium finds what it needs to offer installing it (the manifest
// and the service worker), a signed-in user starts it with the network gone and reads what the device
// keeps (home, a card seen before) with the app's own offline messages, and back online a new build
// is offered and taken. Then, with no service worker, a chunk the server no longer has: the page
// offers the new version instead of going white.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { describe, before, after } = require('node:test');
const { chromium } = require('playwright-core');

const { precompress } = require('../scripts/lib/precompress');
const { writeServiceWorker } = require('../scripts/lib/serviceWorker');
const { WEB_DIR, runPassword, startDemoService } = require('./support/demoService');
const { PHONE, consoleProblemsOf, findChromium, launchBrowser, openPhone, watchConsole } = require('./support/browser');
const { onScreen, signIn, tab, expectMainTabs, pathOf, drawnInLoadedFace } = require('./support/app');
const { stepsOn } = require('./support/steps');
const { shows, gone, eventually } = require('./support/wait');

const ORIGIN = process.env.KINLOOM_E2E_URL;
const MEMBER = { mobile: '9000000002', password: runPassword('U') };

const text = (page, words) => onScreen(page.getByText(words, { exact: true }));
const button = (page, name) => onScreen(page.getByRole('button', { name, exact: true }));
const actionBar = (page) => onScreen(page.getByTestId('action-bar'));

/** Drops the console lines the browser prints for requests this step made fail on purpose. */
function forgiveConsole(page, seen, pattern) {
  const problems = consoleProblemsOf(page);
  const ours = problems.slice(seen).filter((line) => !pattern.test(line));
  problems.splice(seen, problems.length - seen, ...ours);
}
const OFFLINE_LINE = /Failed to load resource: net::ERR_INTERNET_DISCONNECTED/;

describe('the installed web app', { skip: ORIGIN ? false : 'run through `npm run test:e2e`' }, () => {
  let service;
  let context;
  let page;
  let webDir;
  let profile;
  let cardPath;
  const upcoming = [];
  const step = stepsOn(() => page, 'installed');

  before(async () => {
    // A build of its own, so that the journey can put a newer one in its place.
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kinloom-e2e-installed-web-'));
    fs.cpSync(WEB_DIR, webDir, { recursive: true });
    service = await startDemoService('installed', { userPassword: MEMBER.password, webDir });
    // A real profile, not an incognito one: Chromium offers no install there.
    profile = fs.mkdtempSync(path.join(os.tmpdir(), 'kinloom-e2e-profile-'));
    context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-dev-shm-usage'],
      ...PHONE,
      baseURL: service.origin,
    });
    context.setDefaultTimeout(10000);
    page = context.pages()[0] ?? (await context.newPage());
    watchConsole(page);
    await page.goto('/');
  });
  after(async () => {
    await context?.close();
    await service?.stop();
    for (const dir of [webDir, profile]) if (dir) fs.rmSync(dir, { recursive: true, force: true });
  });

  step('Chromium finds the manifest and the service worker and can install the app', async () => {
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30000 });
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    assert.deepEqual(manifest.errors, []);
    assert.match(manifest.url, /\/manifest\.webmanifest$/);
    assert.equal(JSON.parse(manifest.data).name, 'Kinloom');
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(installabilityErrors, []);
    await cdp.detach();
  });

  step('signed in, home and a card are seen once online', async () => {
    await signIn(page, MEMBER.mobile, MEMBER.password);
    await expectMainTabs(page);
    const cards = onScreen(page.getByTestId('upcoming-card'));
    await eventually(async () => assert.ok((await cards.count()) > 0));
    for (const card of (await cards.all()).slice(0, 2)) upcoming.push((await card.innerText()).split('\n')[0]);

    await tab(page, 'Contacts').click();
    await button(page, 'dev Malhotra').click();
    await actionBar(page).getByRole('button', { name: 'Details', exact: true }).click();
    await shows(text(page, '📱 9944000000'));
    cardPath = pathOf(page);
    await onScreen(page.getByRole('button', { name: 'Back', exact: true })).click();
    await tab(page, 'Home').click();
  });

  step('offline, a reload on home starts the app with the kept occasions', async () => {
    const seen = consoleProblemsOf(page).length;
    await context.setOffline(true);
    await page.reload();
    await expectMainTabs(page);
    for (const name of upcoming) await shows(onScreen(page.getByTestId('upcoming-card')).filter({ hasText: name }));
    forgiveConsole(page, seen, OFFLINE_LINE);
  });

  step('offline, the card seen before opens at its address, with the offline message of its load', async () => {
    const seen = consoleProblemsOf(page).length;
    await page.goto(cardPath);
    await shows(text(page, 'Contact Details'));
    await shows(text(page, '📱 9944000000'));
    await shows(text(page, 'You are offline'));
    assert.equal(pathOf(page), cardPath);
    forgiveConsole(page, seen, OFFLINE_LINE);
  });

  step('back online, a new build is offered and taken on Reload', async () => {
    // The next build, as an export would leave it: another index page and the worker that keeps it.
    const indexFile = path.join(webDir, 'index.html');
    fs.writeFileSync(
      indexFile,
      fs.readFileSync(indexFile, 'utf8').replace('</head>', '<meta name="kinloom-build" content="next" /></head>'),
    );
    writeServiceWorker(webDir);
    await precompress(webDir);

    await context.setOffline(false);
    const offer = onScreen(page.getByTestId('new-version-bar'));
    // The page checks for a new build when the link comes back, and again each time the user comes
    // back to the tab; on a busy machine the first check can miss, so the user comes back now and then.
    await eventually(
      async () => {
        if (!(await offer.isVisible())) {
          await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
          throw new Error('no offer of the new build yet');
        }
      },
      { timeout: 60000, interval: 5000 },
    );
    assert.equal((await offer.innerText()).replace(/\s+/g, ' ').trim(), 'A new version is ready — Reload');
    // Until the user chooses, the page runs the build it started with.
    assert.equal(await page.locator('meta[name="kinloom-build"]').count(), 0);

    await offer.getByRole('button', { name: 'Reload', exact: true }).click();
    await page.waitForFunction(() => document.querySelector('meta[name="kinloom-build"]') !== null, null, {
      timeout: 20000,
    });
    await shows(text(page, 'Contact Details'));
    await gone(offer);
  });
});

describe('a chunk the server no longer has', { skip: ORIGIN ? false : 'run through `npm run test:e2e`' }, () => {
  let service;
  let browser;
  let phone;
  const step = stepsOn(() => phone.page, 'chunk');

  before(async () => {
    service = await startDemoService('chunk-gone', { userPassword: MEMBER.password });
    browser = await launchBrowser();
    // No worker: the page fetches each chunk from the server, as a first visit does.
    phone = await openPhone(browser, service.origin, { serviceWorkers: 'block' });
  });
  after(async () => {
    await browser?.close();
    await service?.stop();
  });

  step("an address of the app whose chunk is gone draws the notice in the app's own faces", async (page) => {
    const seen = consoleProblemsOf(page).length;
    const deep = await page.context().newPage();
    try {
      await deep.route(/\/_expo\/static\/js\/web\/fullApp-[0-9a-f]+\.js$/, (route) =>
        route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
      );
      await deep.goto('/home');
      // The page declares only the sign-in faces; the notice loads the ones it draws with.
      const heading = text(deep, 'A new version is ready');
      await shows(heading);
      await eventually(async () => assert.ok(await drawnInLoadedFace(heading), "the heading's face has loaded"));
      await eventually(async () =>
        assert.ok(await drawnInLoadedFace(text(deep, 'This part of Kinloom changed since the page was opened.'))),
      );
    } finally {
      await deep.close();
    }
    // Playwright saying it keeps the worker out of the page.
    forgiveConsole(page, seen, /Service Worker registration blocked by Playwright/);
  });

  step('signing in offers the new version instead of a white page; Reload starts the new build', async (page) => {
    const seen = consoleProblemsOf(page).length;
    // The build changed under this page: the chunk of the app behind the sign-in screen is gone.
    await page.route(/\/_expo\/static\/js\/web\/fullApp-[0-9a-f]+\.js$/, (route) =>
      route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
    );
    await signIn(page, MEMBER.mobile, MEMBER.password);
    await shows(text(page, 'A new version is ready'));
    await page.unroute(/\/_expo\/static\/js\/web\/fullApp-[0-9a-f]+\.js$/);

    await button(page, 'Reload the app').click();
    // The sign-in never reached the session store of the old page: the new build asks again.
    await signIn(page, MEMBER.mobile, MEMBER.password);
    await expectMainTabs(page);
    // The failed chunk, and Playwright saying it keeps the worker out.
    await page.waitForLoadState('load');
    await page.waitForTimeout(1500);
    forgiveConsole(page, seen, /status of 404|Service Worker registration blocked by Playwright/);
  });
});
