/*
 * Tests the Events List screen in the rendered app: this month's birthdays and anniversaries, the
 * swipe between their tabs, the wishes and the export to a calendar file. openEventList installs a
 * handler that picks its answer by method and OT, signs in, reaches the screen from the Account
 * tab and waits until both lists have settled. What leaves the app lands in fakes for links,
 * alerts, toasts and shared files, and the tests compare their contents. These fakes are shared
 * between tests, so they are emptied before they are used again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import ICAL from 'ical.js';

import { loadIconFonts } from '../../../components';
import type { UserRecord } from '../../../models/user';
import { shownAlerts } from '../../../platform/fakes/alerts';
import { linksFake, resetLinksFake } from '../../../platform/fakes/links';
import { resetShareFake, shareFake } from '../../../platform/fakes/share';
import { systemToastFake } from '../../../platform/fakes/systemToast';
import { keyValueStorage } from '../../../platform/fakes/storage';
import { renderApp, stopRunningApps } from '../../../navigation/testing/renderApp';
import {
  answersByMethod,
  installFakeService,
  stringEnvelope,
  type FakeAnswer,
  type FakeService,
} from '../../../testing/fakeService';
import { setDeviceClock, switchTab, settleTimers } from './clock';

const ravi: UserRecord = {
  UseReg_Id: 12,
  UseReg_Name: 'Ravi Iyer',
  UseReg_Mobile: '9000000012',
  UseReg_Password: 'secret',
  UseReg_Image: '',
  UseReg_LoginType: 3,
};

// 5 May 2026.
const NOW = new Date(2026, 4, 5, 9, 0);

/**
 * The days come as 20, 5, 3, 5, in no sorted order, and the two records of the 5th are not next to
 * each other. Their years differ as well, yet both count as today. Kabir's number has a space and
 * Diya has none, for the wishes.
 */
const birthdays = [
  { Name: 'Asha Verma', EventType: 'Birthday', Date: '2026-05-20T00:00:00', MobileNo: '9876543210' },
  { Name: 'Kabir Rao', EventType: 'Birthday', Date: '1990-05-05T00:00:00', MobileNo: '98765 00001' },
  { Name: 'Diya Das', EventType: 'Birthday', Date: '2026-05-03T00:00:00', MobileNo: '' },
  { Name: 'Isha Menon', EventType: 'Birthday', Date: '1985-05-05T00:00:00', MobileNo: '9000000003' },
];
/**
 * Meera's day is today and Rohan's is not, which gives one wish button of each kind. Rohan's empty
 * HWName shows what the couple line does without a partner.
 */
const anniversaries = [
  {
    Name: 'Meera Nair',
    HWName: 'Arjun Nair',
    EventType: 'Anniversary',
    Date: '2010-05-05T00:00:00',
    MobileNo: '9000000004',
  },
  { Name: 'Rohan Das', HWName: '', EventType: 'Anniversary', Date: '2012-05-09T00:00:00', MobileNo: '9000000005' },
];

let service: FakeService;

beforeAll(loadIconFonts);

beforeEach(() => {
  setDeviceClock(NOW);
  keyValueStorage.reset();
  resetLinksFake();
  // The array is emptied in place, because the fake and this file have to go on sharing the same
  // one.
  shownAlerts.length = 0;
});

afterEach(async () => {
  // Timers are settled before the service goes and the app stops, and the clock returns to real
  // last.
  await settleTimers();
  service?.restore();
  await stopRunningApps();
  jest.useRealTimers();
});

/**
 * '16' is the birthday feed and '17' the anniversary feed. Other lists asked for on the way, such
 * as those of other tabs, get an empty one.
 */
function lists(birthdayAnswer: FakeAnswer, anniversaryAnswer: FakeAnswer) {
  return answersByMethod({
    Get_EventList: (request) =>
      request.OT === '16' ? birthdayAnswer : request.OT === '17' ? anniversaryAnswer : stringEnvelope([]),
  });
}

/**
 * A handler passed in replaces both feeds and everything else the service would answer, so it has
 * to cover the screens passed on the way too.
 */
