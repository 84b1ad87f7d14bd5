/**
 * The browser's root. A visitor who is not signed in and opens the app's own address gets the
 * sign-in screen from the first script alone: the navigators, the session store and everything
 * after sign-in come in one chunk, fetched once the user starts on the form and taken over when
 * they sign in or ask for the registration form. Every other start (a saved session, a deep
 * address) waits for that chunk as before, so addresses, Back and the saved session behave as the
 * app always did.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The browser's own loader: this root is drawn in the browser only.
import { useStartupFonts } from '../components/fontLoading.web';
import { laterFaces } from '../components/webFonts/faceOrder';
import { loadWebFaces } from '../components/webFonts/webFaces';
import { LoaderOverlay } from '../components/LoaderOverlay';
import { FocusRingStyle } from '../components/FocusRingStyle';
import { AppearanceProvider } from '../features/appearance/AppearanceProvider';
import { APPEARANCE_KEY, parseAppearancePreference } from '../features/appearance/appearanceSetting';
import { LanguageProvider } from '../features/language/LanguageProvider';
import { LANGUAGE_KEY } from '../features/language/languageSetting';
import { isLanguage } from '../i18n/languages';
import { documentTitleOf } from '../navigation/titles';
import { isOnline } from '../platform/network';
import { windowMetricsAtStart } from '../platform/windowMetrics';
import { Login } from '../screens/auth/Login';
import { carrySignInForm, SignInActionsContext, type SignInActions } from '../screens/auth/signInActions';
import { PERSIST_KEY } from '../state/persistKey';
import { AppLoadFailed } from './AppLoadFailed';
import { startsOnFirstScreen } from './firstScreen';
import { isChunkLoadError } from './appUpdate';
import type { Handoff, PreparedApp } from './fullApp';
import { NewVersionBar } from './NewVersionBar';
import { NewVersionNotice } from './NewVersionNotice';
import { startServiceWorker } from './serviceWorker';

type FullAppModule = typeof import('./fullApp');

function readStored(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

/** The stored appearance, read at once: the first screen is drawn in the chosen colours from its first frame. */
function storedAppearance() {
  return parseAppearancePreference(readStored(APPEARANCE_KEY));
}

let fullAppChunk: Promise<FullAppModule> | undefined;

/** The app's chunk, fetched once; a failed fetch is not kept, so a retry fetches again. */
function loadFullApp(): Promise<FullAppModule> {
  fullAppChunk ??= import('./fullApp').catch((error: unknown) => {
    fullAppChunk = undefined;
    throw error;
  });
  return fullAppChunk;
}

type Phase =
  | { kind: 'firstScreen' }
  | { kind: 'loading'; handoff: Handoff }
  | { kind: 'failed'; handoff: Handoff; newVersion: boolean }
  | { kind: 'app'; FullApp: ComponentType<FullAppProps>; prepared: PreparedApp };

type FullAppProps = { prepared: PreparedApp; onShown: () => void };

/** Starts on the sign-in screen's address: the address bar reads "/login", as the app would make it. */
function settleFirstScreenAddress(): void {
  if (window.location.pathname !== '/login') {
    window.history.replaceState(window.history.state, '', `/login${window.location.search}${window.location.hash}`);
  }
  document.title = documentTitleOf(undefined, { name: 'Login' });
}

