/**
 * @jest-environment jsdom
 */
import { announce, ANNOUNCED_FOR_MS } from '../announce.web';

const region = () => document.getElementById('app-announcer');

describe('the browser announcer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads a message on the next frame and leaves the page again once its toast is gone', () => {
    announce('Member added successfully');
    // The region exists at once but is still empty; the 20 ms below cover one frame.
    expect(region()?.textContent).toBe('');
    jest.advanceTimersByTime(20);
    expect(region()?.textContent).toBe('Member added successfully');
    jest.advanceTimersByTime(ANNOUNCED_FOR_MS);
    expect(region()?.textContent).toBe('');
  });

  it('keeps a newer message for its own full time', () => {
    announce('First');
    jest.advanceTimersByTime(ANNOUNCED_FOR_MS - 100);
    announce('Second');
    // "Second" came 100 ms before "First" was due to be cleared. These 200 ms pass that moment by
    // about 100 ms, so a clearing timer left over from "First" would empty the region here.
    jest.advanceTimersByTime(200);
    expect(region()?.textContent).toBe('Second');
    jest.advanceTimersByTime(ANNOUNCED_FOR_MS);
    expect(region()?.textContent).toBe('');
  });
});
