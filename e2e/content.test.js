// Reading and keeping the app's content, in Chromium at phone size: an
// administrator adds a FAQ entry and a user reads it; the administrator saves
// the app information with a new logo and the user's about page shows it, its
// WhatsApp card opening the click-to-chat address; the useful links fold one
// at a time. Runs against a service of its own with the demo data, so that
// both an administrator and an ordinary account exist.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { describe, before, after } = require('node:test');

const { runPassword, startDemoService } = require('./support/demoService');
const { launchBrowser, openPhone } = require('./support/browser');
const { journeySteps } = require('./support/steps');
const { onScreen, signIn, tab, expectMainTabs } = require('./support/app');
const { shows, gone } = require('./support/wait');

const ORIGIN = process.env.KINLOOM_E2E_URL;
const PHOTO = path.join(__dirname, 'fixtures', 'photo.png');
const SHOTS = path.join(__dirname, '..', 'docs', 'screenshots');

// The demo accounts get passwords of this run only.
const ADMIN = { mobile: '9000000001', password: runPassword('A') };
const READER = { mobile: '9000000002', password: runPassword('U') };

const stamp = String(Date.now()).slice(-6);
/**
 * The ampersand in the answer checks that the text comes back as typed, on the administrator's
 * list and on the user's screen, and not as an escaped entity.
 */
const NEW_FAQ = {
  question: `Where are my photos kept? (${stamp})`,
  answer: 'On the service only, & shown just to you.',
};
const NEW_NAME = `Kinloom Family Diary ${stamp}`;
/**
 * Typed with country code and spaces on purpose. Its digits are 919829012345, and the chat address
 * must end in just these, not in 91919829012345.
 */
const NEW_WHATSAPP = '+91 98290 12345';

const text = (page, words) => onScreen(page.getByText(words, { exact: true }));
const button = (page, name) => onScreen(page.getByRole('button', { name, exact: true }));
const field = (page, placeholder) => onScreen(page.getByPlaceholder(placeholder, { exact: true }));

async function openFromSettings(page, row) {
  await tab(page, 'Account').click();
  await button(page, row).click();
}

/**
 * Checks both title and message, so a success cannot pass for an error. It returns once the alert
 * has closed and the screen beneath can be tapped again.
 */
async function pressAlertButton(page, title, message) {
  const dialog = onScreen(page.getByRole('alert'));
  await shows(dialog.getByText(title, { exact: true }));
  await shows(dialog.getByText(message, { exact: true }));
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await gone(dialog);
}

