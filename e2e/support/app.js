// What a user does on the app's screens, in the words the screens show.
const { shows } = require('./wait');

const SIGN_IN_ID = 'Enter Email or Mobile Number';
const TABS = ['Home', 'Contacts', 'Scan', 'Calendar', 'Account'];

function signInScreen(page) {
  return {
    identifier: page.getByPlaceholder(SIGN_IN_ID, { exact: true }),
    password: page.getByPlaceholder('Password', { exact: true }),
    submit: page.getByRole('button', { name: 'Sign In', exact: true }),
    signUp: page.getByText('Sign Up', { exact: true }),
  };
}

function registrationScreen(page) {
  return {
    fullName: page.getByPlaceholder('Full Name', { exact: true }),
    email: page.getByPlaceholder('Email', { exact: true }),
    mobile: page.getByPlaceholder('Mobile Number', { exact: true }),
    password: page.getByPlaceholder('Password', { exact: true }),
    confirm: page.getByPlaceholder('Confirm Password', { exact: true }),
    choosePhoto: page.getByText('Choose Photo', { exact: true }),
    submit: page.getByRole('button', { name: 'Sign Up', exact: true }),
  };
}

function tab(page, name) {
  return page.getByRole('tab', { name, exact: true });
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

module.exports = { SIGN_IN_ID, TABS, signInScreen, registrationScreen, tab, signIn, expectMainTabs };