async function openEventList(handler = lists(stringEnvelope(birthdays), stringEnvelope(anniversaries))) {
  service = installFakeService(handler);
  const app = await renderApp({ signedInAs: ravi });
  await waitFor(() => expect(app.store.getState().loader.isLoading).toBe(false));
  await switchTab('Account');
  await waitFor(() => expect(app.store.getState().loader.isLoading).toBe(false));
  fireEvent.press(screen.getByRole('button', { name: 'Events List' }));
  // The loader can be idle before the screen has asked, so the birthday request is awaited first
  // and the loader after it.
  await waitFor(() => expect(service.requests.filter((r) => r.OT === '16')).toHaveLength(1));
  await waitFor(() => expect(app.store.getState().loader.isLoading).toBe(false));
  await settleTimers();
  return app;
}

/**
 * Headers of the whole screen are collected, then reduced to those like 'May 05': three letters, a
 * space and two digits. Titles in other forms drop out, and the order on the screen is kept.
 */
function sectionsShown() {
  return screen
    .getAllByRole('header')
    .map((header) => String(header.props.children))
    .filter((t) => /^[A-Z][a-z]{2} \d{2}$/.test(t));
}

/**
 * Plays a whole drag in three steps; -60 passes through 0, -30 and -60. Negative values move to
 * the left.
 */
function swipe(translationX: number) {
  act(() => {
    fireGestureHandler(getByGestureTestId('event-list-swipe'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: translationX / 2 },
      { state: State.END, translationX },
    ]);
  });
}

