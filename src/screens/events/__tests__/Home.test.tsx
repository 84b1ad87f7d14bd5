/*
 * Runs the home dashboard inside the whole rendered app, with fakes for the service, storage,
 * network, links and back handler, and with the device clock fixed to one morning. `openHome`
 * installs the answers, signs the user in and waits for loading to end, so a test must fill
 * storage or switch the network off before calling it. The fakes are shared module state, which is
 * why they are reset before each test. Most checks compare the cards on screen with the requests
 * sent or with the lists kept in storage under `todayEvents` and `upcomingEvents`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { loadIconFonts } from '../../../components';
import { setDeviceClock, switchTab, settleTimers } from './clock';
import type { UserRecord } from '../../../models/user';
import { shownAlerts } from '../../../platform/fakes/alerts';
import { backHandlerFake } from '../../../platform/fakes/backHandler';
import { linksFake, resetLinksFake } from '../../../platform/fakes/links';
import { networkFake } from '../../../platform/fakes/network';
import { keyValueStorage } from '../../../platform/fakes/storage';
import { focusedPath, renderApp, stopRunningApps } from '../../../navigation/testing/renderApp';
import {
  answersByMethod,
  installFakeService,
  stringEnvelope,
  type FakeAnswer,
  type FakeService,
} from '../../../testing/fakeService';

const ravi: UserRecord = {
  UseReg_Id: 12,
  UseReg_Name: 'Ravi Iyer',
  UseReg_Mobile: '9000000012',
  UseReg_Password: 'secret',
  UseReg_Image: '',
  UseReg_LoginType: 3,
};

// 17 May 2026, mid-morning on the device's clock.
const NOW = new Date(2026, 4, 17, 10, 30);

/**
 * Base record that the next two spread and override. The gender chooses the link on a birthday
 * card: 2 gives "Wish Her" and 1 gives "Wish Him". The space inside the phone number matters to
 * the SMS and WhatsApp checks.
 */
const birthdayHer = {
  Name: 'Asha Verma',
  EventType: 'Birthday',
  EventInfo: 'Turns 36',
  Date: '2026-05-17T00:00:00',
  Phone: '98765 43210',
  Mem_Gender: 2,
};
const birthdayHim = { ...birthdayHer, Name: 'Kabir Rao', Mem_Gender: 1, Phone: '9000000001' };
/**
 * Inherits gender 2, yet its link reads "Wish Them", so the event type outranks the gender. The
 * blank phone leads to the missing-number alerts.
 */
const anniversary = { ...birthdayHer, Name: 'Meera Nair', EventType: 'Anniversary', EventInfo: '10 years', Phone: '' };
/**
 * For this type the today card takes its title from `EventInfo`, so 'Ignored name' must not appear
 * anywhere.
 */
const meeting = { Name: 'Ignored name', EventType: 'Event', EventInfo: 'Community Meet', Date: '2026-05-17T00:00:00' };
const upcoming = [
  { Name: 'Rohan Das', EventType: 'Birthday', Date: '2026-05-20T00:00:00', PersonImage: 'http://pictures/rohan.png' },
  { Name: 'Temple Visit', EventType: 'Event', Date: '2026-05-27T00:00:00' },
];

let service: FakeService;

beforeAll(loadIconFonts);

beforeEach(() => {
  // Must come before the app renders, because the month, the year and the day stored with the
  // lists follow this clock. Month index 4 is May and goes out as '5'.
  setDeviceClock(NOW);
  keyValueStorage.reset();
  // Some tests switch this off, and the fake outlives them, so it has to be switched on again
  // here.
  networkFake.online = true;
  backHandlerFake.reset();
  resetLinksFake();
  shownAlerts.length = 0;
});

afterEach(async () => {
  // Pending timers are settled while the app and its fake service still exist. Real timers come
  // back last, so the clean-up before them still runs under the clock set for the test.
  await settleTimers();
  service?.restore();
  await stopRunningApps();
  jest.useRealTimers();
});

/**
 * Both feeds use one method and differ only in `OT`: '9' asks for today, and any other value gets
 * the coming occasions.
 */
function feeds(today: FakeAnswer, coming: FakeAnswer) {
  return answersByMethod({ Get_EventList: (request) => (request.OT === '9' ? today : coming) });
}

