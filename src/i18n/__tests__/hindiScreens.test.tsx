/*
 * Runs the app against a fake service on a device set to Hindi, moves through its screens and
 * checks that no English is left on them. A test installs its service answers first, then starts
 * the app, waits for the loading flags in the store to drop, and only then scans the screen with
 * englishLeft. The tests that walk through several screens also look for certain Hindi words,
 * because a screen that drew nothing would pass the scan alone.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { CommonActions } from '@react-navigation/native';

import type { UserRecord } from '../../models/user';
import { setDeviceLanguages } from '../../platform/fakes/deviceLanguage';
import { keyValueStorage } from '../../platform/fakes/storage';
import { pressTab, renderApp, stopRunningApps } from '../../navigation/testing/renderApp';
import { cameraFake } from '../../platform/fakes/camera';
import { answersByMethod, installFakeService, stringEnvelope, type FakeService } from '../../testing/fakeService';

/**
 * The name must stay covered by KEPT: another name in Latin letters here would be reported as
 * English left on the screen.
 */
const asha: UserRecord = {
  UseReg_Id: 41,
  UseReg_Name: 'Asha Rao',
  UseReg_Mobile: '9876543210',
  UseReg_Password: 'kept-secret',
  UseReg_Image: '',
  UseReg_LoginType: 3,
};

/**
 * These names are covered by KEPT too, and the tests find and press the row by the exact text
 * 'Ravi Kumar'.
 */
const directory = [
  { Mem_Id: 1, Name: 'Ravi Kumar', Phone: '9876543210', IsFavorite: 0, Image: '', Email: '', Mem_Gro_Id: 1 },
  { Mem_Id: 2, Name: 'Meera Iyer', Phone: '9876500000', IsFavorite: 1, Image: '', Email: '', Mem_Gro_Id: 1 },
];

/** What may stay in Latin letters on a Hindi screen: people's names and initials, the brand, "QR", and English named in English. */
const KEPT = /Asha Rao|Ravi Kumar|Meera Iyer|\b(AR|RK|MI)\b|Kinloom|QR|^English$/g;

/**
 * Kept outside the tests so that afterEach can restore whichever service the last test installed.
 */
let service: FakeService;

// The list fills in its rows on timers of its own, outside any act(); those updates are expected.
// eslint-disable-next-line no-console
const realError = console.error;
// Drops a message only if it is the act() warning and one of its arguments is exactly
// 'VirtualizedList'. Everything else goes on to realError, which was taken before the spy was set;
// calling console.error here instead would call this function again without end.
jest.spyOn(console, 'error').mockImplementation((message?: unknown, ...rest: unknown[]) => {
  if (typeof message === 'string' && message.includes('not wrapped in act') && rest.includes('VirtualizedList')) return;
  realError(message, ...rest);
});

// Both steps have to come before renderApp: storage starts empty, so nothing an earlier test
// stored carries over, and the language is given as a regional tag, 'hi-IN', which the app has to
// map to its own 'hi'.
beforeEach(() => {
  keyValueStorage.reset();
  setDeviceLanguages(['hi-IN']);
});

// The service is optional here because a test can fail before installing one. The language goes
// back to English so that the Hindi setting does not outlive the test.
afterEach(async () => {
  service?.restore();
  await stopRunningApps();
  setDeviceLanguages(['en']);
});

/** Every visible text, accessibility label and placeholder with a Latin word in it, names and the brand aside. */
function englishLeft(): string[] {
  // Children mixing words and values arrive as nested arrays, so they are flattened and joined
  // into the text as read: ['36', [' वर्ष']] becomes '36 वर्ष'. Two Latin letters in a row are
  // needed for a match, so a single letter is not reported.
  const texts = screen.queryAllByText(/[A-Za-z]{2,}/).map((node) => [node.props.children].flat(Infinity).join(''));
  const labels = screen.queryAllByLabelText(/[A-Za-z]{2,}/).map((node) => String(node.props.accessibilityLabel));
  const hints = screen.queryAllByPlaceholderText(/[A-Za-z]{2,}/).map((node) => String(node.props.placeholder));
  // The kept words are cut out and the rest is tested again: 'मेरा QR कोड' leaves no Latin letters
  // and passes, while 'Ravi Kumar Edit' leaves ' Edit' and is returned whole. English is kept only
  // when it is the entire text, so a sentence containing it is still reported.
  return [...texts, ...labels, ...hints].filter((text) => /[A-Za-z]{2,}/.test(text.replace(KEPT, '')));
}

