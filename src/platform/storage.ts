/** Plain persistent key-value storage. Never put secrets here: see secureStorage. */
import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * A missing key reads as null, which keeps it distinct from a stored empty string.
 */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Every key there is. */
  allKeys(): Promise<readonly string[]>;
  removeItems(keys: readonly string[]): Promise<void>;
}

/**
 * Each call goes straight to AsyncStorage with no catch here, so a failed read or write reaches
 * the caller as a rejected promise.
 */
export const keyValueStorage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  allKeys: () => AsyncStorage.getAllKeys(),
  removeItems: (keys) => AsyncStorage.multiRemove(keys),
};
