// Adding and editing a member, in Chromium at phone size: the demo user adds
// a married relative with every field and a photo, finds every entry back in
// the service's record, then opens him for editing, changes his name, clears
// his nick name and sees the service keep exactly that. Runs against a
// service of its own with the demo data (groups, relations, job types).
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { describe, before, after } = require('node:test');

const { runPassword, startDemoService } = require('./support/demoService');
const { launchBrowser, openPhone } = require('./support/browser');
const { stepsOn } = require('./support/steps');
const { onScreen, signIn, expectMainTabs, pathOf } = require('./support/app');
const { shows, gone, eventually } = require('./support/wait');
const { signedInCaller, pictureInfo } = require('./support/service');

const ORIGIN = process.env.KINLOOM_E2E_URL;
const SHOTS = path.join(__dirname, '..', 'docs', 'screenshots');
const PHOTO = path.join(__dirname, 'fixtures', 'photo.png');

const USER = { mobile: '9000000002', password: runPassword('U') };
const ADMIN_PASSWORD = runPassword('A');

/**
 * The last eight digits of the clock in milliseconds make the entries differ from run to run. At
 * 1700000123456 the stamp is '00123456', which gives the mobile '9700123456', ten digits long, and
 * a name ending in 456.
 */
const stamp = String(Date.now()).slice(-8);
/**
 * These values are typed into the form and later compared with the service's record character by
 * character, so the comma and '&' in the address must come through unchanged. The dates are in
 * year-month-day form, as both the date input and the record use it.
 */
const MEMBER = {
  name: `Vikram Joshi ${stamp.slice(-3)}`,
  renamed: `Vikram R. Joshi ${stamp.slice(-3)}`,
  nickName: 'Vicky',
  mobile: `97${stamp}`,
  whatsapp: `96${stamp}`,
  email: `vikram.${stamp}@example.org`,
  dob: '1978-03-09',
  doa: '2004-11-21',
  wife: 'Anjali Joshi',
  gotra: 'Bharadwaj',
  address: '14, Law College Road & Lane 3',
  designation: 'Chief Engineer',
  company: 'Deccan Works',
  office: 'Hinjewadi Phase 2',
};

// The browser runs on this machine, in its zone: its "today" is ours.
const now = new Date();
const pad2 = (n) => String(n).padStart(2, '0');
/**
 * Built from local date parts, because toISOString would give the day in UTC, which can differ
 * from the browser's day near midnight. getMonth counts from 0, hence the + 1: 5 March 2025
 * becomes '2025-03-05'.
 */
const TODAY = `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;

const text = (page, words) => onScreen(page.getByText(words, { exact: true }));
/**
 * The name of a choice or date box is its label, a colon and its present value. Finding 'Select
 * City *: Pune' therefore also proves that Pune is chosen.
 */
const button = (page, name) => onScreen(page.getByRole('button', { name, exact: true }));
const field = (page, placeholder) => onScreen(page.getByPlaceholder(placeholder, { exact: true }));

/** Opens the choice list showing `shown` under `label` and picks `option`. */
async function choose(page, label, shown, option) {
  // `shown` must be the value the box has now: the prompt on an empty form, or the earlier choice,
  // as in choose(page, 'Select City *', 'Pune', 'Nagpur').
  await button(page, `${label}: ${shown}`).click();
  // The last match is taken, so that the row in the open list wins over a button of the same name
  // earlier in the page.
  const row = button(page, option).last();
  await shows(row);
  await row.click();
  // The box takes the option into its name, so this wait confirms the choice before the caller
  // goes on.
  await shows(button(page, `${label}: ${option}`));
}

/** Closes an open choice list by a tap on the darkened layer above its sheet. */
async function closeList(page) {
  const layer = onScreen(page.getByRole('button', { name: 'Close list', exact: true })).last();
  // A click lands on the middle of an element by default, where the sheet may cover the layer. Ten
  // pixels from its top left corner the tap meets the layer itself.
  await layer.click({ position: { x: 10, y: 10 } });
  await gone(onScreen(page.getByTestId('dropdown-sheet')));
}

/** Sets a date through the picker the date box opens. */
async function pickDate(page, label, shown, day) {
  await button(page, `${label}: ${shown}`).click();
  const input = onScreen(page.locator('input[type="date"]'));
  await shows(input);
  // The limit and the starting value are read before anything is filled in, while the picker still
  // shows what the form gave it.
  assert.equal(await input.getAttribute('max'), TODAY, 'no day after today can be chosen');
  assert.equal(await input.inputValue(), shown, 'the picker starts at the field date');
  // A date input takes its value as year-month-day, whatever order the browser's language shows on
  // screen.
  await input.fill(day);
  await button(page, 'Confirm').click();
  // The picker has to be gone before the box is checked, and so that the next pickDate finds no
  // older date input.
  await gone(input);
  await shows(button(page, `${label}: ${day}`));
}

/** Waits for the toast with these words and lets it go, so that the next one is not mistaken for it. */
async function toast(page, words) {
  await shows(text(page, words));
  await gone(text(page, words), { timeout: 6000 });
}

async function shot(page, name) {
  // Pictures and lists come over the network, so the shot waits until it is quiet, then for the
  // fonts, then a short while for drawing.
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`), animations: 'disabled', caret: 'hide' });
}

