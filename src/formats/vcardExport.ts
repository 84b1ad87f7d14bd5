/** A member as a vCard 4.0 contact card, for the share sheet or a download. */
import type { MemberRecord } from '../models/member';
import { parseCalendarDate } from '../models/calendarDays';
import { safeFileName } from '../platform/share.shared';
import { contentText, escapeText, utcStamp } from './icalendar';
import type { ContactCard } from '../models/contactCard';

export const VCARD_MIME_TYPE = 'text/vcard';
const PRODUCT_ID = '-//Kinloom//Kinloom contact card 1.0//EN';

/** What a card carries; empty text or null where the member has nothing. */
export interface CardContact {
  memberId: number;
  /** Given name(s). */
  given: string;
  family: string;
  nickName: string;
  mobile: string;
  whatsApp: string;
  email: string;
  /** YYYY-MM-DD. */
  birthday: string | null;
  anniversary: string | null;
  /** A web address of a real photo. */
  photo: string | null;
  organisation: string;
  title: string;
}

const MARRIED = 1;

function dayText(text: string): string | null {
  const date = parseCalendarDate(text);
  if (!date) return null;
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** First word and the rest, for a name kept in one piece. */
function splitName(name: string): { given: string; family: string } {
  const words = name.trim().split(/\s+/).filter(Boolean);
  return { given: words[0] ?? '', family: words.slice(1).join(' ') };
}

const undash = (value: string) => (value.trim() === '-' ? '' : value.trim());

/** From the member's record as fetched; `photo` is the card's photo (never an avatar drawing). */
export function contactOfRecord(memberId: number, record: MemberRecord, photo: string | null): CardContact {
  const first = record.Mem_FirstName.trim();
  const last = (record.Mem_LastName ?? '').trim();
  const { given, family } = last ? { given: first, family: last } : splitName(first);
  return {
    memberId,
    given,
    family,
    nickName: record.Mem_NickName.trim(),
    mobile: record.Mem_WhatsAppNo.trim(),
    whatsApp: record.Mem_OtherNo.trim(),
    email: record.Mem_Email.trim(),
    birthday: dayText(record.CustomDob),
    // Unmarried members carry a stand-in anniversary date; it is no occasion.
    anniversary: record.Mem_IsMarried === MARRIED ? dayText(record.CustomDoa) : null,
    photo,
    organisation: record.Mem_CompanyName.trim(),
    title: record.Mem_Designation.trim(),
  };
}

/** From the card kept on the device (offline): it holds fewer fields, "-" where empty. */
export function contactOfCard(memberId: number, card: ContactCard): CardContact {
  return {
    memberId,
    ...splitName(card.name),
    nickName: '',
    mobile: undash(card.number),
    whatsApp: undash(card.other),
    email: undash(card.email),
    birthday: dayText(undash(card.dob)),
    anniversary: null,
    photo: card.image,
    organisation: '',
    title: '',
  };
}

export function displayName({ given, family }: Pick<CardContact, 'given' | 'family'>): string {
  return [given, family].filter(Boolean).join(' ');
}

/**
 * A single text value: as in the calendar, except that a semicolon stays
 * bare; vCard 4 escapes it only inside compound values (N, ORG), and some
 * readers keep the backslash elsewhere.
 */
function textValue(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** vCard 4 writes a date without hyphens: 19900517. */
const vcardDate = (day: string) => day.replace(/-/g, '');

function photoLine(address: string): string | null {
  // Only a web address travels; anything else could point a reader at a local file.
  if (!/^https?:\/\/[^\s]+$/i.test(address)) return null;
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    return null;
  }
  const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase();
  const mediaType =
    extension === 'png' ? 'image/png' : extension === 'jpg' || extension === 'jpeg' ? 'image/jpeg' : null;
  return mediaType ? `PHOTO;MEDIATYPE=${mediaType}:${address}` : `PHOTO:${address}`;
}

/** The card's text: CRLF line ends, folded at 75 octets, text values escaped. */
export function buildVCard(contact: CardContact, now: Date): string {
  const name = displayName(contact) || contact.mobile || 'Contact';
  const lines = [
    'BEGIN:VCARD',
    'VERSION:4.0',
    `PRODID:${PRODUCT_ID}`,
    `UID:urn:kinloom:member:${contact.memberId}`,
    `FN:${textValue(name)}`,
    `N:${escapeText(contact.family)};${escapeText(contact.given)};;;`,
  ];
  if (contact.nickName) lines.push(`NICKNAME:${textValue(contact.nickName)}`);
  if (contact.mobile) lines.push(`TEL;TYPE=cell;PREF=1:${textValue(contact.mobile)}`);
  if (contact.whatsApp && contact.whatsApp !== contact.mobile) {
    // The group label names the number in the address books that read it (iOS, macOS).
    lines.push(`item1.TEL;TYPE=cell:${textValue(contact.whatsApp)}`, 'item1.X-ABLABEL:WhatsApp');
  }
  if (contact.email) lines.push(`EMAIL;TYPE=home:${textValue(contact.email)}`);
  if (contact.birthday) lines.push(`BDAY:${vcardDate(contact.birthday)}`);
  if (contact.anniversary) lines.push(`ANNIVERSARY:${vcardDate(contact.anniversary)}`);
  if (contact.organisation) lines.push(`ORG:${escapeText(contact.organisation)}`);
  if (contact.title) lines.push(`TITLE:${textValue(contact.title)}`);
  const photo = contact.photo ? photoLine(contact.photo) : null;
  if (photo) lines.push(photo);
  lines.push(`REV:${utcStamp(now)}`, 'END:VCARD');
  return contentText(lines);
}

/** "<name>.vcf", the name made safe for a file system. */
export function vcardFileName(contact: CardContact): string {
  return `${safeFileName(displayName(contact), 'contact')}.vcf`;
}
