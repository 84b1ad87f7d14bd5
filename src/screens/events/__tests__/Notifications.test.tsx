/*
 * Drives the notifications screen inside the rendered app, against a fake service whose answer
 * each case picks. openNotifications signs in, navigates and waits until the one request is
 * answered and the rows are drawn; choosePeriod then changes the filter, and the cases read the
 * outcome off the screen. The fake service is held in a shared variable, replaced at each opening
 * and restored after the case. Day titles and periods depend on the current date, so the clock is
 * set before the app renders.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { UserRecord } from '../../../models/user';
import { pressTab, renderApp, stopRunningApps } from '../../../navigation/testing/renderApp';
import { installFakeService, stringEnvelope, type FakeAnswer, type FakeService } from '../../../testing/fakeService';

const asha: UserRecord = { UseReg_Id: 41, UseReg_Name: 'Asha Rao', UseReg_Mobile: '9876543210', UseReg_LoginType: 3 };

// Only the clock is fixed; timers run for real so the app's own waits work.
const NOW = new Date(2026, 4, 17, 10, 30, 0);
/**
 * Date is absent from this list, so it is what the fake timers replace. The const assertion keeps
 * the literal names that the doNotFake option is typed with.
 */
const REAL_TIMERS = [
  'nextTick',
  'setImmediate',
  'clearImmediate',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'hrtime',
  'performance',
] as const;

/**
 * Seen from 17 May 2026 the records fall today, yesterday, five days ago and in the previous
 * month, which gives the period filters something to drop. The third has an extra field to show
 * that unknown fields do no harm.
 */
const NOTES = [
  {
    Not_Id: 1,
    Not_Title: 'New event',
    Not_Message: 'Community Satsang on 17 May',
    Not_CreatedDate: '2026-05-17T09:05:00',
  },
  {
    Not_Id: 2,
    Not_Title: 'Reminder',
    Not_Message: 'Add photos to your members',
    Not_CreatedDate: '2026-05-16T18:15:00',
  },
  {
    Not_Id: 3,
    Not_Title: 'Tip',
    Not_Message: 'Mark favourites',
    Not_CreatedDate: '2026-05-12T11:15:00',
    Extra: 'ignored',
  },
  {
    Not_Id: 4,
    Not_Title: 'Welcome to Kinloom',
    Not_Message: 'Keep your diary',
    Not_CreatedDate: '2026-04-27T09:15:00',
  },
];

let service: FakeService;

beforeEach(() => {
  // The spread makes a mutable copy, since the constant is a readonly tuple and the option takes
  // an ordinary array.
  jest.useFakeTimers({ now: NOW, doNotFake: [...REAL_TIMERS] });
});

afterEach(async () => {
  // Optional because a case that fails before installing a service leaves the variable undefined.
  // The apps are stopped while the clock is still fixed, and the real clock comes back last.
  service?.restore();
  await stopRunningApps();
  jest.useRealTimers();
});

async function openNotifications(answer: FakeAnswer) {
  // Every other method fails as if offline, so what the list shows can come from this one answer
  // alone.
  service = installFakeService((request) => (request.method === 'Notification_Get' ? answer : 'network-error'));
  const app = await renderApp({ signedInAs: asha });
  await pressTab('Home');
  act(() => {
    app.navigationRef.dispatch(CommonActions.navigate('Notification'));
  });
  await waitFor(() => expect(service.to('Notification_Get')).toHaveLength(1));
  // The request is awaited first because the overlay can also be down before loading starts;
  // checked alone, this could pass too early.
  await waitFor(() => expect(app.store.getState().loader.isLoading).toBe(false));
  await settleList();
  return app;
}

/** The list draws its rows in batches on timers of its own; let them run inside act. */
async function settleList() {
  // setTimeout is real here, so this waits 120 actual milliseconds. With a faked setTimeout the
  // promise would stay pending until someone advanced the clock.
  await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
}

function visibleTitles(): string[] {
  return screen.queryAllByRole('header').map((header) => String(header.props.children));
}

async function choosePeriod(current: string, next: string) {
  // The button's label carries the period in force, so passing the wrong current period makes the
  // lookup throw.
  fireEvent.press(screen.getByRole('button', { name: `Sort By: ${current}` }));
  await act(async () => {
    // The search is confined to the chooser, so a button elsewhere on the screen cannot be pressed
    // by mistake.
    fireEvent.press(within(screen.getByTestId('period-chooser')).getByRole('button', { name: next }));
  });
  await settleList();
}

