/*
 * Drives the reader's and the administrator's question lists through the whole app, with a fake
 * service answering each request by its method name. Tests enter through openFromSettings, which
 * installs the answers, signs a user in, opens a row of the Account tab and returns once FAQ_Get
 * is recorded and the loader is off. Assertions then read three places: the rendered screen, the
 * requests the fake recorded, and the alerts collected in shownAlerts. The module-level service is
 * replaced at each opening and restored after each test, so a test has to open a screen before it
 * inspects requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loadIconFonts } from '../../../components';
import type { UserRecord } from '../../../models/user';
import { shownAlerts } from '../../../platform/fakes/alerts';
import { renderApp, pressTab, stopRunningApps } from '../../../navigation/testing/renderApp';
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
 * The management tests sign in with this record; its id 7 is what the insert must carry as
 * CreatedBy.
 */
const admin: UserRecord = {
  UseReg_Id: 7,
  UseReg_Name: 'Kinloom Admin',
  UseReg_Mobile: '9000000001',
  UseReg_LoginType: 2,
};
const reader: UserRecord = { UseReg_Id: 41, UseReg_Name: 'Asha Rao', UseReg_Mobile: '9876543210', UseReg_LoginType: 3 };

/**
 * The extra fields are spread last, so they override the defaults, as the entry with status 0
 * does. The order equals the id unless extra says otherwise.
 */
const faqRecord = (id: number, question: string, answer: string, extra: object = {}) => ({
  FAQ_Id: id,
  FAQ_Name: question,
  FAQ_Desc: answer,
  FAQ_Order: id,
  FAQ_Status: 1,
  CustomStatus: 'Active',
  ...extra,
});
/**
 * Ids and orders both run 3, 1, 2, so a screen that sorted by either one would fail the order
 * test, and one that dropped status 0 would show two cards.
 */
const THREE = [
  faqRecord(3, 'How do I add a member?', 'Open Contacts and tap "+".'),
  // Shown whatever its status, in the service's order.
  faqRecord(1, 'Is it free?', 'Yes.', { FAQ_Status: 0 }),
  faqRecord(2, 'Can I send wishes?', 'By SMS or WhatsApp.'),
];

/**
 * An answer given as a function is worked out per request, which lets a later call get a different
 * answer from the first.
 */
type Table = Record<string, FakeAnswer | ((request: RecordedRequest) => FakeAnswer)>;

let service: FakeService;

beforeAll(loadIconFonts);
beforeEach(() => {
  // The array is shared with the alerts fake, so it is emptied in place. Alerts left from an
  // earlier test would break the exact comparisons below.
  shownAlerts.length = 0;
});
afterEach(async () => {
  // The variable is still undefined if the first test fails before installing the fake, hence the
  // optional call.
  service?.restore();
  await stopRunningApps();
});

async function openFromSettings(row: string, table: Table, user: UserRecord) {
  // The fake goes in before the app is rendered, so start-up requests already reach it. The table
  // is spread last and may replace the default user answer.
  service = installFakeService(answersByMethod({ UserRegistration_Get: stringEnvelope([user]), ...table }));
  const app = await renderApp({ signedInAs: user });
  await pressTab('Account');
  const button = await screen.findByRole('button', { name: row });
  await act(async () => {
    fireEvent.press(button);
  });
  // The request is awaited before the loader, because the loader can also be off before the load
  // has begun and would let the test go on too early.
  await waitFor(() => expect(service.to('FAQ_Get').length).toBeGreaterThan(0));
  await waitFor(() => expect(app.store.getState().loader.isLoading).toBe(false));
  return app;
}

const alerts = () => shownAlerts.map(({ title, message }) => [title, message]);
/**
 * With several matches the last one is used. getAllByLabelText throws when nothing matches, so the
 * list is never empty and the non-null assertion holds.
 */
const field = (label: string) => screen.getAllByLabelText(label).at(-1)!;

