// The community screens, in Chromium at phone size: an administrator adds an
// event for today, a relation and a job type and finds each in its list; a
// user then reads his notifications by period (the new event among today's)
// and adds, renames and deletes a group. Runs against a service of its own
// with the demo data, so that both an administrator and an ordinary account
// exist and the notifications span several weeks.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { describe, before, after } = require('node:test');

const { runPassword, startDemoService } = require('./support/demoService');
const { launchBrowser, openPhone } = require('./support/browser');
const { journeySteps } = require('./support/steps');
const { onScreen, signIn, tab, expectMainTabs } = require('./support/app');
const { shows, gone } = require('./support/wait');

/**
 * In this suite the address only decides whether the tests run at all. The pages are opened on
 * service.origin, the address of the service that the before hook starts.
 */
const ORIGIN = process.env.KINLOOM_E2E_URL;
const SHOTS = path.join(__dirname, '..', 'docs', 'screenshots');

// The demo accounts get passwords of this run only.
const ADMIN = { mobile: '9000000001', password: runPassword('A') };
const MEMBER = { mobile: '9000000002', password: runPassword('U') };

/**
 * The last six digits of the millisecond clock, so 1700000123456 gives 123456. They keep the names
 * below apart from the demo data, and they repeat only after a million milliseconds, about 17
 * minutes.
 */
const stamp = String(Date.now()).slice(-6);
const EVENT = `Family Puja ${stamp}`;
const RELATION = `second cousin ${stamp}`;
const JOB_TYPE = `Tailor ${stamp}`;
const GROUP = `Book Club ${stamp}`;
const RENAMED = `Reading Circle ${stamp}`;

// The browser runs on this machine, in its zone: its "today" is ours.
const now = new Date();
const pad2 = (n) => String(n).padStart(2, '0');
/**
 * Built from the local date parts because toISOString would give the UTC day, which near midnight
 * can be a different one. getMonth counts from 0, hence the + 1: 5 March 2025 becomes 2025-03-05.
 */
const TODAY_ISO = `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
/**
 * Gives the form "Mar 5, 2025". The notification titles use it, and so do the names of the day
 * buttons in the event calendar.
 */
const usDate = (date) => date.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
const TODAY_TITLE = `Today, ${usDate(now)}`;
/**
 * On the first of a month the day number here is 0, which the Date constructor turns into the last
 * day of the month before. Stepping by calendar day also stays right when the clocks change and a
 * day does not last 24 hours.
 */
const YESTERDAY_TITLE = `Yesterday, ${usDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))}`;

/**
 * An exact match compares the whole string and its case, so looking for "TEACHER" does not accept
 * "Teacher". The checks on capitals further down depend on this.
 */
const text = (page, words) => onScreen(page.getByText(words, { exact: true }));
const button = (page, name) => onScreen(page.getByRole('button', { name, exact: true }));
const field = (page, placeholder) => onScreen(page.getByPlaceholder(placeholder, { exact: true }));
const back = (page) => onScreen(page.getByRole('button', { name: 'Back', exact: true }));

/**
 * Starts from the Account tab, so the screen in view must show the main tabs when this is called.
 */
async function openFromSettings(page, row) {
  await tab(page, 'Account').click();
  await button(page, row).click();
}

/** Waits for the toast with these words and lets it go, so that the next one is not mistaken for it. */
async function toast(page, words) {
  await shows(text(page, words));
  await gone(text(page, words), { timeout: 6000 });
}

/**
 * Looks for the words and the OK button inside the alert only, then waits until it has closed, so
 * that the next tap does not land on it.
 */
async function dismissAlert(page, words) {
  const dialog = onScreen(page.getByRole('alert'));
  await shows(dialog.getByText(words, { exact: true }));
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await gone(dialog);
}

/**
 * Turns the wheel at most 15 times by 1200 pixels, 18,000 in all, and stops as soon as the first
 * match is visible. If it never appears, the closing shows call makes the step fail.
 */
async function scrollUntilShown(page, locator) {
  for (let i = 0; i < 15 && !(await locator.first().isVisible()); i += 1) {
    // Wheel events go to whatever lies under the pointer, so it has to rest over the list first.
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 1200);
    // Gives the list time to draw the rows that the scroll has brought near before visibility is
    // read again.
    await page.waitForTimeout(250);
  }
  await shows(locator);
}

/**
 * Writes over the picture of the same name from an earlier run. Pending requests and fonts are
 * waited for first, since either could still change the layout.
 */
async function shot(page, name) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready);
  // Cards fade in one after another; let the last one arrive.
  await page.waitForTimeout(1600);
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`), animations: 'disabled', caret: 'hide' });
}