async function openHome(
  handler = feeds(stringEnvelope([birthdayHer, birthdayHim, anniversary, meeting]), stringEnvelope(upcoming)),
) {
  // Installed before rendering, since the dashboard sends its requests as soon as it appears.
  service = installFakeService(handler);
  const app = await renderApp({ signedInAs: ravi });
  await waitFor(() => expect(app.store.getState().loader.isLoading).toBe(false));
  // One more turn of the promise queue inside `act`, so that updates queued behind the loader flag
  // reach the screen before a test reads it.
  await act(() => Promise.resolve());
  return app;
}

/**
 * Stores a bare array, without the day it was kept on. The dashboard itself writes an object with
 * `keptOn` and `records`, so tests using this helper cover the form that has no day.
 */
function cache(key: string, records: object[]) {
  keyValueStorage.values.set(key, JSON.stringify(records));
}

function upcomingNames() {
  // `queryAllByTestId` gives an empty array when there are no cards, so the result can be compared
  // with []; the `getAll` variant would throw.
  return screen.queryAllByTestId('upcoming-card').map((card) => within(card).getByTestId('card-title').props.children);
}

/** What the dashboard kept under `key`. */
function kept(key: string) {
  // A key that was never written is read as null instead of making `JSON.parse` throw.
  return JSON.parse(keyValueStorage.values.get(key) ?? 'null');
}

function todayNames() {
  return screen.queryAllByTestId('today-card').map((card) => within(card).getByTestId('card-title').props.children);
}

