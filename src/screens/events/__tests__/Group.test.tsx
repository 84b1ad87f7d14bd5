/*
 * Drives the group screen inside the whole rendered app, against a fake service that holds its own
 * rows and changes them on successful requests. A test usually starts with `openGroups`, which
 * installs the service, signs the user in, goes to the route and waits for the first load; it then
 * presses buttons by their accessible names and checks both the screen and the recorded requests.
 * The module-level `service` is set by `openGroups`, so `inserts` and direct reads of it work only
 * after that call. Alerts and the back handler are shared fakes, reset before each test, while the
 * service and the running apps are shut down after it.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';

import type { UserRecord } from '../../../models/user';
import { shownAlerts } from '../../../platform/fakes/alerts';
import { backHandlerFake } from '../../../platform/fakes/backHandler';
import { focusedPath, pressTab, renderApp, stopRunningApps } from '../../../navigation/testing/renderApp';
import {
  installFakeService,
  intEnvelope,
  stringEnvelope,
  type FakeAnswer,
  type FakeService,
  type RecordedRequest,
} from '../../../testing/fakeService';

// Jest hoists this call above the imports, so app code that loads the back handler gets the same
// fake module that is imported here as `backHandlerFake`. Without it, `press()` would not reach
// the handlers the screens register.
jest.mock('../../../platform/backHandler', () => jest.requireActual('../../../platform/fakes/backHandler'));

/**
 * The numeric id 41 comes back as the text '41' in the expected requests: as `Id` when listing,
 * and as both `UseRegId` and `CreatedBy` when changing a group.
 */
const asha: UserRecord = { UseReg_Id: 41, UseReg_Name: 'Asha Rao', UseReg_Mobile: '9876543210', UseReg_LoginType: 3 };

interface Row {
  Gro_Id: number;
  Gro_Name: string;
  /**
   * Left `unknown` because the starter rows hold it both as a number and as text.
   */
  Gro_Status?: unknown;
}

/**
 * Position matters: the rename cases pick rows by index. Row 1 has the text status '2', which is
 * sent back unchanged, and row 2 has 0, which is sent as '1'.
 */
const STARTER: Row[] = [
  { Gro_Id: 1, Gro_Name: 'Family', Gro_Status: 1 },
  { Gro_Id: 2, Gro_Name: 'school friends', Gro_Status: '2' },
  { Gro_Id: 3, Gro_Name: 'Neighbours', Gro_Status: 0 },
];

let service: FakeService;

beforeEach(() => {
  // Emptied in place because the array is imported and shared with the alert fake; alerts left
  // over from one test would break the exact comparisons in the next.
  shownAlerts.length = 0;
  backHandlerFake.reset();
});

afterEach(async () => {
  // The optional call covers a test that fails before `openGroups` has assigned a service.
  service?.restore();
  await stopRunningApps();
});

/** A service that keeps the groups it lists; `insert` answers the changes. */
function groupService(initial: Row[], insert: (request: RecordedRequest) => FakeAnswer = () => intEnvelope(1)) {
  // Works on a copy that is replaced rather than mutated, so `STARTER` stays the same for the
  // tests that follow.
  let rows = [...initial];
  return installFakeService((request) => {
    if (request.method === 'Group_Get') return stringEnvelope(rows.length ? rows : '');
    // Requests for other methods fail as if there were no connection, so nothing else in the app
    // can receive group data by accident.
    if (request.method !== 'Group_Insert') return 'network-error';
    const answer = insert(request);
    const param = (name: string) => request.params.find(([key]) => key === name)?.[1] ?? '';
    // Rows change only when the answer is text with an `<int>` element whose number begins with 1
    // to 9. Answers of 1 or 5 apply the change, while 0, -1 and 'network-error' leave the list as
    // it was, so a later reload shows what a refusing service would still hold.
    if (typeof answer === 'string' && /<int[^>]*>[1-9]/.test(answer)) {
      // With the three starter rows the new id is 93, well clear of the ids 1 to 3 in use.
      if (request.OT === '1') rows = [...rows, { Gro_Id: 90 + rows.length, Gro_Name: param('Name'), Gro_Status: 1 }];
      // Request parameters are text and `Gro_Id` is a number, so both sides are compared as text;
      // a strict comparison without the conversion would never match.
      if (request.OT === '2')
        rows = rows.map((row) => (String(row.Gro_Id) === param('Id') ? { ...row, Gro_Name: param('Name') } : row));
      if (request.OT === '3') rows = rows.filter((row) => String(row.Gro_Id) !== param('Id'));
    }
    return answer;
  });
}

