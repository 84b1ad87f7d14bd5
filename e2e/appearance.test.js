// The appearance in Chromium at phone size: "System" follows the browser's
// colour scheme while the page is open, a choice made in the settings redraws
// the app at once and holds over a reload, and the page is painted in the
// chosen background before the app's script has run.
const assert = require('node:assert/strict');
const { describe, before, after } = require('node:test');

const { runPassword, startDemoService } = require('./support/demoService');
const { launchBrowser, openPhone } = require('./support/browser');
const { stepsOn } = require('./support/steps');
const { onScreen, signIn, tab, expectMainTabs } = require('./support/app');
const { shows, eventually } = require('./support/wait');

const ORIGIN = process.env.KINLOOM_E2E_URL;
const DEMO_USER = { mobile: '9000000002', password: runPassword('U') };
// The page backgrounds of the palettes.
const LIGHT = 'rgb(255, 255, 255)';
const DARK = 'rgb(18, 22, 20)';
const DARK_CONTRAST = 'rgb(0, 0, 0)';

const pageBackground = (page) => page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);
const textColour = (locator) => locator.evaluate((element) => getComputedStyle(element).color);

describe('appearance', { skip: ORIGIN ? false : 'run through `npm run test:e2e`' }, () => {
  let service;
  let browser;
  let phone;
  const step = stepsOn(() => phone.page, 'appearance');

  before(async () => {
    service = await startDemoService('appearance', { userPassword: DEMO_USER.password });
    browser = await launchBrowser();
    phone = await openPhone(browser, service.origin, { colorScheme: 'light' });
  });
  after(async () => {
    await browser?.close();
    await service?.stop();
  });

  step('"System" follows the browser while the page is open', async (page) => {
    await signIn(page, DEMO_USER.mobile, DEMO_USER.password);
    await expectMainTabs(page);
    const heading = onScreen(page.getByText('Upcoming Events', { exact: true }));
    await shows(heading);
    assert.equal(await pageBackground(page), LIGHT);
    const lightText = await textColour(heading);

    await page.emulateMedia({ colorScheme: 'dark' });
    await eventually(async () => assert.equal(await pageBackground(page), DARK));
    assert.notEqual(await textColour(heading), lightText);

    await page.emulateMedia({ colorScheme: 'light' });
    await eventually(async () => assert.equal(await textColour(heading), lightText));
  });

  step('a choice in the settings redraws the screens behind it and holds over a reload', async (page) => {
    await tab(page, 'Account').click();
    await onScreen(page.getByRole('button', { name: 'Appearance', exact: true })).click();
    await onScreen(page.getByRole('radio', { name: 'Dark', exact: true })).click();
    await onScreen(page.getByRole('switch', { name: 'High contrast', exact: true })).click();
    await eventually(async () => assert.equal(await pageBackground(page), DARK_CONTRAST));

    await tab(page, 'Home').click();
    const heading = onScreen(page.getByText('Upcoming Events', { exact: true }));
    assert.equal(await textColour(heading), 'rgb(255, 255, 255)');

    // A light browser no longer changes a fixed choice.
    await page.reload();
    await shows(heading);
    assert.equal(await textColour(heading), 'rgb(255, 255, 255)');
  });

  step('the page is dark before the app starts', async () => {
    // A page whose app script never runs: only the document, its styles and its own colour script.
    const context = await browser.newContext({
      baseURL: service.origin,
      colorScheme: 'light',
      serviceWorkers: 'block',
      storageState: await phone.context.storageState(),
    });
    try {
      const bare = await context.newPage();
      await bare.route(/\/_expo\/static\/js\//, (route) =>
        route.fulfill({ status: 200, contentType: 'text/javascript', body: '' }),
      );
      await bare.goto('/');
      assert.equal(await pageBackground(bare), DARK_CONTRAST);
      assert.equal(await bare.evaluate(() => document.getElementById('root').childElementCount), 0);
    } finally {
      await context.close();
    }
  });
});
