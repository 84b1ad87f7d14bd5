/*
 * Checks that a button passes a press to its caller, blocks it while disabled, and lets the
 * caller's style win over its own. The button is found by role and name, so a title that stops
 * being its accessible name fails these tests as well.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CustomButton } from '../CustomButton';

describe('CustomButton', () => {
  it('presses through to onPress', () => {
    const onPress = jest.fn();
    render(<CustomButton title="Save" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while disabled and says so to assistive technology', () => {
    const onPress = jest.fn();
    render(<CustomButton title="Save" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });

  it('is coral unless the caller gives another background', () => {
    const view = render(<CustomButton title="Save" />);
    expect(screen.getByRole('button', { name: 'Save' })).toHaveStyle({ backgroundColor: '#FF6B6B', height: 50 });
    // Only the background and width are given here, and toHaveStyle compares just the properties
    // listed, so this shows the caller's style being merged over the default coral.
    view.rerender(<CustomButton title="Save" style={{ backgroundColor: '#328B64', width: 120 }} />);
    expect(screen.getByRole('button', { name: 'Save' })).toHaveStyle({ backgroundColor: '#328B64', width: 120 });
  });
});
