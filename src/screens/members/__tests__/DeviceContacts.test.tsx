/*
 * Runs the whole app with a signed-in user and checks the screen that lists the device's address
 * book. A test sets the shared contact and permission fakes first, then calls openBook, because
 * the screen takes its sources, grant and entries from them. What happens next is read from the
 * rendered rows and section headers, the recorded alerts and permission requests, and the onSelect
 * mock passed as a route parameter. The fakes are module-wide state, so they are put back before
 * each test, and the service and running apps are torn down after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { UserRecord } from '../../../models/user';
import { shownAlerts } from '../../../platform/fakes/alerts';
import { setDeviceLanguages } from '../../../platform/fakes/deviceLanguage';
import { contactsFake, resetContactsFake, type AddressBookEntry } from '../../../platform/fakes/contacts';
import { facilityGrants, facilityRequests } from '../../../platform/fakes/permissionFacilities';
import { focusedPath, pressTab, renderApp, stopRunningApps } from '../../../navigation/testing/renderApp';
import { installFakeService, type FakeService } from '../../../testing/fakeService';

const asha: UserRecord = {
  UseReg_Id: 41,
  UseReg_Name: 'Asha Rao',
  UseReg_Mobile: '9876543210',
  UseReg_Password: 'kept-secret',
  UseReg_Image: '',
  UseReg_LoginType: 3,
};

const entry = (id: string, givenName: string, familyName: string, phoneNumbers: string[]): AddressBookEntry => ({
  id,
  givenName,
  familyName,
  phoneNumbers,
});

/**
 * The entries differ where the screen has to decide something: a lower-case given name, a second
 * number, an empty given name with a family name, and an entry with no number at all.
 */
const book = [
  entry('1', 'ravi', 'Kumar', ['+91 98765-43210', '022 2345 6789']),
  entry('2', 'Meera', 'Iyer', ['99000 11122']),
  entry('3', '', 'Plumber', ['98111 22233']),
  entry('4', 'Anil', '', []),
  entry('5', 'Rohan', 'Sen', ['9123456780']),
];

let service: FakeService;
// The list fills in its rows on timers of its own, outside any act(); those updates are expected.
// eslint-disable-next-line no-console
const realError = console.error;
// A message is dropped only if it holds the act text and a further argument is exactly
// 'VirtualizedList'. Other errors go to realError, which was saved before the spy took over;
// calling console.error here would recurse.
jest.spyOn(console, 'error').mockImplementation((message?: unknown, ...rest: unknown[]) => {
  if (typeof message === 'string' && message.includes('not wrapped in act') && rest.includes('VirtualizedList')) return;
  realError(message, ...rest);
});

// Setting length to 0 empties the very arrays the fakes write to. The grant and the book are
// defaults that a test may override before openBook.
beforeEach(() => {
  resetContactsFake();
  shownAlerts.length = 0;
  facilityRequests.length = 0;
  facilityGrants.contacts = true;
  contactsFake.book = book;
});

afterEach(async () => {
  service?.restore();
  await stopRunningApps();
});

/**
 * The service answers everything with a network error, so the list has to fill without it. The
 * wait on the focused route keeps later queries from running against the screen before it.
 */
async function openBook(selectFunc?: 'edit') {
  service = installFakeService(() => 'network-error');
  const onSelect = jest.fn();
  const app = await renderApp({ signedInAs: asha });
  await pressTab('Contacts');
  await act(async () => {
    app.navigationRef.navigate('Home', {
      screen: 'Contacts',
      params: { screen: 'DeviceContact', params: { onSelect, selectFunc } },
    });
  });
  await waitFor(() => expect(focusedPath(app.navigationRef).at(-1)).toBe('DeviceContact'));
  return { ...app, onSelect };
}

/**
 * Searching inside the list leaves the screen title out, and queryAllByRole gives an empty array
 * where getAllByRole would throw, which the refused permission case relies on.
 */
const headers = () =>
  within(screen.getByTestId('device-contacts-list'))
    .queryAllByRole('header')
    .map((node) => String(node.props.children));