describe('the signed-in screens on a Hindi device', () => {
  it('read in Hindi on Home, Contacts, Calendar and Settings', async () => {
    service = installFakeService(
      answersByMethod({
        Group_Get: stringEnvelope([{ Gro_Id: 1, Gro_Name: 'परिवार', Gro_Status: 1 }]),
        Member_Get: stringEnvelope(directory),
        UserRegistration_Get: stringEnvelope([asha]),
      }),
    );
    const app = await renderApp({ signedInAs: asha });
    // A scan made while data is loading would miss the texts that are drawn only with the data.
    await waitFor(() => expect(app.store.getState().loader.isLoading).toBe(false));
    expect(screen.getByRole('header', { name: 'मेरे अपने' })).toBeTruthy();
    expect(screen.getByText('आने वाले कार्यक्रम')).toBeTruthy();
    expect(englishLeft()).toEqual([]);

    // Tabs are chosen by fixed English names, not by the Hindi words on the screen.
    await pressTab('Contacts');
    // Contacts keep a loading flag of their own, so waiting for the loader's would not be enough
    // here.
    await waitFor(() => expect(app.store.getState().contacts.isLoading).toBe(false));
    // Waits for the row instead of reading it at once, since the list fills in on its own timers
    // after the flag has dropped.
    expect(await screen.findByRole('button', { name: 'Ravi Kumar' })).toBeTruthy();
    expect(screen.getByText('सभी संपर्क')).toBeTruthy();
    expect(screen.getByPlaceholderText('संपर्क खोजें')).toBeTruthy();
    expect(englishLeft()).toEqual([]);

    await pressTab('Calendar');
    await waitFor(() => expect(app.store.getState().loader.isLoading).toBe(false));
    // The week day names are left to the day buttons for screen readers, so they count as hidden.
    expect(screen.getByText('सोम', { includeHiddenElements: true })).toBeTruthy();
    expect(englishLeft()).toEqual([]);

    await pressTab('Account');
    await waitFor(() => expect(app.store.getState().loader.isLoading).toBe(false));
    expect(screen.getByRole('header', { name: 'ऐप विकल्प' })).toBeTruthy();
    expect(englishLeft()).toEqual([]);
  });

  it('read in Hindi on the scanner, My QR, a contact card, the add form and the contact book', async () => {
    // The scanner below uses this fake camera, so it is put back to its starting state first.
    cameraFake.reset();
    const ravi = {
      Mem_Id: 1,
      Mem_FirstName: 'Ravi',
      Mem_LastName: 'Kumar',
      Mem_WhatsAppNo: '9876543210',
      Mem_OtherNo: '',
      Mem_Email: '',
      CustomDob: '1990-05-17',
      Mem_Image: '',
      PersonImage: '',
    };
    // The add form needs its choices answered as well; city, relation and job type come back as
    // empty lists, so no names from the service mix with the form's own texts.
    service = installFakeService(
      answersByMethod({
        Group_Get: stringEnvelope([{ Gro_Id: 1, Gro_Name: 'परिवार', Gro_Status: 1, Gro_IsFamily: 1 }]),
        // One method serves two shapes, told apart by OT: '5' gets the single record with first
        // and last name apart, anything else the short directory rows.
        Member_Get: (request) => stringEnvelope(request.OT === '5' ? [ravi] : directory),
        UserRegistration_Get: stringEnvelope([asha]),
        City_Get: stringEnvelope([]),
        Relation_Get: stringEnvelope([]),
        JobType_Get: stringEnvelope([]),
      }),
    );
    const app = await renderApp({ signedInAs: asha });
    await waitFor(() => expect(app.store.getState().loader.isLoading).toBe(false));

    await pressTab('Scan');
    await waitFor(() => expect(screen.getByText('स्कैन करने के लिए QR कोड को फ़्रेम के अंदर रखें')).toBeTruthy());
    expect(englishLeft()).toEqual([]);
    // The press is wrapped in an async act so that the updates it sets off are applied before the
    // next line looks at the screen.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'मेरा QR कोड' })));
    await waitFor(() => expect(screen.getByText('मेरा QR कोड')).toBeTruthy());
    expect(englishLeft()).toEqual([]);

    await pressTab('Contacts');
    await waitFor(() => expect(app.store.getState().contacts.isLoading).toBe(false));
    fireEvent.press(await screen.findByRole('button', { name: 'Ravi Kumar' }));
    await act(async () => {
      // Searched within the action bar only, so a button of the same name elsewhere on the screen
      // cannot be the one pressed.
      fireEvent.press(within(screen.getByTestId('action-bar')).getByRole('button', { name: 'विवरण' }));
    });
    await waitFor(() => expect(screen.getByRole('button', { name: 'संपर्क बदलें' })).toBeTruthy());
    expect(englishLeft()).toEqual([]);

    await act(async () => {
      // Goes to the form by its route name through the navigation container, without depending on
      // a button that leads there.
      app.navigationRef.dispatch(CommonActions.navigate('Member'));
    });
    await waitFor(() => expect(screen.getByText('सदस्य सहेजें')).toBeTruthy());
    // The form's save button can appear before its choices have loaded, so both are waited for
    // before the scan.
    await waitFor(() => expect(app.store.getState().loader.isLoading).toBe(false));
    expect(englishLeft()).toEqual([]);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'संपर्क सूची से मोबाइल नं. चुनें' })));
    await waitFor(() => expect(screen.getByText('संपर्क सूची')).toBeTruthy());
    expect(englishLeft()).toEqual([]);
  });
});

