// Occasions in Chromium at phone size, on the demo data of today's run: the
// home screen shows today's birthdays with their wish links and the wish
// dialog hands the exact SMS and WhatsApp addresses to the browser; the
// calendar marks today and lists its occasions; the event list groups this
// month's birthdays and anniversaries by day. With the service blocked, the
// home screen and a month seen before still show.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { describe, before, after } = require('node:test');

const { runPassword, startDemoService } = require('./support/demoService');
const { consoleProblemsOf, launchBrowser, openPhone } = require('./support/browser');
const { stepsOn } = require('./support/steps');
const { onScreen, signIn, tab, expectMainTabs } = require('./support/app');
const { shows, gone, eventually } = require('./support/wait');
const { signedInCaller } = require('./support/service');

const ORIGIN = process.env.KINLOOM_E2E_URL;
const SHOTS = path.join(__dirname, '..', 'docs', 'screenshots');
const DEMO_USER = { mobile: '9000000002', password: runPassword('U') };

const text = (page, words) => onScreen(page.getByText(words, { exact: true }));
const button = (page, name) => onScreen(page.getByRole('button', { name, exact: true }));

const pad = (n) => String(n).padStart(2, '0');
const dayText = (date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** What the wish addresses carry: everything but letters, digits and -_.!~*'() percent-encoded. */
const encodeWish = (wish) => encodeURIComponent(wish);

async function shot(page, name) {
  await page.evaluate(() => document.fonts.ready);
  // Cards slide in; let the last one settle.
  await page.waitForTimeout(1200);
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`), animations: 'disabled', caret: 'hide' });
}

/**
 * A second page of the same browser session that keeps the addresses the app
 * hands to other apps instead of leaving: web addresses go through
 * window.open, app schemes (sms:) through a navigation, which the browser
 * reports before it refuses the unknown scheme. Headless Chromium takes no
 * more input on a page once it has refused such an address, so the journey
 * goes on in the first page afterwards.
 */
async function openSender(context) {
  const opened = [];
  const problems = [];
  const page = await context.newPage();
  await page.exposeFunction('__kinloomOpened', (address) => opened.push(address));
  await page.addInitScript(() => {
    window.open = (address) => {
      window.__kinloomOpened(String(address));
      return null;
    };
  });
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', ({ url }) => {
    if (!/^https?:/.test(url)) opened.push(url);
  });
  await page.goto('/');
  return { page, opened, problems };
}

describe('occasions', { skip: ORIGIN ? false : 'run through `npm run test:e2e`' }, () => {
  let service;
  let browser;
  let phone;
  let today;
  let month;
  const step = stepsOn(() => phone.page, 'events');

  before(async () => {
    service = await startDemoService('events', { adminPassword: runPassword('A'), userPassword: DEMO_USER.password });
    const now = new Date();
    const caller = await signedInCaller(service.origin, DEMO_USER.mobile, DEMO_USER.password);
    const feed = (ot) =>
      caller.call('Get_EventList', ot, [
        ['Id', caller.user.UseReg_Id],
        ['Month', now.getMonth() + 1],
        ['Year', now.getFullYear()],
      ]);
    today = await feed(9);
    month = { birthdays: await feed(16), anniversaries: await feed(17) };
    assert.ok(
      today.some((e) => e.EventType === 'Birthday' && e.Mem_Gender === 1),
      'the demo data has his birthday today',
    );
    assert.ok(
      today.some((e) => e.EventType === 'Birthday' && e.Mem_Gender === 2),
      'and hers',
    );
    browser = await launchBrowser();
    phone = await openPhone(browser, service.origin, { deviceScaleFactor: 2 });
  });
  after(async () => {
    await browser?.close();
    await service?.stop();
  });

  step("home shows today's birthdays with their wish links and the upcoming occasions", async (page) => {
    await signIn(page, DEMO_USER.mobile, DEMO_USER.password);
    await expectMainTabs(page);
    const cards = onScreen(page.getByTestId('today-card'));
    await eventually(async () => assert.equal(await cards.count(), today.length));
    for (const occasion of today.filter((e) => e.EventType !== 'Event')) {
      await shows(cards.filter({ hasText: occasion.Name }));
    }
    await shows(button(page, '💖 Wish Him'));
    await shows(button(page, '💖 Wish Her'));
    await shows(text(page, 'Upcoming Events'));
    assert.ok((await onScreen(page.getByTestId('upcoming-card')).count()) >= 3, 'upcoming cards');
    await gone(text(page, 'You are offline and no data is available.'));
    await shot(page, 'home');
  });

  step('the wish dialog hands the exact SMS and WhatsApp addresses to the browser', async (page) => {
    const her = today.find((e) => e.EventType === 'Birthday' && e.Mem_Gender === 2);
    const wish = `🎉 Happy Birthday ${her.Name}! 🥳`;
    const openWish = async (on) => {
      const card = onScreen(on.getByTestId('today-card')).filter({ hasText: her.Name });
      await card.getByRole('button', { name: '💖 Wish Her', exact: true }).click();
      const dialog = onScreen(on.getByTestId('wish-dialog'));
      await shows(dialog);
      assert.equal(await dialog.getByRole('textbox').inputValue(), wish);
      return dialog;
    };
    const dialog = await openWish(page);
    await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
    await gone(onScreen(page.getByTestId('wish-dialog')));

    const sender = await openSender(phone.context);
    try {
      const senderDialog = await openWish(sender.page);
      await senderDialog.getByRole('button', { name: 'Send SMS', exact: true }).click();
      await senderDialog.getByRole('button', { name: 'WhatsApp', exact: true }).click();
      await eventually(() =>
        assert.deepEqual(sender.opened, [
          `sms:${her.Phone}?body=${encodeWish(wish)}`,
          `https://wa.me/91${her.Phone.replace(/\D/g, '')}?text=${encodeWish(wish)}`,
        ]),
      );
      // Sending leaves the dialog open.
      await shows(senderDialog);
      assert.deepEqual(sender.problems, []);
    } finally {
      await sender.page.close();
    }
  });

  step('the calendar marks today and lists its occasions on a tap', async (page) => {
    await tab(page, 'Calendar').click();
    const now = new Date();
    const todayCell = onScreen(page.getByTestId(`calendar-day-${dayText(now)}`));
    await shows(todayCell);
    await eventually(async () => assert.match(await todayCell.getAttribute('aria-label'), /today, has events/));
    const monthName = now.toLocaleString('en-US', { month: 'long' });
    await shows(onScreen(page.getByText(`${monthName} ${now.getFullYear()}`, { exact: true })));

    await todayCell.click();
    const cards = onScreen(page.getByTestId('calendar-event'));
    await eventually(async () => assert.equal(await cards.count(), today.length));
    for (const occasion of today) await shows(cards.filter({ hasText: occasion.Name }));
    await shot(page, 'calendar');

    const quiet = [...Array(28).keys()]
      .map((i) => new Date(now.getFullYear(), now.getMonth(), i + 1))
      .find(
        (day) =>
          ![...month.birthdays, ...month.anniversaries].some((e) => e.Date.slice(5, 10) === dayText(day).slice(5)),
      );
    if (quiet) {
      const quietCell = onScreen(page.getByTestId(`calendar-day-${dayText(quiet)}`));
      if (!/has events/.test(await quietCell.getAttribute('aria-label'))) {
        await quietCell.click();
        await shows(text(page, 'No events on this day'));
      }
    }

    await onScreen(page.getByTestId('calendar-arrow-right')).click();
    const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
    await shows(
      onScreen(
        page.getByText(`${next.toLocaleString('en-US', { month: 'long' })} ${next.getFullYear()}`, { exact: true }),
      ),
    );
    await gone(text(page, 'No events on this day'));
    await onScreen(page.getByTestId('calendar-arrow-left')).click();
    await shows(onScreen(page.getByText(`${monthName} ${now.getFullYear()}`, { exact: true })));
  });

  step("the event list groups this month's birthdays and anniversaries by day", async (page) => {
    await tab(page, 'Account').click();
    await button(page, 'Events List').click();
    await shows(text(page, 'Event List'));
    const first = month.birthdays[0];
    await shows(text(page, `Name : ${first.Name}`));
    const title = (date) =>
      new Date(`${date.slice(0, 10)}T12:00:00`).toLocaleDateString('en-US', { month: 'short', day: '2-digit' });
    await shows(text(page, title(first.Date)));
    // The list draws its first screens of cards at once and the rest as it scrolls.
    const drawn = await onScreen(page.getByTestId('birthday-card')).count();
    assert.ok(drawn >= Math.min(5, month.birthdays.length) && drawn <= month.birthdays.length, `${drawn} cards`);
    await shows(button(page, '🎉 Wish Him 🎉'));
    await shot(page, 'event-list');

    await onScreen(page.getByRole('tab', { name: "Aniversary's", exact: true })).click();
    const couple = month.anniversaries[0];
    await shows(text(page, `${couple.Name}-${couple.HWName}`));
    const couples = await onScreen(page.getByTestId('anniversary-card')).count();
    assert.ok(couples >= Math.min(5, month.anniversaries.length) && couples <= month.anniversaries.length);
    await onScreen(page.getByRole('button', { name: 'Back', exact: true }))
      .last()
      .click();
  });

  step('with the service blocked, home and the month seen before still show', async (page) => {
    const seen = consoleProblemsOf(page).length;
    await page.route('**/Orlendapp.asmx/**', (route) => route.abort('internetdisconnected'));
    try {
      await page.reload();
      await expectMainTabs(page);
      // The browser keeps the address of the screen in view; the start goes back to Home.
      await tab(page, 'Home').click();
      const cards = onScreen(page.getByTestId('today-card'));
      await eventually(async () => assert.equal(await cards.count(), today.length));
      await tab(page, 'Calendar').click();
      const now = new Date();
      const todayCell = onScreen(page.getByTestId(`calendar-day-${dayText(now)}`));
      await eventually(async () => assert.match(await todayCell.getAttribute('aria-label'), /has events/));
    } finally {
      await page.unroute('**/Orlendapp.asmx/**');
    }
    // The browser reports each blocked request on the console; those are this step's own doing.
    const problems = consoleProblemsOf(page);
    const ours = problems
      .slice(seen)
      .filter((line) => !/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/.test(line));
    problems.splice(seen, problems.length - seen, ...ours);
  });
});
