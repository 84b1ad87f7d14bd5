import { render, screen } from '@testing-library/react-native';
import { Animated, Platform } from 'react-native';

import { LoaderOverlay } from '../LoaderOverlay';

/** Renders the overlay as built for `os` and answers the animation settings it asked for. */
function timingsOn(os: typeof Platform.OS) {
  const timing = jest.spyOn(Animated, 'timing');
  const realOs = Platform.OS;
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
  try {
    render(<LoaderOverlay visible />);
  } finally {
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => realOs });
  }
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
});
