/*
 * Runs the contacts thunks through a real session store against a fake service, and checks both
 * the requests that went out and the directory left in the state. A case installs the fake with
 * the answers it wants, signs in through storeWithMembers, usually loads the directory with
 * fetchContacts, and then dispatches the write it is about. The fake is kept in one shared
 * variable so that it can be restored after the case. Answers that must come late are held as
 * promises and released by hand, which fixes the order of overlapping calls. The first group needs
 * none of this and calls the record decoder directly.
 */
import { waitFor } from '@testing-library/react-native';

import {
  answersByMethod,
  installFakeService,
  intEnvelope,
  stringEnvelope,
  type FakeService,
} from '../../testing/fakeService';
import { decodeMemberSummary } from '../../models/member';
import type { MemberDraft } from '../../services/api/memberForm';
import { loginSuccess, logout } from '../slices/authSlice';
import { addContact, deleteContact, fetchContacts, markFavorite, updateContact } from '../slices/contactsSlice';
import { createSessionStore } from '../store';

/**
 * Rows in the service's own form, before decoding. Later cases lean on their order and marks:
 * member 1 starts as a favourite and member 2 does not, so a tap on 2 sends 1 and a tap on 1 sends
 * 0.
 */
const records = [
  { Mem_Id: 1, Name: 'Asha Rao', Phone: '9876543210', IsFavorite: 1, Image: 'a.jpg', Email: 'a@x.in', Mem_Gro_Id: 3 },
  { Mem_Id: 2, Name: 'Ravi Iyer', Phone: '9123456780', IsFavorite: 0, Image: '', Email: '', Mem_Gro_Id: 4 },
];

let service: FakeService | undefined;
// The decoder cases install no fake, so there may be nothing to restore.
afterEach(() => service?.restore());

/** A store signed in as user 41, whose directory the tests fill. */
function storeWithMembers() {
  const { store, persistor } = createSessionStore();
  // A paused persistor writes nothing to storage, so the contacts of one case are not saved.
  persistor.pause();
  // The id has to be the one the cases pass to the thunks: without a signed-in user nothing is
  // fetched, and an answer for somebody else is dropped.
  store.dispatch(loginSuccess({ users: [{ UseReg_Id: 41 }] }));
  return store;
}

/** An answer the test lets out when it chooses. */
function heldAnswer() {
  // A promise runs its callback at once, so release already holds the real resolve when the object
  // below is built; the empty function is never handed out.
  let release: (answer: string) => void = () => {};
  const answer = new Promise<string>((resolve) => {
    release = resolve;
  });
  return { answer, release };
}

/**
 * Months count from zero, so both dates are 17 May 1990, the day the update case writes as
 * 1990-05-17. Local noon falls on that same day in UTC for offsets from -11 to +12 hours, where
 * local midnight would slip to the day before anywhere east of Greenwich.
 */
const draft: MemberDraft = {
  groupId: 3,
  groupIsFamily: false,
  relationId: null,
  photoName: '',
  name: 'Asha R.',
  nickName: '',
  mobile: '9876543210',
  whatsapp: '9123456789',
  email: 'a@x.in',
  dob: new Date(1990, 4, 17, 12),
  doa: new Date(1990, 4, 17, 12),
  maritalStatus: 2,
  gender: 2,
  deathStatus: 1,
  hwName: '',
  gotra: '',
  address: 'MG Road',
  stateId: 10,
  cityId: 1,
  jobTypeId: null,
  designation: '',
  companyName: '',
  officeAddress: '',
};

describe('member summaries', () => {
  // Only the number 1 is a mark. The text "1" and true would both pass a loose comparison, and
  // both must give false.
  it.each([
    ['the number 1', 1, true],
    ['0', 0, false],
    ['the text "1"', '1', false],
    ['true', true, false],
    ['a missing value', undefined, false],
  ])('IsFavorite of %s gives favorite %s', (_name, IsFavorite, favorite) => {
    // A refused record would give undefined here, which is neither true nor false, so a null
    // summary fails the case too.
    expect(decodeMemberSummary({ ...records[0], IsFavorite })?.favorite).toBe(favorite);
  });

  it('maps the list record fields', () => {
    // The whole object is compared, so a raw service field that leaked into the summary would fail
    // here as well.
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

  // A name that is an object, or an id that is missing or not numeric, refuses the record. Smaller
  // differences are coerced: the id '7' becomes 7, the phone 9876543210 becomes text, and a null
  // email or image becomes empty text.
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
    // The coerced rows list just the fields they are about, hence the partial match below.
    if (expected === null) expect(summary).toBeNull();
    else expect(summary).toMatchObject(expected);
  });
});

