/*
 * Runs the whole app against a fake service to test two screens built on the same record: the
 * about page, opened as a reader, and the app information form, opened as an admin. Both are
 * reached through openFromSettings, which installs the answers, signs the user in, presses the
 * settings row and returns once the record has been requested and the loader is off. The tests
 * then compare the rendered screen with the requests the fake service recorded. Alerts, picker and
 * links are fakes shared by the whole module, so they are reset before each test, while the
 * service is replaced on opening and restored afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loadIconFonts } from '../../../components';
import type { UserRecord } from '../../../models/user';
import { shownAlerts } from '../../../platform/fakes/alerts';
import { imagePickerFake } from '../../../platform/fakes/imagePicker';
import { linksFake, resetLinksFake } from '../../../platform/fakes/links';
import { renderApp, pressTab, stopRunningApps } from '../../../navigation/testing/renderApp';
import { ServiceSettings, WhatsAppChatUrl } from '../../../services/ServiceSettings';
import {
  answersByMethod,
  installFakeService,
  intEnvelope,
  stringEnvelope,
  type FakeAnswer,
  type FakeService,
  type RecordedRequest,
} from '../../../testing/fakeService';

/**
 * The form tests sign in as this user; the id 7 comes back as the CreatedBy parameter of a save.
 */
const admin: UserRecord = {
  UseReg_Id: 7,
  UseReg_Name: 'Kinloom Admin',
  UseReg_Mobile: '9000000001',
  UseReg_LoginType: 2,
};
const reader: UserRecord = { UseReg_Id: 41, UseReg_Name: 'Asha Rao', UseReg_Mobile: '9876543210', UseReg_LoginType: 3 };

/**
 * The phone numbers contain spaces and the website has no scheme, so the link test can show how
 * such values are turned into addresses while the form test shows that they are sent back
 * unchanged.
 */
const RECORD = {
  AppInf_Id: 1,
  AppInf_Name: 'Kinloom',
  AppInf_WhatsAppNo: '+91 98765 43210',
  AppInf_ContactNo: '0141 222 3344',
  AppInf_EmailId: 'hi@kinloom.example',
  AppInf_Website: 'kinloom.example',
  AppInf_Facebook: 'https://facebook.com/kinloom',
  AppInf_Youtube: 'https://youtube.com/@kinloom',
  AppInf_Instagram: 'HTTPS://instagram.com/kinloom',
  AppInf_Map: 'https://maps.example/kinloom',
  AppInf_Logo: 'http://service.example/Images/0123456789abcdef0123456789abcdef.png',
};

/**
 * Keys are service method names or the upload handler's name. A function is for answers that
 * depend on the request or on when it arrives.
 */
type Table = Record<string, FakeAnswer | ((request: RecordedRequest) => FakeAnswer)>;

/**
 * Set by openFromSettings, so it is undefined until a first test has opened the app.
 */
let service: FakeService;

beforeAll(loadIconFonts);
beforeEach(() => {
  // Emptied in place, because an imported binding cannot be reassigned and the fake writes to this
  // same array.
  shownAlerts.length = 0;
  imagePickerFake.reset();
  resetLinksFake();
});
afterEach(async () => {
  // The optional call covers a test that fails before any fake service was installed; without it
  // the cleanup would throw as well and cloud the real failure.
  service?.restore();
  await stopRunningApps();
  jest.useRealTimers();
});

async function openFromSettings(row: string, table: Table, user: UserRecord) {
  // The table is spread last, so a test can replace the default profile answer. By default the
  // service returns the same user who is signed in.
  service = installFakeService(answersByMethod({ UserRegistration_Get: stringEnvelope([user]), ...table }));
  const app = await renderApp({ signedInAs: user });
  await pressTab('Account');
  const button = await screen.findByRole('button', { name: row });
  // The async act lets promises started by the press settle before the test goes on.
  await act(async () => {
    fireEvent.press(button);
  });
  // This wait has to come before the one for the loader: the loader may still be off just before
  // the screen sends its request, and checking it alone could return too early.
  await waitFor(() => expect(service.to('AppInfo_Get').length).toBeGreaterThan(0));
  await waitFor(() => expect(app.store.getState().loader.isLoading).toBe(false));
  return app;
}

/**
 * More than one mounted element may carry the label, so the last in tree order is taken. The
 * assertion is sound because getAllByLabelText throws when nothing matches.
 */
const field = (label: string) => screen.getAllByLabelText(label).at(-1)!;

