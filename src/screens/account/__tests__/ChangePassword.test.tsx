/*
 * Tests the change password screen, from the three typed fields to the request, the message shown
 * and what is left in the session. openChangePassword reaches the screen through the settings list
 * and keeps the fake service for the checks and the cleanup. A case then fills the fields, presses
 * the button and looks at both the recorded requests and the store. Storage and alerts are shared
 * fakes and must be reset before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { shownAlerts } from '../../../platform/fakes/alerts';
import { secureStorage } from '../../../platform/fakes/secureStorage';
import { keyValueStorage } from '../../../platform/fakes/storage';
import { stopRunningApps } from '../../../navigation/testing/renderApp';
import { intEnvelope, stringEnvelope, type FakeAnswer, type FakeService } from '../../../testing/fakeService';
import { asha, openFromSettings, press, pressBack, type AnswerTable } from '../testing/accountTesting';

let service: FakeService;

beforeEach(() => {
  keyValueStorage.reset();
  secureStorage.reset();
  shownAlerts.length = 0;
});

afterEach(async () => {
  service?.restore();
  await stopRunningApps();
});

/**
 * Copies the service into the module variable, which the assertions read and the cleanup restores.
 */
async function openChangePassword(table: AnswerTable) {
  const opened = await openFromSettings('Change Password', table);
  service = opened.service;
  return opened;
}

/**
 * Replaces the whole text of the three fields, so no earlier value is left behind.
 */
function fill(last: string, next: string, confirm: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Enter your last password'), last);
  fireEvent.changeText(screen.getByPlaceholderText('Enter your new password'), next);
  fireEvent.changeText(screen.getByPlaceholderText('Confirm new password'), confirm);
}

/**
 * Values come back in the order last, new, confirm, the same order that fill takes them.
 */
const fieldValues = () =>
  ['Enter your last password', 'Enter your new password', 'Confirm new password'].map(
    (placeholder) => screen.getByPlaceholderText(placeholder).props.value,
  );

