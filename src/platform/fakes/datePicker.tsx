/*
 * Keeps the props of the visible picker in module state, so that a test can call the very
 * `onConfirm` and `onCancel` the screen passed. An effect records them after render, and its
 * cleanup drops them on hide or unmount.
 */
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { DatePickerModalProps } from '../datePicker.shared';

export type { DatePickerModalProps } from '../datePicker.shared';

const state = { shown: null as DatePickerModalProps | null };

/** The picker on screen, if any: tests confirm or cancel it through these. */
export const datePickerFake = {
  get shown(): DatePickerModalProps | null {
    return state.shown;
  },
  confirm(date: Date) {
    if (!state.shown) throw new Error('No date picker is open');
    // Confirming leaves the picker recorded; it goes when the screen hides it.
    state.shown.onConfirm(date);
  },
  cancel() {
    if (!state.shown) throw new Error('No date picker is open');
    state.shown.onCancel();
  },
  reset() {
    state.shown = null;
  },
};

function noteShown(props: DatePickerModalProps | null, previous: DatePickerModalProps | null) {
  if (props) state.shown = props;
  else if (state.shown === previous) state.shown = null;
}

export function DatePickerModal(props: DatePickerModalProps) {
  useEffect(() => {
    if (!props.visible) return;
    noteShown(props, null);
    return () => noteShown(null, props);
  }, [props]);
  if (!props.visible) return null;
  return (
    <View testID="date-picker" accessibilityLabel={props.title}>
      <Text>{props.title}</Text>
    </View>
  );
}