describe('loading', () => {
  it("asks for this month's birthdays and anniversaries and groups the birthdays by day in the service's order", async () => {
    await openEventList();

    expect(service.requests.filter((r) => r.OT === '16' || r.OT === '17').map((r) => [r.OT, r.params])).toEqual([
      [
        '16',
        [
          ['Id', '12'],
          ['Month', '5'],
          ['Year', '2026'],
        ],
      ],
      [
        '17',
        [
          ['Id', '12'],
          ['Month', '5'],
          ['Year', '2026'],
        ],
      ],
    ]);
    // Sections appear in the order in which their day first occurs. Isha comes after Diya in the
    // answer but joins Kabir under 'May 05', so there are three sections for four records.
    expect(sectionsShown()).toEqual(['May 20', 'May 05', 'May 03']);
    expect(screen.getByText('Name : Kabir Rao')).toBeOnTheScreen();
    expect(screen.getByText('May 05, 1990')).toBeOnTheScreen();
    // Today's two birthdays pulse, the others offer the plain link.
    expect(screen.getAllByRole('button', { name: '🎉 Wish Him 🎉' })).toHaveLength(2);
    // The name must match in full, so the two festive buttons are not counted again here.
    expect(screen.getAllByRole('button', { name: 'Wish Him' })).toHaveLength(2);
  });

  it('shows the anniversaries on their tab with the couple line', async () => {
    await openEventList();
    fireEvent.press(screen.getByRole('tab', { name: "Aniversary's" }));
    // The lists change with an animation, so the timers settle before the cards are looked for.
    await settleTimers();

    expect(screen.getByText('Meera Nair-Arjun Nair')).toBeOnTheScreen();
    expect(screen.getByText('Rohan Das-')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '💖 Wish Them 💖' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Wish Them' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: "Aniversary's" }).props.accessibilityState.selected).toBe(true);
  });

  // The two numbers are the birthday and anniversary cards left. Where the failure happens
  // matters: a failed anniversary request also drops good birthdays, and birthday text that is not
  // JSON stops the anniversaries from being read. Anniversary text that is not JSON comes after
  // the birthdays were taken, so their 4 cards stay.
  it.each<[string, FakeAnswer, FakeAnswer, number, number]>([
    ['a failed anniversary request leaves both empty', stringEnvelope(birthdays), 'network-error', 0, 0],
    ['empty answers', stringEnvelope(''), stringEnvelope(''), 0, 0],
    ['an unreadable birthday answer leaves only that list empty', '<html>', stringEnvelope(anniversaries), 0, 2],
    ['birthday text that is not JSON ends the reading', stringEnvelope('oops'), stringEnvelope(anniversaries), 0, 0],
    ['anniversary text that is not JSON keeps the birthdays', stringEnvelope(birthdays), stringEnvelope('oops'), 4, 0],
  ])('%s', async (_case, birthdayAnswer, anniversaryAnswer, birthdayCards, anniversaryCards) => {
    await openEventList(lists(birthdayAnswer, anniversaryAnswer));

    expect(screen.queryAllByTestId('birthday-card')).toHaveLength(birthdayCards);
    if (birthdayCards === 0) expect(screen.getByText('No birthdays this month')).toBeOnTheScreen();
    // The cards of the second list are counted after switching to its tab, so each row checks both
    // tabs.
    fireEvent.press(screen.getByRole('tab', { name: "Aniversary's" }));
    await settleTimers();
    expect(screen.queryAllByTestId('anniversary-card')).toHaveLength(anniversaryCards);
    if (anniversaryCards === 0) expect(screen.getByText('No anniversaries this month')).toBeOnTheScreen();
  });
});

describe('swiping', () => {
  // The switch needs a travel somewhere between 40 and 60. The first row stays on the birthdays,
  // the second moves on to the anniversaries.
  it.each([
    [-40, 'birthday-card'],
    [-60, 'anniversary-card'],
  ])('a drag of %i switches to the tab showing %s', async (travel, card) => {
    await openEventList();
    swipe(travel);
    await settleTimers();
    expect(screen.queryAllByTestId(card).length).toBeGreaterThan(0);
  });

  it('a drag to the right returns to the birthdays', async () => {
    await openEventList();
    swipe(-70);
    await settleTimers();
    // Starts from the anniversaries, as the first swipe was long enough to leave the birthdays.
    swipe(60);
    await settleTimers();
    expect(screen.getAllByTestId('birthday-card')).toHaveLength(4);
  });
});

describe('wishes', () => {
  it('sends by SMS with the number as stored and by WhatsApp with 91 and its digits', async () => {
    await openEventList();
    // Several cards have a wish button with the same name. Going two parents up from the name
    // reaches the part that holds Kabir's own button.
    const kabir = screen.getByText('Name : Kabir Rao').parent!.parent!;
    fireEvent.press(within(kabir).getByRole('button', { name: '🎉 Wish Him 🎉' }));
    expect(screen.getByDisplayValue('🎉 Happy Birthday Kabir Rao! 🥳')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Send SMS' }));
    // Opening a link is asynchronous. Letting it run before the next press keeps the two links in
    // a fixed order.
    await act(() => Promise.resolve());
    fireEvent.press(screen.getByRole('button', { name: 'WhatsApp' }));
    await act(() => Promise.resolve());
    const wish = '%F0%9F%8E%89%20Happy%20Birthday%20Kabir%20Rao!%20%F0%9F%A5%B3';
    // SMS keeps '98765 00001' with its space. WhatsApp takes the digits alone and puts 91 in
    // front, which gives 919876500001. The text is percent-encoded in both, and '!' stays as it
    // is.
    expect(linksFake.opened).toEqual([`sms:98765 00001?body=${wish}`, `https://wa.me/919876500001?text=${wish}`]);
  });

  it('a record without a number says so as the alert text for SMS', async () => {
    await openEventList();
    const diya = screen.getByText('Name : Diya Das').parent!.parent!;
    fireEvent.press(within(diya).getByRole('button', { name: 'Wish Him' }));
    fireEvent.press(screen.getByRole('button', { name: 'Send SMS' }));
    fireEvent.press(screen.getByRole('button', { name: 'WhatsApp' }));
    await act(() => Promise.resolve());
    // Both ways refuse Diya's empty number with the same message. The SMS alert has an empty
    // title, while the WhatsApp alert is titled 'Error'.
    expect(shownAlerts.map(({ title, message }) => [title, message])).toEqual([
      ['', 'Phone number not available'],
      ['Error', 'Phone number not available'],
    ]);
    // The dialog stays open after a refusal, and no wish has been sent.
    expect(screen.getByTestId('wish-dialog')).toBeOnTheScreen();
  });
});

describe('export to calendar', () => {
  const directory = [
    { Mem_Id: 7, Name: 'Asha Verma', Phone: '9876543210', IsFavorite: 0, Image: '', Email: '', Mem_Gro_Id: 1 },
    { Mem_Id: 9, Name: 'Leap, Kid', Phone: '9876500009', IsFavorite: 0, Image: '', Email: '', Mem_Gro_Id: 1 },
    // The same member twice in the list: asked for, and exported, once.
    { Mem_Id: 7, Name: 'Asha Verma', Phone: '9876543210', IsFavorite: 0, Image: '', Email: '', Mem_Gro_Id: 1 },
  ];
  // Member 7 has a CustomDoa but a Mem_IsMarried of 2 and no Mem_HWName, and yields no anniversary
  // below; member 9 does. The comma in 'Leap,' has a meaning in calendar files and must survive,
  // and 29 February tests a day that most years lack.
  const records: Record<string, object> = {
    '7': {
      Mem_Id: 7,
      Mem_FirstName: 'Asha',
      Mem_LastName: 'Verma',
      CustomDob: '1990-05-20',
      CustomDoa: '2026-05-05',
      Mem_IsMarried: 2,
      Mem_DeathStatus: 1,
    },
    '9': {
      Mem_Id: 9,
      Mem_FirstName: 'Leap,',
      Mem_LastName: 'Kid',
      CustomDob: '1992-02-29',
      CustomDoa: '2016-11-02',
      Mem_IsMarried: 1,
      Mem_HWName: 'Mira',
      Mem_DeathStatus: 1,
    },
  };
  const adminEvents = [{ Eve_Id: 3, Eve_Name: 'Diwali get-together', Event_Date: '2026-11-08' }];

  // Wraps the month feeds so that the screen opens as usual, and adds the requests that the export
  // makes. A test can replace the answer for single members or for the events to make one step
  // fail.
  function exportService(
    member: (id: string) => FakeAnswer = (id) => stringEnvelope([records[id]]),
    eventList: FakeAnswer = stringEnvelope(adminEvents),
  ) {
    const feeds = lists(stringEnvelope(birthdays), stringEnvelope(anniversaries));
    return (request: Parameters<typeof feeds>[0]): FakeAnswer => {
      // Member_Get has two uses: OT '5' asks for the one member whose id is in the first param,
      // and other values get the whole directory.
      if (request.method === 'Member_Get')
        return request.OT === '5' ? member(request.params[0][1]) : stringEnvelope(directory);
      if (request.method === 'Event_Get') return eventList;
      return feeds(request);
    };
  }

  async function pressExport() {
    fireEvent.press(screen.getByRole('button', { name: 'Export to calendar' }));
    // The button reports busy while the export runs. Once that ends, the file or the alert can be
    // checked.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Export to calendar' }).props.accessibilityState.busy).toBe(false),
    );
    await settleTimers();
  }

  // Runs after the outer beforeEach, so files shared by an earlier test do not count in this one.
  beforeEach(resetShareFake);

  it('hands one calendar file of every member occasion and event to the share sheet, the list left as it was', async () => {
    await openEventList(exportService());
    await pressExport();

    expect(shareFake.textFiles).toHaveLength(1);
    const [file] = shareFake.textFiles;
    expect(file).toMatchObject({ fileName: 'kinloom-occasions.ics', mimeType: 'text/calendar' });
    // The file is read back by a calendar parser instead of being compared as text. Escaped
    // characters are decoded on the way, so the summary shows the comma of 'Leap,' as typed.
    const read = new ICAL.Component(ICAL.parse(file.text))
      .getAllSubcomponents('vevent')
      .map((component) => new ICAL.Event(component));
    // Two members give two birthdays although the directory has three rows. Occasions of members
    // repeat, whereas the administrator's event happens once. Each UID is built from the kind and
    // the id.
    expect(read.map((event) => [event.uid, event.summary, event.startDate.toString(), event.isRecurring()])).toEqual([
      ['member-7-birthday@kinloom', "🎂 Asha Verma's birthday", '1990-05-20', true],
      ['member-9-birthday@kinloom', "🎂 Leap, Kid's birthday", '1992-02-29', true],
      ['member-9-anniversary@kinloom', '💍 Anniversary of Leap, Kid and Mira', '2016-11-02', true],
      ['event-3@kinloom', 'Diwali get-together', '2026-11-08', false],
    ]);
    // The directory, each member's record and the events; the month feeds are not asked again.
    expect(service.to('Member_Get').map((r) => [r.OT, r.params])).toEqual([
      ['10', [['Id', '12']]],
      ['5', [['Id', '7']]],
      ['5', [['Id', '9']]],
    ]);
    expect(service.to('Event_Get').map((r) => [r.OT, r.params])).toEqual([['4', [['Id', '12']]]]);
    // This one request was made when the screen opened.
    expect(service.requests.filter((r) => r.OT === '16')).toHaveLength(1);
    expect(screen.getAllByTestId('birthday-card')).toHaveLength(4);
    expect(shownAlerts).toEqual([]);
  });

  it('gives the same UIDs when exported twice', async () => {
    await openEventList(exportService());
    await pressExport();
    await pressExport();
    // The pattern collects the UID lines of a file in order. Calendar programs recognise an entry
    // by its UID, so a stable one lets a second import update entries instead of doubling them.
    const uids = shareFake.textFiles.map((file) => file.text.match(/^UID:.*$/gm));
    expect(uids).toHaveLength(2);
    expect(uids[1]).toEqual(uids[0]);
  });

  const everyRecord = (id: string) => stringEnvelope([records[id]]);
  // Each row breaks one of the requests and leaves the rest working, which shows that a single
  // failure is enough to stop the whole file.
  it.each<[string, (id: string) => FakeAnswer, FakeAnswer]>([
    [
      'a member record that cannot be fetched',
      (id) => (id === '9' ? 'network-error' : everyRecord(id)),
      stringEnvelope(adminEvents),
    ],
    ['a member record that is not one', () => stringEnvelope('oops'), stringEnvelope(adminEvents)],
    ["the administrator's events cannot be fetched", everyRecord, 'network-error'],
  ])('%s: no partial file, the failure is said', async (_case, member, eventList) => {
    await openEventList(exportService(member, eventList));
    await pressExport();
    expect(shareFake.textFiles).toEqual([]);
    expect(shownAlerts.map(({ title, message }) => [title, message])).toEqual([
      ['Export failed', 'The occasions could not be exported. Please try again.'],
    ]);
    // The button must be usable again after a failure, so that the user can follow the alert and
    // try once more.
    expect(screen.getByRole('button', { name: 'Export to calendar' })).toBeEnabled();
  });

  // With an empty directory there is no member record to fetch, and without events nothing is left
  // to put into a file.
  it('says so when there is nothing to export', async () => {
    await openEventList(
      answersByMethod({
        Get_EventList: stringEnvelope([]),
        Member_Get: stringEnvelope(''),
        Event_Get: stringEnvelope([]),
      }),
    );
    await pressExport();
    expect(shownAlerts.map(({ title }) => title)).toEqual(['Nothing to export']);
    expect(shareFake.textFiles).toEqual([]);
  });

  // Each row holds the answer of the share sheet, then the alert titles and the toasts expected. A
  // dismissed sheet is the user's choice and is met with silence.
  it.each([
    ['failed', ['Export failed'], []],
    ['downloaded', [], ['Saved kinloom-occasions.ics']],
    ['dismissed', [], []],
  ] as const)('a sheet that answers %s', async (next, alerts, toasts) => {
    await openEventList(exportService());
    shareFake.next = next;
    // The setup before each test does not empty the toasts, so it is done here, before the press.
    systemToastFake.shown = [];
    await pressExport();
    // The file reached the sheet in all three cases; they differ only in what the user is told
    // afterwards.
    expect(shareFake.textFiles).toHaveLength(1);
    expect(shownAlerts.map(({ title }) => title)).toEqual(alerts);
    expect(systemToastFake.shown).toEqual(toasts);
  });
});
