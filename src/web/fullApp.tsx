/**
 * The app behind the browser's first screen, fetched as one chunk when it is needed: at once for
 * any address but sign-in or a saved session, otherwise when the user starts on the form.
 */
import '../components/icons/laterGlyphs';

import App, { readSavedChoices, type SavedChoices } from '../app/App';
import { laterFontsLoaded } from '../components/fonts';
import type { SignedInSession } from '../screens/auth/signInActions';
import { loginFailure, loginSuccess } from '../state/slices/authSlice';
import { createSessionStore } from '../state/store';

/** What the first screen hands over with: where the user was going. */
export type Handoff = ({ kind: 'address' } | { kind: 'register' } | { kind: 'signedIn'; session: SignedInSession }) & {
  /** The last sign-in answer that could not be read, kept in the session as the app keeps it. */
  failure?: string;
};

export interface PreparedApp {
  session: ReturnType<typeof createSessionStore>;
  saved: SavedChoices;
  handoff: Handoff;
}

function restored(persistor: PreparedApp['session']['persistor']): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

/**
 * The session store with the saved session read back and the first screen's outcome applied on
 * top (as the sign-in screen's own dispatch would), and the faces the app's screens are drawn in.
 */
export async function prepareApp(handoff: Handoff): Promise<PreparedApp> {
  const session = createSessionStore();
  const [saved] = await Promise.all([readSavedChoices(), restored(session.persistor), laterFontsLoaded()]);
  if (handoff.failure) session.store.dispatch(loginFailure(handoff.failure));
  if (handoff.kind === 'signedIn') session.store.dispatch(loginSuccess(handoff.session));
  return { session, saved, handoff };
}

export function FullApp({ prepared, onShown }: { prepared: PreparedApp; onShown: () => void }) {
  return <App session={prepared.session} saved={prepared.saved} onNavigationReady={onShown} />;
}
