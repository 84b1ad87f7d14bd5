/*
 * Helpers for tests of the account screens: a sample user, and functions that start the whole app
 * signed in against a fake service and press buttons by their labels. openFromSettings comes first
 * in a test, since the press helpers act on whatever app is then on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { UserRecord } from '../../../models/user';
import { pressTab, renderApp } from '../../../navigation/testing/renderApp';
import {
  answersByMethod,
  installFakeService,
  stringEnvelope,
  type FakeAnswer,
  type FakeService,
  type RecordedRequest,
} from '../../../testing/fakeService';

export const asha: UserRecord = {
  UseReg_Id: 41,
  UseReg_Name: 'Asha Rao',
  UseReg_Email: 'asha@example.in',
  UseReg_Mobile: '9876543210',
  UseReg_Password: 'kept-secret',
  UseReg_Address: '12 Lake Road',
  UseReg_Cit_Id: 3,
  UseReg_Image: 'asha.jpg',
  UseReg_LoginType: 3,
};

export type AnswerTable = Record<string, FakeAnswer | ((request: RecordedRequest) => FakeAnswer)>;

export interface OpenOptions {
  user?: UserRecord;
  pushToken?: string | null;
  /** What the settings screen's profile fetch answers; the session user by default. */
  profile?: UserRecord;
}

/** Opens a row of the settings menu with the service answering from `table`. */
export async function openFromSettings(
  row: string,
  table: AnswerTable,
  { user = asha, pushToken = 'push-1', profile }: OpenOptions = {},
): Promise<{ service: FakeService; app: Awaited<ReturnType<typeof renderApp>> }> {
  // Installed before rendering, so that requests made at start-up already meet the fake.
  const service = installFakeService(
    answersByMethod({
      // Answers the profile fetch only for OT '5'; other values fail as a lost connection. The
      // table is spread afterwards, so a test that lists UserRegistration_Get itself replaces this
      // handler entirely.
      UserRegistration_Get: (request) => (request.OT === '5' ? stringEnvelope([profile ?? user]) : 'network-error'),
      ...table,
    }),
  );
  const app = await renderApp({ signedInAs: user, pushToken });
  await pressTab('Account');
  await waitFor(() => expect(app.store.getState().loader.isLoading).toBe(false));
  await act(async () => {
    fireEvent.press(await screen.findByRole('button', { name: row }));
  });
  return { service, app };
}

export async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/** The visible screen's back button (hidden stack screens keep theirs). */
export async function pressBack() {
  // Takes the last match, as the screen on top of a stack comes after those beneath it in the
  // rendered tree.
  await act(async () => {
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
  });
}
