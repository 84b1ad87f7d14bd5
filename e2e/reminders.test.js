// Birthday reminders in Chromium at phone size, on the demo data of today's
// run: switched on in the settings with the browser's notification permission
// granted, today's birthdays and anniversaries show as a notice on the home
// screen and as browser notifications, once a day, also after a reload.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { describe, before, after } = require('node:test');

const { runPassword, startDemoService } = require('./support/demoService');
const { launchBrowser, openPhone } = require('./support/browser');
const { stepsOn } = require('./support/steps');
const { onScreen, signIn, tab, expectMainTabs } = require('./support/app');
const { shows, gone, eventually } = require('./support/wait');
const { signedInCaller } = require('./support/service');

const ORIGIN = process.env.KINLOOM_E2E_URL;
const SHOTS = path.join(__dirname, '..', 'docs', 'screenshots');
const DEMO_USER = { mobile: '9000000002', password: runPassword('U') };

const button = (page, name) => onScreen(page.getByRole('button', { name, exact: true }));
/**
 * Two digits to match the dates of the service: 3 becomes 03.
 */
const pad = (n) => String(n).padStart(2, '0');

async function shot(page, name) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(600);
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`), animations: 'disabled', caret: 'hide' });
}

describe('birthday reminders', { skip: ORIGIN ? false : 'run through `npm run test:e2e`' }, () => {
  let service;
  let browser;
  let phone;
  let expectedLines;
  // The page is passed as a function because phone is set only in the before hook, after the steps
  // are declared.
  const step = stepsOn(() => phone.page, 'reminders');
  const shownNotifications = () => phone.page.evaluate(() => window.__kinloomNotifications);

  before(async () => {
    service = await startDemoService('reminders', { userPassword: DEMO_USER.password });
    const now = new Date();
    const caller = await signedInCaller(service.origin, DEMO_USER.mobile, DEMO_USER.password);
    // The expected lines are built from the service's own answers, so the test holds on whatever
    // day it runs. The first argument picks the list: 16 is used for birthdays and 17 for
    // anniversaries.
    const feed = (ot) =>
      caller.call('Get_EventList', ot, [
        ['Id', caller.user.UseReg_Id],
        ['Month', now.getMonth() + 1],
        ['Year', now.getFullYear()],
      ]);
    // For 7 March this is -03-07, the same six characters that slice(4, 10) takes from 2024-03-07.
    // The year is left out of the comparison.
    const todayPart = `-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    const isToday = (e) => e.Date.slice(4, 10) === todayPart;
    expectedLines = [
      ...(await feed(16)).filter(isToday).map((e) => `🎂 Today is ${e.Name}'s birthday`),
      ...(await feed(17)).filter(isToday).map((e) => `💍 Today is the anniversary of ${e.Name}`),
    ];
    // With an empty list the loops over the lines below would check nothing and still pass.
    assert.ok(expectedLines.length > 0, 'the demo data has occasions today');

    browser = await launchBrowser();
    phone = await openPhone(browser, service.origin, { permissions: ['notifications'] });
    // Records what the app hands to the browser's notifications, in every page load.
    await phone.context.addInitScript(() => {
      const Real = window.Notification;
      if (!Real) return;
      // A new array for each page load, so after a reload it holds only what was sent since that
      // reload.
      window.__kinloomNotifications = [];
      // Extending the real class keeps its static members, such as permission and
      // requestPermission, so the app still sees the granted state.
      window.Notification = class extends Real {
        constructor(title, options) {
          super(title, options);
          window.__kinloomNotifications.push(title);
        }
      };
    });
    // An init script runs only in documents loaded after it was added, so the page already open
    // has to be loaded again.
    await phone.page.reload();
  });
  after(async () => {
    await browser?.close();
    await service?.stop();
  });

  step('the settings row opens the reminders screen, off at 9:00', async (page) => {
    await signIn(page, DEMO_USER.mobile, DEMO_USER.password);
    await expectMainTabs(page);
    // Off by default: no notice and no notification.
    await shows(onScreen(page.getByText('Upcoming Events', { exact: true })));
    // The count is taken at once, without waiting. It means something only because the line above
    // has waited for the home screen's content.
    assert.equal(await onScreen(page.getByTestId('today-reminders')).count(), 0);

    await tab(page, 'Account').click();
    await button(page, 'Birthday reminders').click();
    const toggle = onScreen(page.getByRole('switch', { name: 'Birthday reminders' }));
    await shows(toggle);
    assert.equal(await toggle.isChecked(), false);
    await shows(button(page, 'Reminder time: 9:00'));
  });

  step('switched on with notifications granted', async (page) => {
    const toggle = onScreen(page.getByRole('switch', { name: 'Birthday reminders' }));
    await toggle.click();
    // The switch may change a moment after the click, so the check is repeated until it holds.
    await eventually(async () => assert.equal(await toggle.isChecked(), true));
    assert.equal(await onScreen(page.getByTestId('reminders-line')).count(), 0);
    await shot(page, 'reminders');

    // At midnight every one of today's reminders is already due.
    await button(page, 'Reminder time: 9:00').click();
    await onScreen(page.getByText('0:00', { exact: true })).click();
    await shows(button(page, 'Reminder time: 0:00'));
    // Sorted copies are compared because the order of the notifications does not matter here, and
    // copying leaves expectedLines as it was. Equality also rules out a notification shown twice.
    await eventually(async () => assert.deepEqual([...(await shownNotifications())].sort(), [...expectedLines].sort()));
  });

  step("home shows today's occasions; leaving home hides the notice", async (page) => {
    await tab(page, 'Home').click();
    const notice = onScreen(page.getByTestId('today-reminders'));
    await shows(notice);
    for (const line of expectedLines) await shows(notice.getByText(line, { exact: true }));
    await shot(page, 'reminders-home');
    await tab(page, 'Calendar').click();
    // The notice belongs to the home screen alone. Leaving hides it without dismissing it, so it
    // is back on return.
    await gone(notice);
    await tab(page, 'Home').click();
    await shows(notice);
  });

  step('after a reload the notice shows again, the notifications do not', async (page) => {
    await page.reload();
    const notice = onScreen(page.getByTestId('today-reminders'));
    await shows(notice);
    for (const line of expectedLines) await shows(notice.getByText(line, { exact: true }));
    // A notification sent by mistake could come slightly after the notice, so it gets half a
    // second to arrive before the list is checked.
    await page.waitForTimeout(500);
    // The list started empty with this load, so an empty list proves that the once-a-day rule
    // survived the reload.
    assert.deepEqual(await shownNotifications(), []);
    await button(page, 'Dismiss reminders').click();
    await gone(notice);
  });
});
