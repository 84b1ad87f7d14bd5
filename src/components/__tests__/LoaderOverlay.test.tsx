/*
 * Checks how the busy overlay animates on each platform, when it is drawn, and when it is read
 * out. The platform is switched by replacing the OS property for a single render, and the
 * announcement delay is driven by fake timers. Both are global changes, so each is undone in a
 * finally block even if an expectation or the render throws.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, Platform } from 'react-native';

import { BUSY_ANNOUNCE_DELAY_MS, LoaderOverlay } from '../LoaderOverlay';
import { announceFake, resetAnnounceFake } from '../../platform/fakes/announce';

/** Renders the overlay as built for `os` and answers the animation settings it asked for. */
function timingsOn(os: typeof Platform.OS) {
  // The spy has no replacement behaviour, so the real animations still start while their settings
  // are recorded.
  const timing = jest.spyOn(Animated, 'timing');
  const realOs = Platform.OS;
  // A getter is defined in place of the value. It takes effect only for code that reads
  // Platform.OS during this render, not for a value stored at import.
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
  try {
    render(<LoaderOverlay visible />);
  } finally {
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => realOs });
  }
  // The settings are copied out first, because mockRestore also clears the recorded calls.
  const configs = timing.mock.calls.map(([, config]) => config);
  timing.mockRestore();
  return configs;
}

describe('the busy overlay', () => {
  it.each<[typeof Platform.OS, boolean]>([
    // Browsers have no native driver; asking for it there logs a warning on every show.
    ['web', false],
    ['android', true],
    ['ios', true],
  ])('on %s animates with useNativeDriver %s', (os, expected) => {
    const configs = timingsOn(os);
    // Without this check an overlay that started no animation would pass, as the loop below would
    // have nothing to compare.
    expect(configs.length).toBeGreaterThan(0);
    for (const config of configs) expect(config.useNativeDriver).toBe(expected);
  });

  it('covers the app while visible and draws nothing otherwise', () => {
    const { rerender } = render(<LoaderOverlay visible />);
    expect(screen.getByTestId('loader-overlay')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    rerender(<LoaderOverlay visible={false} />);
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
  });

  it('says that the app is busy once the work takes a while, and nothing for quick work', () => {
    jest.useFakeTimers();
    resetAnnounceFake();
    try {
      const { rerender } = render(<LoaderOverlay visible />);
      // Stops one millisecond short and hides the overlay. Running another full delay then shows
      // that the pending announcement was cancelled, not just postponed.
      act(() => jest.advanceTimersByTime(BUSY_ANNOUNCE_DELAY_MS - 1));
      rerender(<LoaderOverlay visible={false} />);
      act(() => jest.advanceTimersByTime(BUSY_ANNOUNCE_DELAY_MS));
      expect(announceFake.said).toEqual([]);

      // Showing it again starts a new delay from zero; the time waited before does not count
      // towards it.
      rerender(<LoaderOverlay visible />);
      act(() => jest.advanceTimersByTime(BUSY_ANNOUNCE_DELAY_MS));
      expect(announceFake.said).toEqual(['Loading, please wait']);
    } finally {
      jest.useRealTimers();
    }
  });
});
