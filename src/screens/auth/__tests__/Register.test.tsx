/*
 * Drives the registration screen inside the whole rendered app, with the service and the image
 * picker replaced by fakes, and checks what the user sees as well as what is sent. The tests open
 * the form through openRegistration, which installs the fake service, keeps it in the shared
 * `service` and goes from sign-in to the form. The helpers then type and press on whatever is
 * mounted, and assertions read the screen, the store, the navigation state and the recorded
 * requests. Tests that measure time must switch to fake timers before opening the form, and picker
 * results must be set before the photo button is pressed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { imagePickerFake } from '../../../platform/fakes/imagePicker';
import { focusedPath, renderApp, stopRunningApps } from '../../../navigation/testing/renderApp';
import {
  answersByMethod,
  installFakeService,
  intEnvelope,
  type FakeAnswer,
  type FakeService,
} from '../../../testing/fakeService';

/**
 * Assigned by openRegistration, so a test may read its requests only after opening the form;
 * afterEach restores it.
 */
let service: FakeService;

/**
 * A form that passes every check. The keys are the placeholders by which fields are found, and the
 * password has exactly eight characters, counting its blank and its ampersand, so dropping one
 * makes it too short.
 */
const FILLED = {
  'Full Name': 'Ravi Kumar',
  Email: 'ravi@example.org',
  'Mobile Number': '9123456780',
  Password: 'pa ss&12',
  'Confirm Password': 'pa ss&12',
};
type Field = keyof typeof FILLED;

const photo = { uri: 'file:///cache/cropped.jpg', fileName: 'cropped.jpg', mimeType: 'image/jpeg' };

beforeEach(() => imagePickerFake.reset());

afterEach(async () => {
  // Optional because a test can fail before anything was installed.
  service?.restore();
  await stopRunningApps();
  // Some tests switch to fake timers; the next test must start on real ones.
  jest.useRealTimers();
});

/**
 * `answers` maps a service method to its fake answer. The fake goes in before the app renders, so
 * requests made at start-up meet it too.
 */
async function openRegistration(answers: Parameters<typeof answersByMethod>[0] = {}) {
  service = installFakeService(answersByMethod(answers));
  const app = await renderApp();
  fireEvent.press(screen.getByRole('link', { name: 'Sign Up' }));
  // Only the registration form has a confirmation field, so finding it proves that the navigation
  // has happened.
  await screen.findByPlaceholderText('Confirm Password');
  return app;
}

/**
 * Types only the fields given; those left out keep what they hold.
 */
function fill(values: Partial<Record<Field, string>>) {
  for (const [placeholder, value] of Object.entries(values)) {
    // Two fields are called "Password" on the way here; the form's own is the last drawn.
    const fields = screen.getAllByPlaceholderText(placeholder);
    fireEvent.changeText(fields[fields.length - 1], value);
  }
}

function fieldValue(placeholder: Field): string {
  const fields = screen.getAllByPlaceholderText(placeholder);
  return fields[fields.length - 1].props.value;
}

/**
 * The role tells this button from the sign-in screen's link of the same name. The async act lets
 * the promises started by the press settle before the test goes on.
 */
async function pressSignUp() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
  });
}

