/*
 * Runs the contacts screen inside the whole app, with the service, links, share sheet, alerts and
 * storage replaced by fakes, and checks sent requests, visible rows and store state. Most tests
 * begin with openContacts, which installs the fake service, signs in, opens the tab and waits for
 * the directory to load. The current fake sits in one module variable that a test may replace, and
 * the hook after each test restores whichever is there. The row helpers look members up by name,
 * so names in the fixture directory have to stay distinct.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';
import { StackActions } from '@react-navigation/native';

import type { MemberSummary } from '../../../models/member';
import type { UserRecord } from '../../../models/user';
import { shownAlerts } from '../../../platform/fakes/alerts';
import { linksFake, resetLinksFake } from '../../../platform/fakes/links';
import { resetShareFake, shareFake } from '../../../platform/fakes/share';
import { keyValueStorage } from '../../../platform/fakes/storage';
import { focusedPath, pressTab, renderApp, stopRunningApps } from '../../../navigation/testing/renderApp';
import { ServiceSettings, WhatsAppChatUrl } from '../../../services/ServiceSettings';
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
 * The id 41 comes back as the text '41' in the expected Id and CreatedBy parameters.
 */
const asha: UserRecord = {
  UseReg_Id: 41,
  UseReg_Name: 'Asha Rao',
  UseReg_Mobile: '9876543210',
  UseReg_Password: 'kept-secret',
  UseReg_Image: '',
  UseReg_LoginType: 3,
};

/**
 * The default phone is 98 followed by the id padded to eight digits, so id 4 gets 9800000004.
 * Because extra is spread last, its fields replace the defaults.
 */
const record = (id: number, name: string, extra: object = {}) => ({
  Mem_Id: id,
  Name: name,
  Phone: `98${String(id).padStart(8, '0')}`,
  IsFavorite: 0,
  Image: '',
  Email: '',
  Mem_Gro_Id: 1,
  ...extra,
});

/**
 * Mixes value types that the tests depend on: group 3 occurs as text and as a number and both
 * count as Friends, while a favourite mark counts as the number 1 but not as '1'. Records without
 * their own Mem_Gro_Id fall into Family: ravi, the unnamed member and Rohan. Changing a record
 * shifts the expected headers in many tests.
 */
const directory = [
  record(1, 'ravi Kumar', { Email: 'ravi@example.com', Phone: '+91 98765-43210', Image: 'ravi.jpg' }),
  record(2, 'Meera Iyer', { IsFavorite: 1, Mem_Gro_Id: '3' }),
  record(3, '', { Phone: '9000000003' }),
  record(4, 'Arjun Das', { Mem_Gro_Id: 3, NickName: 'Munna' }),
  record(5, 'Rohan Sen', { IsFavorite: '1' }),
];

const groups = [
  { Gro_Id: 1, Gro_Name: 'Family', Gro_Status: 1 },
  { Gro_Id: 3, Gro_Name: 'Friends', Gro_Status: 1 },
];

let service: FakeService;

// The list fills in its rows on timers of its own, outside any act(); those updates are expected.
// eslint-disable-next-line no-console
const realError = console.error;
// The original function is saved before the spy goes in; calling console.error from inside the
// mock would call the mock again without end.
jest.spyOn(console, 'error').mockImplementation((message?: unknown, ...rest: unknown[]) => {
  // Both conditions must hold, and includes on the array needs an argument that is exactly
  // 'VirtualizedList'. The same warning about another component is still printed.
  if (typeof message === 'string' && message.includes('not wrapped in act') && rest.includes('VirtualizedList')) return;
  realError(message, ...rest);
});

// These fakes are shared module objects, so anything a test leaves in them would show up in the
// next one. The alerts array is emptied in place because an imported binding cannot be reassigned.
beforeEach(() => {
  keyValueStorage.reset();
  resetLinksFake();
  resetShareFake();
  shownAlerts.length = 0;
});

// The optional call covers a first test that fails before it has installed a service. Stopping the
// apps is awaited so that the next test starts after it has finished.
afterEach(async () => {
  service?.restore();
  await stopRunningApps();
});

/**
 * An entry is either a fixed answer or a function that works one out from the request, which is
 * how the star tests hold an answer back.
 */
type Table = Record<string, FakeAnswer | ((request: RecordedRequest) => FakeAnswer)>;

/**
 * The given table is spread after the defaults, so a test names just the methods it wants answered
 * differently. The returned app gives access to the store and the navigation ref.
 */
