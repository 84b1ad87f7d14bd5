/*
 * Runs the whole app against a fake service and follows one member's card through showing,
 * storing, offline use, deleting, going back, sharing and a change of language. `openCard` is the
 * common path: it installs the answers, signs in, opens the list and presses through to the card,
 * after which a test makes its own moves. The tests share `service`, `held` and the fake storage,
 * so the hooks put the directory and the storage back before each test and stop the service and
 * the app after it. A stored card has to be written before `openCard` runs.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, ScrollView } from 'react-native';

import type { UserRecord } from '../../../models/user';
import ICAL from 'ical.js';

import { shownAlerts } from '../../../platform/fakes/alerts';
import { setDeviceLanguages } from '../../../platform/fakes/deviceLanguage';
import { resetShareFake, shareFake } from '../../../platform/fakes/share';
import { keyValueStorage } from '../../../platform/fakes/storage';
import { parseVCards } from '../../../platform/vcard';
import { focusedPath, pressTab, renderApp, stopRunningApps } from '../../../navigation/testing/renderApp';
import { AvatarServiceUrl } from '../../../services/ServiceSettings';
import {
  answersByMethod,
  installFakeService,
  intEnvelope,
  stringEnvelope,
  type FakeAnswer,
  type FakeService,
  type RecordedRequest,
} from '../../../testing/fakeService';

const asha: UserRecord = {
  UseReg_Id: 41,
  UseReg_Name: 'Asha Rao',
  UseReg_Mobile: '9876543210',
  UseReg_Password: 'kept-secret',
  UseReg_Image: '',
  UseReg_LoginType: 3,
};

/**
 * The two blanks in Ravi's name are deliberate: the card must show them as they are, while the
 * initials and the shared file's name must not be upset by them. `openCard` waits for exactly two
 * rows, so adding a member here means changing that count.
 */
const directory = [
  { Mem_Id: 7, Name: 'Ravi  Shankar Kumar', Phone: '9876500007', IsFavorite: 0, Image: '', Email: '', Mem_Gro_Id: 1 },
  { Mem_Id: 8, Name: 'Meera Iyer', Phone: '9876500008', IsFavorite: 0, Image: '', Email: '', Mem_Gro_Id: 1 },
];

/**
 * Trailing slashes go first, then a closing `/api`, before `/api/` is added again. A base of
 * `base/api/` becomes `base/api`, then `base`, and ends as `base/api/?name=Ravi…`; a base without
 * `/api` ends the same way, so the path is not doubled.
 */
const avatar = `${AvatarServiceUrl.replace(/\/+$/, '').replace(/\/api$/, '')}/api/?name=Ravi&background=random`;

/**
 * The last name begins with a blank, which together with a joining blank gives the two blanks of
 * the list's name. The other number and the e-mail are empty, so that the card has two gaps to
 * fill with a dash.
 */
const ravi = {
  Mem_Id: 7,
  Mem_FirstName: 'Ravi',
  Mem_LastName: ' Shankar Kumar',
  Mem_WhatsAppNo: '9876500007',
  Mem_OtherNo: '',
  Mem_Email: '',
  CustomDob: '1990-05-17',
  Mem_Image: 'b1946ac92492d2347c6235b4d2611184.jpg',
  PersonImage: avatar,
};

/**
 * Set by `openCard`. The `?.` in `afterEach` covers a test that fails before the first service is
 * installed.
 */
let service: FakeService;
// The list fills in its rows on timers of its own, outside any act(); those updates are expected.
// eslint-disable-next-line no-console
const realError = console.error;
// Drops a message only if it is text about `act` and one of its arguments is exactly
// 'VirtualizedList'; other errors still reach the console. `realError` has to be taken before the
// spy is set, or the replacement would call itself without end.
jest.spyOn(console, 'error').mockImplementation((message?: unknown, ...rest: unknown[]) => {
  if (typeof message === 'string' && message.includes('not wrapped in act') && rest.includes('VirtualizedList')) return;
  realError(message, ...rest);
});

// Without the reset, a card stored under `contact_7` by one test would be found by the next
// offline test, and the member taken out by the delete test would stay missing.
beforeEach(() => {
  keyValueStorage.reset();
  held = directory;
});
afterEach(async () => {
  service?.restore();
  await stopRunningApps();
});