describe('the screens under Settings on a Hindi device', () => {
  // Each entry is the Hindi label a row is found by, so a row that fell back to English fails at
  // the lookup, before its screen is even opened.
  const ROWS = [
    'प्रोफ़ाइल बदलें',
    'पासवर्ड बदलें',
    'जन्मदिन रिमाइंडर',
    'सामान्य प्रश्न',
    'प्रतिक्रिया',
    'कार्यक्रम सूची',
    'रूप-रंग',
    'भाषा',
    'उपयोगी लिंक',
    'ऐप के बारे में',
    'उपयोगकर्ता सूची',
    'रिश्ते',
    'कार्यक्रम बनाएँ',
    'सामान्य प्रश्न प्रबंधित करें',
    'व्यवसाय प्रकार बनाएँ',
    'ऐप जानकारी डालें',
  ];

  it.each(ROWS)('%s reads in Hindi', async (row) => {
    // The service returns the user with UseReg_LoginType 2 while the app is started with the
    // record holding 3, so the rows are looked for only after that answer has been loaded.
    service = installFakeService(
      answersByMethod({ UserRegistration_Get: stringEnvelope([{ ...asha, UseReg_LoginType: 2 }]) }),
    );
    const app = await renderApp({ signedInAs: asha });
    await pressTab('Account');
    await waitFor(() => expect(app.store.getState().loader.isLoading).toBe(false));
    fireEvent.press(await screen.findByRole('button', { name: row }));
    await waitFor(() => expect(app.store.getState().loader.isLoading).toBe(false));
    // This test is shared by many screens and has no single text to wait for, so it gives late
    // updates 50 ms of real time, inside act, before scanning.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(englishLeft()).toEqual([]);
  });
});