describe('adding a member and editing him', { skip: ORIGIN ? false : 'run through `npm run test:e2e`' }, () => {
  let service;
  let browser;
  let phone;
  let caller;
  let memberId;
  // The page is fetched through a function, since phone has no value until before() has run.
  const step = stepsOn(() => phone.page, 'memberForm');

  before(async () => {
    service = await startDemoService('member-form', { adminPassword: ADMIN_PASSWORD, userPassword: USER.password });
    // This caller talks to the service directly with the same account. The checks on saved data go
    // through it, so they do not depend on what the screens show.
    caller = await signedInCaller(service.origin, USER.mobile, USER.password);
    browser = await launchBrowser();
    phone = await openPhone(browser, service.origin, { deviceScaleFactor: 2 });
  });
  after(async () => {
    await browser?.close();
    await service?.stop();
  });

  step('opens the add form with its lists loaded', async (page) => {
    await signIn(page, USER.mobile, USER.password);
    await expectMainTabs(page);
    // The address is opened as a fresh page load, so the session from the sign-in above must
    // outlast it.
    await page.goto('/contacts/add-member');
    await shows(text(page, 'Create Members'));
    await shows(button(page, 'Select Group *: Select a group'));
    // An untouched date box stands at today, which is why the pickDate calls below give TODAY as
    // the value shown.
    await shows(button(page, `Date of Birth: ${TODAY}`));
    // The choice lists are loaded from the service; waiting here means that 'Family' can be in the
    // list that the refused save opens.
    await page.waitForLoadState('networkidle');

    // The first check names the group and opens its list.
    await button(page, 'Save Member').click();
    await shows(text(page, 'Group is required'));
    await shows(button(page, 'Family').last());
    // The open list lies over the form and would take the next tap, so it is closed first.
    await closeList(page);
    await gone(text(page, 'Group is required'), { timeout: 6000 });

    // No state has been chosen yet, so the city list has nothing to offer and asks for the state
    // instead.
    await button(page, 'Select City *: Select City').click();
    await shows(text(page, 'Choose State first'));
    await closeList(page);
  });

  step('fills every field, with a photo, and saves the member', async (page) => {
    await choose(page, 'Select Group *', 'Select a group', 'Family');
    await choose(page, 'Select Relation *', 'Select relation', 'Brother');

    // The wait for the file chooser is set up together with the click; begun after it, the wait
    // could miss the event.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(page, 'Choose Photo').click()]);
    await chooser.setFiles(PHOTO);
    await shows(onScreen(page.getByRole('img', { name: 'Member photo', exact: true })));

    await field(page, 'Enter Full Name').fill(MEMBER.name);
    await field(page, 'Enter Nick Name').fill(MEMBER.nickName);
    // Twelve digits go in and ten must stay: with the mobile '9700123456', '970012345699' is cut
    // back to the first ten.
    await field(page, 'Enter Mobile No').fill(`${MEMBER.mobile}99`);
    assert.equal(await field(page, 'Enter Mobile No').inputValue(), MEMBER.mobile, 'an eleventh digit is refused');
    await field(page, 'Enter Whatsapp No').fill(MEMBER.whatsapp);
    await field(page, 'Enter Email').fill(MEMBER.email);
    await pickDate(page, 'Date of Birth', TODAY, MEMBER.dob);
    await choose(page, 'Select gender *', 'Select gender', 'Male');
    await choose(page, 'Marital Status *', 'Select marital status', 'Married');
    // Gender and marital status are set by now; for a married man the form has an anniversary date
    // and calls the spouse's field 'Wife Name'.
    await pickDate(page, 'Date of Anniversary', TODAY, MEMBER.doa);
    await shows(text(page, 'Wife Name'));
    await field(page, 'Enter Wife Name').fill(MEMBER.wife);
    await field(page, 'Enter Gotra').fill(MEMBER.gotra);
    await choose(page, 'Select living status *', 'Select living status', 'Alive');
    await field(page, 'Enter Address').fill(MEMBER.address);
    // State comes before city, because the city list depends on it, as the step before has shown.
    await choose(page, 'Select State *', 'Select State', 'Maharashtra');
    await choose(page, 'Select City *', 'Select City', 'Pune');
    // The job type is read from the service, not written into the test. The first row's name is
    // picked in the form and compared with the saved record further down.
    const [jobType] = await caller.call('JobType_Get', 4, [['Id', caller.user.UseReg_Id]]);
    await choose(page, 'Select Job Type', 'Select job type', jobType.JobTyp_Name);
    // These three fields are found by their sample texts: 'CEO' is the designation, 'Orlend' the
    // company and 'Cine mall' the office.
    await field(page, 'CEO').fill(MEMBER.designation);
    await field(page, 'Orlend').fill(MEMBER.company);
    await field(page, 'Cine mall').fill(MEMBER.office);

    await page.waitForLoadState('networkidle');
    // Filling the lower fields has moved the form down; this brings the group box back into view
    // for the picture.
    await button(page, 'Select Group *: Family').scrollIntoViewIfNeeded();
    await shot(page, 'add-member');

    await button(page, 'Save Member').click();
    await shows(text(page, 'Member added successfully!'));
    // The form is empty for the next member.
    await eventually(async () => assert.equal(await field(page, 'Enter Full Name').inputValue(), ''));
    // The next step goes on from this same form without opening it again, so the boxes must be
    // back at their prompts.
    await shows(button(page, 'Select Group *: Select a group'));
    await gone(onScreen(page.getByRole('img', { name: 'Member photo', exact: true })));
    await gone(text(page, 'Member added successfully!'), { timeout: 6000 });

    const members = await caller.call('Member_Get', 10, [['Id', caller.user.UseReg_Id]]);
    // The form does not show the new member's id, so he is looked up in the directory by the
    // mobile number, which the stamp makes his own.
    const added = members.find((entry) => entry.Phone === MEMBER.mobile);
    assert.ok(added, 'the directory holds the new member');
    // The editing steps open and read the member by this id, so they depend on this step having
    // passed.
    memberId = added.Mem_Id;
    const [record] = await caller.call('Member_Get', 5, [['Id', memberId]]);
    // Both sides are built as one object, so a failure lists all the differing fields at once. The
    // mobile number sits in Mem_WhatsAppNo and the WhatsApp number in Mem_OtherNo. Married, Male
    // and Alive are each stored as 1.
    assert.deepEqual(
      {
        name: `${record.Mem_FirstName} ${record.Mem_LastName}`,
        nick: record.Mem_NickName,
        mobile: record.Mem_WhatsAppNo,
        whatsapp: record.Mem_OtherNo,
        email: record.Mem_Email,
        dob: record.CustomDob,
        doa: record.CustomDoa,
        married: record.Mem_IsMarried,
        gender: record.Mem_Gender,
        living: record.Mem_DeathStatus,
        wife: record.Mem_HWName,
        gotra: record.Mem_Gotra,
        address: record.Mem_Address,
        city: record.Cit_Name,
        relation: record.Rel_Name,
        group: record.Gro_Name,
        job: record.JobTyp_Name,
        designation: record.Mem_Designation,
        company: record.Mem_CompanyName,
        office: record.Mem_OfficeLocation,
      },
      {
        name: MEMBER.name,
        nick: MEMBER.nickName,
        mobile: MEMBER.mobile,
        whatsapp: MEMBER.whatsapp,
        email: MEMBER.email,
        dob: MEMBER.dob,
        doa: MEMBER.doa,
        married: 1,
        gender: 1,
        living: 1,
        wife: MEMBER.wife,
        gotra: MEMBER.gotra,
        address: MEMBER.address,
        city: 'Pune',
        relation: 'Brother',
        group: 'Family',
        job: jobType.JobTyp_Name,
        designation: MEMBER.designation,
        company: MEMBER.company,
        office: MEMBER.office,
      },
    );
    assert.notEqual(record.Mem_Image, '', 'the member has the uploaded photo');
    const picture = await fetch(`${service.origin}/Images/${record.Mem_Image}`);
    assert.equal(picture.status, 200);
    // The chosen file is a PNG, yet the stored picture must be a JPEG of 300 by 300, so this
    // checks the conversion as well as the upload.
    assert.deepEqual(pictureInfo(await picture.arrayBuffer()), { type: 'jpeg', width: 300, height: 300 });
  });

  step('a number taken by another member is refused and the entries stay', async (page) => {
    await choose(page, 'Select Group *', 'Select a group', 'Family');
    await choose(page, 'Select Relation *', 'Select relation', 'Brother');
    await field(page, 'Enter Full Name').fill('Second Try');
    // The number was saved with the first member a moment ago; the other entries are valid, so it
    // is the one reason for a refusal.
    await field(page, 'Enter Mobile No').fill(MEMBER.mobile);
    await choose(page, 'Select gender *', 'Select gender', 'Male');
    await choose(page, 'Marital Status *', 'Select marital status', 'UnMarried');
    await choose(page, 'Select living status *', 'Select living status', 'Alive');
    await field(page, 'Enter Address').fill('Somewhere');
    await choose(page, 'Select State *', 'Select State', 'Maharashtra');
    await choose(page, 'Select City *', 'Select City', 'Nagpur');
    await button(page, 'Save Member').click();
    await toast(page, 'Failed to add member!, Mobile number already exists');
    // A successful save empties the form, while a refused one must leave the entries for the user
    // to correct.
    assert.equal(await field(page, 'Enter Full Name').inputValue(), 'Second Try');
  });

  step('opens him for editing with every entry filled in', async (page) => {
    // Loading this address also leaves behind the add form with its unsaved 'Second Try'.
    await page.goto(`/contacts/member/${memberId}/edit`);
    await shows(text(page, 'Edit Contact'));
    await page.waitForLoadState('networkidle');
    // The fields are empty until the record arrives, so the name is polled. Once it is there, the
    // others are read straight away.
    await eventually(async () => assert.equal(await field(page, 'Enter Full Name').inputValue(), MEMBER.name));
    for (const [placeholder, value] of [
      ['Enter Nick Name', MEMBER.nickName],
      ['Enter Mobile No', MEMBER.mobile],
      ['Enter Whatsapp No', MEMBER.whatsapp],
      ['Enter Email', MEMBER.email],
      ['Enter Wife Name', MEMBER.wife],
      ['Enter Gotra', MEMBER.gotra],
      ['Enter Address', MEMBER.address],
      ['CEO', MEMBER.designation],
      ['Orlend', MEMBER.company],
      ['Cine mall', MEMBER.office],
    ]) {
      // The placeholder serves as the message, so a failure says which field was wrong.
      assert.equal(await field(page, placeholder).inputValue(), value, placeholder);
    }
    for (const box of [
      'Select Group *: Family',
      'Select Relation *: Brother',
      `Date of Birth: ${MEMBER.dob}`,
      'Marital Status *: Married',
      `Date of Anniversary: ${MEMBER.doa}`,
      'Select gender *: Male',
      'Select living status *: Alive',
      'Select State *: Maharashtra',
      'Select City *: Pune',
      'Update Member',
    ]) {
      await shows(button(page, box));
    }
    // Saved photos are served under /Images/, so this finds the service's copy and not a preview
    // of a local file.
    await shows(page.locator('img[src*="/Images/"]').filter({ visible: true }));
    await field(page, 'Enter Full Name').scrollIntoViewIfNeeded();
    await shot(page, 'edit-contact');
  });

  step('saves a new name and a cleared nick name, and goes back', async (page) => {
    await field(page, 'Enter Full Name').fill(MEMBER.renamed);
    // An empty entry has to reach the service as a change; the check below tells it apart from a
    // field that was left alone.
    await field(page, 'Enter Nick Name').fill('');
    await choose(page, 'Select City *', 'Pune', 'Nagpur');
    await button(page, 'Update Member').click();
    await shows(text(page, 'Member upadated successfully!'));
    await gone(text(page, 'Edit Contact'), { timeout: 5000 });
    // The address may change a little after the form has gone, hence the repeated check.
    await eventually(() => assert.equal(pathOf(page), '/contacts'));

    const [record] = await caller.call('Member_Get', 5, [['Id', memberId]]);
    assert.equal(`${record.Mem_FirstName} ${record.Mem_LastName}`, MEMBER.renamed);
    assert.equal(record.Mem_NickName, '', 'a cleared nick name stays cleared');
    assert.equal(record.Cit_Name, 'Nagpur');
    // Email, anniversary and photo were not touched in this edit; these checks make sure that
    // saving some fields does not wipe the others.
    assert.equal(record.Mem_Email, MEMBER.email);
    assert.equal(record.CustomDoa, MEMBER.doa);
    assert.notEqual(record.Mem_Image, '', 'the photo is kept');
  });
});
