/** Pure rules of the contacts list: filtering, sections, photos, initials and the action links. */
import type { MemberSummary } from '../../models/member';
import { chatNumber } from '../../utils/phoneNumbers';
import { textOf } from '../../i18n';

export interface Section<T> {
  title: string;
  data: T[];
}

/** Section key of a name: its first character upper-cased, "#" for an empty name. */
export function sectionKeyOf(name: string | null | undefined): string {
  const text = name ?? '';
  const first = text.codePointAt(0);
  return first === undefined ? '#' : String.fromCodePoint(first).toUpperCase();
}

/**
 * Groups entries by key; sections in ascending character-code order, entries
 * in their given order within each section.
 */
export function sectionsBy<T>(entries: readonly T[], keyOf: (entry: T) => string): Section<T>[] {
  const buckets = new Map<string, T[]>();
  for (const entry of entries) {
    const key = keyOf(entry);
    const bucket = buckets.get(key);
    if (bucket) bucket.push(entry);
    else buckets.set(key, [entry]);
  }
  // Plain sort compares UTF-16 code units: "#" before the digits before the letters.
  return [...buckets.keys()].sort().map((title) => ({ title, data: buckets.get(title)! }));
}

/**
 * What one directory needs per keystroke, worked out once per list: names
 * lower-cased and each member's section, so that a keystroke costs a single
 * pass over the members.
 */
export interface DirectoryIndex {
  members: readonly MemberSummary[];
  lowerNames: string[];
  lowerNicknames: string[];
  /** Each member's number with blanks, dashes, brackets and "+" left out. */
  numberDigits: string[];
  /** Section titles in display order. */
  titles: string[];
  /** For each member, the position of its section in `titles`. */
  slots: Int32Array;
}

const indexes = new WeakMap<readonly MemberSummary[], DirectoryIndex>();

export function directoryIndex(members: readonly MemberSummary[]): DirectoryIndex {
  const known = indexes.get(members);
  if (known) return known;
  const keys = members.map((member) => sectionKeyOf(member.name));
  const titles = [...new Set(keys)].sort();
  const slotOf = new Map(titles.map((title, slot) => [title, slot]));
  const index: DirectoryIndex = {
    members,
    lowerNames: members.map((member) => (member.name ?? '').toLowerCase()),
    lowerNicknames: members.map((member) => (member.nickname ?? '').toLowerCase()),
    numberDigits: members.map((member) => (member.number ?? '').replace(/\D/g, '')),
    titles,
    slots: Int32Array.from(keys, (key) => slotOf.get(key)!),
  };
  indexes.set(members, index);
  return index;
}

/** The selected group matches a member whose group is the same number, whatever its type. */
function sameGroup(group: unknown, selected: number): boolean {
  return Number(group) === selected;
}

export interface DirectoryView {
  all: Section<MemberSummary>[];
  favorites: Section<MemberSummary>[];
  /** Number of members in `all`. */
  count: number;
}

/**
 * The digits of a search that reads as a phone number (digits, blanks,
 * dashes, brackets, "+"), or null for a search of words.
 */
export function searchedNumber(search: string): string | null {
  if (!/^[\d\s()+-]+$/.test(search)) return null;
  const digits = search.replace(/\D/g, '');
  return digits === '' ? null : digits;
}

/**
 * The filtered directory in sections, for both tabs: members whose name or
 * nickname contains the search text (ignoring case), or whose number holds
 * the digits of a search that reads as a number; and, with a group selected,
 * whose group is that group.
 */
export function directoryView(
  members: readonly MemberSummary[],
  search: string,
  selectedGroup: number | null,
): DirectoryView {
  const index = directoryIndex(members);
  const needle = search.trim().toLowerCase();
  const digits = searchedNumber(search);
  const all: MemberSummary[][] = index.titles.map(() => []);
  const favorites: MemberSummary[][] = index.titles.map(() => []);
  let count = 0;
  for (let i = 0; i < members.length; i++) {
    if (
      needle &&
      !index.lowerNames[i].includes(needle) &&
      !index.lowerNicknames[i].includes(needle) &&
      !(digits !== null && index.numberDigits[i].includes(digits))
    )
      continue;
    const member = members[i];
    if (selectedGroup !== null && !sameGroup(member.group, selectedGroup)) continue;
    const slot = index.slots[i];
    all[slot].push(member);
    if (member.favorite) favorites[slot].push(member);
    count++;
  }
  const sections = (buckets: MemberSummary[][]) =>
    buckets.flatMap((data, slot) => (data.length ? [{ title: index.titles[slot], data }] : []));
  return { all: sections(all), favorites: sections(favorites), count };
}

