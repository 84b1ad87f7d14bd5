/*
 * Drives the form that adds a member, from loading its choice lists through checking and saving to
 * picking photos, dates and contacts. openAddMember installs the service answers, renders the app
 * signed in, waits for the start-up loads and then opens the form, so answers for a test must be
 * passed in when it is called. Tests fill the form through helpers that find controls by their
 * visible label or placeholder, which is why the order of filling matters. The outcome is read
 * from the toast, the focused input, the Member_Insert request and the navigation state. Fakes,
 * timers and language are shared between tests and are put back around each one.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { focusedPath, pressTab, renderApp, stopRunningApps } from '../../../navigation/testing/renderApp';
import { datePickerFake } from '../../../platform/fakes/datePicker';
import { setDeviceLanguages } from '../../../platform/fakes/deviceLanguage';
import { imagePickerFake } from '../../../platform/fakes/imagePicker';
import { facilityGrants } from '../../../platform/fakes/permissionFacilities';
import { installFakeService, intEnvelope, type FakeAnswer, type FakeService } from '../../../testing/fakeService';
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

let service: FakeService;
/**
 * The order is that in which the form sends the requests, as the first test checks.
 */
const LIST_METHODS = ['City_Get', 'Group_Get', 'Relation_Get', 'JobType_Get'];

// Gallery access is granted by default; the refusal test takes it away before it opens the form.
beforeEach(() => {
  imagePickerFake.reset();
  datePickerFake.reset();
  focusCalls.mockClear();
  facilityGrants.photoLibrary = true;
});

afterEach(async () => {
  // The optional call covers a test that fails before it has installed a service.
  service?.restore();
  await stopRunningApps();
  jest.useRealTimers();
});

/** The routes of the innermost navigator in view, bottom first. */
function focusedStackNames(navigationRef: { getRootState(): unknown }): string[] {
  type State = { index?: number; routes: { name: string; state?: State }[] };
  // The root state is untyped for the caller, so it is cast to the small recursive shape this walk
  // needs.
  let state = navigationRef.getRootState() as State;
  for (;;) {
    // Follows the focused route of each navigator down to one that holds no further state. A state
    // that has not been fully set up may lack an index, and the first route is taken then.
    const inner = state.routes[state.index ?? 0].state;
    if (!inner) return state.routes.map((route) => route.name);
    state = inner;
  }
}

async function openAddMember(extra: AnswerTable = {}) {
  // The service must be in place before the app renders, because the dashboard sends requests as
  // soon as it starts.
  service = installFakeService(memberService(extra));
  const app = await renderApp({ signedInAs: asha });
  // The dashboard's own loads end first: the overlay is one flag shared by every screen.
  await settle(app.store);
  await act(async () => {
    app.navigationRef.dispatch(CommonActions.navigate('Member'));
  });
  await screen.findByText('Create Members');
  // The title appears before the lists do; choosing an option is possible only after this second
  // wait.
  await settle(app.store);
  return app;
}

/** Every required entry of a married family member with a job. */
async function fillEverything() {
  // The group comes first because the relation box is shown only for a family group.
  await choose('Select Group *', 'Family');
  await choose('Select Relation *', 'Uncle');
  type('Enter Full Name', 'Ravi Kumar');
  type('Enter Nick Name', 'Ravi');
  type('Enter Mobile No', '9876543210');
  type('Enter Whatsapp No', '9123456789');
  type('Enter Email', 'ravi@example.org');
  await choose('Select gender *', 'Male');
  // Gender and marital status have to be set before the next line: together they bring up the
  // field and give it the placeholder 'Enter Wife Name'.
  await choose('Marital Status *', 'Married');
  type('Enter Wife Name', 'Sita');
  type('Enter Gotra', 'Kashyap');
  await choose('Select living status *', 'Alive');
  type('Enter Address', '12 MG Road');
  // The state precedes the city, since the city list stays empty until a state is chosen.
  await choose('Select State *', 'Maharashtra');
  await choose('Select City *', 'Nagpur');
  await choose('Select Job Type', 'Business');
  type('CEO', 'Director');
  type('Orlend', 'Kinloom & Co');
  type('Cine mall', 'Baner Road');
  // The box is found by a label that contains its date, so this works only while the field still
  // shows today. Months count from 0, so 4 is May and the date is sent as 1980-05-17. Noon keeps
  // the day clear of shifts around midnight.
  await pickDate(`Date of Birth: ${todayText()}`, new Date(1980, 4, 17, 12));
  await pickDate(`Date of Anniversary: ${todayText()}`, new Date(2005, 1, 1, 12));
}

