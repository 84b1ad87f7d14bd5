/** The addresses the sign-in screen answers to before the navigators are there. */
const FIRST_SCREEN_PATHS = ['/', '/login'];

/**
 * Whether the page starts on the first screen: at the sign-in screen's own address, with no saved
 * session that is signed in. The flag is read as the app's own restore reads it; anything else
 * (a deep address, a saved session, unreadable storage) starts the whole app, which decides.
 */
export function startsOnFirstScreen(pathname: string, savedSession: string | null): boolean {
  if (!FIRST_SCREEN_PATHS.includes(pathname.replace(/\/+$/, '') || '/')) return false;
  if (savedSession === null) return true;
  try {
    const saved = JSON.parse(savedSession) as { auth?: { isLoggedIn?: unknown } } | null;
    return saved?.auth?.isLoggedIn !== true;
  } catch {
    return false;
  }
}
