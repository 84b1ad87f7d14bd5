/*
 * Exercises sending, editing and loading a user's feedback on the real screen against a fake
 * service. openFeedback opens it from Settings and returns after the first Feedback_Get is
 * recorded and the loader is off; the tests then type texts, set a rating by touch position and
 * press a button by its name. Results are judged by the recorded Feedback_Insert parameters and by
 * what the screen shows afterwards. Stored values are reset before each test, and the service is
 * restored after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { keyValueStorage } from '../../../platform/fakes/storage';
import { stopRunningApps } from '../../../navigation/testing/renderApp';
import { intEnvelope, stringEnvelope, type FakeAnswer, type FakeService } from '../../../testing/fakeService';
import { openFromSettings, press, type AnswerTable } from '../testing/accountTesting';

/**
 * The id 7 has to come back in an update, and 3.5 covers half steps in the rating. The timestamp
 * has no zone, which JavaScript reads as local time, so the day is 17 May wherever the tests run.
 */
const mine = {
  Fee_Id: 7,
  Fee_Subject: 'Calendar colours',
  Fee_Message: 'Birthdays could be brighter.',
  Fee_Rating: 3.5,
  CustomStatus: 'Pending',
  Fee_CreatedDate: '2026-05-17T10:30:00',
};

let service: FakeService;

beforeEach(() => keyValueStorage.reset());

afterEach(async () => {
  service?.restore();
  await stopRunningApps();
});

async function openFeedback(table: AnswerTable) {
  const opened = await openFromSettings('Feedback', table);
  // Kept in the module variable before the waits, because they read it, and so that afterEach can
  // restore it.
  service = opened.service;
  await waitFor(() => expect(service.to('Feedback_Get')).toHaveLength(1));
  await waitFor(() => expect(opened.app.store.getState().loader.isLoading).toBe(false));
  return opened;
}

/**
 * Sends the start of a touch at horizontal position x within the rating control. In these tests
 * 130 gives 3.5 and 200 gives 5.
 */
async function rate(x: number) {
  await act(async () => {
    fireEvent(screen.getByTestId('feedback-rating'), 'responderGrant', { nativeEvent: { locationX: x } });
  });
}

describe('the form', () => {
  it('sends new feedback with the parameters in order, then shows the card of the reloaded list', async () => {
    // Set by the insert's answer, so the first load finds no record and the reload after sending
    // finds the saved one.
    let stored = false;
    await openFeedback({
      Feedback_Get: () => stringEnvelope(stored ? [mine] : []),
      Feedback_Insert: () => {
        stored = true;
        return intEnvelope(7);
      },
    });
    expect(service.to('Feedback_Get')[0]).toMatchObject({ OT: '5', params: [['Id', '41']], headers: {} });
    fireEvent.changeText(screen.getByPlaceholderText('Enter subject'), ' Calendar colours');
    fireEvent.changeText(screen.getByPlaceholderText('Enter your message'), 'Birthdays could be brighter.');
    await rate(130);
    await press('Submit Feedback');

    await waitFor(() => expect(service.to('Feedback_Insert')).toHaveLength(1));
    const [request] = service.to('Feedback_Insert');
    // New feedback goes out as operation '1' with Id '0', while the update test expects '2' and
    // the record's own id. The leading blank of the subject is kept.
    expect(request.OT).toBe('1');
    expect(request.headers).toEqual({});
    expect(request.params).toEqual([
      ['UseRegId', '41'],
      ['Subject', ' Calendar colours'],
      ['Message', 'Birthdays could be brighter.'],
      ['Rating', '3.5'],
      ['Status', '1'],
      ['Id', '0'],
      ['Reply', ''],
      ['CreatedBy', '41'],
    ]);
    // The message and the card appear only after further asynchronous work, so these lookups wait
    // instead of reading the screen at once.
    expect(await screen.findByText('Feedback submitted successfully!')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId('feedback-card')).toBeOnTheScreen());
    expect(await screen.findByText('Calendar colours')).toBeOnTheScreen();
    expect(await screen.findByText('3.5 ⭐')).toBeOnTheScreen();
    expect(await screen.findByText('Pending')).toBeOnTheScreen();
    // Months count from 0, so 4 is May. The expected text is formatted in the locale of the
    // machine running the test, so it is not tied to one date style.
    expect(
      screen.getByText(
        `Date: ${new Date(2026, 4, 17).toLocaleDateString(undefined, { year: 'numeric', month: 'numeric', day: 'numeric' })}`,
      ),
    ).toBeOnTheScreen();
  });

  // Each row breaks one rule and leaves the other two inputs valid, so the message shows which
  // check refused it. A null position skips the touch and leaves the rating unset.
  it.each<[string, string, string, number | null, string]>([
    ['a blank subject', '   ', 'text', 130, 'Please enter subject'],
    ['a blank message', 'Hi', ' ', 130, 'Please enter message'],
    ['no rating', 'Hi', 'text', null, 'Please provide rating'],
  ])('%s is refused with "%s"', async (_case, subject, message, x, expected) => {
    const { app } = await openFeedback({ Feedback_Get: stringEnvelope([]) });
    fireEvent.changeText(screen.getByPlaceholderText('Enter subject'), subject);
    fireEvent.changeText(screen.getByPlaceholderText('Enter your message'), message);
    if (x !== null) await rate(x);
    await press('Submit Feedback');
    expect(await screen.findByText(expected)).toBeOnTheScreen();
    expect(service.to('Feedback_Insert')).toHaveLength(0);
    expect(app.store.getState().loader.isLoading).toBe(false);
  });
});

