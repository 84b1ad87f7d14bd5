// The member directory in Chromium at phone size, on the demo user's
// directory: find a relative by part of his name typed in other letters,
// filter by group, star a favourite (the star follows the service), open the
// card and come back to his action bar, delete a member, read a card seen
// before with the service unreachable, and fill a number from a vCard file.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { describe, before, after } = require('node:test');

const { runPassword, startDemoService } = require('./support/demoService');
const { consoleProblemsOf, launchBrowser, openPhone } = require('./support/browser');
const { stepsOn } = require('./support/steps');
const { onScreen, signIn, tab, expectMainTabs } = require('./support/app');
const { signedInCaller } = require('./support/service');
const { shows, gone, eventually } = require('./support/wait');

const ORIGIN = process.env.KINLOOM_E2E_URL;
const SHOTS = path.join(__dirname, '..', 'docs', 'screenshots');
const MEMBER = { mobile: '9000000002', password: runPassword('U') };

const text = (page, words) => onScreen(page.getByText(words, { exact: true }));
const button = (page, name) => onScreen(page.getByRole('button', { name, exact: true }));
const field = (page, placeholder) => onScreen(page.getByPlaceholder(placeholder, { exact: true }));
const back = (page) => onScreen(page.getByRole('button', { name: 'Back', exact: true }));
/**
 * A member's row is itself a button named after him, so the exact name finds the row and not the
 * star beside it, whose name is a longer sentence.
 */
const row = (page, name) => button(page, name);
const actionBar = (page) => onScreen(page.getByTestId('action-bar'));

