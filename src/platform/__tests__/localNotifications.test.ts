/*
 * Exercises the reminder notifications facility against a scripted expo-notifications: scheduling,
 * reading the permission and reacting to an opened reminder. The library is one object of jest
 * functions, and the pending list it answers is a shared array that a test fills before calling
 * the facility. The type import disappears at compile time, so the facility itself loads only
 * through requireActual, after the mock objects exist. Calls are cleared before each test, so
 * exact call lists can be compared.
 */
import type * as Facility from '../localNotifications';

const mockPending: { identifier: string; content: { data?: Record<string, unknown> } }[] = [];
/**
 * The name has to begin with "mock": jest.mock is hoisted to the top of the module, and its
 * factory may only refer to outside variables with that prefix.
 */
const mockNotifications = {
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getAllScheduledNotificationsAsync: jest.fn(async () => mockPending),
  cancelScheduledNotificationAsync: jest.fn(async (_id: string) => {}),
  scheduleNotificationAsync: jest.fn(async (_request: unknown) => 'id'),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
  SchedulableTriggerInputTypes: { DATE: 'date' },
  IosAuthorizationStatus: { PROVISIONAL: 3 },
  AndroidImportance: { DEFAULT: 3 },
};
jest.mock('expo-notifications', () => mockNotifications);

const facility = jest.requireActual<typeof Facility>('../localNotifications');

beforeEach(() => {
  // Emptied in place, because the mocked getAllScheduledNotificationsAsync hands out this very
  // array.
  mockPending.length = 0;
  // Clearing drops recorded calls but keeps the implementations given above, so the async
  // functions still resolve.
  jest.clearAllMocks();
});

describe('the device notifications facility', () => {
  it('replaces only our pending reminders and schedules the future ones with a date trigger', async () => {
    mockPending.push(
      { identifier: 'kinloom-reminder-old', content: { data: { kind: 'kinloom-reminder' } } },
      { identifier: 'someone-else', content: { data: { kind: 'chat' } } },
    );
    // A minute ahead leaves room for a slow run: the reminder is still in the future when the
    // facility compares it with the clock, while the second one is already a second past.
    const soon = new Date(Date.now() + 60_000);
    const count = await facility.scheduleReminders([
      { id: 'a', fireAt: soon, title: "🎂 Today is Asha Verma's birthday", body: 'b' },
      { id: 'gone', fireAt: new Date(Date.now() - 1000), title: 'past', body: 'b' },
    ]);

    // The whole call list is compared, so cancelling the chat notification as well would fail
    // here.
    expect(mockNotifications.cancelScheduledNotificationAsync.mock.calls).toEqual([['kinloom-reminder-old']]);
    // Of the two reminders passed in, the past one is neither scheduled nor counted, which leaves
    // 1.
    expect(count).toBe(1);
    expect(mockNotifications.scheduleNotificationAsync.mock.calls).toEqual([
      [
        {
          identifier: 'kinloom-reminder-a',
          content: { title: "🎂 Today is Asha Verma's birthday", body: 'b', data: { kind: 'kinloom-reminder' } },
          trigger: { type: 'date', date: soon, channelId: 'reminders' },
        },
      ],
    ]);
  });

  // The provisional row has granted false, yet its ios.status of 3 equals the mocked PROVISIONAL
  // value, so it must read as granted. The other rows follow the plain answer.
  it.each<[string, object, string]>([
    ['granted', { granted: true, status: 'granted' }, 'granted'],
    ['provisional on iOS', { granted: false, status: 'granted', ios: { status: 3 } }, 'granted'],
    ['refused', { granted: false, status: 'denied' }, 'denied'],
    ['not asked yet', { granted: false, status: 'undetermined' }, 'undetermined'],
  ])('reads the permission: %s', async (_case, answer, expected) => {
    mockNotifications.getPermissionsAsync.mockResolvedValueOnce(answer);
    await expect(facility.getNotificationPermission()).resolves.toBe(expected);
  });

  it('opens the app only for our reminders, also one that started the app', () => {
    let onResponse: (response: unknown) => void = () => {};
    mockNotifications.addNotificationResponseReceivedListener.mockImplementation((listener) => {
      onResponse = listener;
      return { remove: jest.fn() };
    });
    // The data is empty here, so the reminder has to be recognised by its identifier prefix alone.
    const ours = { notification: { request: { identifier: 'kinloom-reminder-a', content: { data: {} } } } };
    const other = { notification: { request: { identifier: 'x', content: { data: { kind: 'chat' } } } } };
    // Stands for the response that launched the app: it is answered once, and registering the
    // listener must report it straight away.
    mockNotifications.getLastNotificationResponse.mockReturnValueOnce(ours as never);
    const opened = jest.fn();

    facility.addReminderOpenListener(opened);
    expect(opened).toHaveBeenCalledTimes(1);
    onResponse(other);
    onResponse(ours);
    // Still 1 after the chat response and 2 after ours, so only the reminder reached the callback.
    expect(opened).toHaveBeenCalledTimes(2);
  });
});
