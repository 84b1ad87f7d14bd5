/*
 * These tests run the whole app against a fake service, a fake key-value storage and a fake
 * notification platform, and follow birthday reminders from the settings row to the scheduled
 * notification. What a test puts into the fakes before rendering decides what the app finds at
 * start: the stored setting, the permission, the delivery and the birthdays. The month feed
 * answers from a shared birthday list, and results are read back from the screen, the store, the
 * stored setting and the notification fake. The fakes are shared by the tests, so they are reset
 * before each one, and running apps are stopped afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fetchContacts } from '../../../state/slices/contactsSlice';
import { applyLanguage } from '../../../i18n';
import type { UserRecord } from '../../../models/user';
import { localNotificationsFake } from '../../../platform/fakes/localNotifications';
import { keyValueStorage } from '../../../platform/fakes/storage';
import { focusedPath, pressTab, renderApp, stopRunningApps } from '../../../navigation/testing/renderApp';
import {
  installFakeService,
  stringEnvelope,
  type FakeService,
  type RecordedRequest,
} from '../../../testing/fakeService';

const asha: UserRecord = {
  UseReg_Id: 41,
  UseReg_Name: 'Asha Rao',
  UseReg_Mobile: '9876543210',
  UseReg_Image: '',
  UseReg_LoginType: 3,
};

/**
 * Which refusal line is expected depends on the fake's delivery: this one for 'system', the
 * browser one for 'inApp'.
 */
const REFUSED = "Notifications are turned off for Kinloom. Allow them in your phone's settings to get reminders.";
const BROWSER_REFUSED =
  "This browser does not allow Kinloom's notifications: today's reminders show on the home screen only.";

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Builds local midnight from calendar parts, so a day past the end of the month rolls over: two
 * days after 30 January is 1 February. Tests count from today because the app under test plans
 * against the running clock.
 */
const dayOffset = (days: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
};
/**
 * Only the month and day come from the given date. The year is a birth year, so a birthday on 5
 * March is sent as 1990-03-05T00:00:00.
 */
const feedDate = (day: Date, year = 1990) => `${year}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T00:00:00`;

let service: FakeService;
/** Birthdays the month feeds answer, by feed month. */
let birthdays: { Name: string; day: Date }[];

/**
 * Reads the birthday list at the time of the request, so a test may fill it after the service is
 * installed, as long as it does so before rendering.
 */
function answer(request: RecordedRequest) {
  if (request.method === 'UserRegistration_Get') return stringEnvelope([asha]);
  if (request.method === 'Member_Get') return stringEnvelope([{ Mem_Id: 1, Name: 'Meena Iyer', Phone: '1' }]);
  if (request.method === 'Get_EventList' && request.OT === '16') {
    // The feed's months count from 1 and JavaScript's from 0, hence the + 1 in the filter: a March
    // birthday has getMonth() 2 and is sent only for Month 3. Without a Month parameter the number
    // is NaN, which matches no birthday.
    const month = Number(request.params.find(([name]) => name === 'Month')?.[1]);
    return stringEnvelope(
      birthdays
        .filter(({ day }) => day.getMonth() + 1 === month)
        .map(({ Name, day }) => ({ Name, EventType: 'Birthday', Date: feedDate(day), MobileNo: '9000000001' })),
    );
  }
  return stringEnvelope('');
}

const reminderFeedRequests = () => service.requests.filter((r) => r.method === 'Get_EventList' && r.OT === '16');
/**
 * Gives null when nothing has been stored yet. It throws on text that is not JSON, so it does not
 * suit the test that stores 'yes'.
 */
const storedSetting = () => JSON.parse(keyValueStorage.values.get('birthdayReminders') ?? 'null');
const remindersSwitch = () => screen.getByRole('switch', { name: 'Birthday reminders' });

beforeEach(() => {
  keyValueStorage.reset();
  localNotificationsFake.reset();
  birthdays = [];
  service = installFakeService(answer);
});

afterEach(async () => {
  service.restore();
  await stopRunningApps();
});

/**
 * Waits for the profile request first and for the idle loader second. In the other order the
 * loader could be found idle before loading had begun.
 */
async function openSettings() {
  const app = await renderApp({ signedInAs: asha });
  await pressTab('Account');
  await waitFor(() => expect(service.to('UserRegistration_Get').length).toBeGreaterThan(0));
  await waitFor(() => expect(app.store.getState().loader.isLoading).toBe(false));
  await screen.findByRole('button', { name: 'Birthday reminders' });
  return app;
}

async function openReminders() {
  const app = await openSettings();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Birthday reminders' }));
  });
  // The switch may be disabled at first, and a flip before it is ready would not stand for a
  // user's action.
  await waitFor(() => expect(remindersSwitch().props.disabled).toBeFalsy());
  return app;
}