/** The sign-in screen with its actions in hand-over form. */
function FirstScreen({ onHandoff }: { onHandoff: (handoff: Handoff) => void }) {
  const [busyCount, setBusyCount] = useState(0);
  const failure = useRef<string | undefined>(undefined);
  const fontsReady = useStartupFonts();

  useEffect(settleFirstScreenAddress, []);
  // The screen's message pills are drawn in a face the first frame did not wait for.
  useEffect(() => {
    if (fontsReady) void loadWebFaces(laterFaces);
  }, [fontsReady]);
  // The rest of the app starts arriving once the user starts on the form, so it is there when they
  // sign in; a visit that never gets that far never fetches it.
  useEffect(() => {
    const prefetch = () => void loadFullApp().catch(() => undefined);
    document.addEventListener('focusin', prefetch, { once: true });
    return () => document.removeEventListener('focusin', prefetch);
  }, []);

  const actions = useMemo<SignInActions>(
    () => ({
      busy: async (task) => {
        setBusyCount((n) => n + 1);
        try {
          return await task();
        } finally {
          setBusyCount((n) => n - 1);
        }
      },
      signedIn: (session) => onHandoff({ kind: 'signedIn', session, failure: failure.current }),
      unreadableAnswer: (reason) => {
        failure.current = reason;
      },
      openRegister: (form) => {
        carrySignInForm(form, { thenRegister: true });
        onHandoff({ kind: 'register', failure: failure.current });
      },
    }),
    [onHandoff],
  );

  if (!fontsReady) return null;
  return (
    <>
      <NewVersionBar />
      <SignInActionsContext.Provider value={actions}>
        <Login />
      </SignInActionsContext.Provider>
      <LoaderOverlay visible={busyCount > 0} />
    </>
  );
}

/** The stored language choice, read at once; the device's language decides without one. */
function storedLanguage() {
  const stored = readStored(LANGUAGE_KEY);
  return isLanguage(stored) ? stored : null;
}

export function WebRoot() {
  const [phase, setPhase] = useState<Phase>(() =>
    startsOnFirstScreen(window.location.pathname, readStored(PERSIST_KEY))
      ? { kind: 'firstScreen' }
      : { kind: 'loading', handoff: { kind: 'address' } },
  );
  // The first screen stays drawn (and keeps what is typed) until the app is ready to take over.
  const [firstScreenShown] = useState(phase.kind === 'firstScreen');

  useEffect(startServiceWorker, []);

  const handoff = useCallback((next: Handoff) => setPhase({ kind: 'loading', handoff: next }), []);

  const loading = phase.kind === 'loading' ? phase.handoff : undefined;
  useEffect(() => {
    if (!loading) return;
    let live = true;
    loadFullApp()
      .then(async (module) => ({ module, prepared: await module.prepareApp(loading) }))
      .then(
        ({ module, prepared }) => live && setPhase({ kind: 'app', FullApp: module.FullApp, prepared }),
        async (error: unknown) => {
          const newVersion = isChunkLoadError(error) && (await isOnline());
          if (live) setPhase({ kind: 'failed', handoff: loading, newVersion });
        },
      );
    return () => {
      live = false;
    };
  }, [loading]);

  // The first screen stays under the app until the app has drawn, so the hand-over shows no blank frame.
  const [appShown, setAppShown] = useState(false);
  const onShown = useCallback(() => setAppShown(true), []);

  let content;
  if (phase.kind === 'failed') {
    content = phase.newVersion ? (
      <NewVersionNotice />
    ) : (
      <AppLoadFailed onRetry={() => setPhase({ kind: 'loading', handoff: phase.handoff })} />
    );
  } else {
    content = (
      <>
        {firstScreenShown && !appShown ? (
          <AppearanceProvider initial={storedAppearance()}>
            <FocusRingStyle />
            <LanguageProvider initial={storedLanguage()}>
              <FirstScreen onHandoff={handoff} />
              {phase.kind === 'loading' && phase.handoff.kind === 'register' ? <LoaderOverlay visible /> : null}
            </LanguageProvider>
          </AppearanceProvider>
        ) : null}
        {phase.kind === 'app' ? (
          <View style={styles.app}>
            <phase.FullApp prepared={phase.prepared} onShown={onShown} />
          </View>
        ) : null}
      </>
    );
  }
  return <SafeAreaProvider initialMetrics={windowMetricsAtStart}>{content}</SafeAreaProvider>;
}

const styles = StyleSheet.create({
  app: { ...StyleSheet.absoluteFill },
});