/**
 * Waits for exactly one listing request and then for the loader to clear. Tests rely on that
 * starting count: a second `Group_Get` later means the list was reloaded, and a count still at one
 * means it was not.
 */
async function openGroups(initial: Row[] = STARTER, insert?: (request: RecordedRequest) => FakeAnswer) {
  service = groupService(initial, insert);
  const app = await renderApp({ signedInAs: asha });
  await pressTab('Home');
  act(() => {
    app.navigationRef.dispatch(CommonActions.navigate('Group'));
  });
  await waitFor(() => expect(service.to('Group_Get')).toHaveLength(1));
  await idle(app);
  return app;
}

type App = Awaited<ReturnType<typeof renderApp>>;

/**
 * Returns at once when nothing is loading, so it has to be called after the press that starts the
 * request, not before.
 */
async function idle(app: App) {
  await waitFor(() => expect(app.store.getState().loader.isLoading).toBe(false));
}

/**
 * The async `act` lets promise work started by the press handler run before the test goes on.
 * `getByRole` throws unless exactly one button matches, so buttons of the delete dialog are looked
 * up inside the dialog instead.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/**
 * Looks the field up again on each call, so `props.value` is read from the current render and not
 * from an element held since before an edit.
 */
function nameField() {
  return screen.getByLabelText('Group Name');
}

/**
 * `OT` tells the three changes apart: '1' creates, '2' renames and '3' deletes.
 */
const inserts = (ot: string) => service.to('Group_Insert').filter((request) => request.OT === ot);

describe('the group list', () => {
  it('asks for the listing groups and shows a card per group with its initials and an edit button', async () => {
    await openGroups();
    const [request] = service.to('Group_Get');
    expect([request.OT, request.params]).toEqual(['7', [['Id', '41']]]);
    expect(screen.getAllByTestId('group-card')).toHaveLength(3);
    // The initials are the first two letters of the name, not one letter per word: 'school
    // friends' gives SC, not SF.
    for (const [initials, name] of [
      ['FA', 'FAMILY'],
      ['SC', 'SCHOOL FRIENDS'],
      ['NE', 'NEIGHBOURS'],
    ]) {
      expect(screen.getByText(initials)).toBeOnTheScreen();
      expect(screen.getByText(name)).toBeOnTheScreen();
    }
    // The button label keeps the stored spelling, although the card shows the name in capitals.
    expect(screen.getByRole('button', { name: 'Edit school friends' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add group' })).toBeOnTheScreen();
  });

  it('gives the seventh card the gradient of the first, the others each their own', async () => {
    await openGroups(
      Array.from({ length: 7 }, (_, i) => ({ Gro_Id: i + 1, Gro_Name: `Group ${i + 1}`, Gro_Status: 1 })),
    );
    // Each colour array is joined into text so that `toBe` and `Set` compare the colours
    // themselves; two arrays with equal contents would otherwise count as different.
    const backgrounds = screen.UNSAFE_getAllByType(LinearGradient).map((gradient) => gradient.props.colors.join());
    // Exactly seven gradients also means that no other gradient is on screen, so an index in this
    // list is the index of a card.
    expect(backgrounds).toHaveLength(7);
    expect(backgrounds[6]).toBe(backgrounds[0]);
    // Indexes 0 to 5 are all different and index 6 equals index 0, which is what a palette
    // repeating after six entries gives.
    expect(new Set(backgrounds.slice(0, 6)).size).toBe(6);
  });

  it('shows the new-group form at once to a user without groups, with no "+", and its back button leaves', async () => {
    const app = await openGroups([]);
    expect(nameField()).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save Group' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add group' })).not.toBeOnTheScreen();
    // With no groups there is no list behind the form, so Back leaves the screen; over a filled
    // list the same button returns to the cards.
    await press('Back');
    expect(focusedPath(app.navigationRef).at(-1)).toBe('Home');
  });
});

