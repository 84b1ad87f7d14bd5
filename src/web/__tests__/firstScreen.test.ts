/*
 * Runs startsOnFirstScreen over pairs of address and saved session; both must allow the first
 * screen for the answer to be true.
 */
import { startsOnFirstScreen } from '../firstScreen';

/**
 * Only auth.isLoggedIn is read from this, and only a strict true counts; the users list has no
 * effect.
 */
const signedIn = JSON.stringify({ auth: { isLoggedIn: true, users: [{ UseReg_Id: 4 }] } });
const signedOut = JSON.stringify({ auth: { isLoggedIn: false, users: [] } });

describe('the browser first screen', () => {
  // Trailing slashes are stripped before the lookup: "/login/" becomes "/login", and "/" becomes
  // empty and falls back to "/". Text that JSON.parse rejects gives false.
  it.each([
    ['the app root, nothing saved', '/', null, true],
    ['the sign-in address, nothing saved', '/login', null, true],
    ['the sign-in address with a trailing slash', '/login/', null, true],
    ['the sign-in address after a logout', '/login', signedOut, true],
    ['a saved session that is signed in', '/', signedIn, false],
    ['the sign-in address with a saved session', '/login', signedIn, false],
    ['the registration address', '/register', null, false],
    ['a deep address', '/contacts/member/7', null, false],
    ['an unreadable saved session (the app decides)', '/', '{not json', false],
  ])('%s', (_what, pathname, saved, expected) => {
    expect(startsOnFirstScreen(pathname, saved)).toBe(expected);
  });
});
