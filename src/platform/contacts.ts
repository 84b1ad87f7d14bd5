/** The device's address book. */
import * as Contacts from 'expo-contacts/legacy';

import type { AddressBookEntry, AddressBookSource } from './contacts.shared';

export type { AddressBookEntry, AddressBookSource } from './contacts.shared';

export function addressBookSources(): AddressBookSource[] {
  return ['device'];
}

const PAGE_SIZE = 500;

/** Every entry of the device's address book, in its own order. Throws when it cannot be read. */
export async function readAddressBook(): Promise<AddressBookEntry[]> {
  const entries: AddressBookEntry[] = [];
  let pageOffset = 0;
  // Paged so that a large book does not cross the bridge in one piece.
  for (;;) {
    const page = await Contacts.getContactsAsync({
      fields: [Contacts.Fields.FirstName, Contacts.Fields.LastName, Contacts.Fields.PhoneNumbers],
      pageSize: PAGE_SIZE,
      pageOffset,
    });
    for (const contact of page.data) {
      entries.push({
        id: String(contact.id),
        givenName: contact.firstName ?? '',
        familyName: contact.lastName ?? '',
        phoneNumbers: (contact.phoneNumbers ?? []).map((phone) => phone.number ?? '').filter(Boolean),
      });
    }
    if (!page.hasNextPage || page.data.length === 0) return entries;
    pageOffset += page.data.length;
  }
}

/** Browsers only. */
export async function pickFromAddressBook(): Promise<AddressBookEntry[] | null> {
  return null;
}

/** Browsers only. */
export async function importVCardFile(): Promise<AddressBookEntry[] | null> {
  return null;
}