describe('the FAQ screen', () => {
  it('shows every entry with its answer, in the order the service gives', async () => {
    await openFromSettings('FAQ', { FAQ_Get: stringEnvelope(THREE) }, reader);

    expect(screen.getByText("FAQ's")).toBeOnTheScreen();
    expect(screen.getAllByTestId('faq-card')).toHaveLength(3);
    // Reads questions and answers in screen order. Each children value is compared with one whole
    // string, so prefix and text must be rendered as a single child.
    const texts = screen.getAllByText(/^[QA]: /).map((text) => text.props.children);
    expect(texts).toEqual([
      'Q: How do I add a member?',
      'A: Open Contacts and tap "+".',
      'Q: Is it free?',
      'A: Yes.',
      'Q: Can I send wishes?',
      'A: By SMS or WhatsApp.',
    ]);
    const [request] = service.to('FAQ_Get');
    expect(request.OT).toBe('4');
    // Parameters are pairs of strings, so the reader's numeric id 41 is expected as '41'.
    expect(request.params).toEqual([['Id', '41']]);
    expect(request.headers['Content-Type']).toBe('application/json');
  });

  // The first three answers arrive intact but yield no entries, so no alert is due. The last two
  // fail before any content can be read and give exactly one alert.
  it.each<[string, FakeAnswer, string[][]]>([
    ['an empty list', stringEnvelope([]), []],
    ['text that is not JSON', stringEnvelope('not json'), []],
    ['an answer without text', stringEnvelope(''), []],
    ['an answer that is not XML', '<html>Service Unavailable', [['Error', 'Something went wrong']]],
    ['no connection', 'network-error', [['Error', 'Something went wrong']]],
  ])('%s shows "No FAQs available."', async (_case, answer, expectedAlerts) => {
    await openFromSettings('FAQ', { FAQ_Get: answer }, reader);
    expect(screen.getByText('No FAQs available.')).toBeOnTheScreen();
    expect(alerts()).toEqual(expectedAlerts);
  });
});

