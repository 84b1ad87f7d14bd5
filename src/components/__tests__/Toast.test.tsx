/*
 * Walks the toast through its cycle on a fake clock: slide in, stay, slide out, then onHide. What
 * is on screen is read from the tree, while the slides are read from the recorded animation calls,
 * and their order shows which phase the toast is in. The tests also cover what starts a new cycle:
 * a different text, or the same text after it was cleared, but not a redraw with the same text.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated } from 'react-native';

import { Toast } from '../Toast';
import { announceFake, resetAnnounceFake } from '../../platform/fakes/announce';

// The slide runs on the native driver, so its progress is not visible to the
// test renderer; the slides are read from the animations the toast starts.
let slides: { toValue: number; duration: number }[] = [];
/**
 * Taken before any spy is installed. The mock below calls it, and calling Animated.timing there
 * would run the mock again without end.
 */
const realTiming = Animated.timing;

function expectShown(text: string) {
  expect(screen.getByTestId('toast')).toHaveTextContent(text);
}

/**
 * The timers change state when they fire, so act is needed for the toast to be redrawn before the
 * next check.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** A caller that empties its message on hide, as screens do. */
function Host({ initial, onHide }: { initial: string; onHide: jest.Mock }) {
  const [message, setMessage] = useState(initial);
  return (
    <Toast
      message={message}
      onHide={() => {
        // The spy is called before the message is emptied. Emptying it ends the cycle for good, as
        // the toast starts nothing without a message.
        onHide();
        setMessage('');
      }}
    />
  );
}

// Fake timers go in before any render, so the timers the toast sets are under the test's control.
// The announcement record and the slide list are shared, so both start empty.
beforeEach(() => {
  jest.useFakeTimers();
  resetAnnounceFake();
  slides = [];
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    // Records the settings and then runs the real animation, because the toast calls start and
    // stop on what it gets back.
    slides.push({ toValue: config.toValue as number, duration: config.duration ?? 0 });
    return realTiming(value, config);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const slideIn = { toValue: 0, duration: 300 };
const slideOut = { toValue: 100, duration: 300 };

describe('Toast', () => {
  it('draws nothing without a message', () => {
    render(<Toast message="" />);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('slides in, stays for the default 3000 ms, slides away in 300 ms and calls onHide once', () => {
    const onHide = jest.fn();
    render(<Host initial="Saved" onHide={onHide} />);

    expectShown('Saved');
    expect(slides).toEqual([slideIn]);

    // One millisecond before the end of the stay nothing has moved; the next one starts the slide
    // out.
    advance(2999);
    expect(slides).toEqual([slideIn]);
    advance(1);
    expect(slides).toEqual([slideIn, slideOut]);

    advance(299);
    // At 299 ms into the slide out the toast is still in the tree. Removal and onHide come
    // together at 300, 3300 ms after it appeared.
    expectShown('Saved');
    expect(onHide).not.toHaveBeenCalled();
    advance(1);
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('toast')).toBeNull();

    // Runs far past another whole cycle to show that no timer is left over to call onHide again.
    advance(10_000);
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('hides itself after its cycle even when the caller keeps the text', () => {
    const onHide = jest.fn();
    // The message prop never changes here, so the toast has to remember by itself that this text
    // is finished.
    render(<Toast message="Kept" duration={1000} onHide={onHide} />);
    advance(1000 + 300);
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('restarts the cycle for a new text and cancels the pending hide', () => {
    const onHide = jest.fn();
    const view = render(<Toast message="First" onHide={onHide} />);
    advance(2500);
    view.rerender(<Toast message="Second" onHide={onHide} />);
    expectShown('Second');
    expect(slides).toEqual([slideIn, slideIn]);

    // The clock stands at 2500 + 2900 = 5400 ms. The first text would have been gone at 3300,
    // while the second starts to leave at 2500 + 3000 = 5500.
    advance(2900); // past the first text's hide time, before the second's
    expect(onHide).not.toHaveBeenCalled();
    expect(slides).toEqual([slideIn, slideIn]);
    expectShown('Second');

    // The first 100 ms finish the second text's stay and the next 300 its slide out, so the single
    // onHide belongs to the second text.
    advance(100 + 300);
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('does not restart when the same text is set again', () => {
    const onHide = jest.fn();
    const view = render(<Toast message="Same" onHide={onHide} />);
    advance(2500);
    // The onHide given here is a new function with the same text. The stay must still end at 2500
    // + 500 = 3000 ms, and the latest onHide is the one called.
    view.rerender(<Toast message="Same" onHide={() => onHide()} />);
    expect(slides).toEqual([slideIn]);
    advance(500);
    expect(slides).toEqual([slideIn, slideOut]);
    advance(300);
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('shows the same text again after it was cleared', () => {
    const view = render(<Toast message="Again" duration={500} />);
    advance(500 + 300);
    expect(screen.queryByTestId('toast')).toBeNull();
    // The empty message in between makes the toast forget the finished text. Without this step the
    // next render would bring no change of message, and it would stay hidden.
    view.rerender(<Toast message="" duration={500} />);
    view.rerender(<Toast message="Again" duration={500} />);
    expectShown('Again');
    expect(slides).toEqual([slideIn, slideOut, slideIn]);
  });

  it('reads each text out once as it shows, a repeat after clearing too, but not a redraw', () => {
    const view = render(<Toast message="Saved" duration={500} />);
    // A redraw with another onHide but the same text must not be read out again, so the record
    // still holds one entry.
    view.rerender(<Toast message="Saved" duration={500} onHide={() => {}} />);
    expect(announceFake.said).toEqual(['Saved']);
    view.rerender(<Toast message="Failed to save" duration={500} />);
    advance(500 + 300);
    view.rerender(<Toast message="" duration={500} />);
    view.rerender(<Toast message="Failed to save" duration={500} />);
    // The last two entries are the same text, read once when it first showed and once more after
    // it was cleared and set again.
    expect(announceFake.said).toEqual(['Saved', 'Failed to save', 'Failed to save']);
  });
});