describe('creating a group', () => {
  it('sends the name as typed, says so, loads the list again and closes the form', async () => {
    const app = await openGroups();
    await press('Add group');
    fireEvent.changeText(nameField(), '  Cricket & Chess ');
    await press('Save Group');
    await idle(app);

    // The comparison covers the order of the pairs and the number of requests, so a second save
    // would fail it. A new group goes out with `Id` '0' and `Status` '1', and the outer spaces and
    // the ampersand arrive untouched.
    expect(inserts('1').map((request) => request.params)).toEqual([
      [
        ['Id', '0'],
        ['UseRegId', '41'],
        ['Name', '  Cricket & Chess '],
        ['Status', '1'],
        ['CreatedBy', '41'],
      ],
    ]);
    expect(screen.getByText('Group created successfully!')).toBeOnTheScreen();
    await waitFor(() => expect(service.to('Group_Get')).toHaveLength(2));
    expect(await screen.findByText('  CRICKET & CHESS ')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Group Name')).not.toBeOnTheScreen();
  });

  it('stops a long name at the length the service keeps, says so, and sends what it holds', async () => {
    await openGroups(STARTER, () => intEnvelope(5));
    await press('Add group');
    fireEvent.changeText(nameField(), 'x'.repeat(300));
    // 300 characters are typed and 200 are held, so the cut happens in the field itself and not
    // only when saving.
    expect(nameField().props.value).toBe('x'.repeat(200));
    expect(screen.getByText('At most 200 characters')).toBeOnTheScreen();
    await press('Save Group');
    // Index 2 is the `Name` pair, after `Id` and `UseRegId`.
    expect(inserts('1').map((request) => request.params[2])).toEqual([['Name', 'x'.repeat(200)]]);
  });

  // `%j` prints the name as JSON, which keeps the two blank cases distinguishable in the test
  // titles.
  it.each(['', '    '])('refuses the name %j with an alert, sends nothing and leaves no overlay', async (typed) => {
    const app = await openGroups();
    await press('Add group');
    fireEvent.changeText(nameField(), typed);
    await press('Save Group');
    expect(shownAlerts.map(({ title, message }) => [title, message])).toEqual([['', 'Please enter group name']]);
    expect(service.to('Group_Insert')).toHaveLength(0);
    expect(app.store.getState().loader.isLoading).toBe(false);
    expect(screen.getByRole('button', { name: 'Save Group' })).toBeOnTheScreen();
  });

  // The last two columns are the expected toast and the expected alert, with null for none. A -1
  // gives a toast, a 0 gives neither, and a failed or unreadable answer gives an alert.
  it.each<[string, FakeAnswer, string | null, string | null]>([
    ['-1', intEnvelope(-1), 'Group already exists!', null],
    ['0', intEnvelope(0), null, null],
    ['no connection', 'network-error', null, 'Error creating group. Please try again.'],
    ['an answer that is not XML', '<html', null, 'Error creating group. Please try again.'],
  ])('answered %s keeps the form with the typed name', async (_case, answer, toast, alert) => {
    const app = await openGroups(STARTER, () => answer);
    await press('Add group');
    fireEvent.changeText(nameField(), 'Family');
    await press('Save Group');
    await idle(app);
    if (toast) expect(screen.getByText(toast)).toBeOnTheScreen();
    else expect(screen.queryByTestId('toast')).not.toBeOnTheScreen();
    expect(shownAlerts.map(({ title, message }) => [title, message])).toEqual(alert ? [['', alert]] : []);
    expect(nameField().props.value).toBe('Family');
    // Still the single request from opening the screen: a refused change does not reload the list.
    expect(service.to('Group_Get')).toHaveLength(1);
  });

  it.each<[string, () => Promise<void>]>([
    ['the header back button', () => press('Back')],
    [
      "the device's back button",
      async () => {
        await act(async () => {
          // True means a handler of the app took the event, so the device's default action does
          // not follow.
          expect(backHandlerFake.press()).toBe(true);
        });
      },
    ],
  ])('keeps a typed name when the form is left with %s', async (_case, goBack) => {
    await openGroups();
    await press('Add group');
    fireEvent.changeText(nameField(), 'Half typed');
    await goBack();
    expect(screen.getAllByTestId('group-card')).toHaveLength(3);
    await press('Add group');
    // The draft of a new group outlives its form. An abandoned edit does not: there "+" opens an
    // empty field.
    expect(nameField().props.value).toBe('Half typed');
  });
});

describe('renaming a group', () => {
  it.each<[string, number, string]>([
    ['its own status', 1, '2'],
    ['"1" for a status of 0', 2, '1'],
  ])('sends the new name with %s', async (_case, index, status) => {
    const app = await openGroups();
    const group = STARTER[index];
    await press(`Edit ${group.Gro_Name}`);
    // The field starts with the stored spelling, not the capitals on the card.
    expect(nameField().props.value).toBe(group.Gro_Name);
    expect(screen.getByRole('button', { name: 'Delete' })).toBeOnTheScreen();
    fireEvent.changeText(nameField(), 'Renamed ');
    await press('Update');
    await idle(app);

    expect(inserts('2').map((request) => request.params)).toEqual([
      [
        ['Id', String(group.Gro_Id)],
        ['UseRegId', '41'],
        ['Name', 'Renamed '],
        ['Status', status],
        ['CreatedBy', '41'],
      ],
    ]);
    expect(screen.getByText('Group updated successfully!')).toBeOnTheScreen();
    expect(await screen.findByText('RENAMED ')).toBeOnTheScreen();
  });

  it('after leaving the edit form with the back button, "+" starts a new group', async () => {
    await openGroups();
    await press('Edit Family');
    await press('Back');
    await press('Add group');
    expect(nameField().props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Save Group' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Update' })).not.toBeOnTheScreen();
  });

  it.each<[string, FakeAnswer, string | null, string | null]>([
    ['-1', intEnvelope(-1), 'Group already exists!', null],
    ['no connection', 'network-error', null, 'Error updating group. Please try again.'],
  ])('answered %s keeps the edit form', async (_case, answer, toast, alert) => {
    await openGroups(STARTER, () => answer);
    await press('Edit Family');
    fireEvent.changeText(nameField(), 'Neighbours');
    await press('Update');
    // Only the toast case has something to wait for; the alert case depends on `press` having
    // flushed the failed request.
    if (toast) expect(await screen.findByText(toast)).toBeOnTheScreen();
    expect(shownAlerts.map(({ title, message }) => [title, message])).toEqual(alert ? [['', alert]] : []);
    expect(screen.getByRole('button', { name: 'Update' })).toBeOnTheScreen();
    expect(nameField().props.value).toBe('Neighbours');
  });
});

