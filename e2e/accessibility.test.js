// Every screen and the shared dialogs checked with axe-core in each
// appearance (Light, Dark, and high contrast over each): no serious or
// critical finding, except in Light the contrast of the app's own brand
// colours. Each screen is opened by typing its address, so the tab title a
// reload leaves is checked on the way. Then robots.txt and the page's
// description.
const assert = require('node:assert/strict');
const { describe, it, before, after } = require('node:test');

const { startDemoService } = require('./support/demoService');
const { launchBrowser, openPhone, withFailureScreenshot } = require('./support/browser');
const { onScreen, signIn, expectMainTabs } = require('./support/app');
const { signedInCaller } = require('./support/service');
const { blockingFindings } = require('./support/axe');
const { shows, gone, eventually } = require('./support/wait');

const ORIGIN = process.env.KINLOOM_E2E_URL;

const APPEARANCES = [
  { name: 'Light', preference: { mode: 'light', highContrast: false }, light: true },
  { name: 'Dark', preference: { mode: 'dark', highContrast: false } },
  { name: 'Light high contrast', preference: { mode: 'light', highContrast: true } },
  { name: 'Dark high contrast', preference: { mode: 'dark', highContrast: true } },
];

/** Signed-out screens: address and the tab title it must show. */
const ACCESS_SCREENS = [
  ['/login', 'Sign In'],
  ['/register', 'Create Account'],
];

/** Signed-in screens of the administrator; `:member` is a member of his directory. */
const SCREENS = [
  ['/home', 'Home'],
  ['/home/add-member', 'Add Member'],
  ['/home/groups', 'Groups'],
  ['/home/notifications', 'Notifications'],
  ['/contacts', 'Contacts'],
  ['/contacts/member/:member', 'Contact Details'],
  ['/contacts/member/:member/edit', 'Edit Contact'],
  ['/scan', 'Scanner'],
  ['/scan/my-qr', 'My QR Code'],
  ['/calendar', 'Calendar'],
  ['/account', 'Settings'],
  ['/account/job-types', 'Job Types'],
  ['/account/relations', 'Relations'],
  ['/account/app-info', 'App Information'],
  ['/account/about', 'About App'],
  ['/account/faq', 'FAQ'],
  ['/account/edit-profile', 'Edit Profile'],
  ['/account/feedback', 'Feedback'],
  ['/account/create-event', 'Create Event'],
  ['/account/events', 'Events List'],
  ['/account/useful-links', 'Useful Links'],
  ['/account/users', 'User List'],
  ['/account/change-password', 'Change Password'],
  ['/account/manage-faq', 'Manage FAQ'],
  ['/account/reminders', 'Birthday Reminders'],
  ['/account/appearance', 'Appearance'],
  ['/account/language', 'Language'],
];

const button = (page, name) => onScreen(page.getByRole('button', { name, exact: true }));

/** Waits until a dialog has finished coming in: it is named a dialog (and holds the focus) from then on. */
async function dialogShown(page) {
  await shows(page.locator('[role="dialog"]'));
  await page.waitForTimeout(200);
}

/** Opens the address as a typed one and waits until its screen has settled. */
async function open(page, address, title) {
  await page.goto(address);
  await eventually(async () => assert.equal(await page.title(), `${title} · Kinloom`), { timeout: 15000 });
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await gone(page.getByTestId('loader-overlay'), { timeout: 15000 });
  // Entrance animations and late pictures.
  await page.waitForTimeout(400);
}

