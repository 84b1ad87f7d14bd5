import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { loadIconFonts } from '../../../components';
import type { UserRecord } from '../../../models/user';
import { shownAlerts } from '../../../platform/fakes/alerts';
import { linksFake, resetLinksFake } from '../../../platform/fakes/links';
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

const birthdays = [
  { Name: 'Asha Verma', EventType: 'Birthday', Date: '2026-05-20T00:00:00', MobileNo: '9876543210' },
  { Name: 'Kabir Rao', EventType: 'Birthday', Date: '1990-05-05T00:00:00', MobileNo: '98765 00001' },
  { Name: 'Diya Das', EventType: 'Birthday', Date: '2026-05-03T00:00:00', MobileNo: '' },
  { Name: 'Isha Menon', EventType: 'Birthday', Date: '1985-05-05T00:00:00', MobileNo: '9000000003' },
];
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
  shownAlerts.length = 0;
});

afterEach(async () => {
  await settleTimers();
  service?.restore();
  await stopRunningApps();
  jest.useRealTimers();
});

function lists(birthdayAnswer: FakeAnswer, anniversaryAnswer: FakeAnswer) {
  return answersByMethod({
    Get_EventList: (request) =>
      request.OT === '16' ? birthdayAnswer : request.OT === '17' ? anniversaryAnswer : stringEnvelope([]),
  });
}

async function openEventList(handler = lists(stringEnvelope(birthdays), stringEnvelope(anniversaries))) {
  service = installFakeService(handler);
  const app = await renderApp({ signedInAs: ravi });
  await waitFor(() => expect(app.store.getState().loader.isLoading).toBe(false));
  await switchTab('Account');
  await waitFor(() => expect(app.store.getState().loader.isLoading).toBe(false));
  fireEvent.press(screen.getByRole('button', { name: 'Events List' }));
  await waitFor(() => expect(service.requests.filter((r) => r.OT === '16')).toHaveLength(1));
  await waitFor(() => expect(app.store.getState().loader.isLoading).toBe(false));
  await settleTimers();
  return app;
}

function sectionsShown() {
  return screen
    .getAllByRole('header')
    .map((header) => String(header.props.children))
    .filter((t) => /^[A-Z][a-z]{2} \d{2}$/.test(t));
}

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
    expect(sectionsShown()).toEqual(['May 20', 'May 05', 'May 03']);
    expect(screen.getByText('Name : Kabir Rao')).toBeOnTheScreen();
    expect(screen.getByText('May 05, 1990')).toBeOnTheScreen();
    // Today's two birthdays pulse, the others offer the plain link.
    expect(screen.getAllByRole('button', { name: '🎉 Wish Him 🎉' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Wish Him' })).toHaveLength(2);
  });

  it('shows the anniversaries on their tab with the couple line', async () => {
    await openEventList();
    fireEvent.press(screen.getByRole('tab', { name: "Aniversary's" }));
    await settleTimers();

    expect(screen.getByText('Meera Nair-Arjun Nair')).toBeOnTheScreen();
    expect(screen.getByText('Rohan Das-')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '💖 Wish Them 💖' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Wish Them' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: "Aniversary's" }).props.accessibilityState.selected).toBe(true);
  });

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
    fireEvent.press(screen.getByRole('tab', { name: "Aniversary's" }));
    await settleTimers();
    expect(screen.queryAllByTestId('anniversary-card')).toHaveLength(anniversaryCards);
    if (anniversaryCards === 0) expect(screen.getByText('No anniversaries this month')).toBeOnTheScreen();
  });
});

describe('swiping', () => {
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
    swipe(60);
    await settleTimers();
    expect(screen.getAllByTestId('birthday-card')).toHaveLength(4);
  });
});

describe('wishes', () => {
  it('sends by SMS with the number as stored and by WhatsApp with 91 and its digits', async () => {
    await openEventList();
    const kabir = screen.getByText('Name : Kabir Rao').parent!.parent!;
    fireEvent.press(within(kabir).getByRole('button', { name: '🎉 Wish Him 🎉' }));
    expect(screen.getByDisplayValue('🎉 Happy Birthday Kabir Rao! 🥳')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Send SMS' }));
    await act(() => Promise.resolve());
    fireEvent.press(screen.getByRole('button', { name: 'WhatsApp' }));
    await act(() => Promise.resolve());
    const wish = '%F0%9F%8E%89%20Happy%20Birthday%20Kabir%20Rao!%20%F0%9F%A5%B3';
    expect(linksFake.opened).toEqual([`sms:98765 00001?body=${wish}`, `https://wa.me/919876500001?text=${wish}`]);
  });

  it('a record without a number says so as the alert text for SMS', async () => {
    await openEventList();
    const diya = screen.getByText('Name : Diya Das').parent!.parent!;
    fireEvent.press(within(diya).getByRole('button', { name: 'Wish Him' }));
    fireEvent.press(screen.getByRole('button', { name: 'Send SMS' }));
    fireEvent.press(screen.getByRole('button', { name: 'WhatsApp' }));
    await act(() => Promise.resolve());
    expect(shownAlerts.map(({ title, message }) => [title, message])).toEqual([
      ['', 'Phone number not available'],
      ['Error', 'Phone number not available'],
    ]);
    expect(screen.getByTestId('wish-dialog')).toBeOnTheScreen();
  });
});
