/*
 * Checks a device cache that sits behind a service: keys, reading, writing and the combined load.
 * Values travel as JSON text through a fake key-value store, and reading passes the parsed text to
 * a decoder before a caller sees it. The tests fill the store by hand, call one function, then
 * look at its answer and often at what the store holds afterwards. Storage trouble and bad data
 * are expected to come back as null, false or a "none" outcome, not as exceptions. The fake store
 * is shared by the tests, so it must be reset before each one.
 */
import { decodeList, integerField, recordDecoder, textField } from '../../models/decode';
import { keyValueStorage } from '../../platform/fakes/storage';
import { cacheKeys, loadWithCache, readCached, writeCached } from '../deviceCache';

interface Occasion {
  id: number;
  title: string;
}

const decodeOccasion = recordDecoder<Occasion>((record) => ({
  id: integerField(record, 'id'),
  title: textField(record, 'title'),
}));

/**
 * With 'refuse', one bad entry spoils the whole list. The reading cases below rely on this: a
 * single record with id 'seven' must give null, not an empty list.
 */
const decodeOccasions = (value: unknown) => decodeList(value, decodeOccasion, { badEntries: 'refuse' });

const picnic: Occasion = { id: 7, title: 'Picnic' };

// Some tests set failReads or failWrites and never clear them. Later tests need working storage,
// so this reset has to undo the flags as well as the stored values.
beforeEach(() => keyValueStorage.reset());

describe('cache keys', () => {
  // A number and its text form must give the same contact key, or one contact could be cached
  // twice. Calendar keys put the month before the year, without padding: month 1 of 2027 gives
  // calendarEvents_1_2027.
  it.each([
    [cacheKeys.contact(12), 'contact_12'],
    [cacheKeys.contact('12'), 'contact_12'],
    [cacheKeys.todayEvents, 'todayEvents'],
    [cacheKeys.upcomingEvents, 'upcomingEvents'],
    [cacheKeys.calendarEvents(1, 2027), 'calendarEvents_1_2027'],
    [cacheKeys.calendarEvents(12, 2026), 'calendarEvents_12_2026'],
    [cacheKeys.profileInfo, 'profileInfo'],
  ])('%s', (key, expected) => {
    expect(key).toBe(expected);
  });
});

describe('reading', () => {
  it.each<[string, string | null, Occasion[] | null]>([
    ['a stored list', JSON.stringify([picnic]), [picnic]],
    ['nothing stored', null, null],
    ['an empty text', '', null],
    ['text that is not JSON', '[{"id":7', null],
    ['a record where a list belongs', JSON.stringify(picnic), null],
    ['an entry with an object for its title', JSON.stringify([{ id: 7, title: { text: 'Picnic' } }]), null],
    ['an entry without a usable id', JSON.stringify([{ id: 'seven', title: 'Picnic' }]), null],
  ])('%s', async (_case, stored, expected) => {
    // Null leaves the key absent, while an empty text is really stored. The two cases reach the
    // reader differently and must both end as null.
    if (stored !== null) keyValueStorage.values.set('todayEvents', stored);
    await expect(readCached('todayEvents', decodeOccasions)).resolves.toEqual(expected);
  });

  it('answers none when storage cannot be read', async () => {
    // A valid list is stored first, so a null answer can come only from the failing read and not
    // from a missing entry.
    keyValueStorage.values.set('todayEvents', JSON.stringify([picnic]));
    keyValueStorage.failReads = true;
    await expect(readCached('todayEvents', decodeOccasions)).resolves.toBeNull();
  });
});

describe('writing', () => {
  it('stores JSON under the key', async () => {
    await expect(writeCached('calendarEvents_5_2027', [picnic])).resolves.toBe(true);
    // The fallback text 'null' parses to null, so a missing entry fails the comparison instead of
    // handing undefined to JSON.parse.
    expect(JSON.parse(keyValueStorage.values.get('calendarEvents_5_2027') ?? 'null')).toEqual([picnic]);
  });

  it('answers false instead of throwing when storage refuses', async () => {
    keyValueStorage.failWrites = true;
    await expect(writeCached('todayEvents', [picnic])).resolves.toBe(false);
  });

  it('answers false for a value JSON cannot hold', async () => {
    const loop: Record<string, unknown> = {};
    // An object that contains itself makes JSON.stringify throw a TypeError. The write must turn
    // that into false and leave no entry under the key.
    loop.self = loop;
    await expect(writeCached('todayEvents', loop)).resolves.toBe(false);
    expect(keyValueStorage.values.has('todayEvents')).toBe(false);
  });
});

describe('loading with the cache behind the service', () => {
  const stored = [{ id: 1, title: 'Stored' }];

  // The columns are the fetch, the text cached beforehand, the expected outcome and the text
  // expected in storage afterwards. A fetch that answers null and one that rejects must lead to
  // the same fallback.
  it.each<[string, () => Promise<Occasion[] | null>, string | null, object, string | undefined]>([
    [
      'fresh data is shown and kept',
      async () => [picnic],
      JSON.stringify(stored),
      { source: 'service', value: [picnic] },
      JSON.stringify([picnic]),
    ],
    [
      'no answer falls back to the cache',
      async () => null,
      JSON.stringify(stored),
      { source: 'cache', value: stored },
      JSON.stringify(stored),
    ],
    [
      'a throwing fetch falls back to the cache',
      async () => Promise.reject(new Error('offline')),
      JSON.stringify(stored),
      { source: 'cache', value: stored },
      JSON.stringify(stored),
    ],
    ['no answer and no cache gives none', async () => null, null, { source: 'none' }, undefined],
    ['no answer and a broken cache gives none', async () => null, '{broken', { source: 'none' }, '{broken'],
  ])('%s', async (_case, fetch, cached, expected, storedAfter) => {
    if (cached !== null) keyValueStorage.values.set('upcomingEvents', cached);
    const outcome = await loadWithCache({ key: 'upcomingEvents', fetch, decode: decodeOccasions });
    expect(outcome).toEqual(expected);
    // Storage is checked too, because a fallback must not alter it: even the text '{broken' stays
    // in place after it failed to decode. For a key that was never written, undefined is expected.
    expect(keyValueStorage.values.get('upcomingEvents')).toBe(storedAfter);
  });

  it('keeps only what shouldStore accepts, yet shows it', async () => {
    keyValueStorage.values.set('todayEvents', JSON.stringify(stored));
    const outcome = await loadWithCache({
      key: 'todayEvents',
      fetch: async () => [],
      decode: decodeOccasions,
      // The fetched list is empty, so this returns false and the older list with id 1 survives in
      // storage, although the caller is shown the empty list.
      shouldStore: (list) => list.length > 0,
    });
    expect(outcome).toEqual({ source: 'service', value: [] });
    expect(keyValueStorage.values.get('todayEvents')).toBe(JSON.stringify(stored));
  });

  it('shows fresh data even when it cannot be kept', async () => {
    keyValueStorage.failWrites = true;
    const outcome = await loadWithCache({ key: 'todayEvents', fetch: async () => [picnic], decode: decodeOccasions });
    expect(outcome).toEqual({ source: 'service', value: [picnic] });
  });

  it('gives none when the fetch fails and storage cannot be read', async () => {
    keyValueStorage.failReads = true;
    const outcome = await loadWithCache({ key: 'todayEvents', fetch: async () => null, decode: decodeOccasions });
    expect(outcome).toEqual({ source: 'none' });
  });
});
