/*
 * Checks the scroll arithmetic alone, with plain numbers and no rendered form.
 */
import { offsetClearingBand } from '../useBannerClearance';

describe('the offset that lifts a control above the banner band', () => {
  // The first case: the band starts at 844 - 120 = 724, the control ends at 800, so the offset is
  // 76. Ending exactly at 724 counts as clear.
  it.each<[string, Parameters<typeof offsetClearingBand>[0], number | null]>([
    ['control ends in the band', { guardBottom: 800, scrollY: 0, viewportHeight: 844, band: 120 }, 76],
    ['control ends exactly at the band', { guardBottom: 724, scrollY: 0, viewportHeight: 844, band: 120 }, null],
    ['control ends below the screen', { guardBottom: 1000, scrollY: 100, viewportHeight: 844, band: 120 }, 276],
    ['control already scrolled clear', { guardBottom: 800, scrollY: 100, viewportHeight: 844, band: 120 }, null],
    ['nothing measured yet', { guardBottom: 800, scrollY: 0, viewportHeight: 0, band: 120 }, null],
  ])('%s', (_case, layout, expected) => {
    expect(offsetClearingBand(layout)).toBe(expected);
  });
});