describe('fetchContacts', () => {
  it("asks for the user's members and replaces the directory", async () => {
    service = installFakeService(() => stringEnvelope(records));
    const store = storeWithMembers();
    await store.dispatch(fetchContacts(41));
    // Parameters travel as text in the address, so the number 41 is seen as '41'.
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
    // An answer without text counts as success and replaces the directory with an empty one. An
    // answer that cannot be read is an error instead and leaves the earlier list in place.
    expect(result.type).toBe('contacts/fetchContacts/fulfilled');
    expect(store.getState().contacts.data).toEqual([]);
  });

  // The first three fail in the transport, and the error names the cause. The last two are sound
  // envelopes whose text fails later, as broken JSON or as JSON that is no list, and both end in
  // the same general message.
  it.each([
    ['a dead network', 'network-error' as const, 'Network request failed'],
    ['an HTTP error', { status: 502, body: '' }, 'HTTP 502'],
    ['an answer that is not XML', '<html>', 'XML Parse Error'],
    ['JSON that cannot be parsed', stringEnvelope('[{"Mem_Id":'), 'Error fetching contacts'],
    ['JSON that is not a directory', stringEnvelope('"maintenance"'), 'Error fetching contacts'],
  ])('keeps the earlier list after %s', async (_name, failure, message) => {
    // The fake looks at this flag on each request, so one store sees a good fetch first and a
    // failing one after it.
    let fail = false;
    service = installFakeService(() => (fail ? failure : stringEnvelope(records)));
    const store = storeWithMembers();
    await store.dispatch(fetchContacts(41));
    fail = true;
    await store.dispatch(fetchContacts(41));
    // A failed refresh sets the error and ends the loading, but the two entries already shown must
    // stay.
    expect(store.getState().contacts.data).toHaveLength(2);
    expect(store.getState().contacts).toMatchObject({ isLoading: false, error: message });
  });

  it('skips a broken row and keeps the rest of the directory', async () => {
    // Rows are decoded one at a time. The row whose name is a list and the bare text 'junk' drop
    // out, and ids 1 and 2 keep their order; the answer as a whole is still a success.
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
    // A deletion uses the same service method as a favourite mark and differs by its OT: 3 here,
    // 14 for the marks below. The content type belongs to the endpoint and is sent although the
    // parameters travel in the address.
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

  // 0 and -1 are readable answers that mean no, and both give the general message. When no usable
  // answer came back, the message of the failure itself is passed on.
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
    // The same message goes to the caller as the payload and stays in the state as the error.
    expect(result.payload).toBe(message);
    expect(store.getState().contacts.data).toHaveLength(2);
    expect(store.getState().contacts.error).toBe(message);
  });
});