/**
 * Pressing the box opens the fake picker, and confirming answers it in place of the user. The
 * confirmation changes form state outside a press, so it needs its own act.
 */
async function pickDate(box: string, day: Date) {
  await press(box);
  act(() => datePickerFake.confirm(day));
}

describe('the add member form', () => {
  it('loads the four lists side by side with the user id and shows its controls in order', async () => {
    let answered = 0;
    // One release function per list request, in the order the requests came in. Requests of other
    // screens are answered at once, so they cannot hold up the overlay.
    const held: ((answer: FakeAnswer) => void)[] = [];
    service = installFakeService((request) => {
      if (!LIST_METHODS.includes(request.method)) return 'network-error';
      return new Promise<string>((resolve) => held.push((answer) => resolve(answer as string))).then((answer) => {
        answered++;
        return answer;
      });
    });
    const app = await renderApp({ signedInAs: asha });
    await settle(app.store);
    await act(async () => {
      app.navigationRef.dispatch(CommonActions.navigate('Member'));
    });
    // Four open requests with none answered show that the lists do not wait for one another.
    await waitFor(() => expect(held).toHaveLength(4));
    const listRequests = service.requests.filter((request) => LIST_METHODS.includes(request.method));
    expect(listRequests.map((request) => [request.method, request.OT, request.params])).toEqual([
      ['City_Get', '4', [['Id', '41']]],
      ['Group_Get', '6', [['Id', '41']]],
      ['Relation_Get', '4', [['Id', '41']]],
      ['JobType_Get', '4', [['Id', '41']]],
    ]);
    expect(app.store.getState().loader.isLoading).toBe(true);
    // The usual handler is called directly here to work out the answer for each held request.
    const lists = memberService();
    for (const [index, resolve] of held.entries()) {
      // The index pairs a release function with its request; both arrays follow the order of
      // arrival.
      await act(async () => resolve(await lists(listRequests[index])));
      // One overlay for all four: it stays up until the last has answered.
      if (index < 3) expect(app.store.getState().loader.isLoading).toBe(true);
    }
    expect(answered).toBe(4);
    await settle(app.store);

    const boxes = screen.getAllByRole('button').map((element) => element.props.accessibilityLabel);
    const today = todayText();
    // arrayContaining ignores order and further buttons, so this proves presence only. The order
    // of the text inputs is checked below.
    expect(boxes).toEqual(
      expect.arrayContaining([
        'Select Group *: Select a group',
        'Choose Photo',
        `Date of Birth: ${today}`,
        'Select gender *: Select gender',
        'Marital Status *: Select marital status',
        'Select living status *: Select living status',
        'Select State *: Select State',
        'Select City *: Select City',
        'Select Job Type: Select job type',
        'Save Member',
      ]),
    );
    // Only host elements have a string as type, so an input is counted once and not again for each
    // component wrapped around it. The search boxes of the choice lists are left out by their
    // placeholder.
    const placeholders = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' && node.props.placeholder !== undefined && node.props.placeholder !== 'Search...',
    ).map((node) => node.props.placeholder);
    expect(placeholders).toEqual([
      'Enter Full Name',
      'Enter Nick Name',
      'Enter Mobile No',
      'Enter Whatsapp No',
      'Enter Email',
      'Enter Gotra',
      'Enter Address',
      'CEO',
      'Orlend',
      'Cine mall',
    ]);
    // With no group and no marital status chosen, the two dependent fields stay hidden.
    expect(screen.queryByText('Select Relation *')).not.toBeOnTheScreen();
    expect(screen.queryByText('Date of Anniversary')).not.toBeOnTheScreen();
  });

  it('with no state chosen, the city list says "Choose State first"', async () => {
    await openAddMember();
    await press('Select City *: Select City');
    expect(screen.getByText('Choose State first')).toBeOnTheScreen();
  });

  // The failure is limited to its own list: the group box opens empty, while states can still be
  // chosen.
  it('a failed list leaves its choice empty and the rest usable', async () => {
    await openAddMember({ Group_Get: 'network-error' });
    await press('Select Group *: Select a group');
    expect(screen.getByText('No items found')).toBeOnTheScreen();
    await choose('Select State *', 'Rajasthan');
    expect(screen.getByRole('button', { name: 'Select State *: Rajasthan' })).toBeOnTheScreen();
  });
});