describe(
  'events, relations, job types, notifications and groups',
  { skip: ORIGIN ? false : 'run through `npm run test:e2e`' },
  () => {
    // Filled in by the before hook and shared by all the steps. The steps build on one another:
    // each phone stays on the screen its last step left, and the user's step needs the event that
    // the administrator has added.
    let service;
    let browser;
    let admin;
    let member;
    const steps = journeySteps('community');
    // The phone is passed as a function because the steps are registered before the before hook
    // has run, when admin and member are still undefined.
    const step = (name, phone, fn) => steps(name, () => phone().page, fn);

    before(async () => {
      // The service is given the same passwords that the steps later type at sign-in.
      service = await startDemoService('community', { adminPassword: ADMIN.password, userPassword: MEMBER.password });
      browser = await launchBrowser();
      admin = await openPhone(browser, service.origin, { deviceScaleFactor: 2 });
      member = await openPhone(browser, service.origin, { deviceScaleFactor: 2 });
    });
    // The optional calls let the clean-up run when the before hook failed halfway, for instance
    // with the service started but no browser. The browser closes first, so no page is left
    // calling a stopped service.
    after(async () => {
      await browser?.close();
      await service?.stop();
    });

    step(
      'an administrator adds an event for today and finds it under "Events List"',
      () => admin,
      async (page) => {
        await signIn(page, ADMIN.mobile, ADMIN.password);
        await expectMainTabs(page);
        await openFromSettings(page, 'Create Event');
        await shows(text(page, 'Events List'));
        await shows(text(page, 'Community Satsang'));
        // The box carries its date in its button name, so this also checks that a new event starts
        // on today's date.
        await shows(button(page, `Event Date: ${TODAY_ISO}`));

        // The month calendar opens under the box; a tapped day sets the box and closes it.
        const other = new Date(now.getFullYear(), now.getMonth(), now.getDate() === 1 ? 2 : 1);
        // The other day is the 1st, or the 2nd when today is the 1st. It is thus in the current
        // month, and its button can be tapped without turning the page of the calendar.
        const otherIso = `${other.getFullYear()}-${pad2(other.getMonth() + 1)}-${pad2(other.getDate())}`;
        await button(page, `Event Date: ${TODAY_ISO}`).click();
        await button(page, usDate(other)).click();
        await shows(button(page, `Event Date: ${otherIso}`));
        // Today's day button exists only while the calendar is open, so its absence shows that the
        // tap closed it.
        await gone(button(page, usDate(now)));
        // Sets the date back to today, because the user's step expects the event among today's
        // occasions and notifications.
        await button(page, `Event Date: ${otherIso}`).click();
        await button(page, usDate(now)).click();
        await shows(button(page, `Event Date: ${TODAY_ISO}`));

        await button(page, 'Create Event').click();
        await toast(page, 'Please enter event name');

        await field(page, 'Enter event name').fill(EVENT);
        await button(page, 'Create Event').click();
        // The toast helper is not used here: the list and the emptied field are checked while the
        // message is still up. It has to be gone before the picture is taken.
        await shows(text(page, 'Event created successfully!'));
        await shows(text(page, EVENT));
        // inputValue reads once and does not retry, so it comes after the waits for the message
        // and the new list entry.
        assert.equal(await field(page, 'Enter event name').inputValue(), '');
        await gone(text(page, 'Event created successfully!'), { timeout: 6000 });
        await shot(page, 'create-event');
      },
    );

    step(
      'adds a relation, which shows with capital initials; an existing name is refused',
      () => admin,
      async (page) => {
        await back(page).click();
        await button(page, 'Relations').click();
        await shows(text(page, 'Mother'));

        await button(page, 'Add relation').click();
        // The list holds "Mother", so the lower-case spelling checks that the comparison of names
        // ignores case. The form stays open after the refusal, and the next entries go into the
        // same field.
        await field(page, 'Enter Relation Name').fill('mother');
        await button(page, 'Save Relation').click();
        await toast(page, 'Relation already exists!');

        // Three spaces count as no name. This refusal comes as an alert that has to be closed,
        // unlike the toast for a duplicate.
        await field(page, 'Enter Relation Name').fill('   ');
        await button(page, 'Save Relation').click();
        await dismissAlert(page, 'Please enter relation name');

        await field(page, 'Enter Relation Name').fill(RELATION);
        await button(page, 'Save Relation').click();
        await shows(text(page, 'Relation created successfully!'));
        // Raises the first character of each word and keeps the space before it: "second cousin
        // 123456" becomes "Second Cousin 123456". Digits pass through unchanged.
        const shown = text(
          page,
          RELATION.replace(/(^|\s)(\S)/g, (_m, space, first) => space + first.toUpperCase()),
        );
        await shows(shown);
        await gone(text(page, 'Relation created successfully!'), { timeout: 6000 });
        await shot(page, 'relations');
      },
    );

    step(
      'adds a job type, which shows in capitals',
      () => admin,
      async (page) => {
        await back(page).click();
        await button(page, 'Create Job Type').click();
        await shows(text(page, 'TEACHER'));

        await button(page, 'Add job type').click();
        await field(page, 'Enter Job Type').fill(JOB_TYPE);
        await button(page, 'Save Job Type').click();
        await shows(text(page, 'Job Type created successfully!'));
        await shows(text(page, JOB_TYPE.toUpperCase()));
        await gone(text(page, 'Job Type created successfully!'), { timeout: 6000 });
        await shot(page, 'job-types');
      },
    );

    step(
      "a user reads his notifications by period, the new event among today's",
      () => member,
      async (page) => {
        await signIn(page, MEMBER.mobile, MEMBER.password);
        await expectMainTabs(page);
        // The administrator's event of today is among today's occasions on the home screen.
        await shows(text(page, EVENT));
        await button(page, 'Notifications').click();
        await shows(text(page, 'All Notifications'));
        await shows(text(page, TODAY_TITLE));
        await shows(text(page, YESTERDAY_TITLE));
        // The words after the name are left open, so a pattern is used in place of an exact match.
        // The name consists of letters, digits and spaces and needs no escaping.
        await shows(onScreen(page.getByText(new RegExp(`^${EVENT} on `))));
        await shot(page, 'notifications');
        // The oldest note is far down the list, which draws its rows as they come near.
        await scrollUntilShown(page, text(page, 'Welcome to Kinloom'));

        // The chooser's button is named after the period in force, so passing the current one also
        // checks the state left by the previous choice. The wait for the new name keeps the checks
        // that follow from reading the old list.
        const choose = async (current, next) => {
          await button(page, `Sort By: ${current}`).click();
          await onScreen(page.getByTestId('period-chooser')).getByRole('button', { name: next, exact: true }).click();
          await shows(button(page, `Sort By: ${next}`));
        };
        await choose('All', 'Today');
        await shows(text(page, TODAY_TITLE));
        await gone(text(page, YESTERDAY_TITLE));
        await gone(text(page, 'Welcome to Kinloom'));

        await choose('Today', 'This Week');
        await shows(text(page, YESTERDAY_TITLE));
        await shows(text(page, 'Tip'));
        await gone(text(page, 'Welcome to Kinloom'));

        // Closing the chooser by the dimmed area changes nothing.
        await button(page, 'Sort By: This Week').click();
        await shows(onScreen(page.getByTestId('period-chooser')));
        await page.mouse.click(5, 5);
        await gone(onScreen(page.getByTestId('period-chooser')));
        await shows(button(page, 'Sort By: This Week'));
      },
    );

    step(
      'adds, renames and deletes a group',
      () => member,
      async (page) => {
        await back(page).click();
        await button(page, 'Groups').click();
        await shows(text(page, 'FAMILY'));
        await shows(text(page, 'CRICKET CLUB'));

        await button(page, 'Add group').click();
        await button(page, 'Save Group').click();
        await dismissAlert(page, 'Please enter group name');

        await field(page, 'Enter group name').fill('family');
        await button(page, 'Save Group').click();
        await toast(page, 'Group already exists!');

        await field(page, 'Enter group name').fill(GROUP);
        await button(page, 'Save Group').click();
        await shows(text(page, 'Group created successfully!'));
        await shows(text(page, GROUP.toUpperCase()));

        // The list shows the name in capitals, but the edit button and the field behind it keep it
        // as typed.
        await button(page, `Edit ${GROUP}`).click();
        assert.equal(await field(page, 'Enter group name').inputValue(), GROUP);
        await field(page, 'Enter group name').fill(RENAMED);
        await button(page, 'Update').click();
        await shows(text(page, 'Group updated successfully!'));
        await shows(text(page, RENAMED.toUpperCase()));
        // The old name must disappear, otherwise the update would have added a second group beside
        // the first.
        await gone(text(page, GROUP.toUpperCase()));

        await button(page, `Edit ${RENAMED}`).click();
        await button(page, 'Delete').click();
        // The form has a Delete button too, so the one that confirms is looked up inside the
        // dialog.
        const dialog = onScreen(page.getByTestId('delete-group-dialog'));
        await shows(dialog.getByText('Are you sure you want to delete this Group?', { exact: true }));
        await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
        await shows(text(page, 'Group deleted successfully!'));
        await gone(text(page, RENAMED.toUpperCase()));
        // A group that was there before must remain, which shows that the deletion took only the
        // chosen one.
        await shows(text(page, 'FAMILY'));
        await gone(text(page, 'Group deleted successfully!'), { timeout: 6000 });
        await shot(page, 'groups');
      },
    );
  },
);
