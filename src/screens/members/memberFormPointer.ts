/**
 * Pointing the user at the control a failed check names: text fields take
 * the focus, choice lists open.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import type { TextInput } from 'react-native';

import type { CustomDropdownHandle } from '../../components';
import type { MemberControl } from './memberFormChecks';

export interface MemberFormHandle {
  /** Focuses the named text field or opens the named choice list. */
  point(control: MemberControl): void;
}

const CHOICE_CONTROLS = ['group', 'relation', 'gender', 'maritalStatus', 'livingStatus', 'state', 'city'] as const;
const TEXT_CONTROLS = ['name', 'mobile', 'address', 'designation', 'companyName', 'officeAddress'] as const;

export type ChoiceControl = (typeof CHOICE_CONTROLS)[number];
export type TextControl = (typeof TEXT_CONTROLS)[number];

/** Callback refs the form's controls hang on, one per control a check may point at. */
export interface ControlRefs {
  boxes: Record<ChoiceControl, (box: CustomDropdownHandle | null) => void>;
  fields: Record<TextControl, (field: TextInput | null) => void>;
}

/** The refs for the controls, and the handle that points at one of them. */
export function useMemberFormPointer(ref: Ref<MemberFormHandle> | undefined): ControlRefs {
  // Made once: the controls register here as they mount and leave as they go.
  const [shown] = useState(() => ({
    boxes: new Map<ChoiceControl, CustomDropdownHandle>(),
    fields: new Map<TextControl, TextInput>(),
  }));
  const [refs] = useState<ControlRefs>(() => {
    const keep =
      <K, T>(into: Map<K, T>, key: K) =>
      (node: T | null) => {
        if (node) into.set(key, node);
        else into.delete(key);
      };
    return {
      boxes: Object.fromEntries(CHOICE_CONTROLS.map((key) => [key, keep(shown.boxes, key)])) as ControlRefs['boxes'],
      fields: Object.fromEntries(TEXT_CONTROLS.map((key) => [key, keep(shown.fields, key)])) as ControlRefs['fields'],
    };
  });
  useImperativeHandle(
    ref,
    () => ({
      point(control) {
        if (isTextControl(control)) shown.fields.get(control)?.focus();
        else shown.boxes.get(control)?.open();
      },
    }),
    [shown],
  );
  return refs;
}

function isTextControl(control: MemberControl): control is TextControl {
  return (TEXT_CONTROLS as readonly MemberControl[]).includes(control);
}