describe('the card', () => {
  it('shows the first record; editing fills the form and updates that record', async () => {
    let saved = false;
    await openFeedback({
      // Two records are returned, but only the first gets a card. After the save it comes back
      // with rating 5, which shows that the card was redrawn from the reload.
      Feedback_Get: () =>
        stringEnvelope([saved ? { ...mine, Fee_Rating: 5 } : mine, { ...mine, Fee_Id: 8, Fee_Subject: 'Other' }]),
      // The update is answered with 1, not with the record's id 7, and still counts as a success.
      Feedback_Insert: () => {
        saved = true;
        return intEnvelope(1);
      },
    });
    expect(screen.queryByText('Other')).not.toBeOnTheScreen();
    await press('Edit feedback');
    expect(screen.getByPlaceholderText('Enter subject').props.value).toBe('Calendar colours');
    // Editing has to start from the stored 3.5; the touch at 200 then raises it to 5.
    expect(screen.getByLabelText('Rating').props['aria-valuenow']).toBe(3.5);
    await rate(200);
    await press('Update Feedback');

    await waitFor(() => expect(service.to('Feedback_Insert')).toHaveLength(1));
    const [request] = service.to('Feedback_Insert');
    expect(request.OT).toBe('2');
    // Looked up by name, since the first test already fixes the order of the parameters.
    expect(new Map(request.params).get('Id')).toBe('7');
    expect(new Map(request.params).get('Rating')).toBe('5');
    expect(await screen.findByText('Feedback updated successfully!')).toBeOnTheScreen();
    expect(await screen.findByText('5 ⭐')).toBeOnTheScreen();
  });

  // An unreadable answer and a lost connection give texts that differ only in the final
  // exclamation mark, so the messages must be matched exactly.
  it.each<[string, FakeAnswer, string]>([
    ['0', intEnvelope(0), 'Submission failed!'],
    ['not XML', 'Service Unavailable <html', 'Something went wrong'],
    ['no connection', 'network-error', 'Something went wrong!'],
  ])('an update answered %s keeps the form open with the typed texts', async (_case, answer, message) => {
    await openFeedback({ Feedback_Get: stringEnvelope([mine]), Feedback_Insert: answer });
    await press('Edit feedback');
    fireEvent.changeText(screen.getByPlaceholderText('Enter your message'), 'Changed my mind');
    await press('Update Feedback');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The typed text must survive rather than fall back to the stored message, so the user can
    // press the button again.
    expect(screen.getByPlaceholderText('Enter your message').props.value).toBe('Changed my mind');
    expect(screen.getByRole('button', { name: 'Update Feedback' })).toBeOnTheScreen();
  });
});

describe('loading', () => {
  it.each<[string, FakeAnswer, string | null]>([
    ['not XML', 'Service Unavailable <html', 'Something went wrong fetching feedbacks'],
    ['no connection', 'network-error', 'Something went wrong fetching feedbacks'],
    ['text that is not JSON', stringEnvelope('oops'), 'Invalid data received'],
    ['no text', stringEnvelope(''), null],
  ])('%s shows the empty form', async (_case, answer, message) => {
    await openFeedback({ Feedback_Get: answer });
    // A null message marks the case where just the empty form is checked.
    if (message) expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Submit Feedback' })).toBeOnTheScreen();
  });
});
