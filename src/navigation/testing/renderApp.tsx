/**
 * Renders the app's navigation tree over a fresh session store through the
 * same providers the app root uses, for screen tests.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigation } from '../../app/AppNavigation';
import { AppProviders } from '../../app/AppProviders';
import { loginSuccess } from '../../state/slices/authSlice';
import { createSessionStore } from '../../state/store';
import type { UserRecord } from '../../models/user';
import type { RootStackParamList } from '../routes';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// The route names nest by design ("Home" tab > "Home" stack > "Home" screen);
// React Navigation's development warning about it is left out of test output.
// eslint-disable-next-line no-console
const realWarn = console.warn;
jest.spyOn(console, 'warn').mockImplementation((message?: unknown, ...rest: unknown[]) => {
  if (typeof message === 'string' && message.startsWith('Found screens with the same name nested')) return;
  realWarn(message, ...rest);
});

const running: ReturnType<typeof createSessionStore>[] = [];

function whenRestored(session: ReturnType<typeof createSessionStore>): Promise<void> {
  return new Promise((resolve) => {
    if (session.persistor.getState().bootstrapped) return resolve();
    const unsubscribe = session.persistor.subscribe(() => {
      if (session.persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    });
  });
}

export interface RenderAppOptions {
  signedInAs?: UserRecord;
  pushToken?: string | null;
  /** Runs with the store before anything is drawn, e.g. to watch its actions. */
  beforeRender?: (store: ReturnType<typeof createSessionStore>['store']) => void;
}

export async function renderApp({ signedInAs, pushToken = 'push-token-1', beforeRender }: RenderAppOptions = {}) {
  const session = createSessionStore();
  running.push(session);
  await act(() => whenRestored(session));
  if (signedInAs) session.store.dispatch(loginSuccess({ token: pushToken, users: [signedInAs] }));

  beforeRender?.(session.store);
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const view = render(
    <AppProviders session={session} initialMetrics={METRICS}>
      <AppNavigation navigationRef={navigationRef} />
    </AppProviders>,
  );
  return { ...view, store: session.store, navigationRef };
}

/** Stops the stores of finished cases so that they cannot write into the next one. */
export async function stopRunningApps(): Promise<void> {
  for (const session of running.splice(0)) {
    session.persistor.pause();
  }
}

/** Names of the focused route and of every navigator above it, outermost first. */
export function focusedPath(navigationRef: { getRootState(): unknown }): string[] {
  const path: string[] = [];
  let state = navigationRef.getRootState() as
    { index?: number; routes: { name: string; state?: unknown }[] } | undefined;
  while (state) {
    const route = state.routes[state.index ?? 0];
    path.push(route.name);
    state = route.state as typeof state;
  }
  return path;
}

/** Presses a tab and lets the tab switch settle (the tab view clears its transition on a short timer). */
export async function pressTab(name: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`tab-${name}`));
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}