describe('deleting a group', () => {
  it('asks first; "Cancel" sends nothing', async () => {
    await openGroups();
    await press('Edit Family');
    await press('Delete');
    const dialog = screen.getByTestId('delete-group-dialog');
    expect(within(dialog).getByText('Confirm Delete')).toBeOnTheScreen();
    expect(within(dialog).getByText('Are you sure you want to delete this Group?')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(within(dialog).getByRole('button', { name: 'Cancel' }));
    });
    expect(screen.queryByTestId('delete-group-dialog')).not.toBeOnTheScreen();
    expect(service.to('Group_Insert')).toHaveLength(0);
  });

  it('sends the stored name, not the edited field, and takes the group off the list', async () => {
    const app = await openGroups();
    await press('Edit school friends');
    fireEvent.changeText(nameField(), 'changed but not saved');
    await press('Delete');
    await act(async () => {
      fireEvent.press(within(screen.getByTestId('delete-group-dialog')).getByRole('button', { name: 'Delete' }));
    });
    await idle(app);
    // The stored row has status '2', yet the delete carries '1', unlike a rename, which sends '2'
    // for this same group. The typed text is not sent either.
    expect(inserts('3').map((request) => request.params)).toEqual([
      [
        ['Id', '2'],
        ['UseRegId', '41'],
        ['Name', 'school friends'],
        ['Status', '1'],
        ['CreatedBy', '41'],
      ],
    ]);
    expect(screen.getByText('Group deleted successfully!')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getAllByTestId('group-card')).toHaveLength(2));
  });

  // Here 0 and -1 share one message, whereas creating a group answers 0 with silence. The
  // connection failure is shown as a toast too, not as an alert.
  it.each<[string, FakeAnswer, string]>([
    ['-1', intEnvelope(-1), 'Failed to delete because group is assigned to a member.'],
    ['0', intEnvelope(0), 'Failed to delete because group is assigned to a member.'],
    ['no connection', 'network-error', 'Error deleting group. Please try again.'],
  ])('answered %s says so and keeps the group', async (_case, answer, toast) => {
    await openGroups(STARTER, () => answer);
    await press('Edit Family');
    await press('Delete');
    await act(async () => {
      fireEvent.press(within(screen.getByTestId('delete-group-dialog')).getByRole('button', { name: 'Delete' }));
    });
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Update' })).toBeOnTheScreen();
    // The fake did not drop the row for these answers, and going back from the edit form must
    // still show the card.
    await press('Back');
    expect(screen.getByText('FAMILY')).toBeOnTheScreen();
  });

  it('after the last group goes, shows the empty form rather than the deleted group', async () => {
    const app = await openGroups([STARTER[0]]);
    await press('Edit Family');
    await press('Delete');
    await act(async () => {
      fireEvent.press(within(screen.getByTestId('delete-group-dialog')).getByRole('button', { name: 'Delete' }));
    });
    await idle(app);
    // Waits for the reload that finds no rows. The empty field checked below tells the new-group
    // form apart from an edit form still holding 'Family'.
    await waitFor(() => expect(service.to('Group_Get')).toHaveLength(2));
    expect(screen.queryByText('FAMILY')).not.toBeOnTheScreen();
    expect(nameField().props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Save Group' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add group' })).not.toBeOnTheScreen();
  });
});
