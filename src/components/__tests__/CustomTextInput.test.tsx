/*
 * Covers a text field whose value its caller owns: masking, length limits, refusal of edits, the
 * error line, the optional right control and the forwarded reference. The tests that type use a
 * small holder that stores what the field reports and passes it back, so the displayed value is
 * what survived the field's own clipping. The height calculation is tested on its own as a pure
 * function.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { Text, TextInput } from 'react-native';

import { CustomTextInput, textInputHeights, type CustomTextInputProps } from '../CustomTextInput';
import { loadIconFonts } from '../icons';

// Icons draw at once, as in the app, where their fonts load before the first screen.
beforeAll(loadIconFonts);

/** A form field holding its own value, as screens do. */
function Field({ initial = '', ...props }: Partial<CustomTextInputProps> & { initial?: string }) {
  // The value and onChangeText props come after the spread, so a value passed in by a test would
  // be overridden; `initial` is how a test sets the starting text.
  const [value, setValue] = useState(initial);
  return <CustomTextInput label="Mobile" {...props} value={value} onChangeText={setValue} />;
}

/**
 * A function rather than a stored element, so each use looks the field up again in the current
 * tree.
 */
const field = () => screen.getByLabelText('Mobile');

describe('CustomTextInput', () => {
  it('masks a secret, shows it after one press on the eye and masks it again after a second', () => {
    render(<Field label="Password" initial="s3cret" secureTextEntry />);
    const input = screen.getByLabelText('Password');
    expect(input.props.secureTextEntry).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(input.props.secureTextEntry).toBe(false);

    // The toggle's name tells what a press will do, so it reads "Hide password" while the text is
    // visible. The value itself must come through both presses unchanged.
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(input.props.secureTextEntry).toBe(true);
    expect(input).toHaveDisplayValue('s3cret');
  });

  it('has no eye toggle for a plain field', () => {
    render(<Field />);
    // Expects false exactly, not a missing property, so the field has to pass a definite value on
    // to the text area.
    expect(field().props.secureTextEntry).toBe(false);
    expect(screen.queryByRole('button', { name: /password/ })).toBeNull();
  });

  it.each([
    ['typing an eleventh digit', '98765432101', '9876543210'],
    ['pasting a longer number', '98765432109999', '9876543210'],
    ['a number within the limit', '98765', '98765'],
  ])('with maxLength 10 keeps at most ten characters: %s', (_, typed, kept) => {
    // Starts the field one step before the change, so the new text differs from the old. The
    // eleven-digit case starts with the first ten digits, and "98765" starts from min(10, 4) = 4
    // characters, "9876".
    render(<Field initial={typed.slice(0, Math.min(10, typed.length - 1))} keyboardType="phone-pad" maxLength={10} />);
    // fireEvent calls the change handler directly and the platform's own length limit plays no
    // part, so the clipping seen here is done by the component. The maxLength prop is checked
    // separately below.
    fireEvent.changeText(field(), typed);
    expect(field()).toHaveDisplayValue(kept);
    expect(field().props.maxLength).toBe(10);
  });

  // The boundary is reaching the limit, not passing it: 199 characters show no notice, exactly 200
  // do, and 300 pasted ones are cut to 200 and show it too.
  it.each([
    ['a text short of the limit', 'x'.repeat(199), 'x'.repeat(199), false],
    ['a text that reaches it', 'x'.repeat(200), 'x'.repeat(200), true],
    ['a pasted text over it, clipped', 'y'.repeat(300), 'y'.repeat(200), true],
  ])('with a limit of 200, %s: says so only when reached', (_, typed, kept, told) => {
    render(<Field label="Group Name" limit={200} />);
    fireEvent.changeText(screen.getByLabelText('Group Name'), typed);
    expect(screen.getByLabelText('Group Name')).toHaveDisplayValue(kept);
    expect(screen.getByLabelText('Group Name').props.maxLength).toBe(200);
    expect(screen.queryByText('At most 200 characters') !== null).toBe(told);
  });

  it('refuses every change when not editable', () => {
    const onChangeText = jest.fn();
    // Rendered without the holder, with a fixed value, so the spy is the one place where an
    // accepted change could show up.
    render(<CustomTextInput label="Mobile" value="9876543210" onChangeText={onChangeText} editable={false} />);
    fireEvent.changeText(field(), '1');
    expect(onChangeText).not.toHaveBeenCalled();
    expect(field()).toHaveDisplayValue('9876543210');
    expect(field()).not.toBeEnabled();
  });

  it('shows the error under the field and the right control only when asked', () => {
    const rightComponent = <Text>Contacts</Text>;
    const view = render(<Field error="Enter a mobile number" rightComponent={rightComponent} />);
    expect(screen.getByText('Enter a mobile number')).toBeOnTheScreen();
    expect(screen.queryByText('Contacts')).toBeNull();

    // The second render drops the error and adds showRightComponent. Passing the control alone, as
    // in the first render, is not enough to have it drawn.
    view.rerender(<Field rightComponent={rightComponent} showRightComponent />);
    expect(screen.getByText('Contacts')).toBeOnTheScreen();
    expect(screen.queryByText('Enter a mobile number')).toBeNull();
  });

  it('hands the text area to the caller through its reference', () => {
    const ref = createRef<TextInput>();
    render(<CustomTextInput ref={ref} label="Mobile" value="" />);
    expect(ref.current).not.toBeNull();
    expect(typeof ref.current?.focus).toBe('function');
  });
});

// A multiline text takes 24 per line and the box never goes below 50: two lines give 48 in a box
// of 50, three give 72 for both. Zero lines still leave a text height of 15. A single-line field
// has no text height and ignores the line count.
describe('textInputHeights', () => {
  it.each([
    [false, 1, { box: 50 }],
    [false, 4, { box: 50 }],
    [true, 1, { box: 50, text: 24 }],
    [true, 2, { box: 50, text: 48 }],
    [true, 3, { box: 72, text: 72 }],
    [true, 0, { box: 50, text: 15 }],
  ])('multiline %p with %p lines gives %p', (multiline, lines, heights) => {
    expect(textInputHeights(multiline, lines)).toEqual(heights);
  });
});
