/*
 * Follows a date from the field to the picker and back, using a fake picker that records the props
 * it was shown with and lets a test confirm or cancel. A harness owns the date, so a confirmed day
 * has to travel through onChange before the field can display it. The fake is shared by the tests
 * and is reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { datePickerFake } from '../../platform/fakes/datePicker';
import { DateField } from '../DateField';

/**
 * Months count from 1 here, so day(1990, 5, 7) is 7 May. The time is noon local, and dates
 * compared with toEqual must match in the time as well.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);

function Harness({ onChange }: { onChange: (date: Date) => void }) {
  const [value, setValue] = useState(day(1990, 5, 7));
  return (
    <DateField
      label="Date of Birth"
      value={value}
      maximumDate={day(2026, 12, 23)}
      onChange={(date) => {
        // Storing the date is what makes the field redraw with it; the spy only records the call.
        setValue(date);
        onChange(date);
      }}
    />
  );
}

beforeEach(() => datePickerFake.reset());

it('shows the day, opens the picker at it with the latest day, and takes a confirmed day', () => {
  const onChange = jest.fn();
  render(<Harness onChange={onChange} />);
  expect(screen.getByText('1990-05-07')).toBeOnTheScreen();
  expect(datePickerFake.shown).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Date of Birth: 1990-05-07' }));
  expect(datePickerFake.shown).toMatchObject({ visible: true, title: 'Date of Birth' });
  expect(datePickerFake.shown?.value).toEqual(day(1990, 5, 7));
  expect(datePickerFake.shown?.maximumDate).toEqual(day(2026, 12, 23));

  // Confirming runs the picker's callback outside fireEvent, so act is needed for the new day and
  // the closed picker to be drawn before the checks.
  act(() => datePickerFake.confirm(day(1991, 1, 2)));
  expect(onChange).toHaveBeenCalledWith(day(1991, 1, 2));
  expect(screen.getByText('1991-01-02')).toBeOnTheScreen();
  expect(screen.queryByTestId('date-picker')).not.toBeOnTheScreen();
});

it('closes on cancel without a change', () => {
  const onChange = jest.fn();
  render(<Harness onChange={onChange} />);
  fireEvent.press(screen.getByRole('button', { name: 'Date of Birth: 1990-05-07' }));
  expect(screen.getByTestId('date-picker')).toBeOnTheScreen();
  act(() => datePickerFake.cancel());
  expect(onChange).not.toHaveBeenCalled();
  expect(screen.queryByTestId('date-picker')).not.toBeOnTheScreen();
  expect(screen.getByText('1990-05-07')).toBeOnTheScreen();
});