describe('writes', () => {
  // Reduces each mark request to its OT and the value sent, in sending order. The parameter hides
  // the outer variable of the same name, which may be undefined.
  const marks = (service: FakeService) =>
    service.to('Member_FavourateUpdate').map((request) => [request.OT, Object.fromEntries(request.params).Favourate]);

  it('marks and unmarks a favourite once the service agrees, and ignores unknown ids', async () => {
    service = installFakeService(
      answersByMethod({ Member_Get: stringEnvelope(records), Member_FavourateUpdate: intEnvelope(1) }),
    );
    const store = storeWithMembers();
    await store.dispatch(fetchContacts(41));
    // Redux state is replaced and not changed in place, so this reference still holds the earlier
    // list when it is compared below.
    const before = store.getState().contacts.data;

    // The value to send is the opposite of the entry's current mark. An id outside the directory
    // has no mark to flip, so no request goes out.
    await store.dispatch(markFavorite({ memberId: 99, userId: 41 }));
    expect(service.to('Member_FavourateUpdate')).toHaveLength(0);
    expect(store.getState().contacts.data).toEqual(before);

    // Member 2 is unmarked, so the request carries 1 and the payload says favorite true. Member 1
    // is marked, so the next call carries 0.
    const marked = await store.dispatch(markFavorite({ memberId: 2, userId: 41 }));
    expect(marked.payload).toEqual({ memberId: 2, favorite: true });
    await store.dispatch(markFavorite({ memberId: 1, userId: 41 }));
    expect(marks(service)).toEqual([
      ['14', '1'],
      ['14', '0'],
    ]);
    // Comparing the pairs as a list also fixes their order, which the service expects.
    expect(service.to('Member_FavourateUpdate')[0].params).toEqual([
      ['Id', '2'],
      ['CreatedBy', '41'],
      ['Favourate', '1'],
    ]);
    expect(store.getState().contacts.data.map((member: { favorite: boolean }) => member.favorite)).toEqual([
      false,
      true,
    ]);
  });

  // Unlike a deletion, a mark is rejected with a short code: 'refused' when the service answered
  // no, 'failed' when there was no usable answer.
  it.each([
    ['0', intEnvelope(0), 'refused'],
    ['unreadable', 'oops', 'failed'],
    ['a dead network', 'network-error' as const, 'failed'],
  ])('keeps the mark when the answer is %s', async (_name, answer, refusal) => {
    service = installFakeService(
      answersByMethod({ Member_Get: stringEnvelope(records), Member_FavourateUpdate: answer }),
    );
    const store = storeWithMembers();
    await store.dispatch(fetchContacts(41));
    const result = await store.dispatch(markFavorite({ memberId: 2, userId: 41 }));
    expect(result.payload).toBe(refusal);
    expect(store.getState().contacts.data[1].favorite).toBe(false);
  });

  it('sends one mark per member at a time: a second tap meanwhile sends nothing', async () => {
    const held = heldAnswer();
    service = installFakeService(
      answersByMethod({ Member_Get: stringEnvelope(records), Member_FavourateUpdate: () => held.answer }),
    );
    const store = storeWithMembers();
    await store.dispatch(fetchContacts(41));

    // Not awaited on purpose: its request hangs on the held answer while the second tap is
    // dispatched.
    const first = store.dispatch(markFavorite({ memberId: 2, userId: 41 }));
    const second = await store.dispatch(markFavorite({ memberId: 2, userId: 41 }));
    // createAsyncThunk sets meta.condition when a thunk's condition stopped it before it started,
    // so the second tap settles at once, without waiting for the held answer.
    expect(second.meta).toMatchObject({ condition: true });
    held.release(intEnvelope(1));
    await first;
    expect(store.getState().contacts.data[1].favorite).toBe(true);

    // Once the first has answered, the next tap takes the mark off again.
    await store.dispatch(markFavorite({ memberId: 2, userId: 41 }));
    // Three taps gave two requests. The 0 shows that the last tap read the mark saved by the
    // first; the held promise had already settled, so that tap was answered straight away.
    expect(marks(service)).toEqual([
      ['14', '1'],
      ['14', '0'],
    ]);
    expect(store.getState().contacts.data[1].favorite).toBe(false);
  });

  it('lays a saved update over the entry, and leaves the directory alone when it is refused', async () => {
    // The fake reads this variable at each request through the function below, so assigning it
    // changes the next answer.
    let answer = intEnvelope(1);
    service = installFakeService(answersByMethod({ Member_Get: stringEnvelope(records), Member_Insert: () => answer }));
    const store = storeWithMembers();
    await store.dispatch(fetchContacts(41));
    const before = store.getState().contacts.data;
    const entry = { id: 1, name: 'Asha R.', dob: '1990-05-17', other: '9123456789' };

    // The service accepts this update, but id 99 is not in the directory, and a saved update must
    // not add an entry.
    await store.dispatch(updateContact({ draft, stored: null, userId: 41, entry: { ...entry, id: 99 } }));
    expect(store.getState().contacts.data).toEqual(before);

    answer = intEnvelope(0);
    const refused = await store.dispatch(updateContact({ draft, stored: null, userId: 41, entry }));
    expect(refused.payload).toBe('refused');
    expect(store.getState().contacts.data).toEqual(before);

    answer = intEnvelope(1);
    await store.dispatch(updateContact({ draft, stored: null, userId: 41, entry }));
    // All three updates were sent, the one for the unknown id included; a favourite mark for such
    // an id sends nothing. OT 2 is an update, while an added member goes out with 1.
    expect(service.to('Member_Insert').map((request) => request.OT)).toEqual(['2', '2', '2']);
    const [asha, ravi] = store.getState().contacts.data;
    // The new fields are laid over the old entry: the name changes, dob and other are added, and
    // fields the update does not mention, such as number, image and favorite, stay as they were.
    expect(asha).toEqual({ ...before[0], ...entry });
    expect(ravi).toEqual(before[1]);
  });

  it('fetches the directory again after an added member, not after a refusal', async () => {
    let answer = intEnvelope(0);
    service = installFakeService(answersByMethod({ Member_Get: stringEnvelope(records), Member_Insert: () => answer }));
    const store = storeWithMembers();
    const refused = await store.dispatch(addContact({ draft, userId: 41 }));
    expect(refused.payload).toBe('refused');
    expect(service.to('Member_Get')).toHaveLength(0);

    // An added member may be answered with a number other than 1, and 12 must count as success
    // too.
    answer = intEnvelope(12);
    await store.dispatch(addContact({ draft, userId: 41 }));
    // Nothing was fetched before in this case, so two entries can only come from the fetch that
    // follows the insert. It is polled for, so the case does not depend on addContact waiting for
    // it.
    await waitFor(() => expect(store.getState().contacts.data).toHaveLength(2));
    expect(service.requests.map((request) => [request.method, request.OT])).toEqual([
      ['Member_Insert', '1'],
      ['Member_Insert', '1'],
      ['Member_Get', '10'],
    ]);
  });
});

