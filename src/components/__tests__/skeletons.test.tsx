/*
 * Runs the same check on both placeholder cards: the shimmer starts when the card mounts and stops
 * when it unmounts. Animated.loop is replaced by a recorder, so no real animation runs and its
 * start and stop calls can be inspected.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { ContactSkeletonCard } from '../ContactSkeletonCard';
import { SkeletonCard } from '../SkeletonCard';

describe.each([
  ['SkeletonCard', SkeletonCard, 'skeleton-card'],
  ['ContactSkeletonCard', ContactSkeletonCard, 'contact-skeleton-card'],
])('%s', (_, Placeholder, testID) => {
  afterEach(() => jest.restoreAllMocks());

  it('shimmers while shown and stops its sweep when removed', () => {
    const loops: { start: jest.Mock; stop: jest.Mock }[] = [];
    // Every loop a card creates is kept here, so a second one would fail the length check below.
    jest.spyOn(Animated, 'loop').mockImplementation(() => {
      const loop = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
      loops.push(loop);
      return loop;
    });

    const view = render(<Placeholder />);
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    expect(loops).toHaveLength(1);
    expect(loops[0].start).toHaveBeenCalled();

    view.unmount();
    expect(loops[0].stop).toHaveBeenCalled();
  });
});