describe('loading the feeds', () => {
  it("asks for today's and the coming occasions of this month and shows them in order", async () => {
    await openHome();

    // Compares the full list of requests, so a third one, or the two feeds in the other order,
    // would fail.
    expect(service.requests.map((r) => [r.method, r.OT, r.params])).toEqual([
      [
        'Get_EventList',
        '9',
        [
          ['Id', '12'],
          ['Month', '5'],
          ['Year', '2026'],
        ],
      ],
      [
        'Get_EventList',
        '8',
        [
          ['Id', '12'],
          ['Month', '5'],
          ['Year', '2026'],
        ],
      ],
    ]);
    expect(todayNames()).toEqual(['Asha Verma', 'Kabir Rao', 'Meera Nair', 'Community Meet']);
    // Only birthdays carry a second line.
    expect(screen.getAllByText('Turns 36')).toHaveLength(2);
    expect(screen.queryByText('10 years')).toBeNull();
    expect(screen.getByText('💖 Wish Her')).toBeOnTheScreen();
    expect(screen.getByText('💖 Wish Him')).toBeOnTheScreen();
    expect(screen.getByText('💖 Wish Them')).toBeOnTheScreen();
    expect(screen.queryByText('Ignored name')).toBeNull();
    // The event card offers no wish: three links for four cards.
    expect(screen.getAllByRole('button', { name: /^💖 Wish/ })).toHaveLength(3);
    // One date for each of today's four cards; the upcoming records are dated 20 and 27 May and
    // add none.
    expect(screen.getAllByText('17 May 2026')).toHaveLength(4);

    const upcomingCards = screen.getAllByTestId('upcoming-card');
    expect(upcomingCards.map((card) => within(card).getByTestId('card-title').props.children)).toEqual([
      'Rohan Das',
      'Temple Visit',
    ]);
    expect(screen.getByLabelText('Rohan Das photo').props.source).toEqual({ uri: 'http://pictures/rohan.png' });
    expect(screen.queryByText('You are offline and no data is available.')).toBeNull();
    // Checks only that the records are an array; the next line pins their number at four.
    expect(kept('todayEvents')).toEqual({ keptOn: '2026-05-17', records: expect.any(Array) });
    expect(kept('todayEvents').records).toHaveLength(4);
    expect(kept('upcomingEvents').records[0]).toMatchObject({ Name: 'Rohan Das' });
  });

  it('loads once: another tab and back does not ask again', async () => {
    await openHome();
    await switchTab('Calendar');
    await switchTab('Home');
    // Counts the two dashboard feeds alone, so a call of the same method with another `OT` from a
    // different tab does not matter. Two means one request for each feed.
    expect(service.to('Get_EventList').filter((r) => r.OT === '9' || r.OT === '8')).toHaveLength(2);
  });

  it('offline on a first start shows the tiles, the notice and no upcoming events, and sends nothing', async () => {
    networkFake.online = false;
    await openHome();

    expect(service.requests).toHaveLength(0);
    for (const text of ['Members', 'Groups', 'Upcoming Events', 'No upcoming events']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('You are offline and no data is available.')).toBeOnTheScreen();
    expect(screen.queryByTestId('today-strip')).toBeNull();
  });

  it("offline shows the kept lists, but not yesterday's occasions as today's", async () => {
    networkFake.online = false;
    // This list has no day of its own, so each record's date decides: with the clock at 17 May,
    // the one from 16 May is dropped and the one from 17 May stays.
    cache('todayEvents', [{ ...birthdayHim, Date: '2026-05-16T00:00:00' }, birthdayHer]);
    cache('upcomingEvents', upcoming);
    await openHome();

    expect(todayNames()).toEqual(['Asha Verma']);
    expect(screen.getAllByTestId('upcoming-card')).toHaveLength(2);
  });

  it('one failed request shows both kept lists', async () => {
    cache('todayEvents', [birthdayHim]);
    cache('upcomingEvents', [upcoming[1]]);
    await openHome(feeds(stringEnvelope([birthdayHer]), 'network-error'));

    // Today's request succeeded with Asha Verma, but the other one failed, so neither answer is
    // used: the screen shows the kept Kabir Rao.
    expect(todayNames()).toEqual(['Kabir Rao']);
    expect(screen.getAllByTestId('upcoming-card')).toHaveLength(1);
    // The answer that did arrive must not overwrite the kept list either, so storage still holds
    // the bare array with Kabir Rao first.
    expect(JSON.parse(keyValueStorage.values.get('todayEvents')!)[0].Name).toBe('Kabir Rao');
  });

  it.each<[string, FakeAnswer]>([
    ['text that is not JSON', stringEnvelope('not json')],
    ['an answer that is not XML', '<html>busy'],
  ])('%s for the coming occasions falls back to the kept lists', async (_case, answer) => {
    cache('upcomingEvents', [upcoming[0]]);
    await openHome(feeds(stringEnvelope([birthdayHer]), answer));

    // Today's answer was good, but it is discarded along with the bad one, and no list for today
    // had been kept, so the strip stays away.
    expect(screen.queryByTestId('today-strip')).toBeNull();
    expect(screen.getAllByTestId('upcoming-card')).toHaveLength(1);
  });

  it("an empty answer for today hides today's strip and keeps the older kept copy", async () => {
    cache('todayEvents', [birthdayHim]);
    await openHome(feeds(stringEnvelope(''), stringEnvelope(upcoming)));

    expect(screen.queryByTestId('today-strip')).toBeNull();
    // An empty answer hides the strip without touching storage. An empty list, as in the next
    // test, replaces what was kept.
    expect(JSON.parse(keyValueStorage.values.get('todayEvents')!)[0].Name).toBe('Kabir Rao');
    expect(screen.getAllByTestId('upcoming-card')).toHaveLength(2);
  });

  it('shows the notice online too when the service has no occasions, and keeps that for the next offline start', async () => {
    cache('todayEvents', [birthdayHim]);
    cache('upcomingEvents', upcoming);
    await openHome(feeds(stringEnvelope([]), stringEnvelope([])));
    expect(screen.getByText('You are offline and no data is available.')).toBeOnTheScreen();
    expect(screen.getByText('No upcoming events')).toBeOnTheScreen();
    // The filled lists are overwritten with empty ones, so a later offline start cannot bring the
    // old occasions back.
    expect(kept('todayEvents')).toEqual({ keptOn: '2026-05-17', records: [] });
    expect(kept('upcomingEvents')).toEqual({ keptOn: '2026-05-17', records: [] });
  });

  describe('an offline start with lists kept on an earlier day', () => {
    const keptOn = (day: string, records: object[]) => ({ keptOn: day, records });
    // The birthdays carry the years 1990 and 1985, so day and month have to decide. For a list
    // kept on 14 May and read on 17 May, the 15th has passed, the 17th still stands and the 24th
    // is ahead; a date that does not read is never dropped.
    const coming = [
      { Name: 'Passed Birthday', EventType: 'Birthday', Date: '1990-05-15T00:00:00' },
      { Name: 'Today Birthday', EventType: 'Birthday', Date: '1985-05-17T00:00:00' },
      { Name: 'Next Week', EventType: 'Event', Date: '2026-05-24T00:00:00' },
      { Name: 'Unread Date', EventType: 'Event', Date: 'next Sunday' },
    ];

    it.each<[string, object, object, string[], string[]]>([
      // Kept today: every record shows, whatever form its date is written in.
      [
        'kept today',
        keptOn('2026-05-17', [{ ...birthdayHer, Date: '17 May' }]),
        keptOn('2026-05-17', coming),
        ['Asha Verma'],
        ['Passed Birthday', 'Today Birthday', 'Next Week', 'Unread Date'],
      ],
      // Kept three days ago: those days' occasions have passed; today's still stands.
      [
        'kept three days ago',
        keptOn('2026-05-14', [birthdayHer]),
        keptOn('2026-05-14', coming),
        [],
        ['Today Birthday', 'Next Week', 'Unread Date'],
      ],
      // Kept a year ago: only a date that does not read is left.
      ['kept a year ago', keptOn('2025-05-16', [birthdayHer]), keptOn('2025-05-16', coming), [], ['Unread Date']],
    ])('%s', async (_case, today, upcomingKept, todayShown, upcomingShown) => {
      networkFake.online = false;
      // Written directly because the stored value is an object here, while `cache` takes a plain
      // list of records.
      keyValueStorage.values.set('todayEvents', JSON.stringify(today));
      keyValueStorage.values.set('upcomingEvents', JSON.stringify(upcomingKept));
      await openHome();
      // For the list kept on 14 May nothing shows as today's, even though its record is dated 17
      // May. The list kept on the 17th shows its record although the date is only '17 May'.
      expect(todayNames()).toEqual(todayShown);
      expect(upcomingNames()).toEqual(upcomingShown);
    });
  });

  it('shows placeholders in the upcoming strip while loading', async () => {
    let answer!: (value: string) => void;
    // The promise runs its executor at once, so `answer` is already set when the app asks for the
    // feed.
    const pending = new Promise<string>((resolve) => (answer = resolve));
    service = installFakeService(feeds(stringEnvelope([]), pending));
    // Rendered without `openHome`, which waits for loading to end and would time out while the
    // second feed is pending.
    const app = await renderApp({ signedInAs: ravi });
    await waitFor(() => expect(app.store.getState().loader.isLoading).toBe(true));
    expect(within(screen.getByTestId('upcoming-strip')).getAllByTestId('skeleton-card')).toHaveLength(3);
    await act(async () => answer(stringEnvelope(upcoming)));
    await waitFor(() => expect(screen.getAllByTestId('upcoming-card')).toHaveLength(2));
  });
});