describe('long texts', () => {
  it.each<[string, number]>([
    ['Enter Full Name', 200],
    ['Enter Email', 254],
    ['Enter Address', 4000],
  ])('%s stops at the %i characters the service keeps and says so', async (placeholder, limit) => {
    await openAddMember();
    // The name row sends 250 characters and keeps 200. The event goes straight to the handler, so
    // the cut is made by the form and does not depend on the native input.
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), 'x'.repeat(limit + 50));
    expect(screen.getByPlaceholderText(placeholder).props.value).toHaveLength(limit);
    expect(screen.getByText(`At most ${limit} characters`)).toBeOnTheScreen();
  });
});

describe('checking the form', () => {
  // Most rows fill in just enough to get past the earlier checks, so the table also fixes their
  // order: group, then name, then mobile number. 'focus' is the placeholder of the input that must
  // get the focus, and 'opens' is an option that becomes visible when the choice list opens. The
  // WhatsApp row has neither, so its toast appears without a focus call.
  it.each<[string, (() => Promise<void>) | null, string, { focus?: string; opens?: string }]>([
    ['nothing entered', null, 'Group is required', { opens: 'Family' }],
    [
      'no name',
      async () => {
        await choose('Select Group *', 'Friends');
      },
      'Full Name No is required',
      { focus: 'Enter Full Name' },
    ],
    [
      'a mobile number of 9',
      async () => {
        await choose('Select Group *', 'Friends');
        type('Enter Full Name', 'Ravi');
        type('Enter Mobile No', '987654321');
      },
      'Mobile No must be 10 digits',
      { focus: 'Enter Mobile No' },
    ],
    [
      'a WhatsApp number of 9',
      async () => {
        await choose('Select Group *', 'Friends');
        type('Enter Full Name', 'Ravi');
        type('Enter Mobile No', '9876543210');
        type('Enter Whatsapp No', '912345678');
      },
      'Whatsapp No must be 10 digits',
      {},
    ],
    [
      'no relation in a family group',
      async () => {
        await choose('Select Group *', 'Family');
        type('Enter Full Name', 'Ravi');
        type('Enter Mobile No', '9876543210');
        // Gender and marital status are set, but living status and address are not, so the
        // relation is reported ahead of those two.
        await choose('Select gender *', 'Male');
        await choose('Marital Status *', 'UnMarried');
      },
      'Please select Relation',
      { opens: 'Cousin' },
    ],
    [
      'a job type without designation',
      async () => {
        await fillEverything();
        type('Enter Address', '12 MG Road');
        // Two blanks count as no designation. The field is required only because a job type was
        // chosen.
        type('CEO', '  ');
      },
      'Designation is required for selected Job Type',
      { focus: 'CEO' },
    ],
  ])('%s: the toast says why and points at the control', async (_case, fill, message, where) => {
    await openAddMember();
    if (fill) await fill();
    // Filling in may move the focus as well; after this line only the save can have caused a call.
    focusCalls.mockClear();
    await press('Save Member');

    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(service.to('Member_Insert')).toHaveLength(0);
    // A choice box cannot take the text focus, so rows that open a list, and the one that only
    // shows a toast, expect no call at all.
    if (where.focus) expect(lastFocusedPlaceholder()).toBe(where.focus);
    else expect(focusCalls).not.toHaveBeenCalled();
    if (where.opens) expect(screen.getByRole('button', { name: where.opens })).toBeOnTheScreen();
  });

  // From 10 January 2000 to 1 December 2017 is 17 full years, one short of the limit. Gender is
  // left open on purpose, and the age message still wins.
  it('married under 18 at the wedding is refused before a missing gender', async () => {
    await openAddMember();
    await choose('Select Group *', 'Friends');
    type('Enter Full Name', 'Ravi');
    type('Enter Mobile No', '9876543210');
    await choose('Marital Status *', 'Married');
    await pickDate(`Date of Birth: ${todayText()}`, new Date(2000, 0, 10, 12));
    await pickDate(`Date of Anniversary: ${todayText()}`, new Date(2017, 11, 1, 12));
    await press('Save Member');
    expect(screen.getByText('Member must be at least 18 years old at the time of marriage')).toBeOnTheScreen();
  });
});

