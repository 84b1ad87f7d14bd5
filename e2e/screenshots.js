// `npm run screenshots`: pictures in Chromium at phone size, against the
// reference service with its demo data, written to docs/screenshots/: the
// screens no browser journey pictures (sign-in, registration, settings), and
// Home, Contacts, Calendar and Settings in Dark and in high contrast.
// Signs in as the demo user (the ordinary account).
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { ensureWebBuild } = require('../scripts/lib/webBuild');
const { freePort, startService } = require('../scripts/lib/service');
const { demoAccounts } = require('../scripts/lib/demoAccounts');
const { ARTIFACTS, launchBrowser, openPhone, keepScreenshot } = require('./support/browser');
const { onScreen, signInScreen, registrationScreen, signIn, expectMainTabs, tab } = require('./support/app');
const { shows } = require('./support/wait');

const OUT = path.join(__dirname, '..', 'docs', 'screenshots');

/** Lets fonts, pictures and the first answers of the service arrive before the picture is taken. */
async function settle(page) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready);
  // Placeholder rows shimmer until their data is drawn; give them a moment after the network is quiet.
  await page.waitForTimeout(800);
  await page.waitForLoadState('networkidle');
}

async function main() {
  const { outDir } = await ensureWebBuild();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kinloom-shots-'));
  const port = await freePort();
  const env = {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    KINLOOM_DATA_DIR: dataDir,
    KINLOOM_SEED: 'demo',
    KINLOOM_WEB_DIR: outDir,
  };
  delete env.KINLOOM_DEMO_USER_PASSWORD;
  delete env.KINLOOM_DEMO_ADMIN_PASSWORD;
  const user = demoAccounts(env).find((account) => account.role === 'user');

  let service;
  let browser;
  try {
    service = await startService({ env, output: path.join(ARTIFACTS, 'screenshots-service.log') });
    browser = await launchBrowser();
    const { page, consoleProblems } = await openPhone(browser, service.origin, { deviceScaleFactor: 2 });
    fs.mkdirSync(OUT, { recursive: true });

    const shoot = async (name) => {
      await settle(page);
      const file = path.join(OUT, `${name}.png`);
      await page.screenshot({ path: file, animations: 'disabled', caret: 'hide' });
      console.log(`  ${path.relative(process.cwd(), file)}`);
    };

    console.log('Screenshots:');
    const signInForm = signInScreen(page);
    await shows(signInForm.identifier);
    await shoot('sign-in');

    await signInForm.signUp.click();
    await shows(registrationScreen(page).fullName);
    await shoot('registration');

    await registrationScreen(page).signIn.click();
    await shows(signInForm.identifier);
    await signIn(page, user.mobile, user.password);
    await expectMainTabs(page);

    // The other screens are pictured by the journeys that walk through them.
    await tab(page, 'Account').click();
    await shows(onScreen(page.getByText('Settings', { exact: true })));
    await shoot('settings');

    // Home, Contacts, Calendar and Settings again in each other appearance, chosen where a user chooses it.
    const appearances = [
      ['dark', ['Dark'], false],
      ['high-contrast', ['Light'], true],
      ['high-contrast-dark', ['Dark'], true],
    ];
    for (const [suffix, [mode], highContrast] of appearances) {
      await tab(page, 'Account').click();
      await onScreen(page.getByRole('button', { name: 'Appearance', exact: true })).click();
      await onScreen(page.getByRole('radio', { name: mode, exact: true })).click();
      const contrast = onScreen(page.getByRole('switch', { name: 'High contrast', exact: true }));
      if ((await contrast.isChecked()) !== highContrast) await contrast.click();
      for (const [tabName, picture] of [
        ['Home', 'home'],
        ['Contacts', 'contacts'],
        ['Calendar', 'calendar'],
        ['Account', 'settings'],
      ]) {
        await tab(page, tabName).click();
        await shoot(`${picture}-${suffix}`);
      }
    }

    if (consoleProblems.length) console.warn(`Problems in the page:\n  ${consoleProblems.join('\n  ')}`);
  } catch (error) {
    if (browser) {
      const pages = browser.contexts().flatMap((context) => context.pages());
      if (pages[0])
        error.message += `\n  screenshot: ${path.relative(process.cwd(), await keepScreenshot(pages[0], 'failed-screenshots'))}`;
    }
    throw error;
  } finally {
    await browser?.close();
    await service?.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(`screenshots failed: ${error.message}`);
    process.exit(error.exitCode || 1);
  },
);