describe('the notifications screen', () => {
  it('asks once with the user id and files the records by day under "All"', async () => {
    await openNotifications(stringEnvelope(NOTES));

    const [request] = service.to('Notification_Get');
    expect(request.OT).toBe('4');
    expect(request.params).toEqual([['Id', '41']]);
    expect(request.headers['Content-Type']).toBeUndefined();
    // arrayContaining checks that these headings are present, whatever their order and whatever
    // other headers exist. The two nearest days get a word in front of the date, while older ones
    // show the date alone.
    expect(visibleTitles()).toEqual(
      expect.arrayContaining([
        'Notifications',
        'All Notifications',
        'Today, May 17, 2026',
        'Yesterday, May 16, 2026',
        'May 12, 2026',
        'Apr 27, 2026',
      ]),
    );
    expect(screen.getByText('Community Satsang on 17 May')).toBeOnTheScreen();
    expect(screen.getByText('09:05 AM')).toBeOnTheScreen();
    expect(screen.getByText('06:15 PM')).toBeOnTheScreen();
    expect(screen.getAllByTestId('notification-card')).toHaveLength(4);
  });

  // This Month follows the calendar month: 27 April is only 20 days before 17 May, yet it is
  // dropped. 12 May is five days back and still counts as This Week.
  it.each<[string, string[]]>([
    ['Today', ['New event']],
    ['This Week', ['New event', 'Reminder', 'Tip']],
    ['This Month', ['New event', 'Reminder', 'Tip']],
    ['All', ['New event', 'Reminder', 'Tip', 'Welcome to Kinloom']],
  ])('"%s" keeps %j without asking again', async (period, titles) => {
    await openNotifications(stringEnvelope(NOTES));
    if (period !== 'All') await choosePeriod('All', period);
    for (const title of ['New event', 'Reminder', 'Tip', 'Welcome to Kinloom']) {
      if (titles.includes(title)) expect(screen.getByText(title)).toBeOnTheScreen();
      else expect(screen.queryByText(title)).not.toBeOnTheScreen();
    }
    expect(screen.getByRole('button', { name: `Sort By: ${period}` })).toBeOnTheScreen();
    // The count is still one after the period changed, so the filter works on records already
    // loaded.
    expect(service.to('Notification_Get')).toHaveLength(1);
  });

  it('says "No notifications found" when a period keeps nothing, and the dimmed area closes the chooser unchanged', async () => {
    // The single record is from 27 April, so Today leaves nothing although the load itself
    // succeeded.
    await openNotifications(stringEnvelope([NOTES[3]]));
    await choosePeriod('All', 'Today');
    expect(screen.getByText('No notifications found')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Sort By: Today' }));
    expect(screen.getByTestId('period-chooser')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Close periods' }));
    });
    expect(screen.queryByTestId('period-chooser')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sort By: Today' })).toBeOnTheScreen();

    // The platform's back button closes it the same way.
    fireEvent.press(screen.getByRole('button', { name: 'Sort By: Today' }));
    await act(async () => {
      // Hidden modals may be in the tree as well, so the visible one is picked out. The
      // requestClose event reaches its onRequestClose handler, which React Native calls for the
      // hardware back button.
      fireEvent(
        screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible)!,
        'requestClose',
      );
    });
    expect(screen.queryByTestId('period-chooser')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sort By: Today' })).toBeOnTheScreen();
  });

  // The HTTP error carries a perfectly good list in its body, so this row proves that the status
  // decides and the body is not shown.
  it.each<[string, FakeAnswer]>([
    ['an empty answer', stringEnvelope('')],
    ['an empty list', stringEnvelope([])],
    ['text that is not JSON', stringEnvelope('not json')],
    ['an answer that is not XML', 'Service Unavailable <html'],
    ['no connection', 'network-error'],
    ['an HTTP error', { status: 500, body: stringEnvelope(NOTES) }],
  ])('after %s shows "No notifications found" and lowers the overlay', async (_case, answer) => {
    const app = await openNotifications(answer);
    expect(screen.getByText('No notifications found')).toBeOnTheScreen();
    expect(app.store.getState().loader.isLoading).toBe(false);
  });

  it('goes back with its back button and loads afresh, with "All", on the next visit', async () => {
    const app = await openNotifications(stringEnvelope(NOTES));
    await choosePeriod('All', 'Today');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    });
    act(() => {
      app.navigationRef.dispatch(CommonActions.navigate('Notification'));
    });
    // Two requests in total: one from the first opening and one from this visit. The Today chosen
    // earlier must not survive leaving the screen.
    await waitFor(() => expect(service.to('Notification_Get')).toHaveLength(2));
    expect(await screen.findByRole('button', { name: 'Sort By: All' })).toBeOnTheScreen();
  });
});