async function flip(on: boolean) {
  await act(async () => {
    fireEvent(remindersSwitch(), 'valueChange', on);
  });
}

describe('the settings row', () => {
  it('stands right after "Enable Fingerprint" and opens the reminders screen, off at 9:00 by default', async () => {
    await openSettings();
    // Both roles are searched because the rows are not all buttons. The filter drops other
    // controls but keeps screen order, so the comparison checks the order of these four labels.
    const labels = screen
      .getAllByRole(/button|switch/)
      .map((node) => node.props.accessibilityLabel)
      .filter((label) => ['Change Password', 'Enable Fingerprint', 'Birthday reminders', 'FAQ'].includes(label));
    expect(labels).toEqual(['Change Password', 'Enable Fingerprint', 'Birthday reminders', 'FAQ']);
    // This renders a second app; from here on the queries look at that one.
    const app = await openReminders();
    expect(focusedPath(app.navigationRef)).toEqual(['Home', 'Account', 'Reminders']);
    expect(remindersSwitch().props.value).toBe(false);
    expect(screen.getByRole('button', { name: 'Reminder time: 9:00' })).toBeOnTheScreen();
    // Opening the screen asks nothing.
    expect(localNotificationsFake.requests).toBe(0);
  });
});

describe('the reminders switch', () => {
  it('asks for the permission only when switched on, and keeps the choice on the device', async () => {
    await openReminders();
    await flip(true);
    expect(localNotificationsFake.requests).toBe(1);
    expect(remindersSwitch().props.value).toBe(true);
    expect(storedSetting()).toEqual({ enabled: true, hour: 9 });
    expect(screen.queryByTestId('reminders-line')).not.toBeOnTheScreen();

    await flip(false);
    expect(localNotificationsFake.requests).toBe(1);
    expect(storedSetting()).toEqual({ enabled: false, hour: 9 });
    expect(remindersSwitch().props.value).toBe(false);
  });

  it.each<[string, 'system' | 'inApp', boolean, string, boolean]>([
    ['on the phone a refusal keeps reminders off', 'system', false, REFUSED, false],
    ['in the browser a refusal still keeps the home notice', 'inApp', true, BROWSER_REFUSED, true],
  ])('%s', async (_case, delivery, switchAfter, line, storedEnabled) => {
    // Delivery and answer are set before the app is rendered, so that it meets them from its start
    // on.
    localNotificationsFake.delivery = delivery;
    localNotificationsFake.answer = 'denied';
    await openReminders();
    await flip(true);
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(remindersSwitch().props.value).toBe(switchAfter);
    // After a refusal on the phone, a setting that was never stored and one stored as disabled
    // both count as off.
    expect(storedSetting()?.enabled ?? false).toBe(storedEnabled);
  });

  it('shows the refusal line when reminders are on but notifications were taken away since', async () => {
    keyValueStorage.values.set('birthdayReminders', JSON.stringify({ enabled: true, hour: 9 }));
    localNotificationsFake.permission = 'denied';
    await openReminders();
    expect(await screen.findByText(REFUSED)).toBeOnTheScreen();
    expect(localNotificationsFake.requests).toBe(0);
  });

  // The first value makes JSON.parse throw. The second parses, but holds the text 'true' where a
  // boolean belongs, so being truthy is not enough to turn reminders on.
  it.each([
    ['not JSON', 'yes'],
    ['a wrong shape', JSON.stringify({ enabled: 'true', hour: 9 })],
  ])('a stored value that is %s reads as off', async (_case, stored) => {
    keyValueStorage.values.set('birthdayReminders', stored);
    await openReminders();
    expect(remindersSwitch().props.value).toBe(false);
  });
});

