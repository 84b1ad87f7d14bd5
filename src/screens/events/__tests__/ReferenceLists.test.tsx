/*
 * Runs one set of cases over two screens that list and add reference entries, relations and job
 * types, with a Kind object supplying the labels, service methods and messages that differ. open
 * installs a fake service, signs in, reaches the screen through the Account tab and waits for the
 * first list to arrive. Cases then press buttons by their accessible names and compare both the
 * recorded requests and the screen. A last group covers the avatars and the empty lists, where the
 * two screens behave differently.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { UserRecord } from '../../../models/user';
import { shownAlerts } from '../../../platform/fakes/alerts';
import { focusedPath, pressTab, renderApp, stopRunningApps } from '../../../navigation/testing/renderApp';
import { AvatarServiceUrl, EmptyListIconUrl } from '../../../services/ServiceSettings';
import {
  installFakeService,
  intEnvelope,
  stringEnvelope,
  type FakeAnswer,
  type FakeService,
} from '../../../testing/fakeService';

const admin: UserRecord = { UseReg_Id: 41, UseReg_Name: 'Asha Rao', UseReg_Mobile: '9876543210', UseReg_LoginType: 2 };

/**
 * Describes one screen to the shared cases. The list and insert fields are service method names;
 * menu, title, field, save and add are texts used to find things on screen, and card is a test id.
 */
interface Kind {
  menu: string;
  title: string;
  list: string;
  insert: string;
  field: string;
  save: string;
  add: string;
  card: string;
  /**
   * The names as the service sends them; shown holds the same names as the screen prints them, so
   * the two lists must stay in step.
   */
  records: object[];
  shown: string[];
  texts: { empty: string; saved: string; exists: string; failed: string };
}

/**
 * Relations are printed with a capital on each word, so "elder brother" is expected as "Elder
 * Brother".
 */
const RELATIONS: Kind = {
  menu: 'Relations',
  title: 'Relations',
  list: 'Relation_Get',
  insert: 'Relation_Insert',
  field: 'Relation Name',
  save: 'Save Relation',
  add: 'Add relation',
  card: 'relation-card',
  records: [
    { Rel_Id: 1, Rel_Name: 'Mother' },
    { Rel_Id: 2, Rel_Name: 'elder brother' },
  ],
  shown: ['Mother', 'Elder Brother'],
  texts: {
    empty: 'Please enter relation name',
    saved: 'Relation created successfully!',
    exists: 'Relation already exists!',
    failed: 'Failed to create relation',
  },
};

/**
 * Job types are printed wholly in capitals, so "civil engineer" is expected as "CIVIL ENGINEER".
 * The menu row and the screen title also differ here, unlike for relations.
 */
const JOB_TYPES: Kind = {
  menu: 'Create Job Type',
  title: 'Job Types',
  list: 'JobType_Get',
  insert: 'JobType_Insert',
  field: 'Job Type',
  save: 'Save Job Type',
  add: 'Add job type',
  card: 'job-type-card',
  records: [
    { JobTyp_Id: 4, JobTyp_Name: 'Teacher' },
    { JobTyp_Id: 5, JobTyp_Name: 'civil engineer' },
  ],
  shown: ['TEACHER', 'CIVIL ENGINEER'],
  texts: {
    empty: 'Please enter job type name',
    saved: 'Job Type created successfully!',
    exists: 'Job Type already exists!',
    failed: 'Failed to create Job Type',
  },
};

let service: FakeService;

beforeEach(() => {
  // The array is an import shared between cases and cannot be reassigned, so it is emptied in
  // place; otherwise an alert from one case would be counted in the next.
  shownAlerts.length = 0;
});

afterEach(async () => {
  service?.restore();
  await stopRunningApps();
});

type App = Awaited<ReturnType<typeof renderApp>>;

/**
 * Waits for the overlay to come down. Call it after the action that raises the overlay, or it
 * passes at once.
 */
async function idle(app: App) {
  await waitFor(() => expect(app.store.getState().loader.isLoading).toBe(false));
}

