import {
  answersByMethod,
  installFakeService,
  intEnvelope,
  stringEnvelope,
  type FakeService,
} from '../../testing/fakeService';
import { decodeMemberSummary } from '../../models/member';
import { loginSuccess, logout } from '../slices/authSlice';
import { deleteContact, fetchContacts, toggleFavorite, updateContactInStore } from '../slices/contactsSlice';
import { createSessionStore } from '../store';

const records = [
  { Mem_Id: 1, Name: 'Asha Rao', Phone: '9876543210', IsFavorite: 1, Image: 'a.jpg', Email: 'a@x.in', Mem_Gro_Id: 3 },
  { Mem_Id: 2, Name: 'Ravi Iyer', Phone: '9123456780', IsFavorite: 0, Image: '', Email: '', Mem_Gro_Id: 4 },
];

let service: FakeService | undefined;
afterEach(() => service?.restore());

function storeWithMembers() {
  const { store, persistor } = createSessionStore();
  persistor.pause();
  return store;
}

describe('member summaries', () => {
  it.each([
    ['the number 1', 1, true],
    ['0', 0, false],
    ['the text "1"', '1', false],
    ['true', true, false],
    ['a missing value', undefined, false],
  ])('IsFavorite of %s gives favorite %s', (_name, IsFavorite, favorite) => {
    expect(decodeMemberSummary({ ...records[0], IsFavorite })?.favorite).toBe(favorite);
  });

  it('maps the list record fields', () => {
    expect(decodeMemberSummary(records[0])).toEqual({
      id: 1,
      name: 'Asha Rao',
      number: '9876543210',
      favorite: true,
      image: 'a.jpg',
      email: 'a@x.in',
      group: 3,
    });
  });

  it.each([
    ['an object for a name', { ...records[0], Name: { first: 'Asha' } }, null],
    ['no id', { ...records[0], Mem_Id: undefined }, null],
    ['an id that is not a number', { ...records[0], Mem_Id: 'abc' }, null],
    [
      'numbers for texts and an id as text',
      { ...records[0], Mem_Id: '7', Phone: 9876543210 },
      { id: 7, number: '9876543210' },
    ],
    ['nulls for texts', { ...records[0], Email: null, Image: null }, { email: '', image: '' }],
  ])('a record with %s is refused or coerced', (_name, record, expected) => {
    const summary = decodeMemberSummary(record);
    if (expected === null) expect(summary).toBeNull();
    else expect(summary).toMatchObject(expected);
  });
});

describe('fetchContacts', () => {
  it("asks for the user's members and replaces the directory", async () => {
    service = installFakeService(() => stringEnvelope(records));
    const store = storeWithMembers();
    await store.dispatch(fetchContacts(41));
    expect(service.requests[0]).toMatchObject({ method: 'Member_Get', OT: '10', params: [['Id', '41']] });
    expect(store.getState().contacts).toMatchObject({ isLoading: false, error: null });
    expect(store.getState().contacts.data.map((member: { name: string; id: number }) => member.name)).toEqual([
      'Asha Rao',
      'Ravi Iyer',
    ]);
  });

  it('takes an answer with no text as an empty directory', async () => {
    service = installFakeService(() => stringEnvelope(''));
    const store = storeWithMembers();
    const result = await store.dispatch(fetchContacts(41));
    expect(result.type).toBe('contacts/fetchContacts/fulfilled');
    expect(store.getState().contacts.data).toEqual([]);
  });

  it.each([
    ['a dead network', 'network-error' as const, 'Network request failed'],
    ['an HTTP error', { status: 502, body: '' }, 'HTTP 502'],
    ['an answer that is not XML', '<html>', 'XML Parse Error'],
    ['JSON that cannot be parsed', stringEnvelope('[{"Mem_Id":'), 'Error fetching contacts'],
    ['JSON that is not a directory', stringEnvelope('"maintenance"'), 'Error fetching contacts'],
  ])('keeps the earlier list after %s', async (_name, failure, message) => {
    let fail = false;
    service = installFakeService(() => (fail ? failure : stringEnvelope(records)));
    const store = storeWithMembers();
    await store.dispatch(fetchContacts(41));
    fail = true;
    await store.dispatch(fetchContacts(41));
    expect(store.getState().contacts.data).toHaveLength(2);
    expect(store.getState().contacts).toMatchObject({ isLoading: false, error: message });
  });

  it('skips a broken row and keeps the rest of the directory', async () => {
    service = installFakeService(() => stringEnvelope([records[0], { Mem_Id: 5, Name: ['x'] }, 'junk', records[1]]));
    const store = storeWithMembers();
    await store.dispatch(fetchContacts(41));
    expect(store.getState().contacts.data.map((member: { id: number }) => member.id)).toEqual([1, 2]);
  });
});