async function openContacts(table: Table = {}) {
  // Installed before rendering, so that requests sent during start-up already reach the fake.
  service = installFakeService(
    answersByMethod({
      Group_Get: stringEnvelope(groups),
      Member_Get: stringEnvelope(directory),
      Member_FavourateUpdate: intEnvelope(1),
      ...table,
    }),
  );
  const app = await renderApp({ signedInAs: asha });
  await pressTab('Contacts');
  // Waiting for the request comes first: isLoading may also be false before the fetch has begun,
  // and the next wait alone could then pass too early.
  await waitFor(() => expect(service.to('Member_Get')).toHaveLength(1));
  await waitFor(() => expect(app.store.getState().contacts.isLoading).toBe(false));
  return app;
}

/**
 * A function rather than a value, so each use searches the tree as it is now.
 */
const list = () => screen.getByTestId('contacts-list');

/**
 * Gives the section letters from top to bottom, limited to the list so that headers elsewhere on
 * the screen stay out. With no sections the result is an empty array, but a list that is not
 * rendered at all makes it throw.
 */
function headers(): string[] {
  return within(list())
    .queryAllByRole('header')
    .map((node) => String(node.props.children));
}

/**
 * A string name must match in full, so the star, whose label has more words around the member's
 * name, is not picked up here.
 */
const rowOf = (name: string) => screen.getByRole('button', { name });
// A row's picture and star sit beside its button, in the same list entry.
const entryOf = (name: string) =>
  screen.getAllByTestId(/^contact-\d+$/).find((entry) => within(entry).queryByRole('button', { name }))!;