describe('Home and the screens it opens on a Hindi device', () => {
  // EventType and EventInfo arrive in English, as 'Birthday' or 'Turns 36', so these cards show
  // whether the service's own wording is turned into Hindi too.
  const today = [
    {
      Name: 'Ravi Kumar',
      EventType: 'Birthday',
      EventInfo: 'Turns 36',
      Date: '2026-05-17T00:00:00',
      Phone: '1',
      Mem_Gender: 1,
    },
    { Name: 'Meera Iyer', EventType: 'Anniversary', EventInfo: '10', Date: '2026-05-17T00:00:00', Phone: '' },
  ];
  const coming = [{ Name: 'Asha Rao', EventType: 'Birthday', Date: '2026-05-20T00:00:00', PersonImage: '' }];

  // Starts the app with today's and the coming events and returns it once loaded, with Home on the
  // screen.
  async function openHome() {
    service = installFakeService(
      answersByMethod({
        // OT '9' asks for today's list; other values get the coming one.
        Get_EventList: (request) => stringEnvelope(request.OT === '9' ? today : coming),
        Group_Get: stringEnvelope([{ Gro_Id: 1, Gro_Name: 'परिवार', Gro_Status: 1 }]),
      }),
    );
    const app = await renderApp({ signedInAs: asha });
    await waitFor(() => expect(app.store.getState().loader.isLoading).toBe(false));
    return app;
  }

  it('shows the cards, their wish links and the wish itself in Hindi', async () => {
    await openHome();
    // getByRole throws on a second match, so this also holds that just one card offers the link,
    // though today has two events.
    expect(screen.getByRole('button', { name: '💖 उन्हें बधाई दें' })).toBeTruthy();
    // Two, because both of today's events fall on 17 May; the coming one is dated the 20th.
    expect(screen.getAllByText('17 मई 2026')).toHaveLength(2);
    expect(screen.getByText('36 वर्ष के हुए')).toBeTruthy();
    expect(englishLeft()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: '💖 उन्हें बधाई दें' }));
    // The wish is looked up as the value of an input, not as plain text. The name inside it stays
    // in Latin letters, which KEPT allows.
    expect(await screen.findByDisplayValue('🎉 जन्मदिन की हार्दिक शुभकामनाएँ, Ravi Kumar! 🥳')).toBeTruthy();
    expect(englishLeft()).toEqual([]);
  });

  // The buttons are found by their Hindi names, so the test covers both the button on Home and the
  // screen it opens.
  it.each(['सदस्य', 'समूह', 'सूचनाएँ'])('%s reads in Hindi', async (button) => {
    const app = await openHome();
    fireEvent.press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(app.store.getState().loader.isLoading).toBe(false));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(englishLeft()).toEqual([]);
  });
});

describe('the calendar on a Hindi device', () => {
  it('names the month, the week days, the chosen day and its occasions in Hindi', async () => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from the local year, month and day: toISOString would give the UTC date, which near
    // midnight is another day. The padding makes 5 May '05-05', the form used in the day's test
    // ID.
    const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    service = installFakeService(
      answersByMethod({
        // The single event is dated today and goes only to requests with OT '15'; Home's own
        // requests get an empty list, so the name found later comes from the calendar.
        Get_EventList: (request) =>
          stringEnvelope(
            request.OT === '15' ? [{ Name: 'Ravi Kumar', EventType: 'Birthday', Date: `${day}T00:00:00` }] : [],
          ),
      }),
    );
    const app = await renderApp({ signedInAs: asha });
    await waitFor(() => expect(app.store.getState().loader.isLoading).toBe(false));
    await pressTab('Calendar');
    await waitFor(() => expect(app.store.getState().loader.isLoading).toBe(false));

    const month = new Intl.DateTimeFormat('hi-IN', { month: 'long', year: 'numeric' }).format(now);
    // The header is hidden from screen readers, so the query has to include hidden elements or it
    // finds nothing.
    expect(screen.getByTestId('month-grid.header.title', { includeHiddenElements: true }).props.children).toBe(month);
    fireEvent.press(screen.getByTestId(`calendar-day-${day}`));
    expect(await screen.findByText('Ravi Kumar')).toBeTruthy();
    const spoken = new Intl.DateTimeFormat('hi-IN', {
      weekday: 'long',
      day: 'numeric',
      month: 'long',
      year: 'numeric',
    });
    // The spoken label is the full date, then the words for chosen and for having events, in that
    // order; the middle part is expected because the day was pressed above.
    expect(screen.getByTestId(`calendar-day-${day}`).props.accessibilityLabel).toBe(
      `${spoken.format(now)}, चुना हुआ, कार्यक्रम हैं`,
    );
    expect(englishLeft()).toEqual([]);
  });
});