describe('deleteContact', () => {
  it('removes the member once the service agrees', async () => {
    service = installFakeService(
      answersByMethod({ Member_Get: stringEnvelope(records), Member_FavourateUpdate: intEnvelope(1) }),
    );
    const store = storeWithMembers();
    await store.dispatch(fetchContacts(41));
    const result = await store.dispatch(deleteContact({ contactId: 2, createdBy: 41 }));
    expect(result.type).toBe('contacts/deleteContact/fulfilled');
    expect(service.to('Member_FavourateUpdate')[0]).toMatchObject({
      OT: '3',
      params: [
        ['Id', '2'],
        ['CreatedBy', '41'],
        ['Favourate', '0'],
      ],
      headers: { 'Content-Type': 'application/json' },
    });
    expect(store.getState().contacts.data.map((member: { id: number }) => member.id)).toEqual([1]);
  });

  it.each([
    ['0', intEnvelope(0), 'Failed to delete contact'],
    ['-1', intEnvelope(-1), 'Failed to delete contact'],
    ['unreadable', 'oops', 'XML Parse Error'],
    ['a dead network', 'network-error' as const, 'Network request failed'],
  ])('keeps the entry when the answer is %s', async (_name, answer, message) => {
    service = installFakeService(
      answersByMethod({ Member_Get: stringEnvelope(records), Member_FavourateUpdate: answer }),
    );
    const store = storeWithMembers();
    await store.dispatch(fetchContacts(41));
    const result = await store.dispatch(deleteContact({ contactId: 2, createdBy: 41 }));
    expect(result.type).toBe('contacts/deleteContact/rejected');
    expect(result.payload).toBe(message);
    expect(store.getState().contacts.data).toHaveLength(2);
    expect(store.getState().contacts.error).toBe(message);
  });
});

describe('store-only changes', () => {
  it('flips a favourite, patches an entry and ignores unknown ids', async () => {
    service = installFakeService(() => stringEnvelope(records));
    const store = storeWithMembers();
    await store.dispatch(fetchContacts(41));
    const before = store.getState().contacts.data;

    store.dispatch(toggleFavorite(99));
    store.dispatch(updateContactInStore({ id: 99, name: 'Nobody' }));
    expect(store.getState().contacts.data).toEqual(before);

    store.dispatch(toggleFavorite(2));
    store.dispatch(updateContactInStore({ id: 1, name: 'Asha R.', dob: '1990-05-17' }));
    const [asha, ravi] = store.getState().contacts.data;
    expect(ravi.favorite).toBe(true);
    expect(asha).toEqual({ ...before[0], name: 'Asha R.', dob: '1990-05-17' });
  });

  it('empties the directory on logout until the next refresh', async () => {
    service = installFakeService(() => stringEnvelope(records));
    const store = storeWithMembers();
    store.dispatch(loginSuccess({ users: [{ UseReg_Id: 41 }] }));
    await store.dispatch(fetchContacts(41));
    store.dispatch(logout());
    expect(store.getState().contacts).toEqual({ data: [], isLoading: false, error: null });
  });
});
