/*
 * Checks how a touch position becomes a rating in half stars, and how the control reports changes.
 * A position is rounded up to the next half star and held between 0 and the number of stars. The
 * control is driven through a holder that feeds each new rating back, since what it reports
 * depends on the rating it currently has.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ratingAt, StarRating } from '../StarRating';

describe('ratingAt', () => {
  it.each([
    [-5, 0],
    [0, 0],
    [1, 0.5],
    [20, 0.5],
    [21, 1],
    [130, 3.5],
    [140, 3.5],
    [141, 4],
    [200, 5],
    [260, 5],
  ])('x %s on stars of 40 is %s', (x, expected) => {
    // With stars of 40 a half star is 20 wide: 20 gives 0.5, 21 already gives 1, and 130 / 20 =
    // 6.5 rounds up to 7 halves, 3.5. Positions off either end give 0 or 5.
    expect(ratingAt(x, 40, 5)).toBe(expected);
  });
});

function Held({ log }: { log: number[] }) {
  const [rating, setRating] = useState(0);
  return (
    <StarRating
      rating={rating}
      onChange={(next) => {
        log.push(next);
        setRating(next);
      }}
      testID="stars"
    />
  );
}

describe('StarRating', () => {
  it('takes a touch and a slide, reporting each new value once', () => {
    const log: number[] = [];
    render(<Held log={log} />);
    const stars = screen.getByTestId('stars');
    fireEvent(stars, 'responderGrant', { nativeEvent: { locationX: 50 } });
    fireEvent(stars, 'responderMove', { nativeEvent: { locationX: 55 } });
    fireEvent(stars, 'responderMove', { nativeEvent: { locationX: 130 } });
    fireEvent(stars, 'responderRelease', { nativeEvent: { locationX: 130 } });
    // Four events give two reports: 50 and 55 both fall in the third half star, 1.5, and the
    // release at 130 repeats the 3.5 of the last move.
    expect(log).toEqual([1.5, 3.5]);
    expect(screen.getByLabelText('Rating').props['aria-valuenow']).toBe(3.5);
  });

  it('steps by half a star from the accessibility actions, within 0 and 5', () => {
    const log: number[] = [];
    render(<Held log={log} />);
    const stars = screen.getByLabelText('Rating');
    fireEvent(stars, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    fireEvent(stars, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // The decrement at 0 changes nothing and is not reported, so the log holds only the increment.
    expect(log).toEqual([0.5]);
  });
});
