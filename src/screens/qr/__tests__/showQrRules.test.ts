/*
 * Checks that saved pictures are named after the clock and that no two saves of one namer share a
 * name.
 */
import { createSavedQrNamer, savedQrFileName } from '../showQrRules';

describe('saved picture names', () => {
  it('names a save after the time in milliseconds', () => {
    expect(savedQrFileName(1766512345678)).toBe('my_qr_1766512345678.png');
  });

  it.each([
    ['a millisecond apart', [1000, 1001], ['my_qr_1000.png', 'my_qr_1001.png']],
    ['in the same millisecond', [1000, 1000], ['my_qr_1000.png', 'my_qr_1001.png']],
    ['with the clock set back', [5000, 4000, 4000], ['my_qr_5000.png', 'my_qr_5001.png', 'my_qr_5002.png']],
  ])('two saves %s get two names', (_case, times, names) => {
    // Copied because shift() empties the clock while times is still being mapped. With 5000, 4000,
    // 4000 the later names come from last + 1: 5001, then 5002.
    const clock = [...times];
    const next = createSavedQrNamer(() => clock.shift()!);
    expect(times.map(() => next())).toEqual(names);
  });
});