describe('the contact book', () => {
  it('asks for the permission, then lists the whole book in sections, "#" first', async () => {
    await openBook();
    // Five entries make four sections: 'ravi' and 'Rohan' share R, and the entry with only a
    // family name goes under '#', not P.
    await waitFor(() => expect(headers()).toEqual(['#', 'A', 'M', 'R']));
    expect(facilityRequests).toEqual(['contacts']);
    expect(screen.getByText('Name : ravi Kumar')).toBeOnTheScreen();
    // '+91 98765-43210' is shown without country code, blank and hyphen.
    expect(screen.getByText('Mobile No: 9876543210')).toBeOnTheScreen();
    expect(screen.getByText('Name : Anil ')).toBeOnTheScreen();
    expect(screen.getByText('Contact Book')).toBeOnTheScreen();
  });

  // The search runs over the text as stored. '99000 1' is part of '99000 11122', but '9900011122'
  // is not, and '6789' occurs only in the first entry's second number, so it finds nothing.
  it.each([
    ['part of a name in another case', 'KUM', ['Name : ravi Kumar']],
    ['the blank between the names', 'i k', ['Name : ravi Kumar']],
    ['digits standing together in the stored number', '98765', ['Name : ravi Kumar']],
    ['digits split by a blank in the stored number', '9900011122', []],
    ['the stored formatting', '99000 1', ['Name : Meera Iyer']],
    ['only the first number', '6789', []],
  ])('finds by %s', async (_case, search, names) => {
    await openBook();
    // Typing before the book has loaded would filter an empty list, so the test waits for the four
    // sections.
    await waitFor(() => expect(headers()).toHaveLength(4));
    fireEvent.changeText(screen.getByPlaceholderText('Search contacts'), search);
    expect(screen.queryAllByText(/^Name : /).map((node) => node.props.children)).toEqual(names);
  });

  it('hands back the first number as the national number with the given name, and goes back', async () => {
    const app = await openBook();
    fireEvent.press(await screen.findByText('Name : ravi Kumar'));
    // The number comes first, then the given name alone in its stored case, without the family
    // name.
    expect(app.onSelect).toHaveBeenCalledWith('9876543210', 'ravi');
    await waitFor(() => expect(focusedPath(app.navigationRef).at(-1)).not.toBe('DeviceContact'));
  });

  // 'as const' keeps the literal type that openBook accepts; a plain string would not compile.
  it.each([
    [undefined, 'This contact has no phone number'],
    ['edit' as const, 'No number'],
  ])('with selectFunc %s, an entry without a number says "%s" and stays', async (selectFunc, text) => {
    const app = await openBook(selectFunc);
    fireEvent.press(await screen.findByText('Name : Anil '));
    expect(shownAlerts).toEqual([{ title: text, message: undefined, buttons: undefined }]);
    expect(app.onSelect).not.toHaveBeenCalled();
    expect(focusedPath(app.navigationRef).at(-1)).toBe('DeviceContact');
  });

  it('without the permission shows the alert once and an empty list', async () => {
    facilityGrants.contacts = false;
    await openBook();
    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    expect(shownAlerts[0]).toMatchObject({
      title: 'Permission Denied',
      message: 'Please allow contacts permission to access your contacts.',
    });
    // Zero reads shows that a refusal stops the screen before it touches the book.
    expect(contactsFake.reads).toBe(0);
    expect(headers()).toEqual([]);
  });

  it('says so when the book cannot be read', async () => {
    // An Error in place of the entries makes the read fail.
    contactsFake.book = new Error('provider crashed');
    await openBook();
    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    expect(shownAlerts[0]).toMatchObject({ title: 'Error', message: 'Failed to fetch contacts' });
  });
});

describe('in a browser', () => {
  it('offers the contact picker and a vCard file, and lists what they bring', async () => {
    contactsFake.sources = ['picker', 'vcard'];
    contactsFake.picked = [entry('picked-0', 'Kavya', 'Nair', ['+91 90000 12345'])];
    contactsFake.imported = [entry('vcard-1', 'Isha', 'Das', ['98'])];
    const app = await openBook();
    expect(facilityRequests).toEqual([]);
    // The async act lets the picker's promise settle, so the headers can be read straight
    // afterwards without waitFor.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Choose contacts' })));
    expect(headers()).toEqual(['K']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Import vCard file' })));
    expect(headers()).toEqual(['I']);
    // A picker closed without a choice keeps the list.
    contactsFake.picked = null;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Choose contacts' })));
    expect(headers()).toEqual(['I']);
    fireEvent.press(screen.getByText('Name : Isha Das'));
    // '98' is too short for a national number and is handed back unchanged.
    expect(app.onSelect).toHaveBeenCalledWith('98', 'Isha');
  });

  it('says so when a file cannot be read', async () => {
    contactsFake.sources = ['vcard'];
    contactsFake.imported = new Error('not a text file');
    await openBook();
    expect(screen.queryByRole('button', { name: 'Choose contacts' })).not.toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Import vCard file' })));
    expect(shownAlerts[0]).toMatchObject({ title: 'Error', message: 'Failed to fetch contacts' });
  });
});

describe('in Hindi', () => {
  // This inner hook runs before the file-level one, while the app is still mounted, so the
  // language change redraws it and needs act.
  afterEach(() => act(() => setDeviceLanguages(['en'])));

  it('redraws the open book, its rows and its messages when the language changes', async () => {
    contactsFake.sources = ['picker', 'vcard'];
    contactsFake.picked = book;
    await openBook();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Choose contacts' })));
    expect(screen.getByText('Name : ravi Kumar')).toBeOnTheScreen();

    // The list was picked before the switch and is not picked again: labels change, while names
    // and numbers stay.
    act(() => setDeviceLanguages(['hi-IN']));
    expect(screen.getByText('संपर्क सूची')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('संपर्क खोजें')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'संपर्क चुनें' })).toBeOnTheScreen();
    expect(screen.getByText('नाम : ravi Kumar')).toBeOnTheScreen();
    expect(screen.getByText('मोबाइल नं.: 9876543210')).toBeOnTheScreen();
    expect(screen.queryByText(/^Name :/)).toBeNull();

    fireEvent.press(screen.getByText('नाम : Anil '));
    // The alert text is looked up at the press, so it follows the new language too.
    expect(shownAlerts.at(-1)).toMatchObject({ title: 'इस संपर्क का कोई फ़ोन नंबर नहीं है' });
  });
});
