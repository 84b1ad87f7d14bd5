/** The browser's languages, and the page's `lang` attribute that screen readers and fonts go by. */
import { useSyncExternalStore } from 'react';

export function deviceLanguages(): string[] {
  if (typeof navigator === 'undefined') return [];
  const listed = navigator.languages?.length ? navigator.languages : [navigator.language];
  return listed.filter(Boolean).map((tag) => tag.split('-')[0].toLowerCase());
}

function watch(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

// One text per list, so that the same languages read twice compare equal.
const snapshot = () => deviceLanguages().join(',');

/** Follows the browser's language setting while the page is open. */
export function useDeviceLanguages(): string[] {
  const joined = useSyncExternalStore(watch, snapshot, snapshot);
  return joined === '' ? [] : joined.split(',');
}

export function markPageLanguage(language: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = language;
}
