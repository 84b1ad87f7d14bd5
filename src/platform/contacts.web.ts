/**
 * A browser has no address book to read. Where it offers the Contact Picker
 * API the user chooses people from the phone's book; elsewhere he imports a
 * vCard (.vcf) file exported from his contacts app.
 */
import type { AddressBookEntry, AddressBookSource } from './contacts.shared';
import { errorReason, logDiagnostic } from './log';
import { parseVCards } from './vcard';

export type { AddressBookEntry, AddressBookSource } from './contacts.shared';

interface PickedContact {
  name?: string[];
  tel?: string[];
}

interface ContactsManager {
  select(properties: string[], options?: { multiple?: boolean }): Promise<PickedContact[]>;
  getProperties?(): Promise<string[]>;
}

function contactsManager(): ContactsManager | null {
  if (typeof navigator === 'undefined') return null;
  const manager = (navigator as Navigator & { contacts?: ContactsManager }).contacts;
  return manager && typeof manager.select === 'function' ? manager : null;
}

export function addressBookSources(): AddressBookSource[] {
  return contactsManager() ? ['picker', 'vcard'] : ['vcard'];
}

export async function readAddressBook(): Promise<AddressBookEntry[]> {
  throw new Error('a browser has no address book to read');
}

/** The picker's "name" is one full name; the first word stands as the given name. */
function entryOfPicked(contact: PickedContact, index: number): AddressBookEntry {
  const full = (contact.name?.[0] ?? '').trim();
  const space = full.search(/\s/);
  return {
    id: `picked-${index}`,
    givenName: space === -1 ? full : full.slice(0, space),
    familyName: space === -1 ? '' : full.slice(space + 1).trim(),
    phoneNumbers: (contact.tel ?? []).filter((tel) => typeof tel === 'string' && tel.length > 0),
  };
}

/** People chosen in the browser's contact picker; null when the user chose nobody. Throws on failure. */
export async function pickFromAddressBook(): Promise<AddressBookEntry[] | null> {
  const manager = contactsManager();
  if (!manager) throw new Error('no contact picker');
  const picked = await manager.select(['name', 'tel'], { multiple: true });
  return picked.length ? picked.map(entryOfPicked) : null;
}

/** Files over this size are not address books a person keeps. */
const MAX_VCARD_BYTES = 10 * 1024 * 1024;

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.vcf,.vcard,text/vcard,text/x-vcard';
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** Entries of a vCard file the user picks; null when he picked none. Throws when the file cannot be read. */
export async function importVCardFile(): Promise<AddressBookEntry[] | null> {
  const file = await chooseFile();
  if (!file) return null;
  if (file.size > MAX_VCARD_BYTES) throw new Error('the file is too large for an address book');
  try {
    return parseVCards(await file.text());
  } catch (error) {
    logDiagnostic('Reading the vCard file failed', { reason: errorReason(error) });
    throw error;
  }
}
