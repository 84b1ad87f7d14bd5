/**
 * Browser credential storage. Values are sealed with AES-GCM under a key that
 * the page generates once as non-extractable and keeps in IndexedDB: script
 * can use it but never read it out, and what lands in localStorage is only
 * ciphertext.
 */
import type { SecureStorage } from './secureStorage';

export type { SecureStorage } from './secureStorage';

const DATABASE = 'kinloom-keys';
const STORE = 'keys';
const KEY_ID = 'secure-storage';
const PREFIX = 'kinloom.secure.';

/**
 * Turns one IndexedDB request into a promise. The handlers must be attached in the same task that
 * made the request, before its events can fire.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

async function openDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(DATABASE, 1);
  // Runs only when the database is first created at version 1, and before the open succeeds, so
  // the store exists by the time openDatabase resolves.
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

let keyPromise: Promise<CryptoKey> | null = null;

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDatabase();
  try {
    const existing = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID));
    if (existing) return existing as CryptoKey;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Needs its own transaction: the one used for reading finishes by itself while generateKey is
    // awaited.
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_ID));
    return key;
  } finally {
    db.close();
  }
}

/**
 * Concurrent callers share one promise. Otherwise two first calls could each generate a key, and
 * the later put would replace the key the other had already sealed with. A failure clears the
 * promise, so the next call tries again.
 */
function sealingKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadOrCreateKey().catch((error) => {
      keyPromise = null;
      throw error;
    });
  }
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // One character per byte keeps every code at 255 or below, the highest btoa accepts.
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const secureStorage: SecureStorage = {
  async getItem(key) {
    const sealed = window.localStorage.getItem(PREFIX + key);
    if (sealed === null) return null;
    const bytes = fromBase64(sealed);
    // Undoes setItem: the first 12 bytes are the IV, the rest is ciphertext with its tag. The
    // storage key is bound in as additional data, so a value copied under another key fails to
    // decrypt. Such a failure rejects; null means only that no entry exists.
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.slice(0, 12), additionalData: new TextEncoder().encode(key) },
      await sealingKey(),
      bytes.slice(12),
    );
    return new TextDecoder().decode(plain);
  },
  async setItem(key, value) {
    // Every write draws a new IV, because AES-GCM must not use the same one twice under one key.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const cipher = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await sealingKey(),
      new TextEncoder().encode(value),
    );
    // For a five-letter ASCII value, the ciphertext with its 16-byte tag is 21 bytes, sealed is
    // 33, and the stored base64 text has 44 characters.
    const sealed = new Uint8Array(12 + cipher.byteLength);
    sealed.set(iv, 0);
    sealed.set(new Uint8Array(cipher), 12);
    window.localStorage.setItem(PREFIX + key, toBase64(sealed));
  },
  async removeItem(key) {
    window.localStorage.removeItem(PREFIX + key);
  },
};