/** The first letters of the first and the last word, upper-cased; one word gives one letter. */
export function listInitials(name: string | null | undefined): string {
  const words = (name ?? '').trim().split(' ');
  if (words.length === 1) return firstCharacter(words[0]).toUpperCase();
  return (firstCharacter(words[0]) + firstCharacter(words[words.length - 1])).toUpperCase();
}

export function firstCharacter(word: string): string {
  const code = word.codePointAt(0);
  return code === undefined ? '' : String.fromCodePoint(code);
}

export function dialerLink(number: string): string {
  return `tel:${number}`;
}

/** A mail to the address, with a greeting in the app's language for the user to go on from. */
export function mailLink(address: string): string {
  const subject = encodeURIComponent(textOf('members', 'mailSubject'));
  const body = encodeURIComponent(textOf('members', 'mailBody'));
  return `mailto:${address}?subject=${subject}&body=${body}`;
}

/** WhatsApp's chat link: 91 goes in front of a number that carries no country code of its own. */
export function whatsAppLink(chatUrl: string, number: string): string {
  return `${chatUrl}/${chatNumber(number)}`;
}

export interface SharedContact {
  title: string;
  message: string;
  url?: string;
}

export function shareContent(member: Pick<MemberSummary, 'name' | 'number' | 'email' | 'image'>): SharedContact {
  let message = `📇 *${member.name}*\n📱 ${member.number}\n`;
  if (member.email) message += `📧 ${member.email}\n`;
  const title = textOf('members', 'shareContact');
  return member.image ? { title, message, url: member.image } : { title, message };
}

export type ContactsTab = 'all' | 'favorites';

export const NOTICE_MS = 1500;

export const favouriteMessages = {
  get added() {
    return textOf('members', 'addedToFavorites');
  },
  get removed() {
    return textOf('members', 'removedFromFavorites');
  },
  get refused() {
    return textOf('members', 'favoriteRefused');
  },
  get failed() {
    return textOf('common', 'somethingWentWrong');
  },
};

export interface ItemLayout {
  length: number;
  offset: number;
  index: number;
}

/**
 * Places every slot of a sectioned list as the list counts them (per section:
 * its header, its items, its footer), so the list can jump anywhere without
 * measuring. Footers take no room.
 */
export function sectionedLayout<T>(
  sections: readonly Section<T>[],
  headerHeight: number,
  itemHeight: (item: T) => number,
): (index: number) => ItemLayout {
  const offsets: number[] = [];
  const lengths: number[] = [];
  let offset = 0;
  const place = (length: number) => {
    offsets.push(offset);
    lengths.push(length);
    offset += length;
  };
  for (const section of sections) {
    place(headerHeight);
    for (const item of section.data) place(itemHeight(item));
    place(0);
  }
  return (index) => ({
    index,
    offset: index < offsets.length ? offsets[index] : offset,
    length: index < lengths.length ? lengths[index] : 0,
  });
}

export const EMPTY_LIST_TEXTS = {
  get noMembers() {
    return textOf('members', 'noMembers');
  },
  get noFavorites() {
    return textOf('members', 'noFavorites');
  },
};

export interface EmptyList {
  text: string;
  /** Whether the "Add Member" button goes under the text. */
  offerAdd: boolean;
}

/**
 * What an empty tab says. The texts that invite the user to add members or
 * favourites are for a directory (or a favourites list) that is really empty;
 * when a search or a group filter hides everyone, the tab says that nothing
 * matches instead.
 */
export function emptyList(
  tab: ContactsTab,
  members: readonly MemberSummary[],
  search: string,
  selectedGroup: number | null,
): EmptyList {
  const whole = tab === 'all' ? members : members.filter((member) => member.favorite);
  if (whole.length === 0) {
    return tab === 'all'
      ? { text: EMPTY_LIST_TEXTS.noMembers, offerAdd: true }
      : { text: EMPTY_LIST_TEXTS.noFavorites, offerAdd: false };
  }
  const all = tab === 'all';
  const searching = search.trim() !== '';
  if (searching && selectedGroup !== null)
    return { text: textOf('members', all ? 'noMembersMatchInGroup' : 'noFavoritesMatchInGroup'), offerAdd: false };
  if (searching) return { text: textOf('members', all ? 'noMembersMatch' : 'noFavoritesMatch'), offerAdd: false };
  return { text: textOf('members', all ? 'noMembersInGroup' : 'noFavoritesInGroup'), offerAdd: false };
}