describe('the about page', () => {
  const openAbout = (answer: FakeAnswer) => openFromSettings('About App', { AppInfo_Get: answer }, reader);

  it('shows the logo, the name and a card per contact field; the map has none', async () => {
    // The service answers with a list, and the page uses only its first record; the second is
    // there to prove that it is ignored.
    await openAbout(stringEnvelope([RECORD, { ...RECORD, AppInf_Name: 'Second' }]));

    const [request] = service.to('AppInfo_Get');
    expect(request.OT).toBe('4');
    // The Id sent is that of the signed-in reader, 41, not the AppInf_Id of the record, 1.
    expect(request.params).toEqual([['Id', '41']]);
    // A read goes out without a content type, whereas the save in the form tests carries
    // application/json.
    expect(request.headers).not.toHaveProperty('Content-Type');
    expect(screen.getByText('Kinloom')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();
    expect(screen.getByLabelText('App logo').props.source).toEqual({ uri: RECORD.AppInf_Logo });
    // The order of the cards is part of the check, with Instagram ahead of Youtube. The map link
    // is in the record but gets no card.
    expect(screen.getAllByTestId('info-card').map((card) => card.props.accessibilityLabel)).toEqual([
      'WhatsApp: +91 98765 43210',
      'Contact: 0141 222 3344',
      'Email: hi@kinloom.example',
      'Website: kinloom.example',
      'Facebook: https://facebook.com/kinloom',
      'Instagram: HTTPS://instagram.com/kinloom',
      'Youtube: https://youtube.com/@kinloom',
    ]);
    expect(screen.queryByText(RECORD.AppInf_Map)).toBeNull();
  });

  it('opens each card through the link opener', async () => {
    await openAbout(stringEnvelope([RECORD]));
    // Cards are pressed from first to last, so the opened addresses below must follow the order of
    // the cards in the test above.
    for (const card of screen.getAllByTestId('info-card')) {
      await act(async () => {
        fireEvent.press(card);
      });
    }
    expect(linksFake.opened).toEqual([
      `${WhatsAppChatUrl}/919876543210`,
      'tel:01412223344',
      'mailto:hi@kinloom.example?subject=Hello&body=I%20would%20like%20to%20contact%20you.',
      'https://kinloom.example',
      'https://facebook.com/kinloom',
      'https://HTTPS://instagram.com/kinloom',
      'https://youtube.com/@kinloom',
    ]);
    expect(shownAlerts).toEqual([]);
  });

  it('falls back to the app logo when the stored picture cannot be loaded', async () => {
    await openAbout(stringEnvelope([RECORD]));
    await act(async () => {
      // No picture is really loaded in a test, so the failure is raised by firing the image's
      // error event by hand.
      fireEvent(screen.getByLabelText('App logo'), 'error');
    });
    expect(screen.queryByLabelText('App logo')).toBeNull();
    expect(screen.getByTestId('app-logo-default')).toBeOnTheScreen();
  });

  it('says "Something went wrong" when no app takes the address', async () => {
    await openAbout(stringEnvelope([RECORD]));
    // Setting this after the page has opened is early enough, since the link fake is first used by
    // the press below.
    linksFake.refuse = true;
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Contact: 0141 222 3344' }));
    });
    expect(shownAlerts.map(({ title, message }) => [title, message])).toEqual([['Error', 'Something went wrong']]);
  });

  // The third column is the expected image source, and null means that the default logo must be
  // shown. A bare file name is joined to ImageBaseUrl, unlike the full address in RECORD, which is
  // used as it is.
  it.each<[string, string, { uri: string } | null]>([
    ['a stored file name', 'abc.png', { uri: `${ServiceSettings.ImageBaseUrl}abc.png` }],
    ['no logo', '', null],
  ])('a record with only a name and %s', async (_case, logo, source) => {
    await openAbout(stringEnvelope([{ AppInf_Name: 'Only Name', AppInf_Logo: logo }]));
    expect(screen.getByText('Only Name')).toBeOnTheScreen();
    // Contact fields missing from the record produce no card at all, not a card with an empty
    // value.
    expect(screen.queryAllByTestId('info-card')).toHaveLength(0);
    if (source) expect(screen.getByLabelText('App logo').props.source).toEqual(source);
    else expect(screen.getByTestId('app-logo-default')).toBeOnTheScreen();
  });

  // None of these answers yields a record. The loader is already off when the text is checked, so
  // "Loading..." is what the page itself shows while it has no record, and it stays there without
  // an alert.
  it.each<[string, FakeAnswer]>([
    ['an empty list', stringEnvelope([])],
    ['an answer without text', stringEnvelope('')],
    ['text that is not JSON', stringEnvelope('{oops')],
    ['an answer that is not XML', '<html'],
    ['no connection', 'network-error'],
  ])('stays on "Loading..." after %s, silently', async (_case, answer) => {
    await openAbout(answer);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    expect(shownAlerts).toEqual([]);
  });
});

