/**
 * The offline copy of the web app: registers /sw.js (written by the web export) once the page has
 * loaded, and tells the page when a newer build is waiting, so it can offer to reload into it.
 */
import { errorReason, logDiagnostic } from '../platform/log';
import { offerNewVersion, setWaitingActivator } from './appUpdate';

const WORKER_URL = '/sw.js';
/** How long a take-over may take before the page reloads anyway. */
const TAKE_OVER_WAIT_MS = 3000;
const UPDATE_CHECK_MS = 60 * 60 * 1000;
const RETRY_CHECK_MS = 5000;

/** The waiting build takes over; settles once it controls the page (or after a short wait). */
function takeOver(registration: ServiceWorkerRegistration): Promise<void> {
  const waiting = registration.waiting;
  if (!waiting) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => resolve();
    navigator.serviceWorker.addEventListener('controllerchange', done, { once: true });
    setTimeout(done, TAKE_OVER_WAIT_MS);
    waiting.postMessage({ type: 'take-over' });
  });
}

function watch(registration: ServiceWorkerRegistration): void {
  // Only a build waiting behind the one that runs this page is news; the very first install is not.
  const offerIfWaiting = () => {
    if (registration.waiting && navigator.serviceWorker.controller) offerNewVersion();
  };
  offerIfWaiting();
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') offerIfWaiting();
    });
  });
  setWaitingActivator(() => takeOver(registration));

  // A check right as the link comes back can still fail: one more try a little later.
  const check = () => {
    registration.update().catch(() => {
      setTimeout(() => registration.update().catch(() => undefined), RETRY_CHECK_MS);
    });
  };
  window.addEventListener('online', check);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
  setInterval(check, UPDATE_CHECK_MS);
}

async function register(): Promise<void> {
  try {
    const registration = await navigator.serviceWorker.register(WORKER_URL, { scope: '/', updateViaCache: 'none' });
    watch(registration);
  } catch (error) {
    logDiagnostic('The offline copy of the app could not be set up', { reason: errorReason(error) });
  }
}

let started = false;

/**
 * Starts the worker after the first screen is up and the browser is idle, so that keeping the build
 * never competes with drawing the page. Development builds change on every save and get none.
 */
export function startServiceWorker(): void {
  if (started || __DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  started = true;
  const later = () => {
    if (typeof window.requestIdleCallback === 'function')
      window.requestIdleCallback(() => void register(), { timeout: 5000 });
    else setTimeout(() => void register(), 1000);
  };
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
