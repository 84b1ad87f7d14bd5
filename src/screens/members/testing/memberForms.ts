/*
 * Feeds the member form tests with fixed reference lists from a fake service and drives the
 * rendered form by its visible texts. A test can replace answers through `memberService`, then
 * choose, type and press. These helpers search the global `screen`, so a form must be rendered
 * before they are called. Where several elements match, `choose`, `type` and `valueOf` take the
 * last one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import type { UserRecord } from '../../../models/user';
import {
  answersByMethod,
  intEnvelope,
  stringEnvelope,
  type FakeAnswer,
  type RecordedRequest,
} from '../../../testing/fakeService';

export const asha: UserRecord = {
  UseReg_Id: 41,
  UseReg_Name: 'Asha Rao',
  UseReg_Mobile: '9876543210',
  UseReg_Password: 'kept-secret',
  UseReg_Image: '',
  UseReg_LoginType: 3,
};

/**
 * Pune and Nagpur share state 2 with Jaipur between them, so `stateOptions` must merge two rows
 * and yields Maharashtra, then Rajasthan; state 2 offers the cities 11, then 12.
 */
export const CITIES = [
  { Cit_Id: 11, Cit_Name: 'Pune', Cit_Sta_Id: 2, Sta_Name: 'Maharashtra' },
  { Cit_Id: 21, Cit_Name: 'Jaipur', Cit_Sta_Id: 5, Sta_Name: 'Rajasthan' },
  { Cit_Id: 12, Cit_Name: 'Nagpur', Cit_Sta_Id: 2, Sta_Name: 'Maharashtra' },
];
/**
 * One group of each kind: choosing 3 makes a relation required, choosing 4 clears it.
 */
export const GROUPS = [
  { Gro_Id: 3, Gro_Name: 'Family', Gro_IsFamily: 1 },
  { Gro_Id: 4, Gro_Name: 'Friends', Gro_IsFamily: 0 },
];
export const RELATIONS = [
  { Rel_Id: 5, Rel_Name: 'Uncle' },
  { Rel_Id: 6, Rel_Name: 'Cousin' },
];
export const JOB_TYPES = [{ JobTyp_Id: 9, JobTyp_Name: 'Business' }];

export type AnswerTable = Record<string, FakeAnswer | ((request: RecordedRequest) => FakeAnswer)>;

/** The reference service as the member forms meet it; entries of `extra` win. */
export function memberService(extra: AnswerTable = {}) {
  return answersByMethod({
    City_Get: stringEnvelope(CITIES),
    Group_Get: stringEnvelope(GROUPS),
    Relation_Get: stringEnvelope(RELATIONS),
    JobType_Get: stringEnvelope(JOB_TYPES),
    Member_Get: stringEnvelope([]),
    Member_Insert: intEnvelope(77),
    ...extra,
  });
}

/** The text fields' shared focus stand-in; its calls say which field took the focus. */
export const focusCalls = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;

export function lastFocusedPlaceholder(): string | undefined {
  // Jest keeps the `this` of each call in `contexts`, here the focused field. Before the first
  // call the list is empty and the result is undefined.
  const context = focusCalls.mock.contexts.at(-1) as { props?: { placeholder?: string } } | undefined;
  return context?.props?.placeholder;
}

/** Chooses an option of the choice list whose box shows `box`. */
export async function choose(box: string, option: string) {
  // Only the part before the colon is fixed, so the box is found whatever choice it shows.
  const boxes = screen.getAllByRole('button', { name: new RegExp(`^${escape(box)}: `) });
  await act(async () => {
    fireEvent.press(boxes[boxes.length - 1]);
  });
  const rows = await screen.findAllByRole('button', { name: option });
  await act(async () => {
    fireEvent.press(rows[rows.length - 1]);
  });
}

export function type(placeholder: string, text: string) {
  const fields = screen.getAllByPlaceholderText(placeholder);
  fireEvent.changeText(fields[fields.length - 1], text);
}

/**
 * Reads the prop the form passed to its field, so it proves that a change went through the form's
 * state.
 */
export function valueOf(placeholder: string): string {
  const fields = screen.getAllByPlaceholderText(placeholder);
  return fields[fields.length - 1].props.value;
}

export async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/**
 * A loader that has not started also reads false, so call this once loading is under way.
 */
export async function settle(store: { getState(): { loader: { isLoading: boolean } } }) {
  await waitFor(() => expect(store.getState().loader.isLoading).toBe(false));
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Today in the date form, for the pickers' latest day and the defaults. */
export function todayText(now = new Date()): string {
  // Months count from 0: 5 March 2024 gives 2 + 1, padded to "03", and so "2024-03-05".
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
