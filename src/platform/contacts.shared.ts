/** One person of the address book, as the contact book screen needs him. */
export interface AddressBookEntry {
  /** Unique within one reading of the address book. */
  id: string;
  givenName: string;
  familyName: string;
  /** Numbers as stored, with their formatting, in the book's order. */
  phoneNumbers: string[];
}

/**
 * How this platform reaches an address book: the device's own (after the
 * contacts permission), the browser's contact picker, or a vCard file the user
 * picks.
 */
export type AddressBookSource = 'device' | 'picker' | 'vcard';
