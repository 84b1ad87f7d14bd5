// Kinloom in Hindi, in Chromium at phone size: a visitor whose browser asks for Hindi (hi-IN) gets the
// sign-in screen in Hindi, drawn in the app's own faces; a user who reads English chooses Hindi in
// Settings, and Home, Contacts, Calendar and Settings read in Hindi, as they still do after a reload
// and on the sign-in screen once signed out.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { describe, before, after } = require('node:test');

const { runPassword, startDemoService } = require('./support/demoService');
const { launchBrowser, openPhone } = require('./support/browser');
const { journeySteps } = require('./support/steps');
const { onScreen, signIn, expectMainTabs } = require('./support/app');
const { shows, gone, eventually } = require('./support/wait');

/**
 * A set value here lets the suite run, and an empty or missing one skips it. The pages themselves
 * open at service.origin, the address of the service started in before().
 */
const ORIGIN = process.env.KINLOOM_E2E_URL;
const SHOTS = path.join(__dirname, '..', 'docs', 'screenshots');
/**
 * The same password goes to startDemoService as userPassword and into the sign-in form, so both
 * must come from this one value.
 */
const DEMO_USER = { mobile: '9000000002', password: runPassword('U') };

/**
 * The match is on the whole text and its case. Without exact, the later check that 'Mon' is gone
 * would also trip over longer words that contain those letters.
 */
const text = (page, words) => onScreen(page.getByText(words, { exact: true }));
const button = (page, name) => onScreen(page.getByRole('button', { name, exact: true }));
const tab = (page, name) => onScreen(page.getByRole('tab', { name, exact: true }));
const HINDI_TABS = ['होम', 'संपर्क', 'स्कैन', 'कैलेंडर', 'खाता'];