async function shot(page, name) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready);
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`), animations: 'disabled', caret: 'hide' });
}

describe(
  'FAQ, app information, about page and useful links',
  { skip: ORIGIN ? false : 'run through `npm run test:e2e`' },
  () => {
    let service;
    let browser;
    let admin;
    let reader;
    const steps = journeySteps('content');
    // The phone comes as a function because admin and reader get their values only in the before
    // hook, after the steps have been registered.
    const step = (name, phone, fn) => steps(name, () => phone().page, fn);

    // One service serves both phones, so what the administrator saves in one step is what the user
    // reads in the next. The order of the steps therefore matters.
    before(async () => {
      service = await startDemoService('content', { adminPassword: ADMIN.password, userPassword: READER.password });
      browser = await launchBrowser();
      admin = await openPhone(browser, service.origin, { deviceScaleFactor: 2 });
      reader = await openPhone(browser, service.origin, { deviceScaleFactor: 2 });
    });
    // Either value may be undefined if the before hook failed early; the optional calls still
    // clean up whatever was started.
    after(async () => {
      await browser?.close();
      await service?.stop();
    });

    step(
      'an administrator adds a FAQ entry',
      () => admin,
      async (page) => {
        await signIn(page, ADMIN.mobile, ADMIN.password);
        await expectMainTabs(page);
        await openFromSettings(page, 'Manage FAQ');
        await shows(text(page, 'Manage FAQs'));
        await shows(text(page, 'Q: How do I add a member?'));

        await field(page, 'Enter question').fill(NEW_FAQ.question);
        await field(page, 'Enter answer').fill(NEW_FAQ.answer);
        await button(page, 'Add FAQ').click();
        await pressAlertButton(page, 'Success', 'FAQ added successfully!');

        // The list puts "Q: " and "A: " before the stored texts, and the exact match needs these
        // prefixes.
        await shows(text(page, `Q: ${NEW_FAQ.question}`));
        await shows(text(page, `A: ${NEW_FAQ.answer}`));
        // A successful entry empties the form. The value is read once without retrying, so the
        // alert and the new list entry are waited for first.
        assert.equal(await field(page, 'Enter question').inputValue(), '');

        // A blank entry is refused on the device.
        await field(page, 'Enter question').fill('   ');
        await button(page, 'Add FAQ').click();
        await pressAlertButton(page, 'Error', 'Please enter both question and answer');
        // Takes the three spaces out again, so that the picture shows an empty form with its
        // placeholder.
        await field(page, 'Enter question').fill('');
        await field(page, 'Enter question').scrollIntoViewIfNeeded();
        await shot(page, 'admin-faq');
      },
    );

    step(
      'a user reads it on the FAQ screen, without the administrator rows',
      () => reader,
      async (page) => {
        await signIn(page, READER.mobile, READER.password);
        await expectMainTabs(page);
        await tab(page, 'Account').click();
        // This wait has to come before the counts below. count() answers at once, and on a screen
        // not yet drawn it would give 0 for the administrator rows without proving anything.
        await shows(button(page, 'About App'));
        for (const row of ['Manage FAQ', 'Insert App Information'])
          assert.equal(await button(page, row).count(), 0, row);

        await button(page, 'FAQ').click();
        await shows(text(page, "FAQ's"));
        await shows(text(page, `Q: ${NEW_FAQ.question}`));
        await shows(text(page, `A: ${NEW_FAQ.answer}`));
        await text(page, `A: ${NEW_FAQ.answer}`).scrollIntoViewIfNeeded();
        await shot(page, 'faq');
      },
    );

    // The file name the service gives the uploaded logo. The next step sets it and the about page
    // step reads it, so the two cannot be swapped or run alone.
    let storedLogo;
    step(
      'the administrator saves the app information with a new logo',
      () => admin,
      async (page) => {
        await openFromSettings(page, 'Insert App Information');
        await shows(text(page, 'App Info'));
        await shows(button(page, 'Update App Info'));
        // The form opens filled with the stored information, here the name from the demo data, so
        // saving changes an existing record.
        assert.equal(await field(page, 'App Name').inputValue(), 'Kinloom');

        // The wait is set up before the file is chosen and awaited only afterwards. Started later,
        // it could miss the answer to a quick upload.
        const uploaded = page.waitForResponse((answer) => answer.url().endsWith('/ImageUpload.ashx'));
        // The listener for the file chooser has to be in place before the tap that opens it, so
        // both start together.
        const [chooser] = await Promise.all([
          page.waitForEvent('filechooser'),
          button(page, 'Select Logo').first().click(),
        ]);
        await chooser.setFiles(PHOTO);
        storedLogo = (await (await uploaded).text()).trim();
        // The service answers with a name of its own, 32 hexadecimal digits and an image
        // extension, in place of "photo.png".
        assert.match(storedLogo, /^[a-f0-9]{32}\.(jpg|png|webp)$/);
        await shows(onScreen(page.getByRole('button', { name: 'Change logo', exact: true })));

        await field(page, 'App Name').fill(NEW_NAME);
        await field(page, 'WhatsApp Number').fill(NEW_WHATSAPP);
        await button(page, 'Update App Info').click();
        await shows(text(page, 'App info saved successfully!'));
        await text(page, 'App Info').scrollIntoViewIfNeeded();
        await field(page, 'App Name').scrollIntoViewIfNeeded();
        await shot(page, 'app-info');
      },
    );

    step(
      'the about page shows it, and its WhatsApp card opens the chat address',
      () => reader,
      async (page) => {
        // Answers the chat address locally, so the test does not depend on the outside network.
        // The route is set on the context because the card opens a new page, which a route on this
        // page would not cover.
        await page
          .context()
          .route('https://wa.me/**', (route) =>
            route.fulfill({ status: 200, contentType: 'text/html', body: '<title>chat</title>' }),
          );
        await tab(page, 'Account').click();
        await button(page, 'About App').click();
        await shows(text(page, 'About App'));
        await shows(text(page, NEW_NAME));
        for (const label of ['WhatsApp', 'Contact', 'Email', 'Website', 'Facebook', 'Instagram', 'Youtube']) {
          await shows(text(page, label));
        }

        // The picture element inside the logo circle carries the address the app formed.
        const logo = onScreen(page.locator('img[alt="App logo"]'));
        await shows(logo);
        // The address must join the service's origin, the Images folder and the name from the
        // upload, which ties this picture to the one the administrator chose.
        const source = await logo.first().getAttribute('src');
        assert.equal(source, `${service.origin}/Images/${storedLogo}`);
        // Fetched from Node, apart from the page: a correct address alone would not show that the
        // service delivers an image there.
        const picture = await fetch(source);
        assert.equal(picture.status, 200);
        assert.match(picture.headers.get('content-type') ?? '', /^image\//);

        // The new page is waited for from before the tap, or its opening could be missed. The
        // link's name holds the number as typed, spaces included.
        const [chat] = await Promise.all([
          page.context().waitForEvent('page'),
          onScreen(page.getByRole('link', { name: `WhatsApp: ${NEW_WHATSAPP}`, exact: true })).click(),
        ]);
        await chat.waitForLoadState('domcontentloaded');
        // A number typed with its country code is read as the national number, so 91 goes in once.
        assert.equal(chat.url(), 'https://wa.me/919829012345');
        await chat.close();
        await shot(page, 'about');
      },
    );

    step(
      'the useful links fold open one at a time',
      () => reader,
      async (page) => {
        await tab(page, 'Account').click();
        await button(page, 'Useful Links').click();
        await shows(text(page, 'Usefull Links'));
        const sections = ['Privacy Policy', 'Terms of Use', 'Community Guidelines', 'Using Kinloom'];
        for (const title of sections) await shows(button(page, title));
        // A locator is looked up afresh at each use, so this one constant can give 0, 1 and 1 as
        // sections open and close.
        const bodies = onScreen(page.getByTestId('link-section-body'));
        assert.equal(await bodies.count(), 0);

        await button(page, 'Privacy Policy').click();
        await shows(
          onScreen(page.getByText('We never sell your data & never show it to other users.', { exact: false })),
        );
        assert.equal(await bodies.count(), 1);

        await button(page, 'Using Kinloom').click();
        await shows(onScreen(page.getByText('a name like <Nani> is kept exactly as typed.', { exact: false })));
        // Opening the second section must fold the first. The count of 1 below confirms that only
        // one body is left.
        await gone(onScreen(page.getByText('We never sell your data', { exact: false })));
        assert.equal(await bodies.count(), 1);
        const body = await bodies.first().innerText();
        // The name in angle brackets belongs to the text, so it is taken out before the search.
        // After that, an angle bracket directly before a letter, as in "<p", or a leftover entity
        // means that markup was shown as text.
        assert.ok(!/[<>]\w|&amp;|&nbsp;/.test(body.replace('<Nani>', '')), `no markup left in ${JSON.stringify(body)}`);
        // Two line breaks in a row make one blank line; a third would make two.
        assert.ok(!/\n{3,}/.test(body), 'no more than one blank line in a row');
        await shot(page, 'useful-links');

        // A tap on the open section folds it, which leaves none open.
        await button(page, 'Using Kinloom').click();
        await gone(bodies);
      },
    );
  },
);
