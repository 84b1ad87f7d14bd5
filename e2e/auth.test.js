// A new user's first visit, in Chromium at phone size: sign up with a photo,
// sign in, find the main tabs, survive a reload, sign out, and be refused
// with a wrong password. One browser profile carries through all steps, as
// one person's phone would.
const assert = require('node:assert/strict');
const path = require('node:path');
const { describe, it, before, after } = require('node:test');

const { launchBrowser, openPhone, readBrowserStorage, readableForms } = require('./support/browser');
const { stepsOn } = require('./support/steps');
const {
  onScreen,
  signInScreen,
  registrationScreen,
  logoutDialog,
  signIn,
  expectMainTabs,
  expectClearOfBanner,
  pathOf,
  tab,
  drawnInLoadedFace,
} = require('./support/app');
const { shows, gone, eventually } = require('./support/wait');
const { signInRecords, pictureInfo } = require('./support/service');

const ORIGIN = process.env.KINLOOM_E2E_URL;
const PHOTO = path.join(__dirname, 'fixtures', 'photo.png');

// Unique per run, so the file also passes against a service that keeps its data.
const stamp = String(Date.now()).slice(-7);
const USER = {
  name: 'Meera Test',
  email: `meera.${stamp}@example.com`,
  mobile: `971${stamp}`,
  // "&", "+" and spaces must reach the service intact.
  password: 'Tr1ck& +pass word',
};