describe('registration messages', () => {
  // Columns: case name, typed values, the service's answer, expected message. An undefined answer
  // marks a form that is refused before any request. The empty confirmation expects the mismatch
  // text because registrationFormProblem leaves that field out of its check for empty ones.
  it.each<[string, Partial<Record<Field, string>>, FakeAnswer | undefined, string]>([
    ['an empty name', { ...FILLED, 'Full Name': '' }, undefined, 'Please fill all required fields'],
    [
      'an empty password, even with the confirmation empty too',
      { ...FILLED, Password: '', 'Confirm Password': '' },
      undefined,
      'Please fill all required fields',
    ],
    ['an empty confirmation', { ...FILLED, 'Confirm Password': '' }, undefined, 'Passwords do not match'],
    ['a name of blanks', { ...FILLED, 'Full Name': '   ' }, undefined, 'Please fill all required fields'],
    [
      'an e-mail without an at sign',
      { ...FILLED, Email: 'ravi.example.org' },
      undefined,
      'Please enter a valid email address',
    ],
    [
      'an e-mail with a blank inside',
      { ...FILLED, Email: 'ravi kumar@example.org' },
      undefined,
      'Please enter a valid email address',
    ],
    [
      'a mobile of letters and symbols',
      { ...FILLED, 'Mobile Number': '12ab😀xyz9' },
      undefined,
      'Mobile number must be 10 digits',
    ],
    // "90000-00002" typed into the ten-character field.
    [
      'a mobile cut short by a dash',
      { ...FILLED, 'Mobile Number': '90000-0000' },
      undefined,
      'Mobile number must be 10 digits',
    ],
    ['nine digits', { ...FILLED, 'Mobile Number': '912345678' }, undefined, 'Mobile number must be 10 digits'],
    [
      'a password of seven characters',
      { ...FILLED, Password: 'pa ss&1', 'Confirm Password': 'pa ss&1' },
      undefined,
      'Password must be at least 8 characters',
    ],
    [
      'a confirmation differing in case',
      { ...FILLED, 'Confirm Password': 'PA SS&12' },
      undefined,
      'Passwords do not match',
    ],
    [
      'an already registered mobile or e-mail (-1)',
      FILLED,
      intEnvelope(-1),
      'One of Mobile number & Email already registered',
    ],
    ['a refused registration (0)', FILLED, intEnvelope(0), 'Registration failed!'],
    ['an unreadable answer', FILLED, 'not xml at all <', 'Something went wrong'],
    ['no connection', FILLED, 'network-error', 'Something went wrong'],
  ])('%s shows its message for 3000 ms and keeps the entries', async (_case, values, answer, message) => {
    // Must come before the app renders, so that the message's timer runs on the clock advanced
    // below.
    jest.useFakeTimers();
    const { store, navigationRef } = await openRegistration(answer ? { UserRegistration_Insert: answer } : {});

    fill(values);
    await pressSignUp();

    await waitFor(() => expect(screen.getByText(message)).toBeOnTheScreen());
    // A form refused locally sends nothing; otherwise exactly one request goes out, without a
    // retry.
    expect(service.to('UserRegistration_Insert')).toHaveLength(answer ? 1 : 0);
    // The registration runs without the busy overlay.
    expect(store.getState().loader.isLoading).toBe(false);
    for (const [placeholder, value] of Object.entries(values)) expect(fieldValue(placeholder as Field)).toBe(value);

    // Checks both sides of the limit: still shown at 2999 ms, gone at 2999 + 1 = 3000 ms.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText(message)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText(message)).not.toBeOnTheScreen();
    expect(focusedPath(navigationRef)).toEqual(['Login', 'Register']);
  });
});

describe('a successful registration', () => {
  it('sends the form in order, empties it and returns to sign-in alone 1000 ms later', async () => {
    jest.useFakeTimers();
    // Any integer above zero counts as registered; 57 is just one such value.
    const { navigationRef, store } = await openRegistration({ UserRegistration_Insert: intEnvelope(57) });

    fill(FILLED);
    await pressSignUp();

    await waitFor(() => expect(screen.getByText('Registration successful!')).toBeOnTheScreen());
    const [request] = service.to('UserRegistration_Insert');
    expect(request.OT).toBe('1');
    expect(request.headers['Content-Type']).toBe('application/json');
    // The parameters are a list of pairs, so this comparison fixes their order as well as their
    // values. The password must arrive with its blank and ampersand intact, and UserImage is empty
    // because no photo was chosen.
    expect(request.params).toEqual([
      ['Id', '0'],
      ['Name', 'Ravi Kumar'],
      ['QRCode', '0'],
      ['Favourate', '0'],
      ['Email', 'ravi@example.org'],
      ['Mobile', '9123456780'],
      ['Password', 'pa ss&12'],
      ['Address', ''],
      ['CityId', '0'],
      ['AndroidToken', ''],
      ['IOSToken', ''],
      ['LoginType', '3'],
      ['Status', '1'],
      ['CreatedBy', '0'],
      ['UserImage', ''],
    ]);
    // The fields are already empty while the form is still on display, before the delayed return.
    for (const placeholder of Object.keys(FILLED)) expect(fieldValue(placeholder as Field)).toBe('');

    act(() => jest.advanceTimersByTime(999));
    expect(focusedPath(navigationRef)).toEqual(['Login', 'Register']);
    act(() => jest.advanceTimersByTime(1));

    expect(screen.queryByText('Registration successful!')).not.toBeOnTheScreen();
    // Reads the whole stack rather than the focused path, so a registration screen left in it
    // would be noticed.
    const loginStack = navigationRef.getRootState()?.routes[0]?.state;
    expect(loginStack?.routes.map((route) => route.name)).toEqual(['Login']);
    // Registering does not sign in.
    expect(store.getState().auth.isLoggedIn).toBe(false);
  });
});

