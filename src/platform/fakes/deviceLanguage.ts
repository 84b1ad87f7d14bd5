/** The device's languages in tests: English unless a test says otherwise. */
import { useSyncExternalStore } from 'react';

let languages: string[] = ['en'];
const watchers = new Set<() => void>();

export function deviceLanguages(): string[] {
  return [...languages];
}

function watch(onChange: () => void): () => void {
  watchers.add(onChange);
  return () => watchers.delete(onChange);
}

const snapshot = () => languages;

export function useDeviceLanguages(): string[] {
  return useSyncExternalStore(watch, snapshot, snapshot);
}

let pageLanguage = '';

export function markPageLanguage(language: string): void {
  pageLanguage = language;
}

/** Test view of what the page would say its language is. */
export function markedPageLanguage(): string {
  return pageLanguage;
}

/** Test control: what the device reports from now on; tells the watchers like a settings change would. */
export function setDeviceLanguages(next: string[]): void {
  languages = [...next];
  for (const watcher of watchers) watcher();
}
