/*
 * Exercises the Calendar tab through the whole rendered app, with the service, the key-value
 * storage and the date replaced by fakes. Tests open the tab with openCalendar, which installs the
 * service, renders the app signed in and waits for the first month request to finish. The service
 * calls monthAnswer when a request arrives, so a test may set it before opening or swap it later
 * to steer one month. Small helpers then turn the screen into plain values, such as the marks of a
 * day or the listed names. The clock is set before the app renders, since the month on display and
 * "today" follow from it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { loadIconFonts } from '../../../components';
import { setDeviceClock, switchTab, settleTimers } from './clock';
import type { UserRecord } from '../../../models/user';
import { keyValueStorage } from '../../../platform/fakes/storage';
import { renderApp, stopRunningApps } from '../../../navigation/testing/renderApp';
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

// Sunday 17 May 2026.
const NOW = new Date(2026, 4, 17, 10, 30);

/**
 * The expected marks follow from this list. The 17th has a birthday and the 18th an anniversary,
 * and both get a green line. The 20th mixes a birthday with an 'Event' and gets a red one; an
 * 'Event' alone there is red too, as the kept-month test shows. Asha's year is 1990, which proves
 * that days are matched without the year.
 */
const may = [
  { Name: 'Asha Verma', EventType: 'Birthday', Date: '1990-05-17T00:00:00' },
  { Name: 'Meera Nair', EventType: 'Anniversary', Date: '2026-05-18T00:00:00' },
  { Name: 'Kabir Rao', EventType: 'Birthday', Date: '2026-05-20T00:00:00' },
  { Name: 'Community Meet', EventType: 'Event', Date: '2026-05-20T00:00:00' },
];

let service: FakeService;
/**
 * Looked up again for each month request, so replacing it in the middle of a test changes the next
 * answer without installing the service again.
 */
let monthAnswer: (month: string) => FakeAnswer;

beforeAll(loadIconFonts);

beforeEach(() => {
  // Must come before any render: the first request takes its month and year from this date.
  setDeviceClock(NOW);
  keyValueStorage.reset();
  // Only May has events by default, so turning to another month gives an empty one.
  monthAnswer = (month) => (month === '5' ? stringEnvelope(may) : stringEnvelope([]));
});

afterEach(async () => {
  // Timers settle while the fake service is still installed and the app still runs. Real timers
  // come back last, after the app has stopped.
  await settleTimers();
  service?.restore();
  await stopRunningApps();
  jest.useRealTimers();
});

/**
 * Get_EventList serves several lists, told apart by OT. Counting only '15' keeps the other lists
 * out of the request counts below.
 */
function monthRequests() {
  return service.to('Get_EventList').filter((request) => request.OT === '15');
}

/**
 * The loader flag going false does not mean React has drawn the result, so one more turn of the
 * promise queue runs inside act.
 */
async function settle(app: Awaited<ReturnType<typeof renderApp>>) {
  await waitFor(() => expect(app.store.getState().loader.isLoading).toBe(false));
  await act(() => Promise.resolve());
}

async function openCalendar() {
  service = installFakeService(
    answersByMethod({
      // Params are name and value pairs, so the month is found by its name. The assertion makes a
      // month request without 'Month' fail here instead of getting a default answer.
      Get_EventList: (request) =>
        request.OT === '15' ? monthAnswer(request.params.find(([name]) => name === 'Month')![1]) : stringEnvelope([]),
    }),
  );
  const app = await renderApp({ signedInAs: ravi });
  await settle(app);
  await switchTab('Calendar');
  // The loader may be idle before the tab has asked for anything. Waiting for a request first
  // ensures that the settle after it covers the month's answer.
  await waitFor(() => expect(monthRequests().length).toBeGreaterThan(0));
  await settle(app);
  return app;
}

function cell(day: string) {
  return screen.getByTestId(`calendar-day-${day}`);
}

/**
 * Reads the marks of one cell only. Red is looked for first, so a cell holding both lines would
 * read as 'red'; null means that neither is drawn.
 */
function marks(day: string) {
  const view = within(cell(day));
  return {
    pin: view.queryByTestId('calendar-pin') !== null,
    line: view.queryByTestId('calendar-line-red') ? 'red' : view.queryByTestId('calendar-line-green') ? 'green' : null,
  };
}

/**
 * The title is hidden from accessibility queries, hence includeHiddenElements. The heading that
 * users of a screen reader get is checked separately by its role.
 */
function monthTitle() {
  return screen.getByTestId('month-grid.header.title', { includeHiddenElements: true }).props.children;
}

function pressDay(day: string) {
  fireEvent.press(cell(day));
}

/**
 * The pattern picks the name out of a card's texts: 'Asha Verma' fits, while 'Birthday' has no
 * second word and 'Thursday, 17 May 1990' has a comma after the first. getByText throws on two
 * matches, so a fixture name must be the only such text on its card.
 */
