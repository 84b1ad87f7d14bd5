/** Pure rules of the contact card: what it shows, its photo and initials, and its cached form. */
import { textOf } from '../../i18n';
import { isPlainRecord, type Decoder } from '../../models/decode';
import type { ContactCard } from '../../models/contactCard';
import type { MemberRecord } from '../../models/member';
import { memberCardPhotoAddress } from '../../services/pictures';
import { firstCharacter } from './contactsRules';

export type { ContactCard };

/**
 * Any falsy value becomes a dash, so null and an empty string look the same on the card.
 */
const orDash = (value: string) => (value ? value : '-');

/**
 * A missing last name would leave a trailing blank, which trim removes. The name gets no dash, so
 * an empty one stays empty.
 */
export function cardOf(record: MemberRecord, avatarServiceUrl: string): ContactCard {
  return {
    name: `${record.Mem_FirstName} ${record.Mem_LastName ?? ''}`.trim(),
    number: orDash(record.Mem_WhatsAppNo),
    other: orDash(record.Mem_OtherNo),
    email: orDash(record.Mem_Email),
    dob: orDash(record.CustomDob),
    image: memberCardPhotoAddress(record, avatarServiceUrl),
  };
}

/** One letter per blank-separated word, upper-cased. */
export function cardInitials(name: string): string {
  // Leading or trailing blanks make split yield empty pieces, which the filter drops: " ravi  k
  // shah" gives "RKS".
  return name
    .split(/\s+/)
    .filter(Boolean)
    .map((word) => firstCharacter(word).toUpperCase())
    .join('');
}

/**
 * The order matters: the decoder treats the first five keys as texts and checks the image, which
 * must stay last, separately.
 */
const CARD_KEYS = ['name', 'number', 'other', 'email', 'dob', 'image'] as const;

/** A cached card, or null when the stored value is not one. */
export const decodeCachedCard: Decoder<ContactCard> = (value) => {
  if (!isPlainRecord(value)) return null;
  const keys = Object.keys(value);
  // Equal counts plus every key present means exactly these keys, so a stored card with one
  // missing or one extra is refused.
  if (keys.length !== CARD_KEYS.length || !CARD_KEYS.every((key) => keys.includes(key))) return null;
  // Only the image may be null; a null in one of these five refuses the whole card.
  for (const key of CARD_KEYS.slice(0, 5)) if (typeof value[key] !== 'string') return null;
  if (value.image !== null && typeof value.image !== 'string') return null;
  return {
    name: value.name as string,
    number: value.number as string,
    other: value.other as string,
    email: value.email as string,
    dob: value.dob as string,
    image: value.image as string | null,
  };
};

/**
 * Getters look each text up when it is read, so a message follows the language in use at that
 * moment.
 */
export const detailsMessages = {
  get offline() {
    return textOf('members', 'youAreOffline');
  },
  get noOfflineData() {
    return textOf('members', 'noOfflineData');
  },
  get unavailable() {
    return textOf('members', 'notKeptOffline');
  },
  get deleted() {
    return textOf('members', 'contactDeleted');
  },
  get failed() {
    return textOf('common', 'somethingWentWrong');
  },
};

export const RETURN_AFTER_DELETE_MS = 1000;
