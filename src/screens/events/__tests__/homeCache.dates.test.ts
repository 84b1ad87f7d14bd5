/*
 * Checks how the home feed is stored with its day and read back, including the older form that was
 * a bare list. Decoding gives null for what it cannot read.
 */
import { decodeKeptFeed, keptFeedOf, keptToday } from '../homeCache';

const record = { Name: 'Asha', EventType: 'Birthday', Date: '2026-05-17T00:00:00' };
/**
 * Late evening exposes a day taken from UTC: in zones behind it, that date is already 18 May.
 */
const now = new Date(2026, 4, 17, 23, 30);

describe('kept home feeds', () => {
  it('are written with the local day, late in the evening too', () => {
    expect(keptFeedOf([], now).keptOn).toBe('2026-05-17');
  });

  it.each<[string, unknown, boolean]>([
    ['a feed with its day', { keptOn: '2026-05-17', records: [record] }, true],
    ['a bare list kept by an earlier version', [record], true],
    ['a feed whose day does not read', { keptOn: 'yesterday', records: [record] }, false],
    ['a feed without records', { keptOn: '2026-05-17' }, false],
    ['something else', 'text', false],
  ])('read %s', (_case, value, readable) => {
    expect(decodeKeptFeed(value) !== null).toBe(readable);
  });

  it("read a bare list's today by the records' own dates, as it was kept without a day", () => {
    const legacy = decodeKeptFeed([record, { ...record, Name: 'Ravi', Date: '2026-05-16T00:00:00' }])!;
    // Ravi's record is dated the day before, so it is filtered out.
    expect(keptToday(legacy, now).map((entry) => entry.Name)).toEqual(['Asha']);
  });
});
