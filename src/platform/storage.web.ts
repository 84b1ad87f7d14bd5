/*
 * Implements the KeyValueStorage contract over the browser's localStorage; the async arrows turn a
 * throw from local() or from a full store into a rejected promise.
 */
import type { KeyValueStorage } from './storage';

export type { KeyValueStorage } from './storage';

function local(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) {
    throw new Error('localStorage is not available');
  }
  return window.localStorage;
}

export const keyValueStorage: KeyValueStorage = {
  getItem: async (key) => local().getItem(key),
  setItem: async (key, value) => local().setItem(key, value),
  removeItem: async (key) => local().removeItem(key),
  allKeys: async () => {
    const storage = local();
    // Copies the keys into an array, so a caller may remove entries while looping without shifting
    // the indexes.
    return Array.from({ length: storage.length }, (_, index) => storage.key(index)).filter(
      (key): key is string => key !== null,
    );
  },
  removeItems: async (keys) => {
    const storage = local();
    for (const key of keys) storage.removeItem(key);
  },
};