/**
 * An answer per method, either fixed or worked out for each request, for tests in which the answer
 * depends on the request or changes on the way.
 */
type Table = Record<string, FakeAnswer | ((request: RecordedRequest) => FakeAnswer)>;

/** The directory the service holds; a test that deletes takes the member out. */
let held = directory;

/**
 * `Member_Get` serves two purposes here: `OT` '5' asks for the single card, and other values get
 * the directory. `held` is read when the request arrives, so a list loaded after a delete no
 * longer has the member.
 */
function memberGet(card: FakeAnswer): (request: RecordedRequest) => FakeAnswer {
  return (request) => (request.OT === '5' ? card : stringEnvelope(held));
}

/**
 * `table` is spread last, so a test can replace the standard answers as well as add methods. The
 * wait for two contacts makes sure the rows are loaded before Ravi's is pressed; that press opens
 * the action bar that holds Details.
 */
async function openCard(card: FakeAnswer, table: Table = {}) {
  service = installFakeService(
    answersByMethod({ Group_Get: stringEnvelope([]), Member_Get: memberGet(card), ...table }),
  );
  const app = await renderApp({ signedInAs: asha });
  await pressTab('Contacts');
  await waitFor(() => expect(app.store.getState().contacts.data).toHaveLength(2));
  fireEvent.press(await screen.findByRole('button', { name: 'Ravi  Shankar Kumar' }));
  await act(async () => {
    fireEvent.press(within(screen.getByTestId('action-bar')).getByRole('button', { name: 'Details' }));
  });
  // Waits until the card request has gone out and the loader is off again, so that a test starts
  // from a settled screen. This also holds when the answer is a network error.
  await waitFor(() => expect(service.requests.filter((r) => r.OT === '5')).toHaveLength(1));
  await waitFor(() => expect(app.store.getState().loader.isLoading).toBe(false));
  return app;
}

/**
 * A missing key gives undefined, which `JSON.parse` would reject with an exception; the text
 * 'null' makes it read as null instead.
 */
const cached = () => JSON.parse(keyValueStorage.values.get('contact_7') ?? 'null');
/**
 * Has the six fields a kept card consists of. Name and e-mail differ from those of `ravi`, so a
 * test can tell whether the kept or the fetched card is on show.
 */
const offlineCard = {
  name: 'Ravi Kumar',
  number: '9876500007',
  other: '9000000000',
  email: 'r@k.in',
  dob: '-',
  image: null,
};

