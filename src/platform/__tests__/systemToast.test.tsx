/*
 * Follows a notice from showSystemToast to the mounted SystemToastHost, with fake timers to step
 * through its lifetime.
 */
import { act, render, screen } from '@testing-library/react-native';

import { SystemToastHost } from '../SystemToastHost';
import { showSystemToast } from '../systemToast.web';
import { SYSTEM_TOAST_MS } from '../systemToast.shared';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('draws the notice for a short while; a newer one replaces it and restarts the time', () => {
  render(<SystemToastHost />);
  expect(screen.queryByTestId('system-toast')).not.toBeOnTheScreen();

  act(() => showSystemToast('Copied'));
  expect(screen.getByText('Copied')).toBeOnTheScreen();
  // Leaves the first notice 500 ms to live. The second is then watched for almost its full time,
  // far beyond those 500 ms, so a timer left over from the first would hide it too early.
  act(() => jest.advanceTimersByTime(SYSTEM_TOAST_MS - 500));
  act(() => showSystemToast('Saved to gallery'));
  expect(screen.queryByText('Copied')).not.toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(SYSTEM_TOAST_MS - 1));
  expect(screen.getByText('Saved to gallery')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('system-toast')).not.toBeOnTheScreen();

  // An empty text draws no notice at all.
  act(() => showSystemToast(''));
  expect(screen.queryByTestId('system-toast')).not.toBeOnTheScreen();
});
