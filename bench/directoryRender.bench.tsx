/**
 * The contacts list per keystroke with 10,000 members against 1,000: the list
 * draws only its window, so the work should hardly grow with the directory.
 * Goal: a ratio of at most 1.3. Also the size of the persisted session with
 * 10,000 members (Android refuses one value over about 2 MB) and the time a
 * favourite toggle takes to be written.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';

import { markFavorite } from '../src/state/slices/contactsSlice';
import { PERSIST_KEY } from '../src/state/store';
import type { UserRecord } from '../src/models/user';
import { keyValueStorage } from '../src/platform/fakes/storage';
import { pressTab, renderApp, stopRunningApps } from '../src/navigation/testing/renderApp';
import { installFakeService, stringEnvelope } from '../src/testing/fakeService';

jest.setTimeout(300_000);
const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});

const RUNS = 21;
/**
 * The empty strings clear the search. As the last entry is one of them, a repeated pass starts
 * again from the unfiltered list.
 */
const KEYSTROKES = ['a', 'ar', 'ara', 'k', 'ku', 'kum', '', 's', 'sh', 'sha', ''];
const FIRST = [
  'Aarav',
  'Vivaan',
  'Aditya',
  'Ishaan',
  'Kabir',
  'Rohan',
  'Arjun',
  'Sai',
  'Krishna',
  'Rahul',
  'Ananya',
  'Diya',
];
const LAST = ['Sharma', 'Verma', 'Iyer', 'Reddy', 'Patel', 'Nair', 'Gupta', 'Kumar', 'Das', 'Menon', 'Joshi', 'Rao'];

const user = (id: number): UserRecord => ({
  UseReg_Id: id,
  UseReg_Name: `User ${id}`,
  UseReg_Mobile: '9',
  UseReg_LoginType: 3,
});

/**
 * Builds answer rows from the index alone, so a size gives the same data on each run. Index 9
 * gives Mem_Id 10, "Rahul Reddy 9", phone 9800000009, a favourite in group 5 with no picture and
 * no email.
 */
function directory(size: number) {
  return Array.from({ length: size }, (_, i) => ({
    Mem_Id: i + 1,
    Name: `${FIRST[i % FIRST.length]} ${LAST[(i * 7) % LAST.length]} ${i}`,
    Phone: `98${String(i).padStart(8, '0')}`,
    IsFavorite: i % 9 === 0 ? 1 : 0,
    Image: i % 4 === 0 ? `${'a'.repeat(32)}.png` : '',
    Email: i % 3 === 0 ? '' : `member${i}@example.in`,
    Mem_Gro_Id: (i % 5) + 1,
  }));
}

/**
 * Takes the middle element without averaging, which is exact for odd counts such as the 21 runs
 * (index 10); an even count would give the upper of the two middle values.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * Writes straight to stdout because Jest's --silent option, which bench/run.js passes, suppresses
 * console output.
 */
const print = (line: string) => process.stdout.write(`${line}\n`);

afterAll(async () => {
  quiet.mockRestore();
  await stopRunningApps();
});

it('measures the contacts list and the persisted directory', async () => {
  // Keyed by user id: the first parameter of Member_Get carries it, so signing in as user 1 loads
  // 1000 members and user 2 loads 10,000.
  const sizes: Record<number, number> = { 1: 1000, 2: 10_000 };
  const service = installFakeService((request) => {
    if (request.method === 'Group_Get') return stringEnvelope([]);
    if (request.method === 'Member_Get') return stringEnvelope(directory(sizes[Number(request.params[0][1])]));
    return 'network-error';
  });

  const keystrokes = (field: unknown) => {
    const start = performance.now();
    // One act per change flushes its rendering before the next text goes in, so the time covers
    // eleven separate updates instead of one batch.
    for (const text of KEYSTROKES) act(() => fireEvent.changeText(field as never, text));
    return performance.now() - start;
  };

  // One directory at a time: the screen queries reach the latest drawn app only.
  const medians: number[] = [];
  let app!: Awaited<ReturnType<typeof renderApp>>;
  for (const id of [1, 2]) {
    if (app) app.unmount();
    app = await renderApp({ signedInAs: user(id) });
    await pressTab('Contacts');
    // Typing starts only once the whole directory is in the store and loading has ended, which
    // keeps the load out of the timings.
    await waitFor(() => expect(app.store.getState().contacts.data).toHaveLength(sizes[id]), { timeout: 60_000 });
    await waitFor(() => expect(app.store.getState().contacts.isLoading).toBe(false));
    const field = screen.getByPlaceholderText('Search Contacts');
    // Three uncounted passes warm up the code before the measured runs.
    for (let i = 0; i < 3; i++) keystrokes(field);
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) times.push(keystrokes(field));
    // Index 0 holds the small directory's median and index 1 the large one's; 44 ms against 40 ms
    // would print a ratio of 1.10.
    medians.push(median(times));
  }
  print(`directory render: ratio ${(medians[1] / medians[0]).toFixed(2)}`);
  print(
    `  per keystroke: ${(medians[0] / KEYSTROKES.length).toFixed(2)} ms with 1000, ${(medians[1] / KEYSTROKES.length).toFixed(2)} ms with 10000`,
  );

  // The larger directory is the last one written under the session key.
  const persisted = () => keyValueStorage.values.get(PERSIST_KEY) ?? '';
  // Gives pending writes time to land before the stored text is measured.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 200));
  });
  const bytes = Buffer.byteLength(persisted(), 'utf8');
  print(`persisted directory (10000 members): ${bytes} bytes`);

  const toggles: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const before = persisted();
    const start = performance.now();
    await act(async () => {
      const memberId = run + 1;
      // Dispatching the fulfilled action directly leaves the service call out of the measured
      // time.
      app.store.dispatch(
        markFavorite.fulfilled({ memberId, favorite: run % 2 === 0 }, 'bench', { memberId, userId: 41 }),
      );
      // Polls until the stored text differs from the copy taken before the dispatch; setImmediate
      // yields to the event loop so that the write can run.
      while (persisted() === before) await new Promise((resolve) => setImmediate(resolve));
    });
    toggles.push(performance.now() - start);
  }
  print(`favourite toggle persisted in: ${median(toggles).toFixed(1)} ms (median of ${RUNS})`);
  expect(screen).toBeDefined();
  service.restore();
});