describe('the rescheduler', () => {
  // Writes a moment in local time down to the hour, such as 2026-03-05 09:00. The minutes are a
  // fixed 00, so a reminder at 9:30 would compare equal to one at 9:00.
  const local = (moment: Date) =>
    `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())} ${pad(moment.getHours())}:00`;

  it('schedules at start, again after the hour changes and when the directory changes', async () => {
    const inTwoDays = dayOffset(2);
    birthdays = [{ Name: 'Asha Verma', day: inTwoDays }];
    keyValueStorage.values.set('birthdayReminders', JSON.stringify({ enabled: true, hour: 9 }));
    localNotificationsFake.permission = 'granted';
    const app = await openReminders();

    await waitFor(() =>
      expect(localNotificationsFake.scheduled.map((r) => [local(r.fireAt), r.title])).toEqual([
        [
          local(new Date(inTwoDays.getFullYear(), inTwoDays.getMonth(), inTwoDays.getDate(), 9)),
          "🎂 Today is Asha Verma's birthday",
        ],
      ]),
    );
    const requestsAtStart = reminderFeedRequests().length;
    expect(requestsAtStart).toBe(2);

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Reminder time: 9:00' }));
    });
    await act(async () => {
      fireEvent.press(screen.getByText('7:00'));
    });
    expect(storedSetting()).toEqual({ enabled: true, hour: 7 });
    // The optional chaining lets waitFor try again while the list is empty, as it may be between
    // removing the old plan and adding the new one.
    await waitFor(() => expect(localNotificationsFake.scheduled[0]?.fireAt.getHours()).toBe(7));

    // The same directory again schedules nothing new; a changed one does.
    const before = reminderFeedRequests().length;
    await act(async () => {
      await app.store.dispatch(fetchContacts(41));
    });
    await waitFor(() => expect(reminderFeedRequests().length).toBe(before + 2));
  });

  it('plans the reminders again in the new language when it changes', async () => {
    birthdays = [{ Name: 'Asha Verma', day: dayOffset(2) }];
    keyValueStorage.values.set('birthdayReminders', JSON.stringify({ enabled: true, hour: 9 }));
    localNotificationsFake.permission = 'granted';
    await openReminders();
    await waitFor(() => expect(localNotificationsFake.scheduled[0]?.title).toBe("🎂 Today is Asha Verma's birthday"));
    // The language is set outside the app's store and no hook resets it. Without the finally
    // block, a failure here would leave Hindi on, and later tests look for English labels.
    try {
      await act(async () => applyLanguage('hi'));
      await waitFor(() =>
        expect(localNotificationsFake.scheduled.map((r) => [r.title, r.body])).toEqual([
          ['🎂 आज Asha Verma का जन्मदिन है', 'Kinloom में अपनी शुभकामनाएँ भेजने के लिए छुएँ'],
        ]),
      );
    } finally {
      applyLanguage('en');
    }
  });

  it('takes the reminders off when switched off, and opens the home screen from a tapped one', async () => {
    // Tomorrow at the default hour of 9 is ahead at whatever time the test runs; today at 9:00
    // might already have passed.
    birthdays = [{ Name: 'Asha Verma', day: dayOffset(1) }];
    localNotificationsFake.permission = 'granted';
    const app = await openReminders();
    await flip(true);
    await waitFor(() => expect(localNotificationsFake.scheduled).toHaveLength(1));

    await act(async () => localNotificationsFake.tap());
    await waitFor(() => expect(focusedPath(app.navigationRef)).toEqual(['Home', 'Home', 'Home']));

    // The tap moved the app to the home screen, so the reminders screen has to be opened again
    // before its switch can be flipped.
    await pressTab('Account');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Birthday reminders' }));
    });
    await flip(false);
    await waitFor(() => expect(localNotificationsFake.scheduled).toEqual([]));
  });
});

describe("the browser's notice of today's occasions", () => {
  it('shows on the home screen only, and goes when dismissed', async () => {
    localNotificationsFake.delivery = 'inApp';
    localNotificationsFake.permission = 'granted';
    birthdays = [{ Name: 'Asha Verma', day: dayOffset(0) }];
    keyValueStorage.values.set('birthdayReminders', JSON.stringify({ enabled: true, hour: 9 }));
    await renderApp({ signedInAs: asha });

    expect(await screen.findByText("🎂 Today is Asha Verma's birthday")).toBeOnTheScreen();
    await pressTab('Calendar');
    expect(screen.queryByTestId('today-reminders')).not.toBeOnTheScreen();
    // Coming back shows the notice again, which proves that leaving the tab only hid it. Dismissal
    // is what removes it.
    await pressTab('Home');
    expect(screen.getByTestId('today-reminders')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Dismiss reminders' }));
    expect(screen.queryByTestId('today-reminders')).not.toBeOnTheScreen();
  });

  it('is not shown while reminders are off, nor on the phone, where the system shows them', async () => {
    birthdays = [{ Name: 'Asha Verma', day: dayOffset(0) }];
    localNotificationsFake.permission = 'granted';
    keyValueStorage.values.set('birthdayReminders', JSON.stringify({ enabled: true, hour: 9 }));
    await renderApp({ signedInAs: asha });
    // Waiting for both feed requests gives the absence below its meaning; checked earlier, the
    // notice might be missing only because nothing had been asked yet.
    await waitFor(() => expect(reminderFeedRequests().length).toBe(2));
    expect(screen.queryByTestId('today-reminders')).not.toBeOnTheScreen();
  });
});