describe('accessibility in every appearance', { skip: ORIGIN ? false : 'run through `npm run test:e2e`' }, () => {
  let service;
  let browser;
  let memberId;
  const tally = [];

  before(async () => {
    service = await startDemoService('accessibility');
    // The scanner asks for the camera: a fake one, granted without a prompt.
    browser = await launchBrowser(['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream']);
    const caller = await signedInCaller(service.origin, service.admin.mobile, service.admin.password);
    const members = await caller.call('Member_Get', 10, [['Id', caller.user.UseReg_Id]]);
    memberId = members[0].Mem_Id;
  });
  after(async () => {
    for (const line of tally) console.log(line);
    await browser?.close();
    await service?.stop();
  });

  for (const appearance of APPEARANCES) {
    it(`${appearance.name}: no serious or critical finding on any screen or dialog`, async () => {
      const phone = await openPhone(browser, service.origin);
      const { page } = phone;
      const problems = [];
      let checked = 0;
      let ownColourNodes = 0;
      const ownColourPairs = new Set();
      const check = async (where) => {
        let result = await blockingFindings(page, { light: appearance.light });
        // An entrance animation caught halfway draws its colours faded: a finding must still be there a moment later.
        if (result.findings.length > 0) {
          await page.waitForTimeout(1500);
          result = await blockingFindings(page, { light: appearance.light });
        }
        checked += 1;
        ownColourNodes += result.ownColourNodes;
        for (const pair of result.ownColourPairs) ownColourPairs.add(pair);
        for (const finding of result.findings) problems.push(`${where}: ${finding}`);
      };
      try {
        await withFailureScreenshot(page, `accessibility-${appearance.name}`, async () => {
          await page.evaluate(
            (preference) => localStorage.setItem('appearance', JSON.stringify(preference)),
            appearance.preference,
          );
          for (const [address, title] of ACCESS_SCREENS) {
            await open(page, address, title);
            await check(address);
          }
          await open(page, '/login', 'Sign In');
          await signIn(page, service.admin.mobile, service.admin.password);
          await expectMainTabs(page);

          for (const [pattern, title] of SCREENS) {
            const address = pattern.replace(':member', String(memberId));
            await open(page, address, title);
            await check(address);
          }

          // The shared dialogs, each over the screen that opens it.
          await open(page, '/account', 'Settings');
          await button(page, 'Logout').first().click();
          await shows(onScreen(page.getByTestId('logout-dialog')));
          await dialogShown(page);
          await check('logout dialog');
          await onScreen(page.getByTestId('logout-dialog'))
            .getByRole('button', { name: 'Cancel', exact: true })
            .click();

          await open(page, '/contacts', 'Contacts');
          await button(page, 'Filter by Group').click();
          await shows(onScreen(page.getByText('Filter by Group', { exact: true })).last());
          await dialogShown(page);
          await check('group filter dialog');
          await page.keyboard.press('Escape');

          await open(page, '/home/add-member', 'Add Member');
          await button(page, 'Select Group *: Select a group').click();
          await shows(onScreen(page.getByTestId('dropdown-sheet')));
          await dialogShown(page);
          await check('choice list');
          await page.keyboard.press('Escape');

          await open(page, '/home', 'Home');
          const wish = onScreen(page.getByRole('button', { name: /^💖 Wish (Him|Her)$/ })).first();
          if (await wish.isVisible()) {
            await wish.click();
            await dialogShown(page);
            await check('wish dialog');
            await page.keyboard.press('Escape');
          }
        });
      } finally {
        tally.push(
          `axe ${appearance.name}: ${checked} screens and dialogs, ${problems.length} serious or critical findings` +
            (appearance.light
              ? `, ${ownColourNodes} contrast nodes of the app's own Light colours (${[...ownColourPairs].join(', ')})`
              : ''),
        );
        await phone.context.close();
      }
      assert.deepEqual(problems, [], `axe findings in ${appearance.name}`);
    });
  }

  it('robots.txt is a robots file and the page describes the app', async () => {
    const answer = await fetch(`${service.origin}/robots.txt`);
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type'), /^text\/plain/);
    assert.match(await answer.text(), /^User-agent: \*$/m);

    const index = await (await fetch(`${service.origin}/`)).text();
    assert.match(index, /<meta name="description" content="[^"]{20,}"/);
  });
});