function listedNames() {
  return screen
    .queryAllByTestId('calendar-event')
    .map((card) => within(card).getByText(/^[A-Z][a-z]+ [A-Z]/).props.children);
}

describe('a month', () => {
  it('is asked for by the month on display with the JSON header, kept on the device and marked', async () => {
    await openCalendar();

    const [request] = monthRequests();
    expect(request.params).toEqual([
      ['Id', '12'],
      ['Month', '5'],
      ['Year', '2026'],
    ]);
    expect(request.headers['Content-Type']).toBe('application/json');
    // The storage key holds the month without a leading zero, 5 and not 05. Tests that fill the
    // storage beforehand rely on this exact form.
    expect(JSON.parse(keyValueStorage.values.get('calendarEvents_5_2026')!)).toHaveLength(4);
    expect(monthTitle()).toBe('May 2026');

    expect(marks('2026-05-17')).toEqual({ pin: true, line: 'green' });
    expect(marks('2026-05-18')).toEqual({ pin: true, line: 'green' });
    expect(marks('2026-05-20')).toEqual({ pin: true, line: 'red' });
    expect(marks('2026-05-19')).toEqual({ pin: false, line: null });
    expect(cell('2026-05-17').props.accessibilityLabel).toContain('today');
  });

  it('lists the events of a tapped day, whatever their year, and says when a day has none', async () => {
    await openCalendar();

    // The cell is in 2026 but the card shows the record's own date, and 17 May 1990 was a
    // Thursday.
    pressDay('2026-05-17');
    expect(listedNames()).toEqual(['Asha Verma']);
    expect(screen.getByText('Thursday, 17 May 1990')).toBeOnTheScreen();
    // The selected day keeps its pin but draws no line.
    expect(marks('2026-05-17')).toEqual({ pin: true, line: null });

    pressDay('2026-05-20');
    expect(listedNames()).toEqual(['Kabir Rao', 'Community Meet']);
    expect(within(screen.getAllByTestId('calendar-event')[0]).getByTestId('calendar-event-cake')).toBeOnTheScreen();
    expect(within(screen.getAllByTestId('calendar-event')[1]).getByText('Event')).toBeOnTheScreen();

    pressDay('2026-05-19');
    expect(listedNames()).toEqual([]);
    expect(screen.getByText('No events on this day')).toBeOnTheScreen();
  });

  it('a new month clears the day and loads that month', async () => {
    await openCalendar();
    pressDay('2026-05-20');

    // The async act lets the promises started by the press run before the test goes on.
    await act(async () => {
      fireEvent.press(screen.getByTestId('calendar-arrow-right', { includeHiddenElements: true }));
    });
    await waitFor(() => expect(monthRequests()).toHaveLength(2));
    expect(monthRequests()[1].params).toEqual([
      ['Id', '12'],
      ['Month', '6'],
      ['Year', '2026'],
    ]);
    expect(monthTitle()).toBe('June 2026');
    // An empty list alone could also mean a selected day without events. The missing text proves
    // that no day is selected.
    expect(screen.queryByText('No events on this day')).toBeNull();
    expect(listedNames()).toEqual([]);
    expect(marks('2026-06-20')).toEqual({ pin: false, line: null });
  });

  it("a month's late answer after moving on leaves the month shown", async () => {
    await openCalendar();
    // Filled in when June is requested, which leaves that request open until the test decides to
    // answer it.
    let answerJune!: (text: string) => void;
    monthAnswer = (month) =>
      month === '6' ? new Promise<string>((resolve) => (answerJune = resolve)) : stringEnvelope(may);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    });
    // May at opening, June, then May again: going back asks anew although May was loaded before.
    await waitFor(() => expect(monthRequests()).toHaveLength(3));
    // May must be drawn before June is answered, otherwise the late answer would not be late.
    await waitFor(() => expect(marks('2026-05-20')).toEqual({ pin: true, line: 'red' }));
    // June's events, every day of them, arrive while May is on display.
    await act(async () =>
      answerJune(stringEnvelope([{ Name: 'June Picnic', EventType: 'Event', Date: '2026-05-20T00:00:00' }])),
    );
    // The picnic carries a May date on purpose. With a June date it would stay invisible in May
    // even if the late answer had replaced the events.
    expect(screen.getByRole('header', { name: 'May 2026' })).toBeOnTheScreen();
    pressDay('2026-05-20');
    expect(listedNames()).not.toContain('June Picnic');
  });

  it('names the month in a heading between buttons to the month before and after', async () => {
    await openCalendar();
    expect(screen.getByRole('header', { name: 'May 2026' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sunday, 17 May 2026, today, has events' })).toBeOnTheScreen();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    });
    await waitFor(() => expect(monthRequests()).toHaveLength(2));
    expect(monthRequests()[1].params).toEqual([
      ['Id', '12'],
      ['Month', '4'],
      ['Year', '2026'],
    ]);
    expect(screen.getByRole('header', { name: 'April 2026' })).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    });
    expect(screen.getByRole('header', { name: 'May 2026' })).toBeOnTheScreen();
  });

  it('a focus clears the selected day and loads the current month again', async () => {
    await openCalendar();
    pressDay('2026-05-20');
    await switchTab('Home');
    await switchTab('Calendar');
    // One request from opening and one from the return to the tab.
    await waitFor(() => expect(monthRequests()).toHaveLength(2));
    expect(listedNames()).toEqual([]);
    // A selected day draws no line, so the red line on the 20th also shows that the selection is
    // gone.
    expect(marks('2026-05-20')).toEqual({ pin: true, line: 'red' });
  });
});

