/*
 * Checks the event requests as they leave the app and the records read back from them. The five
 * feeds share one service method and differ in their `OT`, so one table covers them, while the
 * administrator's listing and insert are tested apart. Each test may replace the shared `answer`
 * before it calls the API; the fake service installed beforehand then replies with it and keeps
 * the request for inspection.
 */
import { installFakeService, intEnvelope, stringEnvelope, type FakeService } from '../../../testing/fakeService';
import {
  addEvent,
  getAllEvents,
  getAniversaryList,
  getbirthdayList,
  getCalendarEvent,
  getTodayEvent,
  getUpcomingEvent,
  isEventSaved,
} from '../events';

let service: FakeService;
let answer = stringEnvelope([]);

beforeEach(() => {
  answer = stringEnvelope([]);
  // The callback reads `answer` when a request arrives, not at installation, so a test can still
  // assign another one. The reset above keeps one test's answer from reaching the next.
  service = installFakeService(() => answer);
});
afterEach(() => service.restore());

describe('event feeds', () => {
  // The last column tells whether the request carries the JSON content type; among the feeds only
  // the calendar does.
  it.each([
    ['today', getTodayEvent, '9', false],
    ['upcoming', getUpcomingEvent, '8', false],
    ['calendar', getCalendarEvent, '15', true],
    ['birthdays', getbirthdayList, '16', false],
    ['anniversaries', getAniversaryList, '17', false],
  ])('%s sends Id, Month without a leading zero, Year', async (_name, call, OT, jsonHeader) => {
    await call({ userId: 7, month: 5, year: 2026 });
    const [request] = service.requests;
    expect(request.method).toBe('Get_EventList');
    expect(request.OT).toBe(OT);
    // Name and value pairs in an array, so the order of the parameters is checked too. Numbers
    // arrive as text.
    expect(request.params).toEqual([
      ['Id', '7'],
      ['Month', '5'],
      ['Year', '2026'],
    ]);
    expect(request.address).toContain('&Id=7&Month=5&Year=2026');
    // Compared to a boolean first, so that a missing header simply counts as false.
    expect(request.headers['Content-Type'] === 'application/json').toBe(jsonHeader);
  });

  it('reads records, filling missing fields and skipping entries that are not records', async () => {
    // Covers several decoding rules at once: the numeric phone becomes text, gender '2' becomes 2
    // and 'x' becomes 0, absent texts become empty, `Extra` is dropped and 'junk' is left out
    // without spoiling the list.
    answer = stringEnvelope([
      {
        Name: 'Asha',
        EventType: 'Birthday',
        Date: '1990-05-17T00:00:00',
        Phone: 9876543210,
        Mem_Gender: '2',
        Extra: 1,
      },
      'junk',
      { Name: 'Meet', Mem_Gender: 'x' },
    ]);
    const result = await getTodayEvent({ userId: 1, month: 5, year: 2026 });
    expect(result).toEqual({
      kind: 'data',
      operation: { method: 'Get_EventList', OT: 9 },
      value: [
        {
          Name: 'Asha',
          EventType: 'Birthday',
          EventInfo: '',
          Date: '1990-05-17T00:00:00',
          Phone: '9876543210',
          MobileNo: '',
          Mem_Gender: 2,
          PersonImage: '',
          HWName: '',
        },
        expect.objectContaining({ Name: 'Meet', EventType: '', Mem_Gender: 0 }),
      ],
    });
  });

  it('gives no records for an empty text', async () => {
    // An empty envelope is its own outcome, distinct from `data` with an empty list.
    answer = stringEnvelope('');
    expect(await getUpcomingEvent({ userId: 1, month: 1, year: 2027 })).toEqual(
      expect.objectContaining({ kind: 'noText' }),
    );
  });
});

describe('administrator events', () => {
  it('lists definitions by the user id', async () => {
    // The second definition has no `Eve_Id` and is left out, whereas a feed record lacking fields
    // is kept and filled.
    answer = stringEnvelope([{ Eve_Id: 3, Eve_Name: 'Picnic', Event_Date: '2026-05-05' }, { Eve_Name: 'no id' }]);
    expect(await getAllEvents(4)).toEqual({
      kind: 'data',
      operation: { method: 'Event_Get', OT: 4 },
      value: [{ Eve_Id: 3, Eve_Name: 'Picnic', Event_Date: '2026-05-05' }],
    });
    expect(service.requests[0]).toMatchObject({ method: 'Event_Get', OT: '4', params: [['Id', '4']] });
  });

  // `Date` counts months from 0, so 4 is May, while a calendar day counts from 1. The time of
  // 23:30 matters: five hours behind UTC it is already 6 May in UTC, so a date taken from UTC
  // parts would be a day late there.
  it.each([
    ['a local day', new Date(2026, 4, 5, 23, 30), '2026-05-05'],
    ['a calendar day', { year: 2026, month: 12, day: 31 }, '2026-12-31'],
  ])('adds an event on %s in order, dated from its local parts', async (_name, date, sent) => {
    answer = intEnvelope(12);
    const result = await addEvent({ name: 'Family & friends', date, createdBy: 9 });
    expect(service.requests[0]).toMatchObject({
      method: 'Event_Insert',
      OT: '1',
      params: [
        ['EventName', 'Family & friends'],
        ['EventDate', sent],
        ['Id', '0'],
        ['Status', '1'],
        ['CreatedBy', '9'],
      ],
    });
    expect(isEventSaved(result)).toBe(true);
  });

  // -1 and 0 fail the test for a positive value, and a word is read as 0, so it fails the same
  // way.
  it.each([['-1'], ['0'], ['soon']])('counts an insert answer of %s as not saved', async (value) => {
    answer = intEnvelope(value);
    expect(isEventSaved(await addEvent({ name: 'x', date: new Date(), createdBy: 1 }))).toBe(false);
  });
});