describe('changing the password', () => {
  it('sends both passwords as typed without an operation code and empties the fields', async () => {
    const { app } = await openChangePassword({ ChangePassword: intEnvelope(1) });
    expect(await screen.findByText('Change Password')).toBeOnTheScreen();
    // The rule is shown before it is broken.
    expect(screen.getByText('At least 8 characters')).toBeOnTheScreen();
    // The old password ends in a space and the new one differs from it otherwise only by its
    // capital letter. Both must arrive untouched, so neither trimming nor ignoring case is
    // allowed.
    fill('kept-secret ', 'Kept-secret', 'Kept-secret');
    await press('Update Password');

    await waitFor(() => expect(service.to('ChangePassword')).toHaveLength(1));
    const [request] = service.to('ChangePassword');
    expect(request.OT).toBeNull();
    expect(request.headers['Content-Type']).toBe('application/json');
    expect(request.params).toEqual([
      ['Id', '41'],
      ['OldPassword', 'kept-secret '],
      ['NewPassword', 'Kept-secret'],
    ]);
    expect(await screen.findByText('Password updated successfully')).toBeOnTheScreen();
    // The fields are emptied only on success; the failure tests below expect them to keep their
    // text.
    expect(fieldValues()).toEqual(['', '', '']);
    expect(app.store.getState().loader.isLoading).toBe(false);
  });

  it('never writes the new password into the session: no later request carries it', async () => {
    // Read again at each profile request, so setting it to false later makes the following reads
    // fail.
    let profileReachable = true;
    const { app } = await openChangePassword({
      UserRegistration_Get: () => (profileReachable ? stringEnvelope([asha]) : 'network-error'),
      ChangePassword: intEnvelope(1),
      City_Get: stringEnvelope([{ Cit_Id: 3, Cit_Name: 'Mysuru', Cit_Sta_Id: 10, Sta_Name: 'Karnataka' }]),
      UserRegistration_Insert: intEnvelope(1),
    });
    fill('kept-secret', 'n3w-secret', 'n3w-secret');
    await press('Update Password');
    expect(await screen.findByText('Password updated successfully')).toBeOnTheScreen();
    // The stored record keeps the password it had at sign-in, even though the service has accepted
    // the new one.
    expect(app.store.getState().auth.users[0].UseReg_Password).toBe(asha.UseReg_Password);
    expect([...secureStorage.values.values()]).not.toContain('n3w-secret');

    // The settings screen cannot refresh the record: no network for it.
    profileReachable = false;
    // Going back makes the settings screen read the profile again. That read must fail, or the
    // fresh record would replace the stored one and the rest of the test would no longer examine
    // what the password screen left behind.
    await pressBack();
    expect(await screen.findByText('Network error. Loaded stored profile.')).toBeOnTheScreen();
    await press('Edit Profile');
    await press('Edit profile');
    // The save needs a chosen city, so the test waits until the list has arrived and the user's
    // city is shown.
    await waitFor(() => expect(screen.getByLabelText('Select City: Mysuru')).toBeOnTheScreen());
    await press('Save');
    await waitFor(() => expect(service.to('UserRegistration_Insert')).toHaveLength(1));
    // Starts just after the password request, which is the one request that has to carry the new
    // password.
    const later = service.requests.slice(
      service.requests.findIndex((request) => request.method === 'ChangePassword') + 1,
    );
    expect(later.flatMap((request) => request.params.map(([, value]) => value))).not.toContain('n3w-secret');
  });

  // The cases also fix the order of the checks. The first has an empty new password that differs
  // from "x", yet the empty field is what gets reported. The mismatch and the repeated password
  // use nine characters, so the length rule lets them through.
  it.each<[string, [string, string, string], string]>([
    ['an empty field', ['old', '', 'x'], 'Please fill all fields'],
    ['a one-character password', ['old', 'x', 'x'], 'New password must be at least 8 characters'],
    ['a mismatch', ['old', 'new-one-1', 'new-one-2'], 'New passwords do not match'],
    [
      'the same password',
      ['same-pass', 'same-pass', 'same-pass'],
      'New password cannot be the same as the old password',
    ],
  ])('%s is refused before sending', async (_case, [last, next, confirm], message) => {
    await openChangePassword({ ChangePassword: intEnvelope(1) });
    fill(last, next, confirm);
    await press('Update Password');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(service.to('ChangePassword')).toHaveLength(0);
    expect(fieldValues()).toEqual([last, next, confirm]);
  });

  // Both 0 and -1 mean that the old password was refused. "next-one" has exactly 8 characters, so
  // it also shows that the minimum itself is accepted and the request is sent.
  it.each<[string, FakeAnswer, string]>([
    ['0', intEnvelope(0), 'Old password is incorrect'],
    ['-1', intEnvelope(-1), 'Old password is incorrect'],
    ['no connection', 'network-error', 'Error'],
  ])('an answer of %s shows "%s" and keeps the fields and the session', async (_case, answer, message) => {
    const { app } = await openChangePassword({ ChangePassword: answer });
    fill('wrong', 'next-one', 'next-one');
    await press('Update Password');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(fieldValues()).toEqual(['wrong', 'next-one', 'next-one']);
    expect(app.store.getState().auth.users[0].UseReg_Password).toBe(asha.UseReg_Password);
    expect(app.store.getState().loader.isLoading).toBe(false);
  });

  // An unreadable answer is reported by an alert, whereas a missing connection puts its message on
  // the screen.
  it('an answer that is not XML shows the alert', async () => {
    await openChangePassword({ ChangePassword: 'Service Unavailable <html' });
    fill('old', 'next-one', 'next-one');
    await press('Update Password');
    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    expect(shownAlerts).toEqual([expect.objectContaining({ title: 'Error', message: 'Something went wrong' })]);
  });
});