/** Signs in as an administrator and opens the screen from its row in the settings menu. */
interface Answers {
  /**
   * Answers to successive list requests, in order; the last one repeats once they run out.
   */
  lists?: FakeAnswer[];
  insert?: FakeAnswer;
}

async function open(kind: Kind, { lists = [stringEnvelope(kind.records)], insert = intEnvelope(5) }: Answers = {}) {
  // Counts list requests to choose the answer. With two lists the indexes run 0, 1, 1 and so on,
  // because Math.min holds them at the last entry; with one list every load gets it.
  let listed = 0;
  service = installFakeService((request) => {
    if (request.method === 'UserRegistration_Get') return stringEnvelope([admin]);
    if (request.method === kind.list) return lists[Math.min(listed++, lists.length - 1)];
    if (request.method === kind.insert) return insert;
    // A method no case planned for fails as if offline, instead of quietly returning data.
    return 'network-error';
  });
  const app = await renderApp({ signedInAs: admin });
  await pressTab('Account');
  const row = await screen.findByRole('button', { name: kind.menu });
  await act(async () => {
    fireEvent.press(row);
  });
  // Exactly one list request is the baseline that later cases count from.
  await waitFor(() => expect(service.to(kind.list)).toHaveLength(1));
  await idle(app);
  return app;
}

