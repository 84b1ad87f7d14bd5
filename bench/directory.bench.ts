/**
 * Searching the member directory and the device address book per keystroke,
 * over 10,000 entries, against a bare filter over names lower-cased ahead.
 * The directory also puts the matches into sections for both tabs. Goal: a
 * ratio of at most 3 for each.
 */
import { performance } from 'node:perf_hooks';

import type { MemberSummary } from '../src/models/member';
import type { AddressBookEntry } from '../src/platform/contacts.shared';
import { directoryView } from '../src/screens/members/contactsRules';
import { searchBook } from '../src/screens/members/deviceContactsRules';

const ENTRIES = 10_000;
const RUNS = 25;
const KEYSTROKES = ['a', 'ar', 'ara', 'k', 'ku', 'kum', 'kuma', 's', 'sh', 'sha', 'shar', 'p', 'pr', 'pri'];

const FIRST = [
  'Aarav',
  'Vivaan',
  'Aditya',
  'Ishaan',
  'Kabir',
  'Rohan',
  'Arjun',
  'Sai',
  'Krishna',
  'Rahul',
  'Ananya',
  'Diya',
  'priya',
  'Meera',
];
const LAST = ['Sharma', 'Verma', 'Iyer', 'Reddy', 'Patel', 'Nair', 'Gupta', 'Kumar', 'Das', 'Menon', 'Joshi', 'Rao'];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function time(work: () => void): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

/** Median over the runs of (ours / bare), both timed in the same run. */
function ratio(ours: () => void, bare: () => void): number {
  for (let i = 0; i < 3; i++) {
    ours();
    bare();
  }
  const ratios: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // Alternate which side goes first so neither profits from a warm cache.
    const [a, b] = run % 2 ? [time(bare), time(ours)] : [time(ours), time(bare)];
    ratios.push(run % 2 ? b / a : a / b);
  }
  return median(ratios);
}

let sink = 0;

const members: MemberSummary[] = Array.from({ length: ENTRIES }, (_, i) => ({
  id: i + 1,
  name: `${FIRST[i % FIRST.length]} ${LAST[(i * 7) % LAST.length]} ${i}`,
  number: `98${String(i).padStart(8, '0')}`,
  favorite: i % 9 === 0,
  image: '',
  email: '',
  group: (i % 5) + 1,
}));
const lowerNames = members.map((member) => member.name.toLowerCase());

const directory = ratio(
  () => {
    for (const text of KEYSTROKES) sink += directoryView(members, text, null).count;
  },
  () => {
    for (const text of KEYSTROKES) sink += lowerNames.filter((name) => name.includes(text)).length;
  },
);

const book: AddressBookEntry[] = members.map((member) => ({
  id: String(member.id),
  givenName: member.name.split(' ')[0],
  familyName: member.name.split(' ').slice(1).join(' '),
  phoneNumbers: [`+91 ${member.number.slice(0, 5)} ${member.number.slice(5)}`],
}));
const bookNames = book.map((entry) => `${entry.givenName} ${entry.familyName}`.toLowerCase());

const addressBook = ratio(
  () => {
    for (const text of KEYSTROKES) sink += searchBook(book, text).length;
  },
  () => {
    for (const text of KEYSTROKES) sink += bookNames.filter((name) => name.includes(text)).length;
  },
);

console.log(`directory filter: ratio ${directory.toFixed(2)}`);
console.log(`address book filter: ratio ${addressBook.toFixed(2)}`);
if (sink < 0) console.log(sink);