describe('the card', () => {
  it('shows the fetched member, keeps exactly six fields on the device, and refuses an avatar drawing as photo', async () => {
    await openCard(stringEnvelope([ravi]));

    // The id of the pressed row travels as the text '7', not as a number.
    expect(service.requests.find((r) => r.OT === '5')).toMatchObject({ method: 'Member_Get', params: [['Id', '7']] });
    expect(screen.getByText('Ravi  Shankar Kumar', { exact: true, includeHiddenElements: false })).toBeOnTheScreen();
    expect(screen.getByText('📱 9876500007')).toBeOnTheScreen();
    for (const label of ['Mobile No', 'Whatsapp No', 'Email', 'Date of Birth'])
      expect(screen.getByText(label)).toBeOnTheScreen();
    // One dash for the empty other number and one for the empty e-mail; the date of birth is known
    // and shown in full.
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(screen.getByText('1990-05-17')).toBeOnTheScreen();
    // Three words, however many blanks between them, give three letters.
    expect(screen.getByTestId('contact-details-avatar')).toHaveTextContent('RSK');
    expect(screen.queryByTestId('contact-details-photo')).not.toBeOnTheScreen();
    // `toEqual` on the whole object also fails on a seventh field. `image` is null although
    // `Mem_Image` holds a file name, because `PersonImage` is only a drawn avatar.
    expect(cached()).toEqual({
      name: 'Ravi  Shankar Kumar',
      number: '9876500007',
      other: '-',
      email: '-',
      dob: '1990-05-17',
      image: null,
    });
    expect(screen.getByRole('button', { name: 'Edit contact' })).toBeOnTheScreen();
  });

  it('shows a real picture address, encoded', async () => {
    await openCard(stringEnvelope([{ ...ravi, PersonImage: 'http://pics.example/ravi kumar.jpg' }]));
    expect(screen.getByTestId('contact-details-photo').props.source).toEqual({
      uri: 'http://pics.example/ravi%20kumar.jpg',
    });
    // The kept address is the encoded one, the same as on the screen, with the blank already
    // turned into `%20`.
    expect(cached().image).toBe('http://pics.example/ravi%20kumar.jpg');
  });

  it('offline, shows the card seen before with "You are offline" and both buttons', async () => {
    keyValueStorage.values.set('contact_7', JSON.stringify(offlineCard));
    await openCard('network-error');
    expect(await screen.findByText('You are offline')).toBeOnTheScreen();
    expect(screen.getByText('📱 9876500007')).toBeOnTheScreen();
    expect(screen.getByText('r@k.in')).toBeOnTheScreen();
    expect(screen.getByTestId('contact-details-avatar')).toHaveTextContent('RK');
    expect(screen.getByRole('button', { name: 'Edit contact' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Delete contact' })).toBeOnTheScreen();
    // The failed request must leave the kept card as it was, not overwrite it with blanks.
    expect(cached()).toEqual(offlineCard);
  });

  // The second case has all six fields plus `extra`. That one additional key is enough for the
  // stored value not to count as a card, so it must end just like having none.
  it.each([
    ['no card seen before', undefined],
    ['a stored value that is no card', JSON.stringify({ ...offlineCard, extra: 1 })],
  ])(
    'offline with %s says "No data available offline", then shows why instead of loading on',
    async (_case, stored) => {
      if (stored) keyValueStorage.values.set('contact_7', stored);
      await openCard('network-error');
      expect(await screen.findByText('No data available offline')).toBeOnTheScreen();
      expect(screen.getByTestId('contact-details-unavailable')).toBeOnTheScreen();
      expect(screen.queryByTestId('contact-details-skeleton')).not.toBeOnTheScreen();
      expect(screen.queryByTestId('skeleton-card')).not.toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Edit contact' })).not.toBeOnTheScreen();
    },
  );

  it('offline without a kept card offers another try, which shows the card once the service answers', async () => {
    // The handler below reads this variable at each request, so assigning it later changes what
    // the service says. Passing the answer through `memberGet` alone would fix it at the network
    // error.
    let answer: FakeAnswer = 'network-error';
    await openCard(answer, { Member_Get: (request) => (request.OT === '5' ? answer : stringEnvelope(held)) });
    expect(await screen.findByTestId('contact-details-unavailable')).toBeOnTheScreen();
    answer = stringEnvelope([ravi]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByRole('button', { name: 'Edit contact' })).toBeOnTheScreen();
    expect(screen.queryByTestId('contact-details-unavailable')).not.toBeOnTheScreen();
  });

  it('offline without a kept card leads back to the list', async () => {
    const app = await openCard('network-error');
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Back to Contacts' })));
    await waitFor(() => expect(focusedPath(app.navigationRef).at(-1)).toBe('Contacts'));
    expect(screen.queryByTestId('contact-details-unavailable')).not.toBeOnTheScreen();
  });

  // These answers do arrive, unlike a network error, but hold no member. The kept card is neither
  // shown nor changed: the skeleton stays, and there is no message.
  it.each<[string, FakeAnswer]>([
    ['an answer that is not XML', '<html'],
    ['an answer without text', stringEnvelope('')],
    ['an empty list', stringEnvelope([])],
  ])('%s changes nothing and says nothing', async (_case, answer) => {
    keyValueStorage.values.set('contact_7', JSON.stringify(offlineCard));
    await openCard(answer);
    expect(screen.queryByTestId('toast')).not.toBeOnTheScreen();
    expect(screen.getByTestId('contact-details-skeleton')).toBeOnTheScreen();
    expect(cached()).toEqual(offlineCard);
  });
});

describe('deleting', () => {
  it('asks first; Cancel keeps the member', async () => {
    await openCard(stringEnvelope([ravi]));
    fireEvent.press(screen.getByRole('button', { name: 'Delete contact' }));
    const dialog = screen.getByTestId('confirm-delete-dialog');
    expect(within(dialog).getByText('Confirm Delete')).toBeOnTheScreen();
    expect(within(dialog).getByText('Are you sure you want to delete this contact?')).toBeOnTheScreen();
    fireEvent.press(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('confirm-delete-dialog')).not.toBeOnTheScreen();
    // The first press only opens the dialog. After Cancel no delete request may have gone out.
    expect(service.to('Member_FavourateUpdate')).toHaveLength(0);
  });

  it('removes the member and goes back 1000 ms after success', async () => {
    const app = await openCard(stringEnvelope([ravi]), {
      Member_FavourateUpdate: () => {
        // Takes member 7 out of what the fake service holds, so that a list loaded again after
        // going back does not bring him back.
        held = directory.filter((m) => m.Mem_Id !== 7);
        return intEnvelope(1);
      },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Delete contact' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete' })));

    // '41' is the id of the signed-in user and '7' that of the member. `OT` '3' marks the delete,
    // which shares its method name with the favourite update.
    expect(service.to('Member_FavourateUpdate')[0]).toMatchObject({
      OT: '3',
      params: [
        ['Id', '7'],
        ['CreatedBy', '41'],
        ['Favourate', '0'],
      ],
    });
    expect(await screen.findByText('Contact deleted successfully')).toBeOnTheScreen();
    // The order matters here: the store has already lost the member while the card is still in
    // front, so the user can read the message. The return must then follow within 1500 ms, which
    // leaves 500 ms to spare over the delay.
    expect(app.store.getState().contacts.data.map((m: { id: number }) => m.id)).toEqual([8]);
    expect(focusedPath(app.navigationRef).at(-1)).toBe('ContactDetails');
    await waitFor(() => expect(focusedPath(app.navigationRef).at(-1)).toBe('Contacts'), { timeout: 1500 });
    expect(within(screen.getByTestId('contacts-list')).queryByText('Ravi  Shankar Kumar')).not.toBeOnTheScreen();
  });

  // An answer of 0 means the service said no, and the network error that it was not reached. Both
  // must look the same to the user.
  it.each<[string, FakeAnswer]>([
    ['refused', intEnvelope(0)],
    ['unreachable', 'network-error'],
  ])('says "Something went wrong" and stays when the service is %s', async (_case, answer) => {
    const app = await openCard(stringEnvelope([ravi]), { Member_FavourateUpdate: answer });
    fireEvent.press(screen.getByRole('button', { name: 'Delete contact' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete' })));
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    // Waits 1100 ms, longer than the 1000 ms after which a success goes back, so that a mistaken
    // return would have happened by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
    expect(focusedPath(app.navigationRef).at(-1)).toBe('ContactDetails');
    expect(app.store.getState().contacts.data).toHaveLength(2);
    expect(app.store.getState().loader.isLoading).toBe(false);
  });
});

describe('a message over the card', () => {
  /** Lays the card out on a screen of 700 points, its buttons ending at `buttonsBottom` in the scrolling content. */
  function layOut(buttonsBottom: number) {
    // Climbs from the edit button to the nearest ancestor that listens for its layout, and from
    // there to the scroll view around it. The lookup leans on that nesting, so moving the buttons
    // out of the scroll view breaks it.
    let guard = screen.getByRole('button', { name: 'Edit contact' }).parent;
    while (guard && !guard.props.onLayout) guard = guard.parent;
    let scroll = guard;
    while (scroll && scroll.type !== ScrollView) scroll = scroll.parent;
    act(() => {
      // Nothing is measured in a test, so the sizes are sent by hand. The button block is 400 high
      // and placed so that it ends where asked: for 650 its top is at 250.
      fireEvent(scroll!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
      fireEvent.scroll(scroll!, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
      fireEvent(guard!, 'layout', {
        nativeEvent: { layout: { x: 0, y: buttonsBottom - 400, width: 390, height: 400 } },
      });
    });
    return scroll!;
  }

  // Buttons ending at 650 reach 70 points below the top of the band at 580, so the view must
  // scroll to 70. Those ending at 560 clear it by 20, so `scrollTo` must not be called.
  it.each<[string, number, number | null]>([
    // 700 - 120 = 580 is the top of the band the toast covers.
    ['lifts edit and delete above the toast when they end under it', 650, 70],
    ['leaves them where they are when they end above it', 560, null],
  ])('%s', async (_case, buttonsBottom, expected) => {
    // The service answers 0, so the delete is refused: that brings up the message and keeps the
    // card open beneath it.
    await openCard(stringEnvelope([ravi]), { Member_FavourateUpdate: intEnvelope(0) });
    const scroll = layOut(buttonsBottom);
    const scrollTo = jest.fn();
    scroll.instance.scrollTo = scrollTo;
    fireEvent.press(screen.getByRole('button', { name: 'Delete contact' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete' })));
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    if (expected === null) expect(scrollTo).not.toHaveBeenCalled();
    else expect(scrollTo).toHaveBeenCalledWith({ y: expected, animated: true });
  });
});

describe('going back', () => {
  it.each(['the header', 'the system back action'])('by %s opens that member’s bar in the list, once', async (way) => {
    // Stands in for the system's list of back listeners. Each new one is appended and its `remove`
    // takes it out again, so the test can call a handler itself and see whether it was given back.
    const handlers: (() => boolean | null | undefined)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    try {
      const app = await openCard(stringEnvelope([ravi]));
      // The card is the screen opened last, so its listener is the newest in the list.
      const detailsHandler = handlers.at(-1)!;
      await act(async () => {
        // Screens lower in the stack may have a Back button of their own, so the last one found is
        // pressed. For the system action the handler must return true, which tells React Native
        // that the press has been dealt with and the default action should not follow.
        if (way === 'the header') fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
        else expect(detailsHandler()).toBe(true);
      });
      await waitFor(() => expect(focusedPath(app.navigationRef).at(-1)).toBe('Contacts'));
      // A listener left behind would go on catching the back action after the card has closed.
      expect(handlers).not.toContain(detailsHandler);
      const bar = await screen.findByTestId('action-bar');
      expect(within(bar).getByRole('button', { name: 'Details' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Ravi  Shankar Kumar' }).props.accessibilityState).toMatchObject({
        expanded: true,
      });
      // Leaving by the tab closes every bar.
      await pressTab('Home');
      // Coming back by the tab must not open the bar again; the request to open it holds for one
      // return only.
      await pressTab('Contacts');
      expect(screen.queryByTestId('action-bar')).not.toBeOnTheScreen();
    } finally {
      // In `finally`, so that a failing check does not leave the fake back handling in place for
      // later tests.
      spy.mockRestore();
    }
  });
});

describe('sharing the contact card', () => {
  // Fills the gaps of `ravi` with a second number, an e-mail, a real picture address and a wedding
  // day with the married mark, so that the file has something to carry for each.
  const full = {
    ...ravi,
    Mem_OtherNo: '9000000007',
    Mem_Email: 'ravi@kumar.in',
    CustomDoa: '2018-02-11',
    Mem_IsMarried: 1,
    PersonImage: 'https://photos.example.in/ravi.jpg',
  };
  // A function and not a stored element, so that each use looks at the button as it is drawn at
  // that moment.
  const shareButton = () => screen.getByRole('button', { name: 'Share contact card' });

  async function pressShare() {
    await act(async () => {
      fireEvent.press(shareButton());
    });
    // The busy mark goes off in the button's `finally`, so once it is false the sharing has ended,
    // whether it worked or not.
    await waitFor(() => expect(shareButton().props.accessibilityState.busy).toBe(false));
  }

  // Setting the length to 0 empties the very array that the alerts fake fills; an imported name
  // could not be given a new array.
  beforeEach(() => {
    resetShareFake();
    shownAlerts.length = 0;
  });

  it('hands the member as a vCard file named after him, read back by the contact book import and a maintained parser', async () => {
    await openCard(stringEnvelope([full]));
    // Beside the edit and delete buttons, which stay.
    expect(screen.getByRole('button', { name: 'Edit contact' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Delete contact' })).toBeOnTheScreen();
    await pressShare();

    expect(shareFake.textFiles).toHaveLength(1);
    const [file] = shareFake.textFiles;
    // The two blanks in the member's name have become one in the file name.
    expect(file).toMatchObject({ fileName: 'Ravi Shankar Kumar.vcf', mimeType: 'text/vcard' });
    // The app's own import must get back what the export wrote, with both numbers in order; the
    // second parser guards against a mistake that export and import might share.
    expect(parseVCards(file.text)).toEqual([
      { id: 'vcard-1', givenName: 'Ravi', familyName: 'Shankar Kumar', phoneNumbers: ['9876500007', '9000000007'] },
    ]);
    const card = new ICAL.Component(ICAL.parse(file.text));
    expect(card.getFirstPropertyValue('fn')).toBe('Ravi Shankar Kumar');
    expect(card.getFirstPropertyValue('email')).toBe('ravi@kumar.in');
    expect(card.getFirstPropertyValue('photo')).toBe('https://photos.example.in/ravi.jpg');
    // vCard lines end in a carriage return and a line feed. Looking for them on both sides proves
    // that the date stands on a whole line of its own, with 1990-05-17 written as 19900517.
    expect(file.text).toContain('\r\nBDAY:19900517\r\n');
    expect(file.text).toContain('\r\nANNIVERSARY:20180211\r\n');
    // Nothing else went over the wire for it.
    expect(service.requests.filter((r) => r.OT === '5')).toHaveLength(1);
    expect(shownAlerts).toEqual([]);
  });

  it('offline, shares the card kept on the device', async () => {
    keyValueStorage.values.set('contact_7', JSON.stringify(offlineCard));
    await openCard('network-error');
    await pressShare();
    const [file] = shareFake.textFiles;
    expect(file.fileName).toBe('Ravi Kumar.vcf');
    // The kept card has one name only, 'Ravi Kumar', yet the file must hold given and family name
    // apart. Both kept numbers go along.
    expect(parseVCards(file.text)).toMatchObject([
      { givenName: 'Ravi', familyName: 'Kumar', phoneNumbers: ['9876500007', '9000000000'] },
    ]);
    expect(new ICAL.Component(ICAL.parse(file.text)).getFirstPropertyValue('email')).toBe('r@k.in');
  });

  it('says so when the sheet fails, and the card stays usable', async () => {
    await openCard(stringEnvelope([full]));
    shareFake.next = 'failed';
    await pressShare();
    // Comparing the whole list also proves that there is one alert and not two.
    expect(shownAlerts.map(({ title, message }) => [title, message])).toEqual([
      ['Sharing failed', 'The contact card could not be shared. Please try again.'],
    ]);
    expect(shareButton()).toBeEnabled();
  });

  it('is absent while no card is shown', async () => {
    await openCard('network-error');
    // With neither a fetched nor a kept card there is nothing to share, so the button must not be
    // offered.
    expect(screen.queryByRole('button', { name: 'Share contact card' })).not.toBeOnTheScreen();
  });
});

describe('in Hindi', () => {
  // Runs before the outer `afterEach` stops the app, so the screen is still mounted and redraws on
  // the change; hence `act`. Without going back to English, the tests that follow would look for
  // the wrong texts.
  afterEach(() => act(() => setDeviceLanguages(['en'])));

  it('redraws the open card, and the delete asks and answers in Hindi', async () => {
    await openCard(stringEnvelope([ravi]), { Member_FavourateUpdate: intEnvelope(1) });
    // The language changes while the card is open, so its texts have to follow without the card
    // being opened again or the member fetched anew.
    act(() => setDeviceLanguages(['hi-IN']));
    expect(screen.getByText('संपर्क विवरण')).toBeOnTheScreen();
    for (const label of ['मोबाइल नं.', 'व्हाट्सऐप नं.', 'ईमेल', 'जन्म तिथि']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    expect(screen.queryByText('Mobile No')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'संपर्क बदलें' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'संपर्क हटाएँ' }));
    const dialog = screen.getByTestId('confirm-delete-dialog');
    expect(within(dialog).getByText('क्या आप सच में यह संपर्क हटाना चाहते हैं?')).toBeOnTheScreen();
    expect(within(dialog).getByRole('button', { name: 'रद्द करें' })).toBeOnTheScreen();
    await act(async () => fireEvent.press(within(dialog).getByRole('button', { name: 'हटाएँ' })));
    // The message appears after the change of language and must be in Hindi too, which fails if
    // its text was looked up once in English and kept.
    expect(await screen.findByText('संपर्क सफलतापूर्वक हटा दिया गया')).toBeOnTheScreen();
  });
});