async function press(name: string) {
  // The async act also lets promise work started by the press settle before the next step.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

describe.each([
  ['relations', RELATIONS],
  ['job types', JOB_TYPES],
])('the %s screen', (_name, kind) => {
  it('lists the entries as the service orders them', async () => {
    await open(kind);
    const [request] = service.to(kind.list);
    // The Id parameter is the signed-in user's UseReg_Id, sent as text.
    expect([request.OT, request.params]).toEqual(['4', [['Id', '41']]]);
    expect(screen.getByRole('header', { name: kind.title })).toBeOnTheScreen();
    expect(screen.getAllByTestId(kind.card)).toHaveLength(2);
    for (const text of kind.shown) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('adds an entry with the name as typed, closes the form and loads the list again', async () => {
    // The second answer has a third record, copied from the first with a new id. Both id fields
    // are set so that the same line serves either kind; the screen concerned reads its own.
    const app = await open(kind, {
      lists: [
        stringEnvelope(kind.records),
        stringEnvelope([...kind.records, { ...kind.records[0], Rel_Id: 9, JobTyp_Id: 9 }]),
      ],
    });
    await press(kind.add);
    fireEvent.changeText(screen.getByLabelText(kind.field), ' Cousin & co ');
    await press(kind.save);
    await idle(app);

    const [request] = service.to(kind.insert);
    // The name keeps its outer spaces and its ampersand. The CreatedBy value is the signed-in
    // user's id, and all values are compared as text.
    expect([request.OT, request.params]).toEqual([
      '1',
      [
        ['Id', '0'],
        ['Name', ' Cousin & co '],
        ['Status', '1'],
        ['CreatedBy', '41'],
      ],
    ]);
    expect(request.headers['Content-Type']).toBeUndefined();
    expect(screen.getByText(kind.texts.saved)).toBeOnTheScreen();
    // The new record repeats the first one's name, so the reload is proved by counting cards and
    // not by looking for a text.
    await waitFor(() => expect(screen.getAllByTestId(kind.card)).toHaveLength(3));
    expect(screen.queryByLabelText(kind.field)).not.toBeOnTheScreen();
  });

  it('refuses a name of spaces with an alert, sends nothing and leaves no overlay', async () => {
    const app = await open(kind);
    await press(kind.add);
    // Spaces alone count as empty here, although a name with other characters keeps its spaces
    // when sent.
    fireEvent.changeText(screen.getByLabelText(kind.field), '   ');
    await press(kind.save);
    // The whole list is compared, so a second alert would fail the case too. The alert has an
    // empty title and puts its text in the message.
    expect(shownAlerts.map(({ title, message }) => [title, message])).toEqual([['', kind.texts.empty]]);
    expect(service.to(kind.insert)).toHaveLength(0);
    expect(app.store.getState().loader.isLoading).toBe(false);
  });

  // The third column is a key into the kind's own texts, except for 'wrong', which stands for the
  // message both screens share when no answer arrives.
  it.each<[string, FakeAnswer, keyof Kind['texts'] | 'wrong']>([
    ['-1', intEnvelope(-1), 'exists'],
    ['0', intEnvelope(0), 'failed'],
    ['no connection', 'network-error', 'wrong'],
  ])('answered %s keeps the form open with the name', async (_case, insert, text) => {
    const app = await open(kind, { insert });
    await press(kind.add);
    fireEvent.changeText(screen.getByLabelText(kind.field), 'Mother');
    await press(kind.save);
    await idle(app);
    expect(screen.getByText(text === 'wrong' ? 'Something went wrong' : kind.texts[text])).toBeOnTheScreen();
    expect(screen.getByLabelText(kind.field).props.value).toBe('Mother');
    // Still only the opening request: an insert that did not succeed must not reload the list.
    expect(service.to(kind.list)).toHaveLength(1);
  });

  it('closes the form with the back button, keeping the name, and then goes back to settings', async () => {
    const app = await open(kind);
    await press(kind.add);
    fireEvent.changeText(screen.getByLabelText(kind.field), 'Half');
    // The first Back closes the form and stays on the screen, where the cards show again. After
    // reopening, one more Back closes the form and the next leaves the screen.
    await press('Back');
    expect(screen.getAllByTestId(kind.card)).toHaveLength(2);
    await press(kind.add);
    expect(screen.getByLabelText(kind.field).props.value).toBe('Half');
    await press('Back');
    await press('Back');
    expect(focusedPath(app.navigationRef).at(-1)).toBe('Account');
  });

  it.each<[string, FakeAnswer]>([
    ['an empty text', stringEnvelope('')],
    ['an unreadable answer', 'Service Unavailable <html'],
    ['no connection', 'network-error'],
  ])('stays usable after %s', async (_case, answer) => {
    // The sole list answer is the bad one, and it repeats, so the screen has no entries to fall
    // back on.
    const app = await open(kind, { lists: [answer] });
    expect(app.store.getState().loader.isLoading).toBe(false);
    await press(kind.add);
    expect(screen.getByLabelText(kind.field)).toBeOnTheScreen();
  });
});

describe('the relation cards and the empty list', () => {
  it('load each avatar from the avatar service by name', async () => {
    await open(RELATIONS);
    const pictures = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source.uri);
    // The query uses the name as the service sent it, percent-encoded: "elder brother" becomes
    // "elder%20brother", not the capitalised form printed on the card.
    expect(pictures).toEqual([
      expect.stringMatching(/\/api\/\?name=Mother&background=random$/),
      expect.stringMatching(/\/api\/\?name=elder%20brother&background=random$/),
    ]);
    // A trailing /api or /api/ is cut from the setting before comparing, so the check holds
    // whether or not the configured address includes that path.
    expect(pictures[0].startsWith(AvatarServiceUrl.replace(/\/api\/?$/, ''))).toBe(true);
  });

  it('show the empty-list picture and "No relations yet" when there are none', async () => {
    await open(RELATIONS, { lists: [stringEnvelope([])] });
    expect(screen.getByText('No relations yet')).toBeOnTheScreen();
    // With no cards there are no avatars, so the first image found is the empty-list picture.
    const [picture] = screen.UNSAFE_getAllByType(Image);
    expect(picture.props.source).toEqual({ uri: EmptyListIconUrl });
  });

  it('leave an empty job type list blank but for the "+" button', async () => {
    await open(JOB_TYPES, { lists: [stringEnvelope([])] });
    // The job type screen has no empty-list message, so this guards against the relations text
    // appearing there.
    expect(screen.queryByText('No relations yet')).not.toBeOnTheScreen();
    expect(screen.queryAllByTestId('job-type-card')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Add job type' })).toBeOnTheScreen();
  });
});
