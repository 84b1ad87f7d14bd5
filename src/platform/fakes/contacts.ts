/*
 * Answers address book calls from values that a test sets on one shared object. A stored Error
 * passes through `answer`, whose throw becomes a rejected promise because its callers are async.
 * `resetContactsFake` puts the starting values back.
 */
import type { AddressBookEntry, AddressBookSource } from '../contacts.shared';

export type { AddressBookEntry, AddressBookSource } from '../contacts.shared';

/** The address book the tests hand the screen; an Error makes the read fail. */
export const contactsFake = {
  sources: ['device'] as AddressBookSource[],
  book: [] as AddressBookEntry[] | Error,
  picked: null as AddressBookEntry[] | null | Error,
  imported: null as AddressBookEntry[] | null | Error,
  reads: 0,
};

export function resetContactsFake(): void {
  contactsFake.sources = ['device'];
  contactsFake.book = [];
  contactsFake.picked = null;
  contactsFake.imported = null;
  contactsFake.reads = 0;
}

function answer<T>(value: T | Error): T {
  if (value instanceof Error) throw value;
  return value;
}

export function addressBookSources(): AddressBookSource[] {
  return contactsFake.sources;
}

export async function readAddressBook(): Promise<AddressBookEntry[]> {
  // Counted before the answer is worked out, so a read that fails still counts.
  contactsFake.reads++;
  return answer(contactsFake.book);
}

export async function pickFromAddressBook(): Promise<AddressBookEntry[] | null> {
  // null goes back to the caller as an ordinary result; an Error rejects.
  return answer(contactsFake.picked);
}

export async function importVCardFile(): Promise<AddressBookEntry[] | null> {
  return answer(contactsFake.imported);
}