describe('without the service', () => {
  it('the first visit offline shows no marks, and a tapped day has no events', async () => {
    monthAnswer = () => 'network-error';
    await openCalendar();

    expect(marks('2026-05-20')).toEqual({ pin: false, line: null });
    pressDay('2026-05-20');
    expect(screen.getByText('No events on this day')).toBeOnTheScreen();
  });

  it.each<[string, FakeAnswer]>([
    ['no connection', 'network-error'],
    ['an answer that is not XML', '<html>busy'],
    ['text that is not JSON', stringEnvelope('oops')],
  ])('%s shows the kept month', async (_case, answer) => {
    // Only the 'Event' of the 20th is kept. A bare 17th therefore shows that the marks come from
    // the device and not from the full May list.
    keyValueStorage.values.set('calendarEvents_5_2026', JSON.stringify([may[3]]));
    monthAnswer = () => answer;
    await openCalendar();

    expect(marks('2026-05-20')).toEqual({ pin: true, line: 'red' });
    expect(marks('2026-05-17')).toEqual({ pin: false, line: null });
  });

  // Unlike the failures above, these are valid answers that say "nothing", so they replace what
  // was kept.
  it.each([
    ['an empty list', stringEnvelope([])],
    ['an empty text', stringEnvelope('')],
  ])('%s is an empty month: kept events that were removed stop showing', async (_case, answer) => {
    keyValueStorage.values.set('calendarEvents_5_2026', JSON.stringify(may));
    monthAnswer = () => answer;
    await openCalendar();

    expect(marks('2026-05-20')).toEqual({ pin: false, line: null });
    // The device copy is overwritten as well, so a later offline visit would not bring the removed
    // events back.
    expect(JSON.parse(keyValueStorage.values.get('calendarEvents_5_2026')!)).toEqual([]);
  });
});

describe('day cards', () => {
  it('enter one after another, 100 ms apart, sliding 20 up while fading in for as long as their kind says', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    monthAnswer = () =>
      stringEnvelope([
        { Name: 'Kabir Rao', EventType: 'Birthday', Date: '2026-05-20T00:00:00' },
        { Name: 'Meera Nair', EventType: 'Anniversary', Date: '2026-05-20T00:00:00' },
        { Name: 'Community Meet', EventType: 'Event', Date: '2026-05-20T00:00:00' },
        { Name: "Ravi's birthday lunch", EventType: 'Event', Date: '2026-05-20T00:00:00' },
      ]);
    await openCalendar();
    // Opening the app may start animations of its own. Clearing the calls here leaves those of the
    // day cards.
    timing.mockClear();
    pressDay('2026-05-20');

    // The delay is the position times 100, so the third card waits 200. Birthdays take 600,
    // anniversaries 800 and events 400, but the lunch takes 600 although its EventType is 'Event':
    // its name contains "birthday".
    expect(timing.mock.calls.map(([, config]) => [config.delay, config.duration, config.toValue])).toEqual([
      [0, 600, 1],
      [100, 800, 1],
      [200, 400, 1],
      [300, 600, 1],
    ]);
    const [first] = screen.getAllByTestId('calendar-event');
    // Styles may be nested arrays. Flattening and merging them lets later entries win, as React
    // Native does.
    const style = Object.assign({}, ...[first.props.style].flat(Infinity));
    expect(style.transform[0].translateY).toBe(20);
    timing.mockRestore();
  });
});

describe('today', () => {
  it('moves the circle to the new day just after local midnight, while the screen stays open', async () => {
    // A tenth of a second before midnight, so the day changes soon after the screen has opened.
    setDeviceClock(new Date(2026, 4, 16, 23, 59, 59, 900));
    await openCalendar();
    expect(cell('2026-05-16').props.accessibilityLabel).toContain('today');

    // This moves the date without firing timers by itself; waitFor then gives the screen time to
    // notice the new day.
    jest.setSystemTime(new Date(2026, 4, 17, 0, 0, 0, 100));
    await waitFor(() => expect(cell('2026-05-17').props.accessibilityLabel).toContain('today'));
    expect(cell('2026-05-16').props.accessibilityLabel).not.toContain('today');
  });
});