async function shot(page, name) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(700);
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`), animations: 'disabled', caret: 'hide' });
}

describe('the member directory', { skip: ORIGIN ? false : 'run through `npm run test:e2e`' }, () => {
  let service;
  let browser;
  let phone;
  let caller;
  const step = stepsOn(() => phone.page, 'members');

  // Each call asks the service anew. The steps use it before and after a change, so the result
  // must not be kept and used again.
  const members = async () => caller.call('Member_Get', 10, [['Id', caller.user.UseReg_Id]]);

  before(async () => {
    service = await startDemoService('members', { adminPassword: runPassword('A'), userPassword: MEMBER.password });
    browser = await launchBrowser();
    phone = await openPhone(browser, service.origin, { deviceScaleFactor: 2 });
    // This sign-in is separate from the one on the phone. Requests from it do not pass through the
    // page's routes, so the blocking set up further down leaves them alone.
    caller = await signedInCaller(service.origin, MEMBER.mobile, MEMBER.password);
  });
  after(async () => {
    await browser?.close();
    await service?.stop();
  });

  step('lists the directory in sections and finds a member by part of his name in other letters', async (page) => {
    await signIn(page, MEMBER.mobile, MEMBER.password);
    await expectMainTabs(page);
    await tab(page, 'Contacts').click();
    await shows(text(page, 'All Contacts'));
    await shows(row(page, 'Aarav Sharma'));
    await shows(onScreen(page.getByRole('heading', { name: 'A', exact: true })));
    await shot(page, 'contacts');

    // Capitals from the middle of 'dev Malhotra' must find him, so the search ignores case and is
    // not tied to the start of the name.
    await field(page, 'Search Contacts').fill('MALHO');
    await shows(row(page, 'dev Malhotra'));
    // A small first letter is listed under the capital.
    await shows(onScreen(page.getByRole('heading', { name: 'D', exact: true })));
    await gone(row(page, 'Aarav Sharma'));
    // With no match the list gives way to a message; clearing the search must then empty the field
    // and bring back the full list.
    await field(page, 'Search Contacts').fill('zzzz');
    await shows(text(page, 'No members match your search.'));
    await button(page, 'Clear search').click();
    assert.equal(await field(page, 'Search Contacts').inputValue(), '');
    await shows(row(page, 'Aarav Sharma'));

    // At the end of the list the last row's star is clear of the "+" button floating over it.
    const list = await onScreen(page.getByTestId('contacts-list')).boundingBox();
    // The wheel acts on whatever lies under the pointer, so the pointer is first moved to the
    // middle of the list.
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    for (let turn = 0; turn < 8; turn++) await page.mouse.wheel(0, 3000);
    // The list may still be scrolling or drawing rows, so both boxes are measured afresh on each
    // try.
    await eventually(async () => {
      const star = await onScreen(page.getByTestId('favorite-star')).last().boundingBox();
      const fab = await button(page, 'New member').boundingBox();
      // Two boxes are clear of each other when one ends before the other begins, down or across. A
      // star at y 600, 24 high, ends at 624 and is clear of a button that starts at 640. Edges
      // that just touch count as clear.
      const apart =
        star.y + star.height <= fab.y ||
        fab.y + fab.height <= star.y ||
        star.x + star.width <= fab.x ||
        fab.x + fab.width <= star.x;
      assert.ok(apart, `the "+" button (${JSON.stringify(fab)}) covers the last star (${JSON.stringify(star)})`);
    });
    // Back to the top, so that the steps after this one start from the beginning of the list.
    await page.mouse.wheel(0, -30000);
  });

  step('filters by group', async (page) => {
    await button(page, 'Filter by Group').click();
    const dialog = onScreen(page.getByTestId('group-filter-dialog'));
    await shows(dialog.getByText('Filter by Group', { exact: true }));
    await dialog.getByRole('button', { name: 'Cousins', exact: true }).click();
    await shot(page, 'contacts-filter');
    await dialog.getByRole('button', { name: 'Done', exact: true }).click();
    await gone(dialog);
    // The filter is not taken off afterwards, and the later steps work with just these three
    // members. A step that needs somebody outside Cousins has to clear it first.
    for (const name of ['dev Malhotra', 'Nikhil Bose', 'Tara Kapoor']) await shows(row(page, name));
    await gone(row(page, 'Aarav Sharma'));
  });

  step('stars a member once the service has marked him, and finds him among the favourites', async (page) => {
    // The starting value is checked, so that the 1 found at the end must come from this tap.
    const before = (await members()).find((m) => m.Name === 'Nikhil Bose');
    assert.equal(before.IsFavorite, 0);
    // The star is named after what a tap would do, so 'Add … to favorites' means not yet starred
    // and the name changes once he is.
    const star = onScreen(page.getByRole('button', { name: 'Add Nikhil Bose to favorites', exact: true }));
    // Hold the answer: the star must not change before it arrives.
    let release;
    // A promise runs its function at once, so release is already set when it is called below.
    const held = new Promise((resolve) => (release = resolve));
    // The route has to be in place before the tap, or the request could slip past it.
    await page.route('**/Orlendapp.asmx/Member_FavourateUpdate**', async (route) => {
      await held;
      await route.continue();
    });
    await star.click();
    // This gives a star that changes too early the time to do so; it must still offer 'Add'
    // afterwards.
    await page.waitForTimeout(400);
    await shows(star);
    release();
    await shows(text(page, 'Added to favorites'));
    await shows(onScreen(page.getByRole('button', { name: 'Remove Nikhil Bose from favorites', exact: true })));
    await page.unroute('**/Orlendapp.asmx/Member_FavourateUpdate**');
    // The screen has changed by now; this confirms that the service has stored the star too.
    assert.equal((await members()).find((m) => m.Name === 'Nikhil Bose').IsFavorite, 1);
    await gone(text(page, 'Added to favorites'), { timeout: 4000 });

    // A drag to the left over the list opens the favourites.
    const box = await onScreen(page.getByTestId('contacts-list')).boundingBox();
    const y = box.y + 120;
    await page.mouse.move(box.x + 300, y);
    await page.mouse.down();
    // Ten moves of 15 pixels take the pointer from 300 to 150 pixels inside the list's left edge
    // at one height. Small moves make it a drag that the page can follow, not a single jump.
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + 300 - step * 15, y);
    await page.mouse.up();
    // The Favorites tab has no "+" button and no member who is not a favourite.
    await gone(button(page, 'New member'));
    await shows(row(page, 'Nikhil Bose'));
    await shows(row(page, 'Tara Kapoor'));
    await gone(row(page, 'dev Malhotra'));
    // The following steps expect the full list, so the favourites are left again.
    await onScreen(page.getByRole('tab', { name: 'All Contacts', exact: true })).click();
  });

  step('opens the card from the action bar and comes back to the same bar', async (page) => {
    await row(page, 'Nikhil Bose').click();
    await shows(actionBar(page));
    await shot(page, 'contacts-action-bar');
    // Desktop Chromium has no share sheet: the contact comes as a text file instead.
    if ((await page.evaluate(() => typeof navigator.share)) !== 'function') {
      // The wait for the download begins before the tap and is awaited after it, so a quick
      // download is not missed.
      const download = page.waitForEvent('download');
      await actionBar(page).getByRole('button', { name: 'Share', exact: true }).click();
      const file = await (await download).path();
      const shared = fs.readFileSync(file, 'utf8');
      // The text has to open with the name between asterisks, followed by the phone and mail lines
      // in that order.
      assert.match(shared, /\*Nikhil Bose\*\n📱 9944007034\n📧 nikhil\.bose@example\.com\n/);
    }
    await actionBar(page).getByRole('button', { name: 'Details', exact: true }).click();
    await shows(text(page, 'Contact Details'));
    await shows(text(page, 'nikhil.bose@example.com'));
    await shows(text(page, 'Whatsapp No'));
    // With the name in two parts, the avatar shows the first letter of each: 'Nikhil Bose' gives
    // NB.
    await shows(onScreen(page.getByTestId('contact-details-avatar')).getByText('NB', { exact: true }));
    await shot(page, 'contact-details');

    await back(page).click();
    await shows(text(page, 'All Contacts'));
    // The list must remember which row was open while the card was in front; an ordinary fresh
    // list would have no bar.
    await shows(actionBar(page));
    // The bar that shows is his.
    await shows(actionBar(page).locator('..').getByText('Nikhil Bose', { exact: true }));
  });

  step('deletes a member after confirmation and returns to the list without him', async (page) => {
    await row(page, 'Tara Kapoor').click();
    await actionBar(page).getByRole('button', { name: 'Details', exact: true }).click();
    await shows(text(page, 'tara.kapoor@example.com'));
    await button(page, 'Delete contact').click();
    // The texts and the button are looked up inside the dialog, so the tap confirms the deletion
    // and cannot land on the card behind it.
    const dialog = onScreen(page.getByTestId('confirm-delete-dialog'));
    await shows(dialog.getByText('Are you sure you want to delete this contact?', { exact: true }));
    await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
    await shows(text(page, 'Contact deleted successfully'));
    // Nothing is tapped after the deletion: the card has to close by itself within three seconds.
    await shows(text(page, 'All Contacts'), { timeout: 3000 });
    await gone(row(page, 'Tara Kapoor'));
    // The missing row could be the screen's doing alone, so the service is asked as well.
    assert.ok(!(await members()).some((m) => m.Name === 'Tara Kapoor'));
  });

  step('with the service unreachable, the directory and a card seen before still show', async (page) => {
    // The card of dev Malhotra is seen once, online.
    await row(page, 'dev Malhotra').click();
    await actionBar(page).getByRole('button', { name: 'Details', exact: true }).click();
    await shows(text(page, 'Contact Details'));
    await shows(text(page, '📱 9944000000'));
    await back(page).click();
    await shows(text(page, 'All Contacts'));

    // Remembers how many problems were noted before the block, so that the clean-up below leaves
    // the earlier ones in place.
    const seen = consoleProblemsOf(page).length;
    // Every call the page makes to the service now fails as if the network were down, while the
    // app that is already loaded keeps running.
    await page.route('**/Orlendapp.asmx/**', (route) => route.abort('internetdisconnected'));
    try {
      // Going to Home and back makes the app show the directory again while no answer can arrive.
      await tab(page, 'Home').click();
      await tab(page, 'Contacts').click();
      await shows(row(page, 'Nikhil Bose'));
      await row(page, 'dev Malhotra').click();
      await actionBar(page).getByRole('button', { name: 'Details', exact: true }).click();
      await shows(text(page, 'You are offline'));
      await shows(text(page, '📱 9944000000'));
      await shows(button(page, 'Edit contact'));
    } finally {
      // Done in finally, so that a failed check above does not leave the service blocked for the
      // next step.
      await page.unroute('**/Orlendapp.asmx/**');
    }
    // The browser reports each blocked request on the console; those are this step's own doing.
    const problems = consoleProblemsOf(page);
    const ours = problems
      .slice(seen)
      .filter((line) => !/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/.test(line));
    // The array is changed in place, because a new one would not reach the list that
    // consoleProblemsOf hands out. With 2 earlier entries and 4 new ones, 3 of them blocked
    // requests, 3 entries remain.
    problems.splice(seen, problems.length - seen, ...ours);
    // Leaves the card, as the next step starts from the list.
    await back(page).click();
  });

  step('takes a number from a vCard file into the add-member form', async (page) => {
    await shows(text(page, 'All Contacts'));
    await button(page, 'New member').click();
    await button(page, 'Pick Mobile No from the address book').click();
    await shows(text(page, 'Contact Book'));
    // Two cards in different styles: version 3.0 with a country code, space and hyphen in the
    // number, and version 2.1 with an encoded family name. The N line puts the family name first,
    // so 'Rao;Kiran' has to be shown as 'Kiran Rao'. Lines are joined with CR LF, the line ending
    // of the vCard format.
    const vcard = [
      'BEGIN:VCARD',
      'VERSION:3.0',
      'N:Rao;Kiran;;;',
      'TEL;TYPE=CELL:+91 98450-12345',
      'END:VCARD',
      'BEGIN:VCARD',
      'VERSION:2.1',
      'N;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:=E0=A4=B6=E0=A4=B0=E0=A5=8D=E0=A4=AE=E0=A4=BE;Anu;;;',
      'TEL;CELL:9876501234',
      'END:VCARD',
    ].join('\r\n');
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Import vCard file').click();
    // The file is handed over from memory under a name and type of its own, so no fixture on disk
    // is needed.
    await (await chooser).setFiles({ name: 'contacts.vcf', mimeType: 'text/vcard', buffer: Buffer.from(vcard) });
    await shows(text(page, 'Name : Kiran Rao'));
    await shows(text(page, 'Name : Anu शर्मा'));
    // 9845 occurs in Kiran's number but not in 9876501234, so the search by digits must hide the
    // other card.
    await field(page, 'Search contacts').fill('9845');
    await gone(text(page, 'Name : Anu शर्मा'));
    // Emptying the search brings both cards back for the picture.
    await field(page, 'Search contacts').fill('');
    await shot(page, 'device-contacts');
    await text(page, 'Name : Kiran Rao').click();
    // All visible inputs are read and one must hold the ten plain digits: '+91 98450-12345' loses
    // its country code, space and hyphen. The check is repeated, since the form comes back only
    // after the tap.
    await eventually(async () =>
      assert.ok(
        (await onScreen(page.locator('input')).evaluateAll((inputs) => inputs.map((i) => i.value))).includes(
          '9845012345',
        ),
      ),
    );
  });
});
