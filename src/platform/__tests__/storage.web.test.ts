/*
 * Tests listing and bulk removal in the browser's key-value storage, with a Map-backed
 * localStorage placed on a replaced window. The storage module is imported before that window
 * exists, so it has to look localStorage up when called.
 */
import { keyValueStorage } from '../storage.web';

/** The parts of the browser's localStorage the facility uses, over a Map. */
class FakeLocalStorage {
  readonly values = new Map<string, string>();
  get length() {
    return this.values.size;
  }
  key(index: number) {
    // Answers null past the end, as the browser does. Positions shift when an entry is removed, so
    // removing while walking by index would skip keys.
    return [...this.values.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  removeItem(key: string) {
    this.values.delete(key);
  }
}

const globals = globalThis as unknown as Record<string, unknown>;
const savedWindow = globals.window;
let local: FakeLocalStorage;

beforeEach(() => {
  local = new FakeLocalStorage();
  globals.window = { localStorage: local };
});
afterEach(() => {
  globals.window = savedWindow;
});

it('lists every key and removes the ones named, however many', async () => {
  for (const key of ['root', 'todayEvents', 'contact_7', 'contact_8', 'fingerprintEnabled']) {
    await keyValueStorage.setItem(key, '1');
  }
  expect([...(await keyValueStorage.allKeys())].sort()).toEqual([
    'contact_7',
    'contact_8',
    'fingerprintEnabled',
    'root',
    'todayEvents',
  ]);
  // The three stored keys are neighbours, and the fourth was never set and must be ignored.
  await keyValueStorage.removeItems(['todayEvents', 'contact_7', 'contact_8', 'never-there']);
  expect([...local.values.keys()]).toEqual(['root', 'fingerprintEnabled']);
});
