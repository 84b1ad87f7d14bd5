/*
 * Tests the profile screen in its two modes: view mode, which only shows the record, and edit
 * mode, which can change it, check it and send it. openEditProfile signs in, opens the screen from
 * the settings and waits for the city list; the tests then press "Edit profile", change something,
 * save and read the recorded update request. Separate groups cover the toast that could hide the
 * Save button, the checks made before sending and the photo, which is uploaded when it is picked
 * and only named in the later save. The picker and storage fakes are reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { imagePickerFake } from '../../../platform/fakes/imagePicker';
import { keyValueStorage } from '../../../platform/fakes/storage';
import { stopRunningApps } from '../../../navigation/testing/renderApp';
import { intEnvelope, stringEnvelope, type FakeService } from '../../../testing/fakeService';
import {
  asha,
  openFromSettings,
  press,
  pressBack,
  type AnswerTable,
  type OpenOptions,
} from '../testing/accountTesting';

/**
 * Two cities share a state and one lies in another, so a change of state can be told from a change
 * of city. The test user has city 3, Mysuru, and therefore the state Karnataka.
 */
const CITIES = [
  { Cit_Id: 1, Cit_Name: 'Bengaluru', Cit_Sta_Id: 10, Sta_Name: 'Karnataka' },
  { Cit_Id: 2, Cit_Name: 'Kochi', Cit_Sta_Id: 20, Sta_Name: 'Kerala' },
  { Cit_Id: 3, Cit_Name: 'Mysuru', Cit_Sta_Id: 10, Sta_Name: 'Karnataka' },
];

let service: FakeService;

beforeEach(() => {
  keyValueStorage.reset();
  imagePickerFake.reset();
});

afterEach(async () => {
  service?.restore();
  await stopRunningApps();
});

/**
 * The table is spread after the defaults, so a test can replace either answer. Waiting for the
 * city request and then for the loader makes sure the dropdowns are filled before a test uses
 * them.
 */
async function openEditProfile(table: AnswerTable = {}, options: OpenOptions = {}) {
  const opened = await openFromSettings(
    'Edit Profile',
    { City_Get: stringEnvelope(CITIES), UserRegistration_Insert: intEnvelope(1), ...table },
    options,
  );
  service = opened.service;
  await waitFor(() => expect(service.to('City_Get')).toHaveLength(1));
  await waitFor(() => expect(opened.app.store.getState().loader.isLoading).toBe(false));
  return opened;
}

/**
 * A dropdown's label reads "Select City: Mysuru", so the pattern matches its beginning and finds
 * it whatever is chosen. The two presses need separate acts, because the items are rendered only
 * after the first. The label goes into a regular expression unescaped and must not contain special
 * characters.
 */
async function choose(dropdownLabel: string, item: string) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(new RegExp(`^${dropdownLabel}:`)));
  });
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: item }));
  });
}

/**
 * A function, because service is set only when a test opens the screen and the list of requests
 * grows afterwards.
 */
const updateRequests = () => service.to('UserRegistration_Insert');