describe('the wish dialog', () => {
  // Each link text belongs to a single card in the default feeds, so the text alone chooses whose
  // wish opens.
  async function openWish(link: string) {
    await openHome();
    fireEvent.press(screen.getByRole('button', { name: link }));
    await waitFor(() => expect(screen.getByTestId('wish-dialog')).toBeOnTheScreen());
  }

  it('sends the birthday wish by SMS and WhatsApp and stays open', async () => {
    await openWish('💖 Wish Her');
    expect(screen.getByDisplayValue('🎉 Happy Birthday Asha Verma! 🥳')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Send SMS' }));
    // Lets the SMS link finish opening before WhatsApp is pressed, which keeps the order of
    // `linksFake.opened` fixed.
    await act(() => Promise.resolve());
    fireEvent.press(screen.getByRole('button', { name: 'WhatsApp' }));
    await act(() => Promise.resolve());

    const wish = '%F0%9F%8E%89%20Happy%20Birthday%20Asha%20Verma!%20%F0%9F%A5%B3';
    // SMS uses the number as stored, with its space. WhatsApp removes the space and puts 91 in
    // front: '98765 43210' becomes 919876543210. In both, spaces in the wish become %20 and each
    // emoji becomes its four UTF-8 bytes.
    expect(linksFake.opened).toEqual([`sms:98765 43210?body=${wish}`, `https://wa.me/919876543210?text=${wish}`]);
    expect(screen.getByTestId('wish-dialog')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByTestId('wish-dialog')).toBeNull());
  });

  it('sends the wish as edited', async () => {
    await openWish('💖 Wish Him');
    fireEvent.changeText(screen.getByLabelText('Send Wish'), "Many happy returns & all (the) best's");
    fireEvent.press(screen.getByRole('button', { name: 'Send SMS' }));
    await act(() => Promise.resolve());
    // The ampersand has to become %26, or it would end the `body` value early. Parentheses and the
    // apostrophe stay as typed, as `encodeURIComponent` leaves them.
    expect(linksFake.opened).toEqual(["sms:9000000001?body=Many%20happy%20returns%20%26%20all%20(the)%20best's"]);
  });

  it('an anniversary without a number says so, as the title for SMS and as the text for WhatsApp', async () => {
    await openWish('💖 Wish Them');
    expect(screen.getByDisplayValue('💖 Happy Anniversary Meera Nair! 🎊')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Send SMS' }));
    fireEvent.press(screen.getByRole('button', { name: 'WhatsApp' }));
    await act(() => Promise.resolve());
    // The same words land in different places: SMS puts them in the title with no message,
    // WhatsApp in the message under the title 'Error'.
    expect(shownAlerts).toEqual([
      { title: 'Phone number not available', message: undefined, buttons: undefined },
      { title: 'Error', message: 'Phone number not available', buttons: undefined },
    ]);
    expect(linksFake.opened).toEqual([]);
    expect(screen.getByTestId('wish-dialog')).toBeOnTheScreen();
  });

  it('says when WhatsApp cannot be opened', async () => {
    await openWish('💖 Wish Him');
    // Set after the dialog is open, so only the WhatsApp press meets the refusal.
    linksFake.refuse = true;
    fireEvent.press(screen.getByRole('button', { name: 'WhatsApp' }));
    await waitFor(() =>
      expect(shownAlerts).toEqual([expect.objectContaining({ title: 'Error', message: 'Unable to open WhatsApp' })]),
    );
  });
});

describe('shortcuts', () => {
  it.each([
    ['Members', 'Member'],
    ['Groups', 'Group'],
    ['Notifications', 'Notification'],
  ])('"%s" opens %s in the home stack', async (control, route) => {
    const app = await openHome();
    fireEvent.press(screen.getByRole('button', { name: control }));
    // The full path is compared, so a screen with the right name opened outside the home stack
    // would fail.
    await waitFor(() => expect(focusedPath(app.navigationRef)).toEqual(['Home', 'Home', route]));
  });
});

describe('the exit prompt', () => {
  it('asks on the hardware back button while Home is in view, and ends the app on "Exit"', async () => {
    await openHome();
    // Starts with the opposite of the expected value, so the check passes only if `press()` really
    // ran and returned true.
    let handled = false;
    act(() => {
      handled = backHandlerFake.press();
    });
    expect(handled).toBe(true);
    expect(screen.getByText('Are you sure you want to exit?')).toBeOnTheScreen();
    fireEvent.press(within(screen.getByTestId('exit-prompt')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByTestId('exit-prompt')).toBeNull());
    expect(backHandlerFake.exits).toBe(0);

    // `void` drops the boolean, so the callback gives `act` nothing back. After the earlier
    // Cancel, a second press must bring the prompt up again.
    act(() => void backHandlerFake.press());
    fireEvent.press(within(screen.getByTestId('exit-prompt')).getByRole('button', { name: 'Exit' }));
    expect(backHandlerFake.exits).toBe(1);
  });

  it.each(['Calendar', 'Account'])('leaves the back button alone on the %s tab', async (tab) => {
    await openHome();
    await switchTab(tab);
    let handled = true;
    act(() => {
      handled = backHandlerFake.press();
    });
    // False means that no handler took the event: the dashboard was already rendered, yet it must
    // not catch the button while another tab is in view.
    expect(handled).toBe(false);
    expect(screen.queryByTestId('exit-prompt')).toBeNull();
  });
});
