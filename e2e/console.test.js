// The journeys fail on console errors and warnings: checked here against the
// app's own page, so that a quiet console in the other journeys means something.
const assert = require('node:assert/strict');
const { describe, it, before, after } = require('node:test');

const { launchBrowser, openPhone, withFailureScreenshot } = require('./support/browser');
const { signInScreen } = require('./support/app');
const { shows } = require('./support/wait');

const ORIGIN = process.env.KINLOOM_E2E_URL;

describe('console watch', { skip: ORIGIN ? false : 'run through `npm run test:e2e`' }, () => {
  let browser;
  let phone;

  before(async () => {
    browser = await launchBrowser();
    // Opens the address from the environment directly, as these tests need no accounts or data of
    // their own.
    phone = await openPhone(browser, ORIGIN);
  });
  after(async () => {
    await browser?.close();
  });

  it('lets a quiet step pass', async () => {
    await withFailureScreenshot(phone.page, 'console-quiet', async (page) => {
      await shows(signInScreen(page).identifier);
    });
  });

  // Each script is handed to page.evaluate and runs in the browser, not in Node, so its message
  // reaches the page's console as one of the app's would.
  for (const [kind, script] of [
    ['a warning', () => console.warn('Animated: `useNativeDriver` is not supported')],
    ['an error', () => console.error('Warning: Each child in a list should have a unique "key" prop.')],
  ]) {
    it(`fails a step that prints ${kind}`, async () => {
      await assert.rejects(
        withFailureScreenshot(phone.page, 'console-noisy', (page) => page.evaluate(script)),
        /the browser console showed problems during this step:\n {2}console\.(warn|error): (Animated|Warning)/,
      );
      // Empties the list in place, so that whoever else holds this array sees it empty too.
      // Without this the messages provoked here would fail the last test, which runs after these
      // and expects none.
      phone.consoleProblems.length = 0;
    });
  }

  it('the app printed nothing on its sign-in screen', () => {
    assert.deepEqual(phone.consoleProblems, []);
  });
});