describe('signing up, in and out', { skip: ORIGIN ? false : 'run through `npm run test:e2e`' }, () => {
  let browser;
  let phone;
  let record;
  // Each step goes on from where the one before left the app, so after a failure the rest are skipped.
  const step = stepsOn(() => phone.page, 'auth');

  before(async () => {
    browser = await launchBrowser();
    phone = await openPhone(browser, ORIGIN);
  });
  after(async () => {
    await browser?.close();
  });

  step('shows the sign-in screen to a visitor', async (page) => {
    const screen = signInScreen(page);
    await shows(screen.identifier);
    await shows(screen.password);
    assert.equal(await screen.password.getAttribute('type'), 'password', 'the password is masked');
    await shows(screen.submit);
    await shows(onScreen(page.getByText("Don't have an Account?", { exact: false })));
    assert.equal(await page.title(), 'Sign In · Kinloom', 'the browser tab names the app');

    // Its message pill is drawn in the app's own face, not the browser's fallback.
    await screen.submit.click();
    const pill = onScreen(page.getByText('Please fill all required fields', { exact: true }));
    await shows(pill);
    await eventually(async () => assert.ok(await drawnInLoadedFace(pill), "the pill's face has loaded"));
  });

  step('registers a new account with a photo', async (page) => {
    await signInScreen(page).signUp.click();
    const form = registrationScreen(page);
    await shows(onScreen(page.getByText('It Only takes a minute!', { exact: true })));
    assert.equal(pathOf(page), '/register');

    // A message over the form never hides the button or the line under it.
    await form.submit.click();
    await shows(onScreen(page.getByText('Please fill all required fields', { exact: true })));
    await eventually(() => expectClearOfBanner(page, form.submit));
    await expectClearOfBanner(page, form.signIn);

    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.choosePhoto.click()]);
    await chooser.setFiles(PHOTO);
    // The preview appears once the picture is picked; the upload runs beside it.
    await shows(form.preview);

    await form.fullName.fill(USER.name);
    await form.email.fill(USER.email);
    await form.mobile.fill(USER.mobile);
    await form.password.fill(USER.password);
    await form.confirm.fill(USER.password);
    // Wait for the upload to finish before sending, as a user would wait for the preview.
    await page.waitForLoadState('networkidle');
    await form.submit.click();

    await shows(onScreen(page.getByText('Registration successful!', { exact: true })));
    // A second later the sign-in screen replaces the registration screen.
    await shows(signInScreen(page).identifier, { timeout: 5000 });
    await gone(registrationScreen(page).confirm);

    [record] = await signInRecords(ORIGIN, USER.mobile, USER.password);
    assert.ok(record, 'the service knows the new account');
    assert.deepEqual(
      {
        name: record.UseReg_Name,
        email: record.UseReg_Email,
        mobile: record.UseReg_Mobile,
        type: record.UseReg_LoginType,
      },
      { name: USER.name, email: USER.email, mobile: USER.mobile, type: 3 },
    );
    assert.notEqual(record.UseReg_Image, '', 'the account has the uploaded photo');
    const picture = await fetch(`${ORIGIN}/Images/${record.UseReg_Image}`);
    assert.equal(picture.status, 200);
    // The picker hands over the photo cropped to a 300 by 300 JPEG.
    assert.deepEqual(pictureInfo(await picture.arrayBuffer()), { type: 'jpeg', width: 300, height: 300 });
  });

  step('signs in with the mobile number and shows the main tabs', async (page) => {
    await signIn(page, USER.mobile, USER.password);
    await expectMainTabs(page);
    assert.equal(await tab(page, 'Home').getAttribute('aria-selected'), 'true', 'the first tab is selected');
    await gone(signInScreen(page).identifier);
  });

  step('follows the browser history inside the app, also across a reload', async (page) => {
    await tab(page, 'Account').click();
    await shows(onScreen(page.getByText('Settings', { exact: true })));
    await eventually(() => assert.equal(pathOf(page), '/account'));
    assert.equal(await page.title(), 'Settings · Kinloom');

    await onScreen(page.getByRole('button', { name: 'FAQ', exact: true }))
      .first()
      .click();
    await eventually(() => assert.equal(pathOf(page), '/account/faq'));
    await gone(onScreen(page.getByText('Settings', { exact: true })));

    await page.goBack();
    await shows(onScreen(page.getByText('Settings', { exact: true })));
    assert.equal(pathOf(page), '/account', 'Back stays inside the app');

    await page.goForward();
    await eventually(() => assert.equal(pathOf(page), '/account/faq'));
    await page.reload();
    await expectMainTabs(page);
    assert.equal(pathOf(page), '/account/faq', 'a reload stays on the deep screen');
    await gone(onScreen(page.getByText('Settings', { exact: true })));

    // Back from the restored screen leads to the first screen of its tab.
    await page.goBack();
    await shows(onScreen(page.getByText('Settings', { exact: true })));
    await tab(page, 'Home').click();
  });

  step('keeps no readable password in browser storage', async (page) => {
    // The session is persisted once the store settles; wait for it to be written.
    const entries = await eventually(async () => {
      const found = await readBrowserStorage(page);
      assert.ok(
        found.some((entry) => entry.text.includes(USER.mobile)),
        'the signed-in session is stored',
      );
      return found;
    });
    for (const form of readableForms(USER.password)) {
      const holder = entries.find((entry) => entry.text.includes(form));
      assert.equal(
        holder,
        undefined,
        `the password (as "${form === USER.password ? 'typed' : 'encoded'}") is readable in ${holder?.where}`,
      );
    }
  });

  step('stays signed in after a reload', async (page) => {
    await page.reload();
    await expectMainTabs(page);
    await gone(signInScreen(page).identifier);
    // The sign-in address of a signed-in user leads to the tabs, not to the form.
    await page.goto('/login');
    await expectMainTabs(page);
    await gone(signInScreen(page).identifier);
  });

  step('signs out from the settings screen', async (page) => {
    await tab(page, 'Account').click();
    await shows(onScreen(page.getByText('Settings', { exact: true })));
    await shows(onScreen(page.getByText(USER.mobile, { exact: true })));
    // The profile card shows the photo uploaded at registration.
    await shows(page.locator(`img[src$="/Images/${record.UseReg_Image}"]`));

    // The menu row; while the dialog is open its own "Logout" button is the second match.
    const logoutRow = onScreen(page.getByRole('button', { name: 'Logout', exact: true })).first();
    const dialog = logoutDialog(page);
    await logoutRow.scrollIntoViewIfNeeded();
    await logoutRow.click();
    await shows(dialog.dialog.getByText('Confirm Logout', { exact: true }));
    await shows(dialog.dialog.getByText('Are you sure you want to logout?', { exact: true }));
    await dialog.cancel.click();
    await gone(dialog.dialog);
    await shows(tab(page, 'Home'));

    await logoutRow.click();
    await dialog.confirm.click();
    await shows(signInScreen(page).identifier);
    await gone(tab(page, 'Home'));

    // Signed out for good: neither the browser's Back nor a reload brings the session back.
    await page.goBack();
    await shows(signInScreen(page).identifier);
    await gone(tab(page, 'Home'));
    await page.reload();
    await shows(signInScreen(page).identifier);
    await gone(tab(page, 'Home'));
    // Nor does the address of a screen behind the sign-in.
    await page.goto('/account/faq');
    await shows(signInScreen(page).identifier);
    await gone(tab(page, 'Home'));
  });

  step('refuses a wrong password with "Login Failed!"', async (page) => {
    await signIn(page, USER.mobile, `${USER.password}x`);
    await shows(onScreen(page.getByText('Login Failed!', { exact: true })));
    const screen = signInScreen(page);
    assert.equal(await screen.identifier.inputValue(), USER.mobile, 'the fields keep what was typed');
    assert.equal(await screen.password.inputValue(), `${USER.password}x`);
    await gone(tab(page, 'Home'));
  });

  step('signs in with the e-mail address instead of the mobile number', async (page) => {
    await signIn(page, USER.email, USER.password);
    await expectMainTabs(page);
  });

  step('after a logout in another tab, the next tap here says the session has ended', async (page) => {
    const other = await phone.context.newPage();
    try {
      await other.goto('/');
      await expectMainTabs(other);
      await tab(other, 'Account').click();
      await onScreen(other.getByRole('button', { name: 'Logout', exact: true }))
        .first()
        .click();
      await logoutDialog(other).confirm.click();
      await shows(signInScreen(other).identifier);
    } finally {
      await other.close();
    }

    const before = phone.consoleProblems.length;
    await tab(page, 'Contacts').click();
    await shows(onScreen(page.getByText('Your session has ended. Please sign in again.', { exact: true })));
    await gone(tab(page, 'Home'));
    // The refused request is the point of this step; Chromium logs each refused load.
    for (let i = phone.consoleProblems.length - 1; i >= before; i -= 1) {
      if (/status of 401/.test(phone.consoleProblems[i])) phone.consoleProblems.splice(i, 1);
    }
    await signIn(page, USER.mobile, USER.password);
    await expectMainTabs(page);
  });

  step('starts signed out, not on a blank page, from a saved session whose name is an object', async (page) => {
    const saved = await eventually(async () => {
      const text = await page.evaluate(() => localStorage.getItem('root'));
      assert.ok(text && JSON.parse(text).auth?.isLoggedIn, 'the signed-in session is stored');
      return JSON.parse(text);
    });
    saved.auth.users[0].UseReg_Name = { first: USER.name };
    await page.evaluate((text) => localStorage.setItem('root', text), JSON.stringify(saved));
    await page.reload();
    await shows(signInScreen(page).identifier);
    await gone(tab(page, 'Home'));
    // And the next sign-in is whole again.
    await signIn(page, USER.mobile, USER.password);
    await expectMainTabs(page);
  });

  it('raised no uncaught error and no console error or warning in the page', () => {
    assert.deepEqual(phone.errors, []);
    assert.deepEqual(phone.consoleProblems, []);
  });
});
