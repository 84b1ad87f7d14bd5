/*
 * Runs the profile cache against the in-memory storage fake, checking what is written, which
 * stored texts are turned down and that storage failures stay hidden from the caller. The tests
 * share that one fake, hence the reset before each.
 */
import { keyValueStorage } from '../../../platform/fakes/storage';
import { readProfileCache, saveProfileCache } from '../profileCache';

// Typed by its shape: it carries a field the record type does not name.
const asha = {
  UseReg_Id: 41,
  UseReg_Name: 'Asha Rao',
  UseReg_Mobile: '9876543210',
  UseReg_Password: 'kept-secret',
  UseReg_LoginType: 2,
  Extra: 'travels along',
};

beforeEach(() => keyValueStorage.reset());

it('keeps the profile under "profileInfo" without its password', async () => {
  await saveProfileCache(asha);
  const stored = keyValueStorage.values.get('profileInfo') ?? '';
  // Searching the raw text finds the password under whatever key it might have been written.
  expect(stored).not.toContain('kept-secret');
  expect(JSON.parse(stored)).toEqual({
    UseReg_Id: 41,
    UseReg_Name: 'Asha Rao',
    UseReg_Mobile: '9876543210',
    UseReg_LoginType: 2,
    Extra: 'travels along',
  });
  await expect(readProfileCache(41)).resolves.toMatchObject({ UseReg_Id: 41, UseReg_Name: 'Asha Rao' });
});

it.each<[string, string, number]>([
  ['another user', JSON.stringify({ UseReg_Id: 99, UseReg_Name: 'Someone' }), 41],
  ['a name that is an object', JSON.stringify({ UseReg_Id: 41, UseReg_Name: { first: 'Asha' } }), 41],
  ['a list', JSON.stringify([{ UseReg_Id: 41 }]), 41],
  ['text that is not JSON', '{"UseReg_Id":41', 41],
])('counts %s as no cached profile', async (_case, stored, userId) => {
  // Set directly, because saveProfileCache could not produce a list or cut-off JSON. User 99's
  // entry is well formed and fails only on the id.
  keyValueStorage.values.set('profileInfo', stored);
  await expect(readProfileCache(userId)).resolves.toBeNull();
});

it('never throws when storage fails', async () => {
  keyValueStorage.failWrites = true;
  await expect(saveProfileCache(asha)).resolves.toBeUndefined();
  keyValueStorage.failReads = true;
  await expect(readProfileCache(41)).resolves.toBeNull();
});
