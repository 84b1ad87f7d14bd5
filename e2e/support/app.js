// What a user does on the app's screens, in the words the screens show.
const { shows } = require('./wait');

const SIGN_IN_ID = 'Enter Email or Mobile Number';

// The stack keeps screens below the top one mounted, only hidden: a user can
// act on what is visible, so every locator here looks at visible elements.
const onScreen = (locator) => locator.filter({ visible: true });
const TABS = ['Home', 'Contacts', 'Scan', 'Calendar', 'Account'];

function signInScreen(page) {
  return {
    identifier: onScreen(page.getByPlaceholder(SIGN_IN_ID, { exact: true })),
    password: onScreen(page.getByPlaceholder('Password', { exact: true })),
    submit: onScreen(page.getByRole('button', { name: 'Sign In', exact: true })),
    signUp: onScreen(page.getByRole('link', { name: 'Sign Up', exact: true })),
  };
}

function registrationScreen(page) {
  return {
    fullName: onScreen(page.getByPlaceholder('Full Name', { exact: true })),
    email: onScreen(page.getByPlaceholder('Email', { exact: true })),
    mobile: onScreen(page.getByPlaceholder('Mobile Number', { exact: true })),
    password: onScreen(page.getByPlaceholder('Password', { exact: true })),
    confirm: onScreen(page.getByPlaceholder('Confirm Password', { exact: true })),
    choosePhoto: onScreen(page.getByRole('button', { name: 'Choose Photo', exact: true })),
    preview: onScreen(page.getByRole('img', { name: 'Chosen photo', exact: true })),
    submit: onScreen(page.getByRole('button', { name: 'Sign Up', exact: true })),
    signIn: onScreen(page.getByRole('link', { name: 'Sign In', exact: true })),
  };
}

function logoutDialog(page) {
  const dialog = onScreen(page.getByTestId('logout-dialog'));
  return {
    dialog,
    cancel: dialog.getByRole('button', { name: 'Cancel', exact: true }),
    confirm: dialog.getByRole('button', { name: 'Logout', exact: true }),
  };
}

function tab(page, name) {
  return onScreen(page.getByRole('tab', { name, exact: true }));
}

async function signIn(page, identifier, password) {
  const screen = signInScreen(page);
  await screen.identifier.fill(identifier);
  await screen.password.fill(password);
  await screen.submit.click();
}

async function expectMainTabs(page) {
  for (const name of TABS) await shows(tab(page, name));
}

/**
 * Throws unless the control is inside the window and clear of the banner's
 * pill: the banner takes no touches, so only the boxes tell whether it hides
 * the control from the eye.
 */
async function expectClearOfBanner(page, control) {
  const banner = await onScreen(page.getByTestId('message-banner')).first().boundingBox();
  const box = await control.first().boundingBox();
  const { height } = page.viewportSize();
  if (!box) throw new Error(`${control} is not drawn`);
  if (box.y < 0 || box.y + box.height > height)
    throw new Error(`${control} is outside the window (${JSON.stringify(box)})`);
  if (banner && box.y < banner.y + banner.height && banner.y < box.y + box.height) {
    throw new Error(`the banner (${JSON.stringify(banner)}) covers ${control} (${JSON.stringify(box)})`);
  }
}

/** The path part of the page's address. */
function pathOf(page) {
  return new URL(page.url()).pathname;
}

/** Whether the element's font family is one the page has loaded (a family never added falls back). */
const drawnInLoadedFace = (locator) =>
  locator.evaluate((element) => {
    const family = getComputedStyle(element)
      .fontFamily.split(',')[0]
      .trim()
      .replace(/^["']|["']$/g, '');
    return [...document.fonts].some(
      (face) => face.family.replace(/^["']|["']$/g, '') === family && face.status === 'loaded',
    );
  });

module.exports = {
  onScreen,
  SIGN_IN_ID,
  TABS,
  signInScreen,
  registrationScreen,
  logoutDialog,
  tab,
  signIn,
  expectMainTabs,
  expectClearOfBanner,
  pathOf,
  drawnInLoadedFace,
};
