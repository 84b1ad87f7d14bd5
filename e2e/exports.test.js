// The directory's occasions into a calendar and a member as a contact card,
// in Chromium at phone size on the demo data: the event list downloads
// kinloom-occasions.ics, which a maintained iCalendar parser reads back with
// one yearly event per birthday and anniversary and one event per
// administrator's event; the contact card downloads "<name>.vcf", which the
// same parser and the app's own contact book import read back.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { describe, before, after } = require('node:test');
const ICAL = require('ical.js');

const { runPassword, startDemoService } = require('./support/demoService');
const { launchBrowser, openPhone } = require('./support/browser');
const { stepsOn } = require('./support/steps');
const { onScreen, signIn, tab, expectMainTabs } = require('./support/app');
const { signedInCaller } = require('./support/service');
const { gone, shows } = require('./support/wait');

/**
 * Within this suite the variable only decides whether the tests run; the calls and the page take
 * their address from `service.origin`.
 */
const ORIGIN = process.env.KINLOOM_E2E_URL;
const SHOTS = path.join(__dirname, '..', 'docs', 'screenshots');
/**
 * The service is started with this same password, so the direct calls and the sign-in screen both
 * get in with it.
 */
const DEMO_USER = { mobile: '9000000002', password: runPassword('U') };
const CARD_OF = 'Nikhil Bose';

const text = (page, words) => onScreen(page.getByText(words, { exact: true }));
const button = (page, name) => onScreen(page.getByRole('button', { name, exact: true }));

