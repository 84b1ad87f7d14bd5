/**
 * Cost of reading a large member-list answer: envelope decoding plus JSON
 * parsing, against bare JSON parsing of the same text. The envelope is one
 * text node, so decoding it should add little to the parse that has to
 * happen anyway. Goal: a ratio of at most 1.2.
 */
import { performance } from 'node:perf_hooks';

import { readEnvelope } from '../src/services/envelope';

const MEMBERS = 5000;
const RUNS = 41;

/** Real directories: now and then an "&" or "<" in a name or an address. */
function memberRecord(i: number, escapedEverywhere: boolean) {
  const rare = escapedEverywhere || i % 50 === 0;
  return {
    Mem_Id: 100000 + i,
    Name: rare ? `Member ${i} Sharma & Family` : `Member ${i} Sharma`,
    Phone: `98${String(i).padStart(8, '0')}`,
    IsFavorite: i % 7 === 0 ? 1 : 0,
    Image: i % 3 === 0 ? '' : `b1e6c0d2-${i.toString(16).padStart(6, '0')}-photo.jpg`,
    Email: `member${i}@example.in`,
    Mem_Gro_Id: (i % 6) + 1,
    Mem_FirstName: `Member${i}`,
    Mem_LastName: 'Sharma',
    Mem_DOB: '1988-04-12T00:00:00',
    Mem_Address: rare ? `${i} MG Road, <Flat ${i % 40}>, Pune` : `${i} MG Road, Flat ${i % 40}, Pune`,
    Mem_Other: 'Likes "filter coffee"; prefers calls after 6pm',
  };
}

function xmlEscape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function time(task: () => unknown): number {
  const start = performance.now();
  task();
  return performance.now() - start;
}

function measure(label: string, escapedEverywhere: boolean): number {
  const json = JSON.stringify(Array.from({ length: MEMBERS }, (_, i) => memberRecord(i, escapedEverywhere)));
  const xml = `<?xml version="1.0" encoding="utf-8"?>\n<string xmlns="http://tempuri.org/">${xmlEscape(json)}</string>`;

  // Warm both paths up so the JIT has settled before measuring.
  for (let i = 0; i < 5; i++) {
    JSON.parse(json);
    readEnvelope(xml).json();
  }
  const bare: number[] = [];
  const enveloped: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    bare.push(time(() => JSON.parse(json)));
    enveloped.push(time(() => readEnvelope(xml).json()));
  }
  const ratio = median(enveloped) / median(bare);
  console.log(`envelope (${label}): ${MEMBERS} members, ${(xml.length / 1e6).toFixed(2)} MB answer, ${RUNS} runs`);
  console.log(`  JSON.parse alone        median ${median(bare).toFixed(2)} ms`);
  console.log(`  envelope + JSON.parse   median ${median(enveloped).toFixed(2)} ms`);
  console.log(`  ratio ${ratio.toFixed(3)}`);
  return ratio;
}

const typical = measure('typical directory', false);
measure('every record escaped', true);
console.log(`envelope ratio ${typical.toFixed(3)} (goal at most 1.2): ${typical <= 1.2 ? 'met' : 'NOT met'}`);