describe('view and edit modes', () => {
  it('opens in view mode with the record, refusing changes; the edit button shows the rest', async () => {
    await openEditProfile();
    expect(await screen.findByText('Edit Profile')).toBeOnTheScreen();
    const name = screen.getByPlaceholderText('Enter your name');
    expect(name.props.value).toBe('Asha Rao');
    // In view mode the inputs are present but locked, and the address is not rendered at all until
    // edit mode starts.
    expect(name.props.editable).toBe(false);
    expect(screen.getByPlaceholderText('Enter mobile number').props.value).toBe('9876543210');
    expect(screen.getByPlaceholderText('Enter email').props.value).toBe('asha@example.in');
    expect(screen.queryByPlaceholderText('Enter your address')).not.toBeOnTheScreen();
    expect(service.to('City_Get')[0].params).toEqual([['Id', '41']]);

    await press('Edit profile');
    expect(screen.getByPlaceholderText('Enter your name').props.editable).toBe(true);
    expect(screen.getByPlaceholderText('Enter your address').props.value).toBe('12 Lake Road');
    // The user's city chooses its state.
    expect(screen.getByLabelText('Select State: Karnataka')).toBeOnTheScreen();
    expect(screen.getByLabelText('Select City: Mysuru')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save' })).toBeOnTheScreen();
  });

  it('sends the fifteen parameters in order, then shows view mode; settings follows on return', async () => {
    const renamed = { ...asha, UseReg_Name: 'Asha R. Rao', UseReg_Cit_Id: 2 };
    // The service returns the old name until the update has arrived, as a real one would, so a
    // read made too early would bring back "Asha Rao".
    let saved = false;
    const { app } = await openEditProfile({
      UserRegistration_Insert: () => {
        saved = true;
        return intEnvelope(1);
      },
      UserRegistration_Get: () => stringEnvelope([saved ? renamed : asha]),
    });
    await press('Edit profile');
    fireEvent.changeText(screen.getByPlaceholderText('Enter your name'), 'Asha R. Rao');
    fireEvent.changeText(screen.getByPlaceholderText('Enter your address'), 'Flat 4\nLake Road');
    // The state is chosen first, and then Kochi from that state. Its Cit_Id, 2, is what the
    // request carries as CityId.
    await choose('Select State', 'Kerala');
    await choose('Select City', 'Kochi');
    await press('Save');

    await waitFor(() => expect(updateRequests()).toHaveLength(1));
    const [request] = updateRequests();
    expect(request.OT).toBe('2');
    expect(request.headers['Content-Type']).toBe('application/json');
    // Position counts as well as name. Values without an input on the form, such as the password
    // and the photo name, are sent along with the edited ones. The one push token fills both token
    // parameters, and the line break in the address is kept.
    expect(request.params).toEqual([
      ['Id', '41'],
      ['Name', 'Asha R. Rao'],
      ['QRCode', '0'],
      ['Favourate', '0'],
      ['Email', 'asha@example.in'],
      ['Mobile', '9876543210'],
      ['Password', 'kept-secret'],
      ['Address', 'Flat 4\nLake Road'],
      ['CityId', '2'],
      ['AndroidToken', 'push-1'],
      ['IOSToken', 'push-1'],
      ['LoginType', '3'],
      ['Status', '1'],
      ['CreatedBy', '41'],
      ['UserImage', 'asha.jpg'],
    ]);
    expect(await screen.findByText('Update successfuly!')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Save' })).not.toBeOnTheScreen();

    // Leaving the screen makes the settings read the profile again, which brings the new name into
    // both the list and the store.
    await pressBack();
    expect(await screen.findByText('Asha R. Rao')).toBeOnTheScreen();
    expect(app.store.getState().auth.users[0].UseReg_Name).toBe('Asha R. Rao');
  });

  it('changing the state alone keeps the city chosen before', async () => {
    await openEditProfile();
    await press('Edit profile');
    await choose('Select State', 'Kerala');
    expect(screen.getByLabelText('Select City: Mysuru')).toBeOnTheScreen();
    await press('Save');
    await waitFor(() => expect(updateRequests()).toHaveLength(1));
    // The state is not a parameter of the update. As long as no other city is picked, the request
    // still carries 3, the user's former city.
    expect(updateRequests()[0].params).toContainEqual(['CityId', '3']);
  });

  it.each([
    ['0', 0, 'Nothing to change'],
    // Another account has the mobile number or the e-mail.
    ['-1', -1, 'One of Mobile number & Email already registered'],
  ])('an answer of %s says "%s" and stays in edit mode', async (_case, value, message) => {
    await openEditProfile({ UserRegistration_Insert: intEnvelope(value) });
    await press('Edit profile');
    await press('Save');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The Save button exists only in edit mode, so finding it shows that the user can correct the
    // entry and try again.
    expect(screen.getByRole('button', { name: 'Save' })).toBeOnTheScreen();
  });

  it.each([
    ['not XML', 'Service Unavailable <html' as const],
    ['no connection', 'network-error' as const],
  ])('an update that is %s says "Something went wrong"', async (_case, answer) => {
    const { app } = await openEditProfile({ UserRegistration_Insert: answer });
    await press('Edit profile');
    await press('Save');
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save' })).toBeOnTheScreen();
    // The loader must go off after a failure too, or it would stay over a form the user still
    // needs.
    expect(app.store.getState().loader.isLoading).toBe(false);
  });
});

describe('a message over the form', () => {
  // The last column is the scroll offset expected, or null for no scrolling. With Save ending at
  // 640 and the free area at 580, the form must move by 640 - 580 = 60. A button ending at 500 is
  // already clear of the toast.
  it.each<[string, number, number | null]>([
    // 700 - 120 = 580 is the top of the band the toast covers.
    ['lifts Save above the toast when it ends under it', 640, 60],
    ['leaves it where it is when it ends above it', 500, null],
  ])('%s', async (_case, saveBottom, expected) => {
    await openEditProfile({ UserRegistration_Insert: intEnvelope(0) });
    await press('Edit profile');
    // Climbs from the button to the nearest parent that listens for its layout, then on to the
    // ScrollView around it.
    let guard = screen.getByRole('button', { name: 'Save' }).parent;
    while (guard && !guard.props.onLayout) guard = guard.parent;
    let scroll = guard;
    while (scroll && scroll.type !== ScrollView) scroll = scroll.parent;
    // The test renderer computes no layout, so the sizes are supplied as events: a view 700 high,
    // not scrolled, and a block 50 high whose top is 50 above the bottom given by the case, for
    // example from 590 to 640.
    act(() => {
      fireEvent(scroll!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
      fireEvent.scroll(scroll!, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
      fireEvent(guard!, 'layout', { nativeEvent: { layout: { x: 20, y: saveBottom - 50, width: 350, height: 50 } } });
    });
    const scrollTo = jest.fn();
    // Replaced only now, after the layout events, so that the mock records just the scrolling
    // caused by the message.
    scroll!.instance.scrollTo = scrollTo;
    // The service answers 0, which shows a toast and leaves edit mode on, so the button is still
    // there to be covered.
    await press('Save');
    expect(await screen.findByText('Nothing to change')).toBeOnTheScreen();
    if (expected === null) expect(scrollTo).not.toHaveBeenCalled();
    else expect(scrollTo).toHaveBeenCalledWith({ y: expected, animated: true });
  });
});

describe('the checks before saving', () => {
  it('a blank required field stops the save', async () => {
    await openEditProfile();
    await press('Edit profile');
    // Three spaces count as empty, so the check has to ignore white space and not just compare
    // with an empty text.
    fireEvent.changeText(screen.getByPlaceholderText('Enter email'), '   ');
    await press('Save');
    expect(await screen.findByText('Please fill all required fields')).toBeOnTheScreen();
    expect(updateRequests()).toHaveLength(0);
  });

  it('a user without a city sees none chosen and cannot save without one', async () => {
    // No city has the id 0, so neither a city nor a state can be derived, and both dropdowns show
    // their own label in place of a value.
    await openEditProfile({}, { user: { ...asha, UseReg_Cit_Id: 0 } });
    await press('Edit profile');
    expect(screen.getByLabelText('Select State: Select State')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Select City: Select City'));
    expect(await screen.findByText('Choose State first')).toBeOnTheScreen();
    // The open list has to be closed before Save is pressed. The label may occur more than once,
    // and the last match is the one used.
    fireEvent.press(screen.getAllByLabelText('Close list').at(-1)!);
    await press('Save');
    expect(await screen.findByText('Please select your city')).toBeOnTheScreen();
    expect(updateRequests()).toHaveLength(0);
  });

  // The address carries no asterisk and may be empty; the parameter is still sent, with an empty
  // value.
  it('marks what is required, and saves a new name alone with the address left empty', async () => {
    await openEditProfile({ UserRegistration_Insert: intEnvelope(1) }, { user: { ...asha, UseReg_Address: '' } });
    await press('Edit profile');
    expect(
      ['Name *', 'Mobile *', 'Email *', 'Select City *'].map((label) => screen.queryByText(label) !== null),
    ).toEqual([true, true, true, true]);
    expect(screen.getByText('Address')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Enter your name'), 'Asha R.');
    await press('Save');
    expect(await screen.findByText('Update successfuly!')).toBeOnTheScreen();
    // A map lets the test look up a parameter by name where its position does not matter.
    expect(new Map(updateRequests()[0].params).get('Address')).toBe('');
  });

  // The last case is ten characters long, so counting the length would accept it; the check has to
  // look for digits.
  it.each<[string, string, string, string]>([
    ['an e-mail without an at sign', 'Enter email', 'asha.example.in', 'Please enter a valid email address'],
    ['a mobile of nine digits', 'Enter mobile number', '987654321', 'Mobile number must be 10 digits'],
    ['a mobile with letters', 'Enter mobile number', '98765abcde', 'Mobile number must be 10 digits'],
  ])('%s is named before anything is sent', async (_case, placeholder, typed, message) => {
    await openEditProfile();
    await press('Edit profile');
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), typed);
    await press('Save');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(updateRequests()).toHaveLength(0);
  });

  // A missing token is sent as the word "null", not as an empty value, and neither parameter is
  // left out.
  it('without a push token both token parameters carry "null"', async () => {
    await openEditProfile({}, { pushToken: null });
    await press('Edit profile');
    await press('Save');
    await waitFor(() => expect(updateRequests()).toHaveLength(1));
    const params = new Map(updateRequests()[0].params);
    expect([params.get('AndroidToken'), params.get('IOSToken')]).toEqual(['null', 'null']);
  });
});

describe('the photo', () => {
  const picked = { uri: 'file:///picked.jpg', fileName: 'picked.jpg', mimeType: 'image/jpeg' };

  // Preview and uploaded name have different lifetimes: the preview ends with edit mode, while the
  // name is kept until a save sends it.
  it('uploads at once; leaving edit mode drops the preview, a later save sends the uploaded name', async () => {
    imagePickerFake.next = picked;
    await openEditProfile({ 'ImageUpload.ashx': 'u41_new.jpg' });
    await press('Edit profile');
    await press('Change photo');
    await waitFor(() => expect(service.to('ImageUpload.ashx')).toHaveLength(1));
    expect(screen.getByLabelText('Profile photo').props.source).toEqual({ uri: 'file:///picked.jpg' });

    // The first press on back only leaves edit mode. The screen stays open and shows the stored
    // photo again.
    await pressBack();
    expect(screen.getByLabelText('Profile photo').props.source).toEqual({ uri: expect.stringMatching(/asha\.jpg$/) });
    expect(await screen.findByText('Edit Profile')).toBeOnTheScreen();

    await press('Edit profile');
    await press('Save');
    await waitFor(() => expect(updateRequests()).toHaveLength(1));
    // UserImage is the last of the fifteen parameters, which is why the photo tests read the final
    // entry.
    expect(updateRequests()[0].params.at(-1)).toEqual(['UserImage', 'u41_new.jpg']);
  });

  // Here preview and request differ on purpose of the rule: the picked picture stays visible, but
  // without a name from the service the save has to send the former one.
  it('a failed upload keeps the preview and the former name', async () => {
    imagePickerFake.next = picked;
    await openEditProfile({ 'ImageUpload.ashx': { status: 500, body: '' } });
    await press('Edit profile');
    await press('Change photo');
    expect(await screen.findByText('Image upload failed')).toBeOnTheScreen();
    expect(screen.getByLabelText('Profile photo').props.source).toEqual({ uri: 'file:///picked.jpg' });
    await press('Save');
    await waitFor(() => expect(updateRequests()).toHaveLength(1));
    expect(updateRequests()[0].params.at(-1)).toEqual(['UserImage', 'asha.jpg']);
  });

  it('a second pick wins over a first whose upload answers after it', async () => {
    // The promise runs its function at once, so the empty placeholder has been replaced before
    // anything can call it.
    let answerFirst: (name: string) => void = () => {};
    const first = new Promise<string>((resolve) => {
      answerFirst = resolve;
    });
    let uploads = 0;
    // The first upload stays open until the test answers it, while the second is answered at once
    // with "second.jpg".
    await openEditProfile({ 'ImageUpload.ashx': () => (++uploads === 1 ? first : 'second.jpg') });
    await press('Edit profile');
    imagePickerFake.next = picked;
    await press('Change photo');
    imagePickerFake.next = { ...picked, uri: 'file:///second.jpg' };
    await press('Change photo');
    // Both uploads must have started before the first is answered; otherwise the answers would not
    // arrive in reverse order.
    await waitFor(() => expect(uploads).toBe(2));
    // The older answer now comes in last. It must be dropped, or the save would name first.jpg
    // while the screen shows the second picture.
    await act(async () => answerFirst('first.jpg'));

    expect(screen.getByLabelText('Profile photo').props.source).toEqual({ uri: 'file:///second.jpg' });
    await press('Save');
    await waitFor(() => expect(updateRequests()).toHaveLength(1));
    expect(updateRequests()[0].params.at(-1)).toEqual(['UserImage', 'second.jpg']);
  });

  it('a cancelled pick sends nothing and says nothing', async () => {
    // With null the fake behaves like a user who closes the picker without choosing.
    imagePickerFake.next = null;
    await openEditProfile();
    await press('Edit profile');
    await press('Change photo');
    expect(imagePickerFake.opened).toBe(1);
    expect(service.to('ImageUpload.ashx')).toHaveLength(0);
    expect(screen.queryByText('Image upload failed')).not.toBeOnTheScreen();
  });
});
