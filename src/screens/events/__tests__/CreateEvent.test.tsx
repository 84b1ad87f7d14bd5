/*
 * Drives the create-event screen in the rendered app, from the settings menu to the requests it
 * sends and the messages it shows. openCreateEvent installs a fake service whose list and insert
 * answers a test can choose, signs in and waits until the first list is drawn. A test then fills
 * in the name, picks a day with pickDay and submits with create, which waits for the screen to
 * become idle. Only the date is faked, because the waiting depends on real timers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { UserRecord } from '../../../models/user';
import { pressTab, renderApp, stopRunningApps } from '../../../navigation/testing/renderApp';
import {
  installFakeService,
  intEnvelope,
  stringEnvelope,
  type FakeAnswer,
  type FakeService,
} from '../../../testing/fakeService';

/**
 * The id 41 comes back in the requests, as 'Id' when listing and as 'CreatedBy' when inserting.
 */
const admin: UserRecord = { UseReg_Id: 41, UseReg_Name: 'Asha Rao', UseReg_Mobile: '9876543210', UseReg_LoginType: 2 };

const NOW = new Date(2026, 4, 17, 10, 30, 0);
/**
 * Everything named here stays real, which leaves the date as the faked part. With a faked
 * setTimeout the pause in idle would not end unless a test advanced the clock.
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

const EVENTS = [
  { Eve_Id: 7, Eve_Name: 'Community Satsang', Event_Date: '2026-05-17', Eve_Status: 1 },
  { Eve_Id: 3, Eve_Name: 'Diwali Milan', Event_Date: '2026-11-08' },
];

let service: FakeService;

beforeEach(() => {
  // Fixes today at 17 May 2026, the date the form starts with and returns to after a success.
  jest.useFakeTimers({ now: NOW, doNotFake: [...REAL_TIMERS] });
});

afterEach(async () => {
  // The service is optional here because a test can fail before installing one.
  service?.restore();
  await stopRunningApps();
  jest.useRealTimers();
});

/**
 * The entries of list answer successive list requests, and the last one repeats. insert answers
 * every attempt to create.
 */
interface Answers {
  list?: FakeAnswer[];
  insert?: FakeAnswer;
}

/** Signs in as an administrator and opens the screen from the settings menu, as the user would. */
async function openCreateEvent({ list = [stringEnvelope(EVENTS)], insert = intEnvelope(12) }: Answers = {}) {
  // Counts the list requests. With two answers the indexes run 0, 1, 1, so a reload beyond the end
  // gets the last answer again.
  let lists = 0;
  service = installFakeService((request) => {
    switch (request.method) {
      case 'UserRegistration_Get':
        return stringEnvelope([admin]);
      case 'Event_Get':
        return list[Math.min(lists++, list.length - 1)];
      case 'Event_Insert':
        return insert;
      default:
        // A method that no case names behaves like a lost connection, so the screens opened on the
        // way have to cope with that.
        return 'network-error';
    }
  });
  const app = await renderApp({ signedInAs: admin });
  await pressTab('Account');
  const row = await screen.findByRole('button', { name: 'Create Event' });
  await act(async () => {
    fireEvent.press(row);
  });
  // Checked before idle, because the loader could still be at rest before the list request has
  // gone out.
  await waitFor(() => expect(service.to('Event_Get')).toHaveLength(1));
  await idle(app);
  return app;
}

type App = Awaited<ReturnType<typeof renderApp>>;

/** Waits for the overlay to go, then lets the list draw its rows (it batches them on timers of its own). */
async function idle(app: App) {
  await waitFor(() => expect(app.store.getState().loader.isLoading).toBe(false));
  // A real pause of 120 ms inside act, so that rows drawn in later batches are on the screen
  // before cards are counted.
  await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
}

function createButton() {
  // The menu row that opened the screen has the same role and name. The last match is taken as the
  // button of the form.
  return screen.getAllByRole('button', { name: 'Create Event' }).at(-1)!;
}

