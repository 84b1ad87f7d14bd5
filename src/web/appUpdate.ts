/**
 * "A new version is ready": raised when the page can no longer run the build it started with (a chunk
 * of it is gone from the server) or when the service worker holds a newer build. Reloading is the
 * only sound way on: a page never runs chunks of two builds side by side.
 */
import { useSyncExternalStore } from 'react';

let offered = false;
const listeners = new Set<() => void>();
/** Set by the service worker's registration: lets the waiting build take over before the reload. */
let activateWaiting: (() => Promise<void>) | undefined;

function notify(): void {
  for (const listener of listeners) listener();
}

/** Shows the offer to reload, once; later calls change nothing. */
export function offerNewVersion(): void {
  if (offered) return;
  offered = true;
  notify();
}

export function isNewVersionOffered(): boolean {
  return offered;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** True once the page has offered a reload. */
export function useNewVersionOffered(): boolean {
  return useSyncExternalStore(subscribe, isNewVersionOffered, isNewVersionOffered);
}

export function setWaitingActivator(activate: (() => Promise<void>) | undefined): void {
  activateWaiting = activate;
}

/**
 * Whether an error means a chunk of the build could not be loaded: the script tag failed (Metro's
 * async-require error), or an older hosting answered the chunk's address with some other page and
 * the module never arrived.
 */
export function isChunkLoadError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return (
    error.name === 'AsyncRequireError' ||
    error.name === 'ChunkLoadError' ||
    /^Loading module .* failed/.test(error.message) ||
    /Requiring unknown module/.test(error.message)
  );
}

/** Loads the newest build: a waiting service worker takes over first, then the page reloads. */
export async function reloadToNewVersion(reload: () => void = () => window.location.reload()): Promise<void> {
  try {
    await activateWaiting?.();
  } catch {
    // The reload then starts whichever build the browser holds as current.
  }
  reload();
}

/** Test hook: forget the offer between cases. */
export function resetNewVersionOffer(): void {
  offered = false;
  activateWaiting = undefined;
  notify();
}
