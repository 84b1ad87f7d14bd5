/*
 * Opens the edit form of one stored member in the running app and follows it from loading to
 * saving. The service handler is installed before the app renders, the contacts state is seeded
 * with a matching summary, and only then is the form opened by member id. Most tests start from
 * openFilled, which waits until the lists and the member have both arrived, then change fields
 * through the shared form helpers. Results are read from the last Member_Insert request, the
 * store, the message on screen and the focused route.
 */
import { CommonActions } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';

import { fetchContacts } from '../../../state/slices/contactsSlice';
import { focusedPath, renderApp, stopRunningApps } from '../../../navigation/testing/renderApp';
import { imagePickerFake } from '../../../platform/fakes/imagePicker';
import { facilityRequests } from '../../../platform/fakes/permissionFacilities';
import {
  installFakeService,
  intEnvelope,
  stringEnvelope,
  type FakeAnswer,
  type FakeService,
} from '../../../testing/fakeService';
import { ServiceSettings } from '../../../services/ServiceSettings';
import {
  asha,
  choose,
  focusCalls,
  lastFocusedPlaceholder,
  memberService,
  press,
  settle,
  todayText,
  type,
  valueOf,
  type AnswerTable,
} from '../testing/memberForms';

/**
 * Two stored numbers sit under shifted names: Mem_WhatsAppNo fills the mobile box and Mem_OtherNo
 * fills the WhatsApp box. The ids have to match the choice lists, where group 3 reads Family,
 * relation 5 Uncle, city 12 Nagpur and job type 9 Business. The status is unmarried although an
 * anniversary is stored, which the update test needs.
 */
const RECORD = {
  Mem_Id: 7,
  Mem_FirstName: 'Ravi',
  Mem_LastName: 'Kumar',
  Mem_NickName: 'Ravi',
  Mem_WhatsAppNo: '9876543210',
  Mem_OtherNo: '9123456789',
  Mem_Email: 'ravi@example.org',
  CustomDob: '1980-05-17',
  CustomDoa: '2005-02-01',
  Mem_IsMarried: 2,
  Mem_Gender: 1,
  Mem_DeathStatus: 1,
  Mem_HWName: '',
  Mem_Gotra: 'Kashyap',
  Mem_Address: '12 MG Road',
  Sta_Id: 2,
  Mem_Cit_Id: 12,
  Mem_Gro_Id: 3,
  Mem_Rel_Id: 5,
  Mem_JobTyp_Id: 9,
  Mem_Designation: 'Director',
  Mem_CompanyName: 'Kinloom',
  Mem_OfficeLocation: 'Baner Road',
  Mem_Image: 'm_7.jpg',
  PersonImage: 'http://127.0.0.1:8080/Images/m_7.jpg',
};

/**
 * The directory entry for the same id 7. It has an empty email and no dob or other, so the update
 * test can see these being filled in.
 */
const SUMMARY = {
  id: 7,
  name: 'Ravi Kumar',
  number: '9876543210',
  favorite: false,
  image: 'm_7.jpg',
  email: '',
  group: 3,
};
/**
 * The loading test holds back the answers to these methods; other requests pass through at once.
 */
const LIST_METHODS = ['City_Get', 'Group_Get', 'Relation_Get', 'JobType_Get'];

let service: FakeService;

beforeEach(() => {
  imagePickerFake.reset();
  focusCalls.mockClear();
  facilityRequests.length = 0;
});

// The update tests switch to fake timers, and the last step here keeps them from leaking into the
// next test.
afterEach(async () => {
  service?.restore();
  await stopRunningApps();
  jest.useRealTimers();
});

/**
 * OT '5' is the fetch of a single member; other Member_Get requests get an empty list. The extra
 * answers are spread last, so a test can replace Member_Get as a whole.
 */
function memberAnswers(extra: AnswerTable = {}) {
  return memberService({
    Member_Get: (request) => (request.OT === '5' ? stringEnvelope([RECORD]) : stringEnvelope([])),
    ...extra,
  });
}