describe('the registration photo', () => {
  async function choosePhoto() {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Choose Photo' }));
    });
  }

  it('uploads the picked photo, previews it and sends its stored name', async () => {
    imagePickerFake.next = photo;
    await openRegistration({ 'ImageUpload.ashx': 'u_20240517_ravi.jpg', UserRegistration_Insert: intEnvelope(57) });

    await choosePhoto();
    await waitFor(() => expect(screen.getByLabelText('Chosen photo')).toBeOnTheScreen());
    // The preview uses the picked file's local address, while the request below carries the name
    // the service answered with.
    expect(screen.getByLabelText('Chosen photo').props.source).toEqual({ uri: photo.uri });
    expect(service.to('ImageUpload.ashx').map((request) => request.httpMethod)).toEqual(['POST']);

    fill(FILLED);
    await pressSignUp();
    await waitFor(() => expect(service.to('UserRegistration_Insert')).toHaveLength(1));
    expect(service.to('UserRegistration_Insert')[0].params.at(-1)).toEqual(['UserImage', 'u_20240517_ravi.jpg']);
  });

  it('returns the preview to the uploaded photo and keeps its stored name when a second upload fails', async () => {
    // Counts upload requests, so that the first is answered with a stored name and the second with
    // an HTTP 500.
    let uploads = 0;
    await openRegistration({
      'ImageUpload.ashx': () => (++uploads === 1 ? 'first.jpg' : { status: 500, body: '' }),
      UserRegistration_Insert: intEnvelope(57),
    });
    imagePickerFake.next = photo;
    await choosePhoto();
    // The second pick must not start until the first upload has reached the service, or the two
    // answers could not be told apart.
    await waitFor(() => expect(uploads).toBe(1));

    // A different address lets the preview check tell the second photo from the first.
    imagePickerFake.next = { ...photo, uri: 'file:///cache/second.jpg' };
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Change photo' }));
    });

    await waitFor(() => expect(screen.getByText('Image upload failed')).toBeOnTheScreen());
    // The preview shows the photo that will be sent, not the one that was refused.
    expect(screen.getByLabelText('Chosen photo').props.source).toEqual({ uri: photo.uri });
    fill(FILLED);
    await pressSignUp();
    await waitFor(() => expect(service.to('UserRegistration_Insert')).toHaveLength(1));
    expect(service.to('UserRegistration_Insert')[0].params.at(-1)).toEqual(['UserImage', 'first.jpg']);
  });

  it('drops the preview when the only upload fails, and sends no photo name', async () => {
    imagePickerFake.next = photo;
    await openRegistration({ 'ImageUpload.ashx': { status: 500, body: '' }, UserRegistration_Insert: intEnvelope(57) });

    await choosePhoto();

    await waitFor(() => expect(screen.getByText('Image upload failed')).toBeOnTheScreen());
    expect(screen.queryByLabelText('Chosen photo')).not.toBeOnTheScreen();
    fill(FILLED);
    await pressSignUp();
    await waitFor(() => expect(service.to('UserRegistration_Insert')).toHaveLength(1));
    // A failed upload does not block registration; the photo name just goes out empty.
    expect(service.to('UserRegistration_Insert')[0].params.at(-1)).toEqual(['UserImage', '']);
  });

  it('does nothing when the picker is cancelled', async () => {
    // A null result stands for the user closing the picker without a choice.
    imagePickerFake.next = null;
    const { store } = await openRegistration({ 'ImageUpload.ashx': 'never.jpg' });

    await choosePhoto();

    // Shows that the picker really opened; without this, the checks for absence below would also
    // pass if the press did nothing.
    expect(imagePickerFake.opened).toBe(1);
    expect(service.requests).toHaveLength(0);
    expect(screen.queryByLabelText('Chosen photo')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('message-banner')).not.toBeOnTheScreen();
    expect(store.getState().loader.isLoading).toBe(false);
  });
});

describe('the banner over the form', () => {
  /** Lays the form out as a phone of 844 points would: the card ends at `cardBottom` in the scrolling content. */
  function layOut(cardBottom: number, scrollY = 0) {
    const card = screen.getByRole('button', { name: 'Sign Up' }).parent;
    let view = card;
    // The card is the nearest ancestor that takes a layout handler.
    while (view && !view.props.onLayout) view = view.parent;
    // The last scroll view drawn is taken as the form's own, as with the fields.
    const scroll = screen.UNSAFE_getAllByType(ScrollView).at(-1)!;
    act(() => {
      fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
      fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: scrollY } } });
      // The card is 600 high, so a bottom of 800 puts its top at 200.
      fireEvent(view!, 'layout', { nativeEvent: { layout: { x: 20, y: cardBottom - 600, width: 350, height: 600 } } });
    });
    return scroll;
  }

  // The expected value is an absolute scroll offset: 800 - 724 = 76. Scrolled by 30, the card ends
  // at 770 on screen and needs 46 more, which again makes 76. A card ending at 700 is clear of the
  // band, so null means no scrolling.
  it.each<[string, number, number, number | null]>([
    // 844 - 120 = 724 is the top of the band.
    ['a card ending in the band is lifted above it', 800, 0, 76],
    ['a card ending in the band after a little scrolling is lifted above it', 800, 30, 76],
    ['a card ending above the band stays put', 700, 0, null],
  ])('%s', async (_case, cardBottom, scrollY, expected) => {
    await openRegistration();
    const scroll = layOut(cardBottom, scrollY);
    const scrollTo = jest.fn();
    // Replaced before the press, so that the scroll caused by the banner is recorded.
    scroll.instance.scrollTo = scrollTo;

    // The form is still empty, so the press raises the banner without a request.
    await pressSignUp();

    expect(screen.getByText('Please fill all required fields')).toBeOnTheScreen();
    if (expected === null) expect(scrollTo).not.toHaveBeenCalled();
    else expect(scrollTo).toHaveBeenCalledWith({ y: expected, animated: true });
  });
});
