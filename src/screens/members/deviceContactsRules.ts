/** Pure rules of the contact book: search, sections and the value handed back to a form. */
import { textOf } from '../../i18n';
import type { AddressBookEntry } from '../../platform/contacts';
import { nationalNumber } from '../../utils/phoneNumbers';
import { sectionKeyOf, sectionsBy, type Section } from './contactsRules';

export function displayName(entry: AddressBookEntry): string {
  return `${entry.givenName ?? ''} ${entry.familyName ?? ''}`;
}

interface BookIndex {
  lowerNames: string[];
  firstNumbers: string[];
}

const indexes = new WeakMap<readonly AddressBookEntry[], BookIndex>();

function bookIndex(entries: readonly AddressBookEntry[]): BookIndex {
  let index = indexes.get(entries);
  if (!index) {
    index = {
      lowerNames: entries.map((entry) => displayName(entry).toLowerCase()),
      firstNumbers: entries.map((entry) => entry.phoneNumbers[0] ?? ''),
    };
    indexes.set(entries, index);
  }
  return index;
}

/**
 * Entries whose full name contains the search text (ignoring case), or whose
 * first number, as stored with its formatting, contains it as typed.
 */
export function searchBook(entries: readonly AddressBookEntry[], search: string): readonly AddressBookEntry[] {
  if (!search) return entries;
  const { lowerNames, firstNumbers } = bookIndex(entries);
  const needle = search.toLowerCase();
  const shown: AddressBookEntry[] = [];
  for (let i = 0; i < entries.length; i++) {
    if (lowerNames[i].includes(needle) || firstNumbers[i].includes(search)) shown.push(entries[i]);
  }
  return shown;
}

export function bookSections(entries: readonly AddressBookEntry[]): Section<AddressBookEntry>[] {
  return sectionsBy(entries, (entry) => sectionKeyOf(entry.givenName));
}

export type Pick = { kind: 'picked'; phoneNumber: string; givenName: string } | { kind: 'noNumber'; message: string };

/** What a tap on an entry hands back; `selectFunc` "edit" marks the edit form, whose wording differs. */
export function pickEntry(entry: AddressBookEntry, selectFunc?: string): Pick {
  const first = entry.phoneNumbers[0];
  if (!first) {
    return {
      kind: 'noNumber',
      message: textOf('members', selectFunc === 'edit' ? 'bookNoNumberShort' : 'bookNoNumber'),
    };
  }
  // The forms want the national number: "+91 98765-43210" fills in 9876543210.
  return { kind: 'picked', phoneNumber: nationalNumber(first), givenName: entry.givenName ?? '' };
}

export const bookMessages = {
  get deniedTitle() {
    return textOf('members', 'bookDeniedTitle');
  },
  get denied() {
    return textOf('members', 'bookDenied');
  },
  get errorTitle() {
    return textOf('common', 'error');
  },
  get failed() {
    return textOf('members', 'bookReadFailed');
  },
};
