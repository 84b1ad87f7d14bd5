// The user's own account, in Chromium at phone size: a new user changes his
// name and city and the settings card follows; he sends feedback with a
// half-star rating, sees it as a card and edits it; he changes his password
// and signs in with the new one; the fingerprint switch tells what the browser
// can do. An administrator browses the registered users. Runs against a
// service of its own with the demo data, so that both kinds of account exist.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { describe, it, before, after } = require('node:test');

const { runPassword, startDemoService } = require('./support/demoService');
const { launchBrowser, openPhone } = require('./support/browser');
const { journeySteps } = require('./support/steps');
const { onScreen, signIn, signInScreen, tab, expectMainTabs, logoutDialog } = require('./support/app');
const { shows, gone, eventually } = require('./support/wait');
const { TOKEN, signInRecords } = require('./support/service');

/**
 * Only decides whether the suite runs or is skipped; the steps talk to the origin of the service
 * started in `before`.
 */
const ORIGIN = process.env.KINLOOM_E2E_URL;
const SHOTS = path.join(__dirname, '..', 'docs', 'screenshots');

/**
 * `before` hands these same passwords to the service it starts, so the sign-ins further down match
 * the accounts there.
 */
const ADMIN = { mobile: '9000000001', password: runPassword('A') };
const DEMO_USER = { mobile: '9000000002', password: runPassword('U') };

/**
 * The last seven digits of the clock in milliseconds: 1700000123456 gives "0123456", and the
 * mobile number becomes the ten digits 9720123456. The value comes round again after ten million
 * milliseconds, a little under three hours.
 */
const stamp = String(Date.now()).slice(-7);
const USER = {
  name: 'Kiran Test',
  email: `kiran.${stamp}@example.com`,
  mobile: `972${stamp}`,
  password: 'First pass&1',
  newPassword: 'Second+pass 2',
};
/**
 * The first step saves this name and the administrator's step looks for it in the list, so that
 * step depends on the first one having passed.
 */
const NEW_NAME = `Kiran Menon ${stamp}`;

const text = (page, words) => onScreen(page.getByText(words, { exact: true }));
/**
 * `exact` also makes the match case-sensitive, and the steps need that: "Edit Profile" is the row
 * in the settings, "Edit profile" the button that turns on editing.
 */
const button = (page, name) => onScreen(page.getByRole('button', { name, exact: true }));
const field = (page, placeholder) => onScreen(page.getByPlaceholder(placeholder, { exact: true }));

async function openFromSettings(page, row) {
  await tab(page, 'Account').click();
  // Waits for the settings to show before looking for the row. The app is left on the screen that
  // the row opens.
  await shows(text(page, 'Settings'));
  await button(page, row).click();
}

async function back(page) {
  // A click on a locator with several matches is an error in Playwright, so `last()` picks one
  // when more than one Back button is found.
  await onScreen(page.getByRole('button', { name: 'Back', exact: true }))
    .last()
    .click();
}

async function choose(page, dropdown, testId, item) {
  // The button's name is the label followed by its present value, so matching the start finds it
  // whatever is chosen. `dropdown` goes into the pattern unescaped and must hold no regular
  // expression characters.
  await onScreen(page.getByRole('button', { name: new RegExp(`^${dropdown}:`) })).click();
  const sheet = onScreen(page.getByTestId(`${testId}-sheet`));
  await sheet.getByPlaceholder('Search...', { exact: true }).fill(item);
  await sheet.getByRole('button', { name: item, exact: true }).click();
  // The new label, such as "Select State: Kerala", proves that the choice was taken. Waiting for
  // it matters because the city list depends on the state.
  await shows(button(page, `${dropdown}: ${item}`));
}

/** Touches the stars `x` points from their left edge. */
async function touchStars(page, x) {
  const stars = onScreen(page.getByTestId('feedback-rating'));
  // `boundingBox` gives null for an element that is not visible. The mouse works in viewport
  // coordinates and, unlike a locator's click, neither scrolls nor waits, so the stars must
  // already be in view.
  const box = await stars.boundingBox();
  assert.ok(box, 'the stars are drawn');
  await page.mouse.click(box.x + x, box.y + box.height / 2);
}

