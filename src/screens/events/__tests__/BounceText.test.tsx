/*
 * Checks the pulse, the tap and the cleanup of BounceText without running a real animation.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { BounceText } from '../BounceText';

describe('BounceText', () => {
  it('pulses to 1.2 and back in 500 ms steps without end, takes taps, and stops when it goes', () => {
    const stop = jest.fn();
    const start = jest.fn();
    // The stubbed loop never plays anything, while timing is only watched, so the steps the
    // component builds are recorded with their real settings.
    const loop = jest.spyOn(Animated, 'loop').mockReturnValue({ start, stop, reset: jest.fn() });
    const timing = jest.spyOn(Animated, 'timing');
    const onPress = jest.fn();

    const view = render(<BounceText text="💖 Wish Her" onPress={onPress} />);
    expect(loop).toHaveBeenCalledTimes(1);
    // No second argument means no iteration count, and Animated.loop then repeats endlessly.
    expect(loop.mock.calls[0][1]).toBeUndefined();
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [1.2, 500],
      [1, 500],
    ]);
    expect(start).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: '💖 Wish Her' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    // Checked before unmounting too, so the single stop is tied to the unmount and not to the tap.
    expect(stop).not.toHaveBeenCalled();
    view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
    loop.mockRestore();
    timing.mockRestore();
  });
});