async function shot(page, name) {
  // fonts.ready covers font loading alone; the fixed pause after it gives the rest of the screen
  // time to settle before the picture is taken.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(1200);
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`), animations: 'disabled', caret: 'hide' });
}

/** The Poppins faces whose Devanagari part the browser has fetched and uses. */
function devanagariFacesLoaded(page) {
  // The callback runs inside the page, so it can use nothing from this module. It sends back plain
  // family names, because FontFace objects do not cross over to Node.
  return page.evaluate(async () => {
    await document.fonts.ready;
    // A face with a unicode-range is fetched when text on the page needs a character from it, so
    // the status 'loaded' shows that Hindi text asked for the face. The range test looks for a
    // part that starts at U+90 to U+94: 'U+900-97F' passes, 'U+0-FF' does not. Quotes are stripped
    // because a browser may report the family name with them.
    return [...document.fonts]
      .filter(
        (face) => face.family.replace(/"/g, '').startsWith('Poppins') && /U\+9(0|1|2|3|4)/i.test(face.unicodeRange),
      )
      .filter((face) => face.status === 'loaded')
      .map((face) => face.family.replace(/"/g, ''));
  });
}

/** Visible text on the page with a Latin word in it, once names, the brand and "QR" are taken out. */
function englishOnScreen(page, kept) {
  // The words to keep travel as the source of a pattern, since the callback cannot see variables
  // out here. A new entry must therefore be valid regular expression text, with alternatives
  // parted by '|'.
  return page.evaluate((keptSource) => {
    const keptWords = new RegExp(keptSource, 'g');
    // The walk visits text nodes, so words held in attributes, such as a placeholder, are not seen
    // here. The sign-in step checks its placeholder by itself.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const found = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const box = node.parentElement;
      if (!box || box.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(box);
      // Visibility is inherited, so the element's own style tells it. A display of none on an
      // ancestor does not show in that style, but it leaves the element without boxes, which the
      // last test catches.
      if (style.visibility === 'hidden' || style.display === 'none' || box.getClientRects().length === 0) continue;
      // A fixed element has no offsetParent even while it is in view, so it is let through here.
      if (box.offsetParent === null && style.position !== 'fixed') continue;
      const words = node.textContent.replace(keptWords, '');
      // Two Latin letters in a row count as a word. With 'Kinloom' kept, 'Kinloom' becomes '' and
      // passes, while 'Sign In' is reported. The whole text is returned, so a failed comparison
      // prints what was left in English.
      if (/[A-Za-z]{2,}/.test(words)) found.push(node.textContent.trim());
    }
    return found;
  }, kept);
}

describe('Kinloom in Hindi', { skip: ORIGIN ? false : 'run through `npm run test:e2e`' }, () => {
  let service;
  let browser;
  let visitor;
  let phone;
  const steps = journeySteps('language');
  // The phone is handed over as a function because the steps are declared before before() has
  // filled the variable. A step uses the signed-in phone unless it names another, as the visitor
  // step does.
  const step = (name, fn, which = () => phone) => steps(name, () => which().page, fn);

  before(async () => {
    service = await startDemoService('language', { adminPassword: runPassword('A'), userPassword: DEMO_USER.password });
    browser = await launchBrowser();
    // The two phones differ in locale: the visitor shows that the browser's language is followed,
    // the en-GB one that a choice in Settings overrides it.
    visitor = await openPhone(browser, service.origin, { locale: 'hi-IN', deviceScaleFactor: 2 });
    phone = await openPhone(browser, service.origin, { locale: 'en-GB', deviceScaleFactor: 2 });
  });
  after(async () => {
    // If before() fails partway, either variable can still be undefined, and the optional calls
    // keep that from raising a second error. The browser closes first, so no page is left calling
    // a stopped service.
    await browser?.close();
    await service?.stop();
  });

  step(
    'a visitor whose browser asks for Hindi gets sign-in in Hindi, in Poppins',
    async (page) => {
      await shows(onScreen(page.getByRole('heading', { name: 'साइन इन', exact: true })));
      await shows(onScreen(page.getByPlaceholder('ईमेल या मोबाइल नंबर डालें', { exact: true })));
      await shows(onScreen(page.getByRole('link', { name: 'साइन अप', exact: true })));
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'hi');
      // The heading can appear while its face is still being fetched, so this check is repeated
      // until the face is loaded.
      await eventually(async () => assert.ok((await devanagariFacesLoaded(page)).includes('Poppins-Medium')));
      assert.deepEqual(await englishOnScreen(page, 'Kinloom'), []);
      await shot(page, 'hindi-sign-in');
    },
    () => visitor,
  );

  // This step signs in and switches the language; the steps after it build on that state and must
  // keep their order.
  step('an English reader chooses Hindi in Settings and the open screens follow', async (page) => {
    await signIn(page, DEMO_USER.mobile, DEMO_USER.password);
    await expectMainTabs(page);
    // English has to be the starting point, or the later 'hi' would prove nothing about the
    // choice.
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
    await onScreen(page.getByRole('tab', { name: 'Account', exact: true })).click();
    await button(page, 'Language').click();
    await onScreen(page.getByRole('radio', { name: 'हिन्दी', exact: true })).click();
    // Asking for the checked state makes sure the tap selected the entry, not merely that the
    // entry is listed.
    await shows(onScreen(page.getByRole('radio', { name: 'हिन्दी', checked: true })));
    await shows(text(page, 'भाषा'));
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'hi');
    for (const name of HINDI_TABS) await shows(tab(page, name));
  });

  // Used both before and after the reload. Each screen is opened by its Hindi tab, so it can start
  // from any main tab, and it ends on the account tab.
  const readsHindi = async (page) => {
    await tab(page, 'होम').click();
    await shows(onScreen(page.getByRole('heading', { name: 'मेरे अपने', exact: true })));
    await shows(text(page, 'आने वाले कार्यक्रम'));
    // The English title is looked for after the Hindi one has shown; on a screen not yet drawn,
    // its absence would mean nothing.
    await gone(text(page, 'Upcoming Events'));

    await tab(page, 'संपर्क').click();
    await shows(text(page, 'सभी संपर्क'));
    await shows(onScreen(page.getByPlaceholder('संपर्क खोजें', { exact: true })));
    await gone(text(page, 'All Contacts'));

    await tab(page, 'कैलेंडर').click();
    await shows(text(page, 'सोम'));
    await gone(text(page, 'Mon'));

    await tab(page, 'खाता').click();
    await shows(text(page, 'ऐप विकल्प'));
    await shows(button(page, 'भाषा'));
    await gone(text(page, 'App Options'));
  };

  step('Home, Contacts, Calendar and Settings read in Hindi', async (page) => {
    await readsHindi(page);
    // readsHindi ended on the account tab, so Home is opened again, and a card must be in view
    // before the picture is taken.
    await tab(page, 'होम').click();
    await shows(onScreen(page.getByTestId('upcoming-card')).first());
    await shot(page, 'hindi-home');
    await tab(page, 'संपर्क').click();
    await shows(onScreen(page.getByTestId(/^contact-\d+$/)).first());
    await shot(page, 'hindi-contacts');
  });

  step('and still do after a reload', async (page) => {
    // A reload drops whatever the page held in memory, so the language has to come back from
    // something that was stored.
    await page.reload();
    for (const name of HINDI_TABS) await shows(tab(page, name));
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'hi');
    await readsHindi(page);
  });

  step('signed out, the sign-in screen stays in Hindi, also after a reload', async (page) => {
    await tab(page, 'खाता').click();
    await button(page, 'लॉग आउट').click();
    // The account screen and the dialog both have a button of this name; searching inside the
    // dialog picks the one that confirms.
    await onScreen(page.getByTestId('logout-dialog')).getByRole('button', { name: 'लॉग आउट', exact: true }).click();
    await shows(onScreen(page.getByRole('heading', { name: 'साइन इन', exact: true })));
    // This browser asks for en-GB and nobody is signed in any more, so Hindi after the reload can
    // come from neither the browser's locale nor an open session.
    await page.reload();
    await shows(onScreen(page.getByRole('heading', { name: 'साइन इन', exact: true })));
    await shows(onScreen(page.getByPlaceholder('ईमेल या मोबाइल नंबर डालें', { exact: true })));
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'hi');
  });
});