async function shot(page, name) {
  // Data, pictures and fonts must be in before the picture is taken, or it would show gaps or
  // fallback letters. The option that disables animations covers CSS and Web Animations only,
  // hence the fixed wait for those driven by script.
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready);
  // Cards grow and fade in; let the last one finish.
  await page.waitForTimeout(900);
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`), animations: 'disabled', caret: 'hide' });
}

/** A fingerprint reader for the page, as a phone's would be: it verifies the user at once. */
async function addPlatformAuthenticator(phone) {
  // The virtual authenticator belongs to this session, so the session is kept on `phone` and not
  // detached; `authenticatorUses` asks its questions through it.
  const cdp = await phone.context.newCDPSession(phone.page);
  await cdp.send('WebAuthn.enable');
  // The "internal" transport makes this a platform authenticator rather than a security key. With
  // the user verified and presence simulated, a prompt passes without any touch from the test.
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  phone.authenticator = { cdp, authenticatorId };
  // The page was opened before the authenticator existed; start the app again with it.
  await phone.page.reload();
}

/** How many credentials the authenticator holds and how often they were used. */
async function authenticatorUses(phone) {
  // Needs `addPlatformAuthenticator` to have run for this phone. The signature count goes up with
  // each passed prompt, so a higher sum later proves that the app asked again; with no credentials
  // the sum is 0.
  const { cdp, authenticatorId } = phone.authenticator;
  const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
  return { credentials: credentials.length, signCount: credentials.reduce((sum, c) => sum + c.signCount, 0) };
}

/**
 * Registers straight at the service, without the app's form. `URLSearchParams` does the escaping:
 * "First pass&1" travels as "First+pass%261", so the "&" does not cut the password short.
 */
async function register(origin, user) {
  const params = new URLSearchParams([
    ['Token', TOKEN],
    ['OT', '1'],
    ['Id', '0'],
    ['Name', user.name],
    ['QRCode', '0'],
    ['Favourate', '0'],
    ['Email', user.email],
    ['Mobile', user.mobile],
    ['Password', user.password],
    ['Address', ''],
    ['CityId', '0'],
    ['AndroidToken', ''],
    ['IOSToken', ''],
    ['LoginType', '3'],
    ['Status', '1'],
    ['CreatedBy', '0'],
    ['UserImage', ''],
  ]);
  const answer = await fetch(`${origin}/Orlendapp.asmx/UserRegistration_Insert?${params}`);
  // Only a whole number above zero counts as success: 42 passes, while 0 or -1 fails and stops the
  // suite in `before`.
  assert.match(await answer.text(), /<int[^>]*>[1-9]\d*<\/int>/, 'the new user is registered');
}

describe('the account screens', { skip: ORIGIN ? false : 'run through `npm run test:e2e`' }, () => {
  let service;
  let browser;
  let user;
  let admin;
  let locked;
  const steps = journeySteps('account');
  // `phone` is a function because the steps are declared before `before` has run, when `user`,
  // `admin` and `locked` are still undefined.
  const step = (name, phone, fn) => steps(name, () => phone().page, fn);

  before(async () => {
    service = await startDemoService('account', { adminPassword: ADMIN.password, userPassword: DEMO_USER.password });
    await register(service.origin, USER);
    browser = await launchBrowser();
    // The two phones that take screenshots get twice the pixels per point; `locked` takes none and
    // keeps the default.
    user = await openPhone(browser, service.origin, { deviceScaleFactor: 2 });
    admin = await openPhone(browser, service.origin, { deviceScaleFactor: 2 });
    // WebAuthn takes "localhost" as a relying party, never an IP address.
    locked = await openPhone(browser, service.origin.replace('127.0.0.1', 'localhost'));
    // Has to follow `openPhone`, since it needs the open page and then reloads it.
    await addPlatformAuthenticator(locked);
  });
  after(async () => {
    // `before` may have failed halfway, so either may be undefined. The browser goes first, so no
    // page is left calling a stopped service.
    await browser?.close();
    await service?.stop();
  });

  step(
    'edits the name and city, and the settings card follows',
    () => user,
    async (page) => {
      await signIn(page, USER.mobile, USER.password);
      await expectMainTabs(page);
      await openFromSettings(page, 'Edit Profile');
      await shows(text(page, 'Edit Profile'));
      assert.equal(await field(page, 'Enter your name').inputValue(), USER.name);
      // Opening the screen does not start editing; the fields take input only after the "Edit
      // profile" button.
      assert.equal(await field(page, 'Enter your name').isEditable(), false, 'view mode refuses changes');

      await button(page, 'Edit profile').click();
      await field(page, 'Enter your name').fill(NEW_NAME);
      await field(page, 'Enter your address').fill('4 Marine Drive\nErnakulam');
      // No city yet: the city list asks for a state first.
      await onScreen(page.getByRole('button', { name: /^Select City:/ })).click();
      await shows(text(page, 'Choose State first'));
      // A click normally lands in the middle of an element; this one goes to the top left corner,
      // away from anything lying over the middle.
      await onScreen(page.getByRole('button', { name: 'Close list', exact: true })).click({
        position: { x: 12, y: 12 },
      });
      await choose(page, 'Select State', 'state-dropdown', 'Kerala');
      await choose(page, 'Select City', 'city-dropdown', 'Kochi');
      await onScreen(page.getByRole('img', { name: 'Profile photo', exact: true })).evaluate((photo) =>
        photo.scrollIntoView({ block: 'start' }),
      );
      await shot(page, 'edit-profile');
      await button(page, 'Save').click();
      await shows(text(page, 'Update successfuly!'));
      await gone(button(page, 'Save'));

      await back(page);
      await shows(text(page, 'Settings'));
      await shows(text(page, NEW_NAME));
      // Reads the record from the service, so the check does not rest on what the app shows. The
      // first password still holds here, as it changes in a later step.
      const [record] = await signInRecords(service.origin, USER.mobile, USER.password);
      assert.equal(record.UseReg_Name, NEW_NAME);
      assert.equal(record.UseReg_Address, '4 Marine Drive\nErnakulam');

      // The next visit shows the city chosen.
      await button(page, 'Edit Profile').click();
      await button(page, 'Edit profile').click();
      await shows(button(page, 'Select City: Kochi'));
      await shows(button(page, 'Select State: Kerala'));
      // While editing it takes two steps back to reach the settings; after a save, above, one was
      // enough.
      await back(page);
      await back(page);
      await shows(text(page, 'Settings'));
    },
  );

  step(
    'sends feedback with three and a half stars, shows it as a card and edits it',
    () => user,
    async (page) => {
      await button(page, 'Feedback').click();
      await shows(button(page, 'Submit Feedback'));
      await field(page, 'Enter subject').fill('Calendar colours');
      await field(page, 'Enter your message').fill('Birthdays & anniversaries could be brighter.');
      // Subject and message are filled in, so the rating is the only thing the form can refuse.
      await button(page, 'Submit Feedback').click();
      await shows(text(page, 'Please provide rating'));

      await touchStars(page, 130);
      await eventually(async () =>
        assert.equal(await onScreen(page.getByRole('slider', { name: 'Rating' })).getAttribute('aria-valuenow'), '3.5'),
      );
      // The arrow keys move the stars too.
      const slider = onScreen(page.getByRole('slider', { name: 'Rating' }));
      await slider.focus();
      // One key press is half a star: 3.5 goes to 4 and back to 3.5, the value the card must show
      // later.
      await page.keyboard.press('ArrowRight');
      await eventually(async () => assert.equal(await slider.getAttribute('aria-valuenow'), '4'));
      await page.keyboard.press('ArrowLeft');
      await eventually(async () => assert.equal(await slider.getAttribute('aria-valuenow'), '3.5'));
      await slider.blur();
      await gone(text(page, 'Please provide rating'));
      await shot(page, 'feedback');
      await button(page, 'Submit Feedback').click();
      await shows(text(page, 'Feedback submitted successfully!'));
      await shows(onScreen(page.getByTestId('feedback-card')));
      await shows(text(page, 'Calendar colours'));
      await shows(text(page, '3.5 ⭐'));
      await shows(text(page, 'Pending'));
      // Worked out in the page, so that the browser's locale and time zone apply, not those of
      // Node.
      const today = await page.evaluate(() =>
        new Date().toLocaleDateString(undefined, { year: 'numeric', month: 'numeric', day: 'numeric' }),
      );
      await shows(text(page, `Date: ${today}`));

      await button(page, 'Edit feedback').click();
      assert.equal(await field(page, 'Enter subject').inputValue(), 'Calendar colours');
      // A slide from the first star to the end of the row gives five stars.
      const stars = onScreen(page.getByTestId('feedback-rating'));
      const box = await stars.boundingBox();
      await page.mouse.move(box.x + 10, box.y + box.height / 2);
      await page.mouse.down();
      // Ends 2 points inside the right edge. `steps` sends eight moves on the way, so the page
      // sees a slide and not one jump.
      await page.mouse.move(box.x + box.width - 2, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
      await field(page, 'Enter subject').fill('Calendar colours, again');
      await button(page, 'Update Feedback').click();
      await shows(text(page, 'Feedback updated successfully!'));
      await shows(text(page, 'Calendar colours, again'));
      await shows(text(page, '5 ⭐'));
      await back(page);
    },
  );

  step(
    'at an IP address the fingerprint row says the lock needs a named address, and stays off',
    () => user,
    async (page) => {
      const note = 'The fingerprint lock needs a named address such as localhost, not an IP address';
      await shows(text(page, 'Settings'));
      await shows(text(page, note));
      const fingerprint = onScreen(page.getByRole('switch', { name: 'Enable Fingerprint', exact: true }));
      assert.equal(await fingerprint.isChecked(), false);
      await fingerprint.click();
      // Row and toast carry the same words, so the toast is recognised by a second match.
      await eventually(async () => assert.equal(await text(page, note).count(), 2, 'the row and the toast'));
      await eventually(async () => assert.equal(await fingerprint.isChecked(), false));
    },
  );

  step(
    'changes the password and signs in with the new one',
    () => user,
    async (page) => {
      await button(page, 'Change Password').click();
      await shows(text(page, 'Change Password'));
      await field(page, 'Enter your last password').fill('not my password');
      await field(page, 'Enter your new password').fill(USER.newPassword);
      await field(page, 'Confirm new password').fill(USER.newPassword);
      await button(page, 'Update Password').click();
      await shows(text(page, 'Old password is incorrect'));

      // Only the old password is typed again; the two fields for the new one must have kept their
      // text after the refusal.
      await field(page, 'Enter your last password').fill(USER.password);
      await shot(page, 'change-password');
      await button(page, 'Update Password').click();
      await shows(text(page, 'Password updated successfully'));
      assert.equal(await field(page, 'Enter your new password').inputValue(), '');

      await back(page);
      await button(page, 'Logout').click();
      await logoutDialog(page).confirm.click();
      await shows(signInScreen(page).identifier);
      // The old password must be refused first, otherwise the sign-in with the new one would not
      // prove that it was replaced.
      await signIn(page, USER.mobile, USER.password);
      await shows(text(page, 'Login Failed!'));
      await signIn(page, USER.mobile, USER.newPassword);
      await expectMainTabs(page);
    },
  );

  step(
    "an administrator's user list shows the registered users",
    () => admin,
    async (page) => {
      await signIn(page, ADMIN.mobile, ADMIN.password);
      await expectMainTabs(page);
      await openFromSettings(page, 'User List');
      await shows(text(page, 'User List'));
      await shows(text(page, 'Name : Kinloom Admin'));
      await shows(text(page, 'Name : Asha Verma'));
      // The name as changed in the first step, so the list must show the saved name and not the
      // one used at registration.
      await shows(text(page, `Name : ${NEW_NAME}`));
      await shows(text(page, 'Mobile. No : 9000000002'));
      await shot(page, 'user-list');
    },
  );

  step(
    'with a platform authenticator the lock switches on and asks on start and on a return to the tab',
    () => locked,
    async (page) => {
      await signIn(page, DEMO_USER.mobile, DEMO_USER.password);
      await expectMainTabs(page);
      await tab(page, 'Account').click();
      const fingerprint = onScreen(page.getByRole('switch', { name: 'Enable Fingerprint', exact: true }));
      await fingerprint.click();
      await shows(text(page, 'Fingerprint enabled successfully!'));
      await eventually(async () => assert.equal(await fingerprint.isChecked(), true));
      const afterEnrol = await authenticatorUses(locked);
      assert.equal(afterEnrol.credentials, 1, 'switching on made one credential');

      // A return to the tab asks the authenticator again (a return right after a passed
      // prompt is taken for the prompt's own, so wait that out first).
      await page.waitForTimeout(1600);
      await page.evaluate(() => {
        // The page never really leaves the screen, so an own property on `document` hides the
        // browser's value. Without `configurable` the second definition would throw.
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
        Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      });
      await eventually(async () => assert.ok((await authenticatorUses(locked)).signCount > afterEnrol.signCount));

      // A fresh start of the app asks once more.
      const beforeReload = await authenticatorUses(locked);
      await page.reload();
      await expectMainTabs(page);
      await eventually(async () => assert.ok((await authenticatorUses(locked)).signCount > beforeReload.signCount));

      // Switching off needs no confirmation.
      await tab(page, 'Account').click();
      await fingerprint.click();
      await shows(text(page, 'Fingerprint disabled'));
    },
  );

  // Must stay last: the lists fill up from the moment each phone is opened. Comparing with an
  // empty list prints the messages themselves when it fails.
  it('raised no uncaught error and no console error or warning in the pages', () => {
    assert.deepEqual([...user.errors, ...admin.errors, ...locked.errors], []);
    assert.deepEqual([...user.consoleProblems, ...admin.consoleProblems, ...locked.consoleProblems], []);
  });
});