describe('the husband or wife name', () => {
  // Until a gender is chosen the label is neutral; Female gives Husband, Male gives Wife, and
  // Transgender returns to the neutral text. The field is found by its current placeholder, so the
  // wording is part of what other tests depend on.
  it('shows only while married and follows the gender', async () => {
    await openAddMember();
    expect(screen.queryByPlaceholderText('Enter Husband / Wife Name')).not.toBeOnTheScreen();
    await choose('Marital Status *', 'Married');
    expect(screen.getByText('Husband / Wife Name')).toBeOnTheScreen();
    await choose('Select gender *', 'Female');
    expect(screen.getByText('Husband Name')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Enter Husband Name')).toBeOnTheScreen();
    await choose('Select gender *', 'Male');
    expect(screen.getByText('Wife Name')).toBeOnTheScreen();
    await choose('Select gender *', 'Transgender');
    expect(screen.getByPlaceholderText('Enter Husband / Wife Name')).toBeOnTheScreen();
    await choose('Marital Status *', 'UnMarried');
    expect(screen.queryByText('Date of Anniversary')).not.toBeOnTheScreen();
  });
});

describe('saving', () => {
  it('sends every field in order, refreshes the directory and empties the form', async () => {
    imagePickerFake.next = { uri: 'file:///cache/ravi.jpg', fileName: 'ravi.jpg', mimeType: 'image/jpeg' };
    // The service answers the upload with the name it stored, and this name, not the local file,
    // must turn up as Photo in the save.
    const { store } = await openAddMember({ 'ImageUpload.ashx': 'm_20261223_ravi.jpg' });
    await press('Choose Photo');
    await settle(store);
    expect(screen.getByLabelText('Member photo').props.source).toEqual({ uri: 'file:///cache/ravi.jpg' });
    await fillEverything();
    // Both pickers were confirmed, so none may still be open when the form is saved.
    expect(datePickerFake.shown).toBeNull();

    await press('Save Member');
    await waitFor(() => expect(screen.getByText('Member added successfully!')).toBeOnTheScreen());
    const [request] = service.to('Member_Insert');
    expect(request.OT).toBe('1');
    expect(request.headers['Content-Type']).toBe('application/json');
    // The chosen labels are sent as ids: Family as 3, Uncle as 5, Maharashtra as 2, Nagpur as 12
    // and Business as 9. The mobile box goes out as WhatsappNo and the WhatsApp box as OtherNo. A
    // new member has OT '1' and Id '0'. Comparing the raw pairs also fixes their order.
    expect(request.params).toEqual([
      ['GroupId', '3'],
      ['Name', 'Ravi Kumar'],
      ['NickName', 'Ravi'],
      ['WhatsappNo', '9876543210'],
      ['Email', 'ravi@example.org'],
      ['OtherNo', '9123456789'],
      ['DOB', '1980-05-17'],
      ['DOA', '2005-02-01'],
      ['MaritalStatus', '1'],
      ['RelationId', '5'],
      ['Gotra', 'Kashyap'],
      ['DeathStatus', '1'],
      ['Address', '12 MG Road'],
      ['StateId', '2'],
      ['CityId', '12'],
      ['JobTypeId', '9'],
      ['Designation', 'Director'],
      ['CompanyName', 'Kinloom & Co'],
      ['OfficeAddress', 'Baner Road'],
      ['Status', '1'],
      ['CreatedBy', '41'],
      ['Photo', 'm_20261223_ravi.jpg'],
      ['Gender', '1'],
      ['Id', '0'],
      ['HWName', 'Sita'],
    ]);
    // OT '10' marks the directory fetch that follows a successful save. It starts on its own
    // afterwards, so the test waits for it before looking at the emptied form.
    await waitFor(() => expect(service.to('Member_Get').map((r) => r.OT)).toContain('10'));
    await settle(store);

    for (const placeholder of ['Enter Full Name', 'Enter Mobile No', 'Enter Gotra', 'Enter Address', 'CEO']) {
      expect(valueOf(placeholder)).toBe('');
    }
    expect(screen.getByRole('button', { name: 'Select Group *: Select a group' })).toBeOnTheScreen();
    // The birth date goes back to today rather than to an empty value.
    expect(screen.getByRole('button', { name: `Date of Birth: ${todayText()}` })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Member photo')).not.toBeOnTheScreen();
    // The marital status was emptied too, which hides the anniversary again.
    expect(screen.queryByText('Date of Anniversary')).not.toBeOnTheScreen();
  });

  // The birth date is never touched and the anniversary field never shown, yet both are sent with
  // their starting value, today. Unchosen ids go out as '0', and no photo as an empty string.
  it('an unmarried member goes with today as anniversary and 0 for no job type', async () => {
    await openAddMember();
    await choose('Select Group *', 'Friends');
    type('Enter Full Name', 'Meera');
    type('Enter Mobile No', '9000000001');
    await choose('Select gender *', 'Female');
    await choose('Marital Status *', 'UnMarried');
    await choose('Select living status *', 'Alive');
    type('Enter Address', 'Jaipur');
    await choose('Select State *', 'Rajasthan');
    await choose('Select City *', 'Jaipur');
    await press('Save Member');
    await waitFor(() => expect(service.to('Member_Insert')).toHaveLength(1));
    const params = Object.fromEntries(service.to('Member_Insert')[0].params);
    expect(params).toMatchObject({ DOB: todayText(), DOA: todayText(), RelationId: '0', JobTypeId: '0', Photo: '' });
  });

  // Both 0 and -1 are readable refusals and share a message; a broken connection and an answer
  // that cannot be parsed share the other.
  it.each<[string, FakeAnswer, string]>([
    ['a refusal (0)', intEnvelope(0), 'Failed to add member!, Mobile number already exists'],
    ['a refusal (-1)', intEnvelope(-1), 'Failed to add member!, Mobile number already exists'],
    ['no connection', 'network-error', 'Something went wrong'],
    ['an unreadable answer', '<html', 'Something went wrong'],
  ])('%s shows its message and keeps the entries', async (_case, answer, message) => {
    const { store } = await openAddMember({ Member_Insert: answer });
    await fillEverything();
    await press('Save Member');
    await waitFor(() => expect(screen.getByText(message)).toBeOnTheScreen());
    await settle(store);
    // Only a success empties the form. After a failure the typed name and the chosen city are
    // still there, so the save can be repeated.
    expect(valueOf('Enter Full Name')).toBe('Ravi Kumar');
    expect(screen.getByRole('button', { name: 'Select City *: Nagpur' })).toBeOnTheScreen();
  });
});

describe('choices that no longer fit', () => {
  it('another group hides and drops the relation; another state drops the city', async () => {
    await openAddMember();
    await choose('Select Group *', 'Family');
    await choose('Select Relation *', 'Uncle');
    await choose('Select Group *', 'Friends');
    expect(screen.queryByText('Select Relation *')).not.toBeOnTheScreen();
    // Going back to Family shows whether the relation was dropped or merely hidden: the box reads
    // as unchosen, so 'Uncle' is really gone.
    await choose('Select Group *', 'Family');
    expect(screen.getByRole('button', { name: 'Select Relation *: Select relation' })).toBeOnTheScreen();

    await choose('Select State *', 'Maharashtra');
    await choose('Select City *', 'Pune');
    // Pune belongs to the first state, so it must not survive the change to another one.
    await choose('Select State *', 'Rajasthan');
    expect(screen.getByRole('button', { name: 'Select City *: Select City' })).toBeOnTheScreen();
  });
});

describe('the date pickers', () => {
  it('open at the field date with today as the latest day; cancelling changes nothing', async () => {
    await openAddMember();
    await press(`Date of Birth: ${todayText()}`);
    // Compared as day texts, because the picker's dates carry a time of day that will differ from
    // the moment of the check.
    expect(todayText(datePickerFake.shown!.maximumDate)).toBe(todayText());
    expect(todayText(datePickerFake.shown!.value)).toBe(todayText());
    act(() => datePickerFake.cancel());
    expect(screen.getByRole('button', { name: `Date of Birth: ${todayText()}` })).toBeOnTheScreen();
  });
});

describe('the photo', () => {
  it('asks for the gallery first and stops when refused', async () => {
    facilityGrants.photoLibrary = false;
    await openAddMember();
    await press('Choose Photo');
    expect(screen.getByText('Gallery permission is required')).toBeOnTheScreen();
    // The count proves that the picker was never opened, not just that no photo came back.
    expect(imagePickerFake.opened).toBe(0);
  });

  it('keeps the preview and the earlier name when an upload fails', async () => {
    imagePickerFake.next = { uri: 'file:///a.jpg', fileName: 'a.jpg', mimeType: 'image/jpeg' };
    let uploads = 0;
    const { store } = await openAddMember({
      'ImageUpload.ashx': () => (++uploads === 1 ? 'first.jpg' : { status: 500, body: '' }),
    });
    await press('Choose Photo');
    await settle(store);
    imagePickerFake.next = { uri: 'file:///b.jpg', fileName: 'b.jpg', mimeType: 'image/jpeg' };
    await press('Change photo');
    await settle(store);
    expect(screen.getByText('Image upload failed')).toBeOnTheScreen();
    // The preview follows the newly picked file although its upload failed, while the save further
    // down still sends 'first.jpg'.
    expect(screen.getByLabelText('Member photo').props.source).toEqual({ uri: 'file:///b.jpg' });

    await fillEverything();
    await press('Save Member');
    await waitFor(() => expect(service.to('Member_Insert')).toHaveLength(1));
    expect(Object.fromEntries(service.to('Member_Insert')[0].params).Photo).toBe('first.jpg');
  });

  it('a cancelled pick uploads nothing and says nothing', async () => {
    // No picture was queued after the reset, so the picker opens once and returns without a
    // choice.
    await openAddMember();
    await press('Choose Photo');
    expect(imagePickerFake.opened).toBe(1);
    expect(service.to('ImageUpload.ashx')).toHaveLength(0);
    expect(screen.queryByTestId('toast')).not.toBeOnTheScreen();
  });
});

describe('the address book', () => {
  it('fills the mobile number and the name, or the WhatsApp number alone', async () => {
    const { navigationRef } = await openAddMember();
    type('Enter Full Name', 'typed');
    await press('Pick Mobile No from the address book');
    expect(focusedPath(navigationRef).at(-1)).toBe('DeviceContact');
    // Reads the callback from the open route and calls it as a pressed row would. Both changes sit
    // in one act, so the form has the new values by the time it is in view again.
    const onSelect = (navigationRef.getCurrentRoute()?.params as { onSelect: (n: string, g: string) => void }).onSelect;
    await act(async () => {
      onSelect('9812345678', 'Kiran');
      navigationRef.goBack();
    });
    expect(valueOf('Enter Mobile No')).toBe('9812345678');
    // The picked given name replaces what was typed before.
    expect(valueOf('Enter Full Name')).toBe('Kiran');

    await press('Pick Whatsapp No from the address book');
    // The callback has to be read again, because this visit was opened for another field and
    // carries its own function.
    const second = (navigationRef.getCurrentRoute()?.params as { onSelect: (n: string, g: string) => void }).onSelect;
    await act(async () => {
      second('9800000000', 'Someone');
      navigationRef.goBack();
    });
    expect(valueOf('Enter Whatsapp No')).toBe('9800000000');
    // The name from the first pick stays: the second callback ignores its name argument.
    expect(valueOf('Enter Full Name')).toBe('Kiran');
  });

  it('the header icon opens the contacts list', async () => {
    const { navigationRef } = await openAddMember();
    await press('Open Contacts');
    expect(focusedPath(navigationRef).at(-1)).toBe('Contacts');
  });

  it('the header icon returns to the contacts list below instead of stacking another', async () => {
    service = installFakeService(memberService());
    const app = await renderApp({ signedInAs: asha });
    await settle(app.store);
    // Starting from the tab puts the contacts list beneath the form, which the case above does not
    // do.
    await pressTab('Contacts');
    // Two trips, because a list stacked on top of another would add a route on each round.
    for (let trip = 0; trip < 2; trip++) {
      await press('New member');
      await screen.findByText('Create Members');
      await settle(app.store);
      await press('Open Contacts');
      // The path ends in the tab and the list inside it, both called 'Contacts', so this alone
      // cannot rule out a second list. The stack names below can: they must hold a single route.
      expect(focusedPath(app.navigationRef).slice(-2)).toEqual(['Contacts', 'Contacts']);
      expect(focusedStackNames(app.navigationRef)).toEqual(['Contacts']);
    }
  });
});

describe('in Hindi', () => {
  // Runs before the file-level cleanup, so the form is still mounted and redraws; hence the act.
  afterEach(() => act(() => setDeviceLanguages(['en'])));

  it('redraws the open form with its choices, and its checks speak the new language', async () => {
    await openAddMember();
    await choose('Select Group *', 'Friends');
    await choose('Select gender *', 'Male');
    await choose('Marital Status *', 'Married');
    expect(screen.getByPlaceholderText('Enter Wife Name')).toBeOnTheScreen();

    act(() => setDeviceLanguages(['hi-IN']));
    expect(screen.getByText('सदस्य जोड़ें')).toBeOnTheScreen();
    // The choices made in English now read in Hindi, and still count as made.
    expect(screen.getByRole('button', { name: 'लिंग चुनें *: पुरुष' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'वैवाहिक स्थिति *: विवाहित' })).toBeOnTheScreen();
    // The placeholder still means the wife's name, so the field follows the stored gender and not
    // the English word that was chosen.
    expect(screen.getByPlaceholderText('पत्नी का नाम डालें')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'संपर्क सूची से मोबाइल नं. चुनें' })).toBeOnTheScreen();

    await press('सदस्य सहेजें');
    // The group was chosen before the switch and passes its check, so the first complaint is about
    // the name.
    expect(screen.getByText('पूरा नाम ज़रूरी है')).toBeOnTheScreen();
    type('पूरा नाम डालें', 'Ravi');
    type('मोबाइल नं. डालें', '9876543210');
    await press('सदस्य सहेजें');
    // Both dates still stand at today, which makes the age at marriage 0 and below 18.
    expect(screen.getByText('शादी के समय सदस्य की उम्र कम से कम 18 साल होनी चाहिए')).toBeOnTheScreen();
    expect(service.to('Member_Insert')).toHaveLength(0);
  });
});