describe('the app information form', () => {
  // Read in parallel with the list of expected values in the first form test, so both must keep
  // the same order.
  const LABELS = [
    'App Name',
    'WhatsApp Number',
    'Contact Number',
    'Email',
    'Website',
    'Facebook',
    'YouTube',
    'Instagram',
    'Map Link',
  ];
  // The order matters: the first ten are the values held by the form, ending with Logo at index 9,
  // and the last three are added on saving. The slice in the empty form test and the index in the
  // logo tests depend on it.
  const PARAM_NAMES = [
    'Name',
    'WhatsAppNo',
    'ContactNo',
    'EmailId',
    'Website',
    'Facebook',
    'Youtube',
    'Instagram',
    'Map',
    'Logo',
    'Status',
    'CreatedBy',
    'Id',
  ];

  const openForm = (table: Table) => openFromSettings('Insert App Information', table, admin);
  // The button is named "Add App Info" without a loaded record and "Update App Info" with one. The
  // pattern accepts both, so the tests can find it first and check the exact name separately.
  const saveButton = () => screen.getByRole('button', { name: /^(Add|Update) App Info$/ });

  // Only presses the button; callers wait for the request or the message themselves.
  async function pressSave() {
    await act(async () => {
      fireEvent.press(saveButton());
    });
  }

  it('fills in a loaded record and sends it back, thirteen parameters in order', async () => {
    await openForm({ AppInfo_Get: stringEnvelope([RECORD]), AppInfo_Insert: intEnvelope(1) });
    expect(screen.getByText('App Info')).toBeOnTheScreen();
    expect(LABELS.map((label) => field(label).props.value)).toEqual([
      'Kinloom',
      '+91 98765 43210',
      '0141 222 3344',
      'hi@kinloom.example',
      'kinloom.example',
      'https://facebook.com/kinloom',
      'https://youtube.com/@kinloom',
      'HTTPS://instagram.com/kinloom',
      'https://maps.example/kinloom',
    ]);
    expect(field('WhatsApp Number').props.keyboardType).toBe('phone-pad');
    expect(field('Email').props.keyboardType).toBe('email-address');
    expect(screen.getByLabelText('App logo').props.source).toEqual({ uri: RECORD.AppInf_Logo });
    expect(saveButton()).toHaveAccessibleName('Update App Info');

    // The outer spaces and the ampersand must reach the service unchanged, which shows that the
    // form does not trim the name.
    fireEvent.changeText(field('App Name'), ' Kinloom & Co ');
    await pressSave();

    await waitFor(() => expect(screen.getByText('App info saved successfully!')).toBeOnTheScreen());
    const [save] = service.to('AppInfo_Insert');
    expect(save.OT).toBe('1');
    expect(save.headers['Content-Type']).toBe('application/json');
    expect(save.params).toEqual([
      ['Name', ' Kinloom & Co '],
      ['WhatsAppNo', '+91 98765 43210'],
      ['ContactNo', '0141 222 3344'],
      ['EmailId', 'hi@kinloom.example'],
      ['Website', 'kinloom.example'],
      ['Facebook', 'https://facebook.com/kinloom'],
      ['Youtube', 'https://youtube.com/@kinloom'],
      ['Instagram', 'HTTPS://instagram.com/kinloom'],
      ['Map', 'https://maps.example/kinloom'],
      ['Logo', RECORD.AppInf_Logo],
      ['Status', '1'],
      ['CreatedBy', '7'],
      ['Id', '0'],
    ]);
    // The first read came from opening the form; a successful save triggers the second, so the
    // form shows what the service now holds.
    await waitFor(() => expect(service.to('AppInfo_Get')).toHaveLength(2));
  });

  it('saves an empty form as it stands when nothing was loaded', async () => {
    await openForm({ AppInfo_Get: stringEnvelope([]), AppInfo_Insert: intEnvelope(0) });
    expect(saveButton()).toHaveAccessibleName('Add App Info');
    expect(screen.getByTestId('app-logo-default')).toBeOnTheScreen();
    await pressSave();
    await waitFor(() => expect(screen.getByText('Failed to save app info')).toBeOnTheScreen());
    const [save] = service.to('AppInfo_Insert');
    expect(save.params.map(([name]) => name)).toEqual(PARAM_NAMES);
    // Untouched fields are sent as empty strings rather than left out, and no check for required
    // fields stops the save.
    expect(save.params.slice(0, 10).every(([, value]) => value === '')).toBe(true);
    // An answer of 0 counts as a failure, and a failed save does not read the record again.
    expect(service.to('AppInfo_Get')).toHaveLength(1);
  });

  // A null message means that no toast may appear at all.
  it.each<[string, FakeAnswer, string | null]>([
    ['-1', intEnvelope(-1), 'Failed to save app info'],
    ['a failed request', 'network-error', 'Something went wrong'],
    ['an answer that is not XML', 'Service Unavailable <html', null],
  ])('a save answered with %s', async (_case, answer, message) => {
    // The read fails as well, so no record is loaded and the button must still say "Add App Info"
    // after the save.
    const { store } = await openForm({ AppInfo_Get: 'network-error', AppInfo_Insert: answer });
    await pressSave();
    await waitFor(() => expect(service.to('AppInfo_Insert')).toHaveLength(1));
    // The case without a message leaves nothing on screen to wait for, so the loader going off is
    // the sign that the save has ended.
    await waitFor(() => expect(store.getState().loader.isLoading).toBe(false));
    if (message) expect(screen.getByText(message)).toBeOnTheScreen();
    else expect(screen.queryByTestId('toast')).toBeNull();
    expect(saveButton()).toHaveAccessibleName('Add App Info');
  });

  it('uploads a picked logo, shows it and sends the stored name', async () => {
    // The picker fake hands out this file at the next press. The upload is answered with the
    // stored name as plain text, not in an envelope.
    imagePickerFake.next = { uri: 'file:///cache/logo.jpg', fileName: 'logo.jpg', mimeType: 'image/jpeg' };
    await openForm({
      AppInfo_Get: stringEnvelope([]),
      'ImageUpload.ashx': 'fedcba9876543210fedcba9876543210.jpg',
      AppInfo_Insert: intEnvelope(1),
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('select-logo-box'));
    });
    await waitFor(() => expect(service.to('ImageUpload.ashx')).toHaveLength(1));
    // The preview shows the local file, while the name returned by the upload is kept for the
    // save.
    expect(screen.getByLabelText('App logo').props.source).toEqual({ uri: 'file:///cache/logo.jpg' });

    // The edit button on the picked logo opens the picker again; a cancel changes nothing.
    imagePickerFake.next = null;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Change logo' }));
    });
    // The picker was opened twice but only one upload was sent, so the cancelled pick left the
    // first logo in place.
    expect(imagePickerFake.opened).toBe(2);
    expect(service.to('ImageUpload.ashx')).toHaveLength(1);

    await pressSave();
    await waitFor(() => expect(service.to('AppInfo_Insert')).toHaveLength(1));
    expect(service.to('AppInfo_Insert')[0].params[9]).toEqual(['Logo', 'fedcba9876543210fedcba9876543210.jpg']);
  });

  it('keeps the former logo value when the upload fails', async () => {
    imagePickerFake.next = { uri: 'file:///cache/logo.jpg', fileName: 'logo.jpg', mimeType: 'image/jpeg' };
    await openForm({
      AppInfo_Get: stringEnvelope([RECORD]),
      'ImageUpload.ashx': { status: 500, body: '' },
      AppInfo_Insert: intEnvelope(1),
    });
    // The text occurs more than once on the form. Pressing a text works because fireEvent climbs
    // to the nearest parent that handles the press.
    const selectTexts = screen.getAllByText('Select Logo');
    await act(async () => {
      fireEvent.press(selectTexts[0]);
    });
    await waitFor(() => expect(screen.getByText('Image upload failed')).toBeOnTheScreen());
    await pressSave();
    await waitFor(() => expect(service.to('AppInfo_Insert')).toHaveLength(1));
    // With the upload failed there is no new stored name, so the loaded logo value is sent and not
    // the path of the local file.
    expect(service.to('AppInfo_Insert')[0].params[9]).toEqual(['Logo', RECORD.AppInf_Logo]);
    await waitFor(() => expect(screen.getByText('App info saved successfully!')).toBeOnTheScreen());
  });
});