async function openEdit(handler = memberAnswers()) {
  service = installFakeService(handler);
  const app = await renderApp({ signedInAs: asha });
  // The start-up loads have to end before the seed below, or a late answer could replace it.
  await settle(app.store);
  // The fulfilled action takes the payload, a request id and the thunk's argument. Dispatching it
  // directly fills the directory without a request.
  app.store.dispatch(fetchContacts.fulfilled([SUMMARY], 'seed', 41));
  await act(async () => {
    app.navigationRef.dispatch(CommonActions.navigate('Contacts', { screen: 'EditContact', params: { memId: 7 } }));
  });
  await screen.findByText('Edit Contact');
  return app;
}

async function openFilled(extra: AnswerTable = {}) {
  const app = await openEdit(memberAnswers(extra));
  await settle(app.store);
  // 'Nagpur' needs both the member's city id 12 and the city list that names it, so its appearance
  // shows that both have arrived.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Select City *: Nagpur' })).toBeOnTheScreen());
  return app;
}

/**
 * Takes the latest request of the method and throws if there is none, so wait for the request
 * first. The object loses the order of the pairs; the update test therefore compares the raw
 * array.
 */
const params = (method = 'Member_Insert') => Object.fromEntries(service.to(method).at(-1)!.params);

describe('loading', () => {
  it('fetches the member at once and again as each choice list arrives, then fills every field', async () => {
    // Pairs of method name and release function. The answer is worked out on release, so the test
    // decides in which order the lists arrive.
    const held: [string, () => void][] = [];
    const answers = memberAnswers();
    const app = await openEdit((request) => {
      if (!LIST_METHODS.includes(request.method)) return answers(request);
      return new Promise<string>((resolve) => held.push([request.method, () => resolve(answers(request) as string)]));
    });
    // All four lists are asked for before one has answered, which shows that they load side by
    // side.
    await waitFor(() => expect(held).toHaveLength(4));
    const memberFetches = () => service.to('Member_Get').filter((request) => request.OT === '5');
    await waitFor(() => expect(memberFetches()).toHaveLength(1));
    expect(memberFetches()[0].params).toEqual([['Id', '7']]);
    // The first fetch fills plain text fields while the lists are still out; the overlay stays up
    // because of those lists.
    await waitFor(() => expect(valueOf('Enter Full Name')).toBe('Ravi Kumar'));
    expect(app.store.getState().loader.isLoading).toBe(true);

    // An entry typed before a list arrives is replaced by the stored value.
    type('Enter Nick Name', 'typed early');
    const release = async (method: string) => {
      const [, resolve] = held.find(([name]) => name === method)!;
      await act(async () => resolve());
    };
    await release('Group_Get');
    await waitFor(() => expect(memberFetches()).toHaveLength(2));
    await waitFor(() => expect(valueOf('Enter Nick Name')).toBe('Ravi'));
    // The group id was known from the first fetch, but its name can be shown only now that the
    // group list is here.
    expect(screen.getByRole('button', { name: 'Select Group *: Family' })).toBeOnTheScreen();
    await release('Relation_Get');
    await release('JobType_Get');
    expect(app.store.getState().loader.isLoading).toBe(true);
    await release('City_Get');
    await settle(app.store);
    // One fetch on opening and one after each of the four lists make five.
    await waitFor(() => expect(memberFetches()).toHaveLength(5));

    for (const [placeholder, value] of [
      ['Enter Mobile No', '9876543210'],
      ['Enter Whatsapp No', '9123456789'],
      ['Enter Email', 'ravi@example.org'],
      ['Enter Gotra', 'Kashyap'],
      ['Enter Address', '12 MG Road'],
      ['CEO', 'Director'],
      ['Orlend', 'Kinloom'],
      ['Cine mall', 'Baner Road'],
    ]) {
      expect(valueOf(placeholder)).toBe(value);
    }
    for (const box of [
      'Select Relation *: Uncle',
      'Date of Birth: 1980-05-17',
      'Marital Status *: UnMarried',
      'Select gender *: Male',
      'Select living status *: Alive',
      'Select State *: Maharashtra',
      'Select City *: Nagpur',
      'Select Job Type: Business',
      'Update Member',
    ]) {
      expect(screen.getByRole('button', { name: box })).toBeOnTheScreen();
    }
    // A picture address in the record is used for the preview as it stands, ahead of the file name
    // in Mem_Image.
    expect(screen.getByLabelText('Member photo').props.source).toEqual({ uri: RECORD.PersonImage });
  });

  // The lists still load here, only Member_Get fails. The form keeps its starting values, where
  // gender already reads Male and marital status is open.
  it('a failed member fetch leaves the form as it is, without a message', async () => {
    const { store } = await openEdit(memberAnswers({ Member_Get: 'network-error' }));
    await settle(store);
    expect(valueOf('Enter Full Name')).toBe('');
    expect(screen.getByRole('button', { name: 'Select gender *: Male' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Marital Status *: Select' })).toBeOnTheScreen();
    expect(screen.queryByTestId('message-banner')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('toast')).not.toBeOnTheScreen();
  });
});

describe('checking the form', () => {
  // Each row spoils one field of an otherwise complete form, so the message can come only from
  // that field. A name of one blank counts as empty, and the organisation name is required because
  // the record has a job type.
  it.each<[string, () => Promise<void> | void, string | null, string | undefined]>([
    ['a cleared name', () => type('Enter Full Name', ' '), 'Full Name No is required', 'Enter Full Name'],
    [
      'a mobile number of 9',
      () => type('Enter Mobile No', '987654321'),
      'Mobile No must be 10 digits',
      'Enter Mobile No',
    ],
    ['a cleared address', () => type('Enter Address', ''), 'Address is required', 'Enter Address'],
    [
      'a cleared organisation name',
      () => type('Orlend', ''),
      'Company Name is required for selected Job Type',
      'Orlend',
    ],
  ])('%s is refused with the focus on its field', async (_case, change, message, focus) => {
    await openFilled();
    await change();
    // Focus calls made while filling in are cleared, so the last one recorded comes from the
    // refused save.
    focusCalls.mockClear();
    await press('Update Member');
    expect(screen.getByText(message!)).toBeOnTheScreen();
    expect(lastFocusedPlaceholder()).toBe(focus);
    expect(service.to('Member_Insert')).toHaveLength(0);
  });

  // The length check on the mobile number does not apply to this field when editing: nine
  // characters are sent unchanged.
  it('takes a WhatsApp number of 9 characters', async () => {
    await openFilled();
    type('Enter Whatsapp No', '912345678');
    await press('Update Member');
    await waitFor(() => expect(service.to('Member_Insert')).toHaveLength(1));
    expect(params().OtherNo).toBe('912345678');
  });
});

describe('updating', () => {
  it('sends the form with the stored fallbacks, patches the directory and goes back 1000 ms later', async () => {
    // Fake timers are on before the app starts, so the delayed step back is scheduled on them and
    // can be stepped to the millisecond.
    jest.useFakeTimers();
    const { store, navigationRef } = await openFilled();
    type('Enter Full Name', 'Ravi K. Sharma');
    // A cleared nickname goes out as an empty string; the stored one is not put back.
    type('Enter Nick Name', '');
    type('Enter Email', 'new@example.org');
    await choose('Select Group *', 'Friends');
    await press('Update Member');

    await waitFor(() => expect(screen.getByText('Member upadated successfully!')).toBeOnTheScreen());
    const [request] = service.to('Member_Insert');
    // An update has OT '2' and the member's own id; both values tell it apart from a new member.
    expect(request.OT).toBe('2');
    expect(request.headers['Content-Type']).toBe('application/json');
    // An array of pairs compares order as well as content, so a field that moves fails the test.
    expect(request.params).toEqual([
      ['GroupId', '4'],
      ['Name', 'Ravi K. Sharma'],
      ['NickName', ''],
      ['WhatsappNo', '9876543210'],
      ['Email', 'new@example.org'],
      ['OtherNo', '9123456789'],
      ['DOB', '1980-05-17'],
      // Not married: the stored anniversary stays.
      ['DOA', '2005-02-01'],
      ['MaritalStatus', '2'],
      // Another group is no family group: no relation.
      ['RelationId', '0'],
      ['Gotra', 'Kashyap'],
      ['DeathStatus', '1'],
      ['Address', '12 MG Road'],
      ['StateId', '2'],
      ['CityId', '12'],
      ['JobTypeId', '9'],
      ['Designation', 'Director'],
      ['CompanyName', 'Kinloom'],
      ['OfficeAddress', 'Baner Road'],
      ['Status', '1'],
      ['CreatedBy', '41'],
      ['Photo', 'm_7.jpg'],
      ['Gender', '1'],
      ['Id', '7'],
      ['HWName', ''],
    ]);
    // The entry is patched from the form without a new fetch: name and email change, and dob and
    // other are added to what SUMMARY held.
    expect(store.getState().contacts.data[0]).toEqual({
      ...SUMMARY,
      name: 'Ravi K. Sharma',
      email: 'new@example.org',
      dob: '1980-05-17',
      other: '9123456789',
      image: 'm_7.jpg',
    });
    expect(store.getState().loader.isLoading).toBe(false);

    // After 999 ms the form is still in view and one more millisecond closes it, which pins the
    // delay to exactly 1000.
    act(() => jest.advanceTimersByTime(999));
    expect(focusedPath(navigationRef).at(-1)).toBe('EditContact');
    act(() => jest.advanceTimersByTime(1));
    expect(focusedPath(navigationRef).at(-1)).not.toBe('EditContact');
  });

  // A refusal is a readable answer of 0; the other two rows never yield a result and share one
  // message.
  it.each<[string, FakeAnswer, string]>([
    ['a refusal', intEnvelope(0), ' failed!'],
    ['no connection', 'network-error', 'Something went wrong'],
    ['an unreadable answer', '<html', 'Something went wrong'],
  ])('%s shows its result for 3000 ms, keeps the entries and the directory', async (_case, answer, message) => {
    jest.useFakeTimers();
    const { store, navigationRef } = await openFilled({ Member_Insert: answer });
    type('Enter Full Name', 'Changed Name');
    await press('Update Member');
    await waitFor(() => expect(screen.getByText(message)).toBeOnTheScreen());
    expect(store.getState().loader.isLoading).toBe(false);
    // The directory is patched only after a success, so a failed save leaves the seeded entry as
    // it was.
    expect(store.getState().contacts.data[0]).toEqual(SUMMARY);
    expect(valueOf('Enter Full Name')).toBe('Changed Name');
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByText(message)).not.toBeOnTheScreen();
    expect(focusedPath(navigationRef).at(-1)).toBe('EditContact');
  });
});

describe('the photo', () => {
  it('is picked without asking a permission and replaces the stored one', async () => {
    imagePickerFake.next = { uri: 'file:///cache/new.jpg', fileName: 'new.jpg', mimeType: 'image/jpeg' };
    // The body of the upload answer is the file name the service gave the picture. The preview
    // shows the local file, while the save and the directory use that name.
    const { store } = await openFilled({ 'ImageUpload.ashx': 'm_7_new.jpg' });
    await press('Change photo');
    await settle(store);
    expect(facilityRequests).toEqual([]);
    expect(screen.getByLabelText('Member photo').props.source).toEqual({ uri: 'file:///cache/new.jpg' });
    await press('Update Member');
    await waitFor(() => expect(service.to('Member_Insert')).toHaveLength(1));
    expect(params().Photo).toBe('m_7_new.jpg');
    expect(store.getState().contacts.data[0].image).toBe('m_7_new.jpg');
  });

  it('a failed upload says nothing and keeps the stored name', async () => {
    imagePickerFake.next = { uri: 'file:///cache/new.jpg', fileName: 'new.jpg', mimeType: 'image/jpeg' };
    // With status 500 there is no new name, so the save falls back to the name loaded with the
    // member.
    const { store } = await openFilled({ 'ImageUpload.ashx': { status: 500, body: '' } });
    await press('Choose Photo');
    await settle(store);
    expect(screen.queryByTestId('toast')).not.toBeOnTheScreen();
    await press('Update Member');
    await waitFor(() => expect(service.to('Member_Insert')).toHaveLength(1));
    expect(params().Photo).toBe('m_7.jpg');
  });

  // Shows how preview and sent value are chosen. A file name alone is joined to the image base
  // address for the preview but sent bare. A picture address alone serves as both. A generated
  // drawing of initials counts as no photo, so nothing is previewed and an empty string is sent.
  it.each<[string, Partial<typeof RECORD>, string | null, string]>([
    ['a stored file without a shown picture', { PersonImage: '' }, `${ServiceSettings.ImageBaseUrl}m_7.jpg`, 'm_7.jpg'],
    [
      'no file but a shown picture',
      { Mem_Image: '', PersonImage: 'https://photos.example/ravi.jpg' },
      'https://photos.example/ravi.jpg',
      'https://photos.example/ravi.jpg',
    ],
    ['a drawing of initials only', { Mem_Image: '', PersonImage: 'http://127.0.0.1:8080/api/?name=Ravi' }, null, ''],
  ])('%s: preview and photo sent', async (_case, change, preview, sent) => {
    await openFilled({
      Member_Get: (request) => (request.OT === '5' ? stringEnvelope([{ ...RECORD, ...change }]) : stringEnvelope([])),
    });
    if (preview) expect(screen.getByLabelText('Member photo').props.source).toEqual({ uri: preview });
    else expect(screen.queryByLabelText('Member photo')).not.toBeOnTheScreen();
    await press('Update Member');
    await waitFor(() => expect(service.to('Member_Insert')).toHaveLength(1));
    expect(params().Photo).toBe(sent);
  });
});

describe('married members', () => {
  it('shows the anniversary and the wife name for a married man, and sends the chosen anniversary', async () => {
    await openFilled({
      Member_Get: (request) =>
        request.OT === '5' ? stringEnvelope([{ ...RECORD, Mem_IsMarried: 1, Mem_HWName: 'Sita' }]) : stringEnvelope([]),
    });
    expect(screen.getByRole('button', { name: 'Date of Anniversary: 2005-02-01' })).toBeOnTheScreen();
    // The label depends on gender as well: status 1 shows the field, and Mem_Gender 1 makes it the
    // wife's name.
    expect(screen.getByText('Wife Name')).toBeOnTheScreen();
    expect(valueOf('Enter Wife Name')).toBe('Sita');
    await press('Update Member');
    await waitFor(() => expect(service.to('Member_Insert')).toHaveLength(1));
    expect(params()).toMatchObject({ MaritalStatus: '1', DOA: '2005-02-01', HWName: 'Sita' });
  });

  // With the stored anniversary empty there is nothing to fall back on, so the date held by the
  // hidden field is sent, and that starts as today.
  it('an unmarried member without a stored anniversary sends the field date, today', async () => {
    await openFilled({
      Member_Get: (request) =>
        request.OT === '5' ? stringEnvelope([{ ...RECORD, CustomDoa: '' }]) : stringEnvelope([]),
    });
    await press('Update Member');
    await waitFor(() => expect(service.to('Member_Insert')).toHaveLength(1));
    expect(params().DOA).toBe(todayText());
  });
});

describe('the address book', () => {
  it('opens the edit variant and fills the number and the name', async () => {
    const { navigationRef } = await openFilled();
    await press('Pick Mobile No from the address book');
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe('DeviceContact');
    // Calling the callback from the route parameters does what pressing a row would do, without
    // needing a device book in this test.
    const { onSelect, selectFunc } = route?.params as { onSelect: (n: string, g: string) => void; selectFunc: string };
    expect(selectFunc).toBe('edit');
    await act(async () => {
      onSelect('9811111111', 'Kiran');
      navigationRef.goBack();
    });
    expect(valueOf('Enter Mobile No')).toBe('9811111111');
    // The picked given name replaces the whole stored full name.
    expect(valueOf('Enter Full Name')).toBe('Kiran');
  });
});