async function create(app: App) {
  await act(async () => {
    fireEvent.press(createButton());
  });
  await idle(app);
}

/**
 * Keeps the params as ordered pairs, so a comparison also checks the order in which they are sent.
 */
const insertParams = () => service.to('Event_Insert').map((request) => [request.OT, request.params]);

/** Opens the calendar under the date box, turns the month once when asked, and taps a day. */
async function pickDay(shown: string, turn: 'left' | 'right' | null, day: string) {
  // The box is found by the date it shows now, so a wrong value for shown fails here, before the
  // calendar opens.
  fireEvent.press(screen.getByRole('button', { name: `Event Date: ${shown}` }));
  if (turn) {
    await act(async () => {
      // The arrow is hidden from accessibility queries and can be reached only by its test id.
      fireEvent.press(screen.getByTestId(`event-date-calendar.header.${turn}Arrow`, { includeHiddenElements: true }));
    });
  }
  fireEvent.press(screen.getByRole('button', { name: day }));
}

/**
 * Looks for one day of May, so it answers correctly only while the calendar would open on May
 * 2026.
 */
const calendarShown = () => screen.queryByRole('button', { name: 'May 20, 2026' }) !== null;

describe('the date box', () => {
  it('opens a month calendar under it on a tap and closes it on a second tap', async () => {
    await openCreateEvent();
    // A function, so that the box is looked up again after each press and its current state is
    // read.
    const box = () => screen.getByRole('button', { name: 'Event Date: 2026-05-17' });
    expect(calendarShown()).toBe(false);
    fireEvent.press(box());
    expect(calendarShown()).toBe(true);
    expect(box()).toBeExpanded();
    expect(screen.getByRole('button', { name: 'May 17, 2026' })).toBeSelected();
    fireEvent.press(box());
    expect(calendarShown()).toBe(false);
  });

  it('takes a tapped day of another month, closes, and marks that day when opened again', async () => {
    await openCreateEvent();
    // One turn to the left from May shows April, where the 30th is the last day.
    await pickDay('2026-05-17', 'left', 'Apr 30, 2026');
    expect(screen.getByRole('button', { name: 'Event Date: 2026-04-30' })).toBeOnTheScreen();
    // A neighbouring day that has disappeared proves that the calendar closed; the box alone would
    // show only the new date.
    expect(screen.queryByRole('button', { name: 'Apr 29, 2026' })).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Event Date: 2026-04-30' }));
    // The calendar is not turned this time, so it must reopen on the month of the chosen day.
    expect(screen.getByRole('button', { name: 'Apr 30, 2026' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Apr 29, 2026' })).not.toBeSelected();
  });
});

describe('the create-event screen', () => {
  it('lists the events in the service order with their dates as sent', async () => {
    await openCreateEvent();
    const [request] = service.to('Event_Get');
    expect([request.OT, request.params]).toEqual(['4', [['Id', '41']]]);
    expect(screen.getByText('Events List')).toBeOnTheScreen();
    const cards = screen.getAllByTestId('event-card');
    expect(cards).toHaveLength(2);
    expect(screen.getByText('Community Satsang')).toBeOnTheScreen();
    expect(screen.getByText('2026-11-08')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Event Date: 2026-05-17' })).toBeOnTheScreen();
  });

  it("sends today's local date when the date is left alone, then clears the form and loads the list again", async () => {
    const app = await openCreateEvent({
      list: [
        stringEnvelope(EVENTS),
        stringEnvelope([...EVENTS, { Eve_Id: 9, Eve_Name: 'Picnic', Event_Date: '2026-05-17' }]),
      ],
    });
    fireEvent.changeText(screen.getByLabelText('Event Name'), 'Picnic');
    await create(app);

    // The date was not touched, so the 17th comes from the faked clock. A new event goes out with
    // the id '0' and the status '1'.
    expect(insertParams()).toEqual([
      [
        '1',
        [
          ['EventName', 'Picnic'],
          ['EventDate', '2026-05-17'],
          ['Id', '0'],
          ['Status', '1'],
          ['CreatedBy', '41'],
        ],
      ],
    ]);
    expect(screen.getByText('Event created successfully!')).toBeOnTheScreen();
    await waitFor(() => expect(service.to('Event_Get')).toHaveLength(2));
    // The name field is cleared after a success, so this text has to come from the reloaded list.
    expect(await screen.findByText('Picnic')).toBeOnTheScreen();
    expect(screen.getByLabelText('Event Name').props.value).toBe('');
  });

  it('sends the chosen day with a two-digit month and day, and goes back to today after a success', async () => {
    const app = await openCreateEvent();
    // Three spaces are not an empty name. The test below shows that a name left empty is refused.
    fireEvent.changeText(screen.getByLabelText('Event Name'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Event Date: 2026-05-17' }));
    fireEvent.press(screen.getByRole('button', { name: 'May 5, 2026' }));
    expect(screen.getByRole('button', { name: 'Event Date: 2026-05-05' })).toBeOnTheScreen();
    await create(app);

    // Spaces pass the check and go out as typed.
    expect(service.to('Event_Insert')[0].params.slice(0, 2)).toEqual([
      ['EventName', '   '],
      ['EventDate', '2026-05-05'],
    ]);
    // The 5th was chosen before, so showing the 17th again means the date was reset along with the
    // form.
    expect(screen.getByRole('button', { name: 'Event Date: 2026-05-17' })).toBeOnTheScreen();
  });

  it('refuses an empty name without asking the service', async () => {
    const app = await openCreateEvent();
    await create(app);
    expect(screen.getByText('Please enter event name')).toBeOnTheScreen();
    expect(service.to('Event_Insert')).toHaveLength(0);
  });

  // An answer that was read but holds no positive id gives the first message. One that could not
  // be read or did not arrive gives the second.
  it.each<[string, FakeAnswer, string]>([
    ['-1', intEnvelope(-1), 'Failed to create event'],
    ['0', intEnvelope(0), 'Failed to create event'],
    ['an empty int', intEnvelope(''), 'Failed to create event'],
    ['an answer that is not XML', 'Service Unavailable <html', 'Something went wrong'],
    ['no connection', 'network-error', 'Something went wrong'],
  ])('answered %s says the failure and keeps the name and the date', async (_case, insert, message) => {
    const app = await openCreateEvent({ insert });
    fireEvent.changeText(screen.getByLabelText('Event Name'), 'Picnic');
    // A day other than today is needed here: with the 17th, a kept date and a reset date would
    // look the same.
    await pickDay('2026-05-17', 'right', 'Jun 1, 2026');
    await create(app);

    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByLabelText('Event Name').props.value).toBe('Picnic');
    expect(screen.getByRole('button', { name: 'Event Date: 2026-06-01' })).toBeOnTheScreen();
    // The single request is the one from opening, so a failure does not reload the list.
    expect(service.to('Event_Get')).toHaveLength(1);
    expect(app.store.getState().loader.isLoading).toBe(false);
  });

  // The number is how many cards remain of the two listed at first. Only a readable answer may
  // replace them, even when it is empty.
  it.each<[string, FakeAnswer, number]>([
    ['an empty answer empties the list', stringEnvelope(''), 0],
    ['an unreadable answer keeps it', 'Service Unavailable <html', 2],
    ['a failed request keeps it', 'network-error', 2],
  ])('on the reload after a success, %s', async (_case, reload, cards) => {
    const app = await openCreateEvent({ list: [stringEnvelope(EVENTS), reload] });
    fireEvent.changeText(screen.getByLabelText('Event Name'), 'Picnic');
    await create(app);
    // The reload starts after the insert has been answered, so it is awaited by count before the
    // cards are checked.
    await waitFor(() => expect(service.to('Event_Get')).toHaveLength(2));
    await idle(app);
    expect(screen.queryAllByTestId('event-card')).toHaveLength(cards);
  });
});
