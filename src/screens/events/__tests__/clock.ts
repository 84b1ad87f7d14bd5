import { act } from '@testing-library/react-native';

import { pressTab } from '../../../navigation/testing/renderApp';

/** Sets the device clock for a screen test while leaving timers real, so navigation's own timers stay inside act. */
export function setDeviceClock(now: Date): void {
  jest.useFakeTimers({
    now,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'hrtime',
      'performance',
    ],
  });
}

/** Presses a tab and waits out the tab view's transition, whose last update lands on a timer of its own. */
export async function switchTab(name: string): Promise<void> {
  await pressTab(name);
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
}

/** Lets list batching and other short timers of the last step run inside act before the case ends. */
export async function settleTimers(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
}