async function shot(page, name) {
  // Waits for the faces in use to load, so the picture doesn't catch fallback text.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(800);
  fs.mkdirSync(SHOTS, { recursive: true });
  // Finite animations are jumped to their end and the text caret is hidden, so neither makes two
  // pictures of the same screen differ.
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`), animations: 'disabled', caret: 'hide' });
}

/** Clicks and answers the download's suggested name and its text. */
async function downloadOf(page, control) {
  // The wait comes first in the array, so it is listening before the click; awaiting the click
  // first could let the download event pass unheard.
  const [download] = await Promise.all([page.waitForEvent('download'), control.click()]);
  // `path()` resolves once the download has finished. Playwright deletes the file when its browser
  // context closes, so the text is read at once.
  const file = await download.path();
  return { name: download.suggestedFilename(), text: fs.readFileSync(file, 'utf8') };
}

describe('exports', { skip: ORIGIN ? false : 'run through `npm run test:e2e`' }, () => {
  let service;
  let browser;
  let phone;
  let expected;
  // Passed as a function because `phone` has no value until `before` has run.
  const step = stepsOn(() => phone.page, 'exports');

  before(async () => {
    service = await startDemoService('exports', { userPassword: DEMO_USER.password });
    // The expected values are read from the service directly, so the files are compared with its
    // data and not with what the screens show.
    const caller = await signedInCaller(service.origin, DEMO_USER.mobile, DEMO_USER.password);
    const id = caller.user.UseReg_Id;
    const members = await caller.call('Member_Get', 10, [['Id', id]]);
    const records = [];
    // One call per member, in turn, keeping the first row of each reply.
    for (const member of members) records.push((await caller.call('Member_Get', 5, [['Id', member.Mem_Id]]))[0]);
    const events = await caller.call('Event_Get', 4, [['Id', id]]);
    // A record with `Mem_DeathStatus` 2 adds neither a birthday nor an anniversary to the expected
    // set.
    const living = records.filter((r) => r.Mem_DeathStatus !== 2);
    // The uids follow the pattern the export must write. A married member 7 with both dates gives
    // `member-7-birthday@kinloom` and `member-7-anniversary@kinloom`; without `CustomDoa` only the
    // first is expected.
    expected = {
      members,
      records,
      uids: new Set([
        ...living.filter((r) => r.CustomDob).map((r) => `member-${r.Mem_Id}-birthday@kinloom`),
        ...living
          .filter((r) => r.Mem_IsMarried === 1 && r.CustomDoa)
          .map((r) => `member-${r.Mem_Id}-anniversary@kinloom`),
        ...events.map((e) => `event-${e.Eve_Id}@kinloom`),
      ]),
    };
    // With too little data the later comparisons would prove little, so the suite stops here.
    assert.ok(members.length > 5 && events.length > 0, 'the demo data has a directory and events');
    browser = await launchBrowser();
    phone = await openPhone(browser, service.origin, { deviceScaleFactor: 2 });
  });
  after(async () => {
    // The optional calls let cleanup run when `before` failed partway and left one of these unset.
    await browser?.close();
    await service?.stop();
  });

  step('the event list downloads the occasions as kinloom-occasions.ics', async (page) => {
    // Desktop Chromium has no share sheet, so the file is downloaded.
    assert.notEqual(await page.evaluate(() => typeof navigator.share), 'function');
    // The contact card step goes on from this session and doesn't sign in again, so it depends on
    // this step having run.
    await signIn(page, DEMO_USER.mobile, DEMO_USER.password);
    await expectMainTabs(page);
    await tab(page, 'Account').click();
    await button(page, 'Events List').click();
    await shows(text(page, 'Event List'));
    const exportButton = button(page, 'Export to calendar');
    await shows(exportButton);
    await shot(page, 'export-button');

    const file = await downloadOf(page, exportButton);
    assert.equal(file.name, 'kinloom-occasions.ics');
    assert.match(file.text, /^BEGIN:VCALENDAR\r\nVERSION:2\.0\r\nPRODID:/);
    // iCalendar limits a line to 75 octets without its line break, so bytes are counted, not
    // characters: 30 letters of three bytes each make 90 and would fail.
    for (const line of file.text.split('\r\n')) assert.ok(Buffer.byteLength(line) <= 75, line);

    const calendar = new ICAL.Component(ICAL.parse(file.text));
    const events = calendar.getAllSubcomponents('vevent').map((component) => new ICAL.Event(component));
    assert.deepEqual(new Set(events.map((event) => event.uid)), expected.uids);
    // The sets above hide repeats: two events sharing a uid would still match there, but make this
    // count one too high.
    assert.equal(events.length, expected.uids.size, 'one entry per occasion');
    for (const event of events) {
      assert.equal(event.startDate.isDate, true, `${event.uid} is all-day`);
      // Checks both ways: a `member-` uid must recur and an `event-` uid must not.
      assert.equal(event.isRecurring(), event.uid.startsWith('member-'), `${event.uid} repeats yearly when a member's`);
    }
    const someone = expected.records.find((r) => r.CustomDob);
    const birthday = events.find((event) => event.uid === `member-${someone.Mem_Id}-birthday@kinloom`);
    // The series starts on the date of birth itself: `1990-05-14T00:00:00` is cut to `1990-05-14`,
    // the form the parser prints for an all-day date.
    assert.equal(birthday.startDate.toString(), someone.CustomDob.slice(0, 10));
    assert.match(birthday.summary, /birthday$/);

    // A second export names every occasion the same way.
    const again = await downloadOf(page, exportButton);
    // Only the UID lines are compared, in order. Calendars recognise an event they already hold by
    // its UID, so changing ones would bring duplicates on a second import.
    assert.deepEqual(again.text.match(/^UID:.*$/gm), file.text.match(/^UID:.*$/gm));
  });

  step(
    'the contact card downloads "<name>.vcf", read back by a parser and by the contact book import',
    async (page) => {
      const member = expected.members.find((m) => m.Name === CARD_OF);
      const record = expected.records.find((r) => r.Mem_Id === member.Mem_Id);
      assert.ok(record.Mem_Email, 'the demo member has an e-mail address');
      await tab(page, 'Contacts').click();
      await onScreen(page.getByPlaceholder('Search Contacts', { exact: true })).fill(CARD_OF);
      await button(page, CARD_OF).click();
      await onScreen(page.getByTestId('action-bar')).getByRole('button', { name: 'Details', exact: true }).click();
      await shows(text(page, 'Contact Details'));
      await shows(text(page, record.Mem_Email));
      const share = button(page, 'Share contact card');
      await shows(share);
      // The notice of the calendar download is gone by now; the picture shows the card alone.
      await gone(text(page, 'Saved kinloom-occasions.ics'));
      // The screenshot covers the viewport, not the whole page, so the button has to be scrolled
      // into it first.
      await share.evaluate((element) => element.scrollIntoView({ block: 'center' }));
      await shot(page, 'share-contact');

      const file = await downloadOf(page, share);
      assert.equal(file.name, `${CARD_OF}.vcf`);
      const card = new ICAL.Component(ICAL.parse(file.text));
      assert.equal(card.getFirstPropertyValue('version'), '4.0');
      assert.equal(card.getFirstPropertyValue('fn'), CARD_OF);
      const numbers = [record.Mem_WhatsAppNo, record.Mem_OtherNo].filter(Boolean);
      // Both sides drop repeats but keep order: the WhatsApp number must come before the other
      // one, and a member with the same number in both fields needs just one.
      assert.deepEqual([...new Set(card.getAllProperties('tel').map((p) => p.getFirstValue()))], [...new Set(numbers)]);
      assert.equal(card.getFirstPropertyValue('email'), record.Mem_Email);
      // The date is written without dashes, `1990-05-14` as `BDAY:19900514`, and the line breaks
      // on both sides make the match cover the whole line.
      assert.match(file.text, new RegExp(`\r\nBDAY:${record.CustomDob.slice(0, 10).replace(/-/g, '')}\r\n`));
      await shows(text(page, `Saved ${CARD_OF}.vcf`));

      // The app's own contact book takes the file back.
      await button(page, 'Back').click();
      await shows(text(page, 'All Contacts'));
      await button(page, 'New member').click();
      await button(page, 'Pick Mobile No from the address book').click();
      await shows(text(page, 'Contact Book'));
      // Left unawaited so that listening starts before the click; it is awaited below, once the
      // click has opened the chooser.
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Import vCard file').click();
      // The downloaded text is handed over from memory under its suggested name, so the import
      // reads what the export wrote.
      await (await chooser).setFiles({ name: file.name, mimeType: 'text/vcard', buffer: Buffer.from(file.text) });
      await shows(text(page, `Name : ${CARD_OF}`));
      // The import shows digits alone, so a stored `98765-43210` is looked for as `9876543210`.
      await shows(text(page, `Mobile No: ${record.Mem_WhatsAppNo.replace(/\D/g, '')}`));
    },
  );
});
