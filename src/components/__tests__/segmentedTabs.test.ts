import { tabAfterSwipe } from '../SegmentedTabs';

const two = ['all', 'favorites'] as const;
const three = ['day', 'week', 'month'] as const;

describe('the tab a drag leads to', () => {
  it.each<[readonly string[], string, number, string | null]>([
    // Two tabs, from either one: only a drag of more than 50 points counts.
    [two, 'all', -51, 'favorites'],
    [two, 'all', -120, 'favorites'],
    [two, 'all', -50, null],
    [two, 'all', 0, null],
    [two, 'favorites', 50, null],
    [two, 'favorites', 51, 'all'],
    // Past the last tab or before the first there is nothing to go to.
    [two, 'favorites', -60, null],
    [two, 'all', 60, null],
    // With more tabs a drag moves one step, never further.
    [three, 'day', -200, 'week'],
    [three, 'week', -51, 'month'],
    [three, 'week', 51, 'day'],
    [three, 'month', 300, 'week'],
  ])('%j from %s with a travel of %i: %s', (keys, selected, travel, expected) => {
    expect(tabAfterSwipe(keys, selected, travel)).toBe(expected);
  });
});
