/**
 * The access log: one JSON line per request in a file under the data folder,
 * and, when asked for, one readable line per request on the console.
 *
 * Entries name the operation, never the address: its query carries the token
 * and passwords. Nothing here may take the request's URL or headers.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { ServiceConfig } from '../config.ts';

export interface AccessEntry {
  method: string;
  op: string;
  ot?: string;
  refused?: boolean;
  status: number;
  ms: number;
}

export interface AccessLog {
  record(entry: AccessEntry, at: Date): void;
  close(): Promise<void>;
}

function readableLine(entry: AccessEntry, at: Date): string {
  const time = at.toISOString().slice(11, 19);
  const op = `${entry.op}${entry.ot === undefined ? '' : ` OT=${entry.ot}`}${entry.refused ? ' (refused)' : ''}`;
  return `${time} ${entry.method} ${op} ${entry.status} ${entry.ms.toFixed(1)} ms\n`;
}

function closeStream(stream: NodeJS.WritableStream): Promise<void> {
  return new Promise((resolve) => {
    stream.end(() => resolve());
  });
}

/** The file the access log goes to, or undefined when it is off or goes to a stream. */
export function accessLogFileOf(config: ServiceConfig): string | undefined {
  if (config.accessLogStream || config.accessLogFile === false) return undefined;
  return config.accessLogFile ?? path.join(config.dataDir, 'logs', 'access.log');
}

export function openAccessLog(config: ServiceConfig): AccessLog {
  let file: fs.WriteStream | undefined;
  const fileName = accessLogFileOf(config);
  if (fileName) {
    fs.mkdirSync(path.dirname(fileName), { recursive: true });
    file = fs.createWriteStream(fileName, { flags: 'a', mode: 0o600 });
    // A full disk must not take the service down with it.
    file.on('error', () => {});
  }
  const entries = config.accessLogStream ?? file;
  const screen = config.requestLines ? (config.logStream ?? process.stdout) : undefined;
  // Lines of one turn of the event loop go out in one write: a write per request costs a
  // busy service a sixth of its throughput.
  let pending: string[] = [];
  let flushing: NodeJS.Immediate | undefined;
  const flush = () => {
    flushing = undefined;
    if (pending.length === 0) return;
    const text = pending.join('');
    pending = [];
    entries?.write(text);
  };
  return {
    record(entry, at) {
      if (entries) {
        pending.push(`${JSON.stringify({ time: at.toISOString(), ...entry })}\n`);
        flushing ??= setImmediate(flush);
      }
      screen?.write(readableLine(entry, at));
    },
    close: () => {
      if (flushing) clearImmediate(flushing);
      flush();
      return file ? closeStream(file) : Promise.resolve();
    },
  };
}