describe('the directory', () => {
  it('asks for the groups, then the members, and lists them in sections by first letter', async () => {
    await openContacts();

    // arrayContaining ignores order and extra requests, so this proves that both were sent with
    // the right parameters and leaves the order to the check below.
    expect(service.requests.map((r) => [r.method, r.OT, r.params])).toEqual(
      expect.arrayContaining([
        ['Group_Get', '7', [['Id', '41']]],
        ['Member_Get', '10', [['Id', '41']]],
      ]),
    );
    const methods = service.requests.map((r) => r.method);
    // indexOf gives -1 for a missing method, which would pass this comparison; the check above has
    // already ruled that out.
    expect(methods.indexOf('Group_Get')).toBeLessThan(methods.indexOf('Member_Get'));
    // The unnamed member gives "#", which comes before the letters, and the lower-case "ravi"
    // shares R with Rohan.
    expect(headers()).toEqual(['#', 'A', 'M', 'R']);
    expect(screen.getByText('ravi Kumar')).toBeOnTheScreen();
    // The unnamed member is listed under "#" without initials.
    expect(within(entryOf('Unnamed member')).getByTestId('contact-initials')).toHaveTextContent('');
    expect(within(entryOf('Meera Iyer')).getByTestId('contact-initials')).toHaveTextContent('MI');
    expect(within(entryOf('ravi Kumar')).getByTestId('contact-photo').props.source).toEqual({
      uri: `${ServiceSettings.ImageBaseUrl}ravi.jpg`,
    });
  });

  it("keeps a row's star beside its button, not inside it, and names the star after the member", async () => {
    await openContacts();
    // An accessible parent is presented as one element, so a star nested in the row's button could
    // be out of reach for a screen reader.
    expect(within(rowOf('Meera Iyer')).queryByTestId('favorite-star')).toBeNull();
    expect(
      within(entryOf('Meera Iyer')).getByRole('button', { name: /Meera Iyer (to|from) favorites$/ }),
    ).toBeOnTheScreen();
  });

  it('filters by any part of the name in any case, and by group with ids given as text', async () => {
    await openContacts();

    // The search text sits in the middle of "ravi Kumar" and in another case, so a match on the
    // start of the name or on exact case would fail here.
    fireEvent.changeText(screen.getByPlaceholderText('Search Contacts'), 'KUM');
    expect(headers()).toEqual(['R']);
    expect(screen.getByText('ravi Kumar')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByPlaceholderText('Search Contacts'), '');
    fireEvent.press(screen.getByRole('button', { name: 'Filter by Group' }));
    const dialog = screen.getByTestId('group-filter-dialog');
    expect(within(dialog).getByText('Filter by Group')).toBeOnTheScreen();
    fireEvent.press(within(dialog).getByRole('button', { name: 'Friends' }));
    // Meera has group '3' and Arjun has 3, and both appear. The list is already filtered while the
    // dialog is still open, before "Done" is pressed.
    expect(headers()).toEqual(['A', 'M']);
    // Tapping the chosen group again clears the choice.
    fireEvent.press(within(dialog).getByRole('button', { name: 'Friends' }));
    expect(headers()).toEqual(['#', 'A', 'M', 'R']);
    fireEvent.press(within(dialog).getByRole('button', { name: 'Family' }));
    expect(within(dialog).getByRole('button', { name: 'Family' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(within(dialog).getByRole('button', { name: 'Friends' }).props.accessibilityState).toMatchObject({
      selected: false,
    });
    // "Clear All" clears the choice and leaves the dialog open.
    fireEvent.press(within(dialog).getByRole('button', { name: 'Clear All' }));
    expect(headers()).toEqual(['#', 'A', 'M', 'R']);
    expect(screen.getByTestId('group-filter-dialog')).toBeOnTheScreen();
    fireEvent.press(within(dialog).getByRole('button', { name: 'Family' }));
    fireEvent.press(within(dialog).getByRole('button', { name: 'Done' }));
    expect(screen.queryByTestId('group-filter-dialog')).not.toBeOnTheScreen();
    // "Done" closes the dialog and keeps the choice: Family leaves the unnamed member under "#",
    // and ravi and Rohan under R.
    expect(headers()).toEqual(['#', 'R']);

    // Members exist: a search and a filter that match nobody say so, and offer no "Add Member".
    fireEvent.changeText(screen.getByPlaceholderText('Search Contacts'), 'meera');
    // Meera belongs to Friends while Family is still chosen. A row has to pass both the search and
    // the group, so nobody is left.
    expect(screen.getByText('No members in this group match your search.')).toBeOnTheScreen();
    expect(screen.queryByText(/You don't have any members\./)).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add Member' })).not.toBeOnTheScreen();
  });

  // For the second case, '+91 98765-43210' reduced to its digits is 919876543210, which contains
  // 98765432. The first case needs the dash to match too, so the search has to work with the
  // number as typed as well as with bare digits.
  it.each<[string, string, string[]]>([
    ['a number as stored, with its dash', '98765-43210', ['contact-1']],
    ['digits of a number stored with blanks and a dash', '98765432', ['contact-1']],
    ['the middle of a number', '00000003', ['contact-3']],
    ['a nickname in another case', 'munna', ['contact-4']],
    ['a name with blanks around the search', '  meera ', ['contact-2']],
  ])('finds members by %s', async (_case, search, rows) => {
    await openContacts();
    fireEvent.changeText(screen.getByPlaceholderText('Search Contacts'), search);
    // The pattern is anchored and wants digits after the dash, which keeps out ids such as
    // contact-initials and contact-photo inside the same rows.
    expect(
      within(list())
        .queryAllByTestId(/^contact-\d+$/)
        .map((row) => row.props.testID),
    ).toEqual(rows);
  });

  it('says that nothing matches, and the clear button brings everyone back', async () => {
    await openContacts();
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Search Contacts'), '55555');
    expect(screen.getByText('No members match your search.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    // The box itself must be emptied, not just the filter, otherwise the text shown and the rows
    // listed would disagree.
    expect(screen.getByPlaceholderText('Search Contacts').props.value).toBe('');
    expect(headers()).toEqual(['#', 'A', 'M', 'R']);
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeOnTheScreen();
  });

  it('keeps the invitation to add members for a directory that is really empty', async () => {
    // Groups still load here; the invitation depends on there being no members at all, unlike the
    // "no match" texts.
    await openContacts({ Member_Get: stringEnvelope([]) });
    expect(screen.getByText(/You don't have any members\./)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add Member' })).toBeOnTheScreen();
  });

  it('shows only marked favourites on the Favorites tab, with its own empty text', async () => {
    await openContacts();
    fireEvent.press(screen.getByRole('tab', { name: 'Favorites' }));
    // "1" as text is no favourite mark.
    expect(headers()).toEqual(['M']);
    // The add button belongs to the other tab, so it has to go when Favorites is chosen.
    expect(screen.queryByTestId('add-member-fab')).not.toBeOnTheScreen();

    fireEvent.changeText(screen.getByPlaceholderText('Search Contacts'), 'zzz');
    expect(screen.getByText('No favorite members match your search.')).toBeOnTheScreen();
    expect(screen.queryByText(/You haven't marked any member as favorite yet\./)).not.toBeOnTheScreen();
  });

  it('shows six placeholders while the directory loads, with the tabs still working', async () => {
    // The promise executor below runs at once and puts the real resolve function in this variable,
    // so the empty function is never the one called. openContacts cannot be used here, since it
    // waits for a load that this test keeps pending.
    let answer: (text: string) => void = () => {};
    service = installFakeService(
      answersByMethod({
        Group_Get: stringEnvelope(groups),
        Member_Get: new Promise<string>((resolve) => (answer = resolve)),
      }),
    );
    await renderApp({ signedInAs: asha });
    await pressTab('Contacts');
    await waitFor(() => expect(screen.getAllByTestId('contact-skeleton-card')).toHaveLength(6));
    fireEvent.press(screen.getByRole('tab', { name: 'Favorites' }));
    expect(screen.getAllByTestId('contact-skeleton-card')).toHaveLength(6);
    // Resolving inside act lets the resulting state updates be applied before the test goes on.
    await act(async () => answer(stringEnvelope(directory)));
    await waitFor(() => expect(screen.queryByTestId('contacts-loading')).not.toBeOnTheScreen());
    // The tab chosen during loading is still in force once the members arrive, so Meera's section
    // is the one shown.
    expect(headers()).toEqual(['M']);
  });

  it('keeps the stored directory when a refresh fails', async () => {
    const app = await openContacts();
    // The first app is taken down completely before the second starts. The reset before each test
    // does not run in between, so the fake storage keeps its contents.
    app.unmount();
    service.restore();
    await stopRunningApps();
    // A second start over the same device storage, now without a network.
    service = installFakeService(() => 'network-error');
    const again = await renderApp({ signedInAs: asha });
    // Gives the new store the first run's members before the tab is opened, so that the failed
    // refresh has rows it could lose. The old store can still be read after its app was unmounted.
    again.store.dispatch({ type: 'contacts/fetchContacts/fulfilled', payload: app.store.getState().contacts.data });
    await pressTab('Contacts');
    // Wait for the error first; the headers would also be right while the refresh was still
    // running, and that would prove nothing.
    await waitFor(() => expect(again.store.getState().contacts.error).toBeTruthy());
    expect(headers()).toEqual(['#', 'A', 'M', 'R']);
  });
});

describe('the favourite star', () => {
  // Each case gives the member id, the service's answer, the expected notice and the mark
  // afterwards. Member 4 starts unmarked and member 2 marked. The answers 1 and 5 both count as
  // agreement, 0 as refusal.
  it.each<[string, number, FakeAnswer, string, boolean]>([
    ['marks a member when the service agrees', 4, intEnvelope(1), 'Added to favorites', true],
    ['unmarks a favourite when the service agrees', 2, intEnvelope(5), 'Removed from favorites', false],
    ['stays when the service refuses', 4, intEnvelope(0), 'Failed to update favorite', false],
    ['stays when the service is unreachable', 4, 'network-error', 'Something went wrong', false],
    ['stays when the answer is not XML', 2, '<html', 'Something went wrong', true],
  ])('%s', async (_case, id, answer, message, favouriteAfter) => {
    let release: () => void = () => {};
    // The answer waits for this promise, which leaves time to look at the star while the request
    // is under way.
    const held = new Promise<void>((resolve) => (release = resolve));
    const { store } = await openContacts({ Member_FavourateUpdate: () => held.then(() => answer) as FakeAnswer });
    const name = directory.find((m) => m.Mem_Id === id)!.Name;
    const before = store.getState().contacts.data.find((m: MemberSummary) => m.id === id)!.favorite;

    fireEvent.press(within(entryOf(name)).getByTestId('favorite-star'));
    await waitFor(() => expect(service.to('Member_FavourateUpdate')).toHaveLength(1));
    // Favourate carries the wanted state, the opposite of the present one: '1' for member 4 and
    // '0' for member 2. The parameters are compared in order.
    expect(service.to('Member_FavourateUpdate')[0]).toMatchObject({
      OT: '14',
      params: [
        ['Id', String(id)],
        ['CreatedBy', '41'],
        ['Favourate', before ? '0' : '1'],
      ],
      headers: { 'Content-Type': 'application/json' },
    });
    // Nothing changes before the service has answered.
    expect(within(entryOf(name)).getByTestId('favorite-star').props.accessibilityState).toEqual({ checked: before });
    await act(async () => release());

    // The notice is awaited before the store is read. Where the mark is expected to stay, the
    // store value alone could not show that the answer had been handled.
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(store.getState().contacts.data.find((m: MemberSummary) => m.id === id)!.favorite).toBe(favouriteAfter);
    expect(within(entryOf(name)).getByTestId('favorite-star').props.accessibilityState).toEqual({
      checked: favouriteAfter,
    });
    // Holds for every case in the table, so a failure must not leave the loader running either.
    expect(store.getState().loader.isLoading).toBe(false);
  });

  it('a second tap while the first is on its way sends nothing, so the star ends marked', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const { store } = await openContacts({
      Member_FavourateUpdate: () => held.then(() => intEnvelope(1)) as FakeAnswer,
    });
    fireEvent.press(within(entryOf('Arjun Das')).getByTestId('favorite-star'));
    // Pressed before the held answer is released. Were this tap sent as well, the list of requests
    // below would have two entries.
    fireEvent.press(within(entryOf('Arjun Das')).getByTestId('favorite-star'));
    await act(async () => release());

    expect(await screen.findByText('Added to favorites')).toBeOnTheScreen();
    expect(service.to('Member_FavourateUpdate').map((r) => Object.fromEntries(r.params).Favourate)).toEqual(['1']);
    expect(within(entryOf('Arjun Das')).getByTestId('favorite-star').props.accessibilityState).toEqual({
      checked: true,
    });
    expect(store.getState().contacts.data.find((m: MemberSummary) => m.name === 'Arjun Das')!.favorite).toBe(true);
  });

  it('shows its notice for 1500 ms', async () => {
    await openContacts();
    fireEvent.press(within(entryOf('Arjun Das')).getByTestId('favorite-star'));
    expect(await screen.findByText('Added to favorites')).toBeOnTheScreen();
    // Uses real time: after 1300 ms the notice must still be there, and it then has up to 600 ms
    // more to go. A duration between roughly 1300 and 1900 ms passes, with 1500 inside that range.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1300)));
    expect(screen.getByText('Added to favorites')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText('Added to favorites')).not.toBeOnTheScreen(), { timeout: 600 });
  });

  it('a favourite unmarked on the Favorites tab leaves it', async () => {
    await openContacts();
    fireEvent.press(screen.getByRole('tab', { name: 'Favorites' }));
    fireEvent.press(within(entryOf('Meera Iyer')).getByTestId('favorite-star'));
    expect(await screen.findByText('Removed from favorites')).toBeOnTheScreen();
    // Meera is the sole favourite in the fixture, so unmarking her empties the tab and brings up
    // its own text.
    expect(screen.getByText(/You haven't marked any member as favorite yet\./)).toBeOnTheScreen();
  });
});

describe('the action bar', () => {
  // A press toggles the bar, so calling this for a member whose bar is already open closes it and
  // the lookup throws.
  async function openBar(name: string) {
    fireEvent.press(rowOf(name));
    return screen.getByTestId('action-bar');
  }

  it('opens one bar at a time; a second tap or a tab change closes it', async () => {
    await openContacts();
    await openBar('Arjun Das');
    // Pressed while Arjun's bar is still open: the bar has to move to Meera, not appear twice.
    fireEvent.press(rowOf('Meera Iyer'));
    expect(screen.getAllByTestId('action-bar')).toHaveLength(1);
    expect(rowOf('Meera Iyer').props.accessibilityState).toMatchObject({ expanded: true });
    fireEvent.press(rowOf('Meera Iyer'));
    expect(screen.queryByTestId('action-bar')).not.toBeOnTheScreen();
    await openBar('Meera Iyer');
    fireEvent.press(screen.getByRole('tab', { name: 'Favorites' }));
    expect(screen.queryByTestId('action-bar')).not.toBeOnTheScreen();
  });

  it('calls, mails, opens WhatsApp with the country code once, and shares', async () => {
    await openContacts();
    const bar = await openBar('ravi Kumar');
    // Each press is awaited on its own, so the links are recorded in the order of the labels.
    for (const label of ['Call', 'E-mail', 'WhatsApp']) {
      await act(async () => fireEvent.press(within(bar).getByRole('button', { name: label })));
    }
    // The call link keeps the number as stored. WhatsApp gets digits only, and the 91 already in
    // the number is not added a second time. The mail body is percent-encoded.
    expect(linksFake.opened).toEqual([
      'tel:+91 98765-43210',
      'mailto:ravi@example.com?subject=Hello&body=Hi%2C%20how%20are%20you%3F',
      `${WhatsAppChatUrl}/919876543210`,
    ]);
    await act(async () => fireEvent.press(within(bar).getByRole('button', { name: 'Share' })));
    expect(shareFake.texts).toEqual([
      {
        title: 'Share Contact',
        message: '📇 *ravi Kumar*\n📱 +91 98765-43210\n📧 ravi@example.com\n',
        url: 'ravi.jpg',
      },
    ]);
  });

  it('without an e-mail address mails nothing and shares no e-mail line; a refused WhatsApp says so', async () => {
    await openContacts();
    const bar = await openBar('Arjun Das');
    expect(within(bar).getByRole('button', { name: 'E-mail' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await act(async () => fireEvent.press(within(bar).getByRole('button', { name: 'E-mail' })));
    expect(linksFake.opened).toEqual([]);
    await act(async () => fireEvent.press(within(bar).getByRole('button', { name: 'Share' })));
    // toEqual treats an undefined key as absent, so a url that is undefined for Arjun, who has no
    // picture, would pass too.
    expect(shareFake.texts[0]).toEqual({ title: 'Share Contact', message: '📇 *Arjun Das*\n📱 9800000004\n' });

    // Set after the earlier checks, so the refusal affects just the WhatsApp press that follows.
    linksFake.refuse = true;
    await act(async () => fireEvent.press(within(bar).getByRole('button', { name: 'WhatsApp' })));
    expect(shownAlerts.at(-1)).toMatchObject({ title: 'Error', message: 'Unable to open WhatsApp' });
  });
});

describe('moving around', () => {
  // Other selected tabs on the screen, such as those of the app's navigation, are dropped by
  // keeping just the two labels. The result is a list, so both tabs being selected at once would
  // be noticed.
  const activeTab = () =>
    screen
      .getAllByRole('tab')
      .filter((node) => node.props.accessibilityState?.selected)
      .map((node) =>
        within(node)
          .queryAllByText(/.+/)
          .map((text) => text.props.children),
      )
      .flat()
      .filter((label) => label === 'All Contacts' || label === 'Favorites');

  // Plays a complete drag: begin, a move to half the distance, and an end at the full distance. A
  // negative value is a drag to the left, which leads to Favorites.
  function swipe(translationX: number) {
    act(() =>
      fireGestureHandler(getByGestureTestId('contacts-swipe'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: translationX / 2 },
        { state: State.END, translationX },
      ]),
    );
  }

  it('a drag of more than 50 points switches tabs and leaves the open bar alone; a shorter one does nothing', async () => {
    await openContacts();
    fireEvent.press(rowOf('Meera Iyer'));
    swipe(-40);
    expect(activeTab()).toEqual(['All Contacts']);
    swipe(-60);
    expect(activeTab()).toEqual(['Favorites']);
    // Unlike pressing a tab, which closes the bar, a swipe keeps it. Meera is a favourite, so her
    // row exists on both tabs.
    expect(screen.getByTestId('action-bar')).toBeOnTheScreen();
    swipe(45);
    expect(activeTab()).toEqual(['Favorites']);
    swipe(70);
    expect(activeTab()).toEqual(['All Contacts']);
  });

  it('the back button leads home and "+" to the add form', async () => {
    const { navigationRef } = await openContacts();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'New member' })));
    expect(focusedPath(navigationRef).slice(-2)).toEqual(['Contacts', 'Member']);
    await pressTab('Contacts');
    // Screens lower in a stack can stay mounted with back buttons of their own; the last one found
    // is taken as belonging to the screen on top.
    await act(async () => fireEvent.press(screen.getAllByLabelText('Back').at(-1)!));
    expect(focusedPath(navigationRef)).toEqual(['Home', 'Home', 'Home']);
  });

  it('inside the home stack, its back button returns to the dashboard rather than opening a second one', async () => {
    const { navigationRef } = await openContacts();
    await pressTab('Home');
    await act(async () => {
      // Handled by the focused navigator first: the home stack, which has its own "Contacts".
      navigationRef.dispatch(StackActions.push('Contacts'));
    });
    await waitFor(() => expect(focusedPath(navigationRef)).toEqual(['Home', 'Home', 'Contacts', 'Contacts']));
    await act(async () => fireEvent.press(screen.getAllByLabelText('Back').at(-1)!));
    expect(focusedPath(navigationRef)).toEqual(['Home', 'Home', 'Home']);
    type Nested = { routes: { state?: Nested }[] };
    const tabs = navigationRef.getRootState()?.routes[0]?.state as Nested | undefined;
    // The focused path would look the same if a second dashboard had been pushed on top. One
    // remaining route in the home stack shows that Contacts was removed instead.
    expect(tabs?.routes[0]?.state?.routes).toHaveLength(1);
  });
});