describe('the FAQ management screen', () => {
  async function openManagement(table: Table) {
    return openFromSettings('Manage FAQ', table, admin);
  }

  function fill(question: string, answer: string) {
    fireEvent.changeText(field('Question'), question);
    fireEvent.changeText(field('Answer'), answer);
  }

  async function pressAdd() {
    await act(async () => {
      // Matches both labels, so the same helper can press the button again while an add is still
      // being sent.
      fireEvent.press(screen.getByRole('button', { name: /^(Add FAQ|Adding\.\.\.)$/ }));
    });
  }

  it('adds an entry after the three shown, empties the form and lists it', async () => {
    let listed = THREE;
    await openManagement({
      // Built anew on each call from the current value of listed: three entries on opening, four
      // once the insert has reassigned it.
      FAQ_Get: () => stringEnvelope(listed),
      FAQ_Insert: () => {
        listed = [...THREE, faqRecord(9, ' Why & how? ', 'Because+')];
        return intEnvelope(9);
      },
    });
    expect(screen.getByText('Manage FAQs')).toBeOnTheScreen();
    expect(screen.getByText('Existing FAQs')).toBeOnTheScreen();

    fill(' Why & how? ', 'Because+');
    await pressAdd();

    await waitFor(() => expect(alerts()).toEqual([['Success', 'FAQ added successfully!']]));
    const [insert] = service.to('FAQ_Insert');
    expect(insert.OT).toBe('1');
    expect(insert.headers['Content-Type']).toBe('application/json');
    // Typed texts travel with their blanks; the place follows the three entries shown.
    expect(insert.params).toEqual([
      ['Id', '0'],
      ['CreatedBy', '7'],
      ['Name', ' Why & how? '],
      ['Desc', 'Because+'],
      ['Status', '1'],
      ['Order', '4'],
    ]);
    // Two blanks follow the colon: one belongs to the prefix, the other was typed before the
    // question.
    await waitFor(() => expect(screen.getByText('Q:  Why & how? ')).toBeOnTheScreen());
    // One load comes from opening the screen and one from the successful add.
    expect(service.to('FAQ_Get')).toHaveLength(2);
    expect(field('Question').props.value).toBe('');
    expect(field('Answer').props.value).toBe('');
  });

  it('keeps the shown list when the reload after an add fails', async () => {
    let loads = 0;
    await openManagement({
      // The counter is raised before the comparison, so call 1 gets the three entries and each
      // later call fails.
      FAQ_Get: () => (++loads === 1 ? stringEnvelope(THREE) : 'network-error'),
      FAQ_Insert: intEnvelope(5),
    });
    fill('New?', 'Yes.');
    await pressAdd();
    // The add itself went through, so its success is reported first and the failed reload adds a
    // second alert.
    await waitFor(() =>
      expect(alerts()).toEqual([
        ['Success', 'FAQ added successfully!'],
        ['Error', 'Something went wrong'],
      ]),
    );
    // The count stays at 3, not 4: the new entry would only come with a reload.
    expect(screen.getAllByTestId('faq-card')).toHaveLength(3);
    expect(screen.getByText('Q: Is it free?')).toBeOnTheScreen();
  });

  it('counts from an empty or failed list: Order 1', async () => {
    await openManagement({ FAQ_Get: 'network-error', FAQ_Insert: intEnvelope(1) });
    expect(alerts()).toEqual([['Error', 'Something went wrong']]);
    fill('Q', 'A');
    await pressAdd();
    await waitFor(() => expect(service.to('FAQ_Insert')).toHaveLength(1));
    // Order is the last parameter sent. With nothing shown it is 0 + 1 = 1, just as three shown
    // entries give 4.
    expect(service.to('FAQ_Insert')[0].params.at(-1)).toEqual(['Order', '1']);
  });

  // Blanks and line breaks alone count as empty for this check, although accepted texts are sent
  // untrimmed.
  it.each([
    ['an empty question', '', 'An answer'],
    ['a question of blanks', '   ', 'An answer'],
    ['an answer of blanks', 'A question?', ' \n '],
  ])('refuses %s without sending', async (_case, question, answer) => {
    await openManagement({ FAQ_Get: stringEnvelope([]) });
    fill(question, answer);
    await pressAdd();
    expect(alerts()).toEqual([['Error', 'Please enter both question and answer']]);
    expect(service.to('FAQ_Insert')).toHaveLength(0);
  });

  // The first three answers can be read but hold no positive id, so they get the add's own
  // message. The last two get the general one; status 500 counts as a failure even though its body
  // holds 1.
  it.each<[string, FakeAnswer, string]>([
    ['0', intEnvelope(0), 'Failed to add FAQ'],
    ['-1', intEnvelope(-1), 'Failed to add FAQ'],
    ['no integer', intEnvelope(''), 'Failed to add FAQ'],
    ['an answer that is not XML', 'oops <', 'Something went wrong'],
    ['a failed request', { status: 500, body: intEnvelope(1) }, 'Something went wrong'],
  ])('an add answered with %s keeps the texts', async (_case, answer, message) => {
    await openManagement({ FAQ_Get: stringEnvelope(THREE), FAQ_Insert: answer });
    fill('Kept question', 'Kept answer');
    await pressAdd();
    await waitFor(() => expect(alerts()).toEqual([['Error', message]]));
    expect(field('Question').props.value).toBe('Kept question');
    expect(field('Answer').props.value).toBe('Kept answer');
    // The single request is the one from opening, as a failed add does not reload the list.
    expect(service.to('FAQ_Get')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Add FAQ' })).toBeOnTheScreen();
  });

  it('reads "Adding..." while sending and ignores another tap', async () => {
    let answer: (value: string) => void = () => {};
    const { store } = await openManagement({
      FAQ_Get: stringEnvelope([]),
      // Keeps the resolver instead of answering, so the request stays open until the test calls
      // answer.
      FAQ_Insert: () => new Promise<string>((resolve) => (answer = resolve)),
    });
    fill('Q', 'A');
    await pressAdd();
    expect(screen.getByRole('button', { name: 'Adding...' })).toBeDisabled();
    // A second press during sending must leave the number of inserts at one.
    await pressAdd();
    expect(service.to('FAQ_Insert')).toHaveLength(1);

    // Answering 0 ends the add as a failure; the button label and the loader have to recover in
    // that case too.
    await act(async () => answer(intEnvelope(0)));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Add FAQ' })).toBeOnTheScreen());
    expect(store.getState().loader.isLoading).toBe(false);
  });
});