describe('answers for a user who is no longer signed in', () => {
  it("are dropped: a late directory does not land in the next user's", async () => {
    const forAsha = heldAnswer();
    const forRavi = heldAnswer();
    // Each user gets a separate held answer, chosen by the Id parameter, so the two fetches can
    // finish in either order.
    service = installFakeService((request) => {
      const userId = Object.fromEntries(request.params).Id;
      return userId === '41' ? forAsha.answer : forRavi.answer;
    });
    const store = storeWithMembers();
    const late = store.dispatch(fetchContacts(41));
    store.dispatch(logout());
    store.dispatch(loginSuccess({ users: [{ UseReg_Id: 52 }] }));
    const own = store.dispatch(fetchContacts(52));

    forAsha.release(stringEnvelope(records));
    await late;
    // The late answer must not end the loading either: the fetch for user 52 is still open, so
    // isLoading stays true next to the empty list.
    expect(store.getState().contacts).toMatchObject({ data: [], isLoading: true, error: null });

    // Id 7 occurs in this answer alone, which shows whose directory was stored.
    forRavi.release(stringEnvelope([{ ...records[1], Mem_Id: 7 }]));
    await own;
    expect(store.getState().contacts.data.map((member: { id: number }) => member.id)).toEqual([7]);
    expect(store.getState().contacts.isLoading).toBe(false);
  });

  it("leave the next user's directory as it is after a late favourite, update or delete", async () => {
    const held = heldAnswer();
    // Decides which directory is served: both members for user 41, member 2 alone for user 52. The
    // three writes share one held answer.
    let signedOut = false;
    service = installFakeService((request) =>
      request.method === 'Member_Get' ? stringEnvelope(signedOut ? [records[1]] : records) : held.answer,
    );
    const store = storeWithMembers();
    await store.dispatch(fetchContacts(41));
    // Left open across the change of user. Each would visibly alter member 2 if it were applied:
    // marked, removed or renamed.
    const writes = [
      store.dispatch(markFavorite({ memberId: 2, userId: 41 })),
      store.dispatch(deleteContact({ contactId: 2, createdBy: 41 })),
      store.dispatch(updateContact({ draft, stored: null, userId: 41, entry: { id: 2, name: 'Changed' } })),
    ];
    store.dispatch(logout());
    signedOut = true;
    // The next user on the phone happens to see the same member.
    store.dispatch(loginSuccess({ users: [{ UseReg_Id: 52 }] }));
    await store.dispatch(fetchContacts(52));
    const theirs = store.getState().contacts;

    // The service agrees to all three writes, so it is the change of user, and not a refusal, that
    // keeps them out of the state.
    held.release(intEnvelope(1));
    await Promise.all(writes);
    expect(store.getState().contacts).toEqual(theirs);
  });

  it('are not asked for at all when nobody is signed in', async () => {
    service = installFakeService(() => stringEnvelope(records));
    const store = storeWithMembers();
    store.dispatch(logout());
    await store.dispatch(fetchContacts(41));
    expect(service.requests).toHaveLength(0);
    // The refused fetch must not leave the loading flag up, since no answer would ever come to
    // clear it.
    expect(store.getState().contacts.isLoading).toBe(false);
  });
});

describe('logout', () => {
  it('empties the directory on logout until the next refresh', async () => {
    service = installFakeService(() => stringEnvelope(records));
    const store = storeWithMembers();
    await store.dispatch(fetchContacts(41));
    store.dispatch(logout());
    // The whole slice is compared, so a leftover error or loading flag would fail as well as a
    // leftover entry.
    expect(store.getState().contacts).toEqual({ data: [], isLoading: false, error: null });
  });
});
