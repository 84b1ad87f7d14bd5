/**
 * One service per data folder. A second process on the same folder would keep
 * its own caches and its own view of uploads; so the first one holds a lock on
 * the folder, and a later one refuses to start while it is held.
 *
 * The lock is the operating system's own (SQLite's exclusive lock on a small
 * file beside the database): taking it is one atomic step, so two services
 * that start at the same moment cannot both win, and it goes with the process
 * however that ends, so nothing is left to take over. Beside it a text file
 * names the holder's process id, for people and for the refusal message; what
 * it says never decides anything (the id may have been given to another
 * process since).
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

/** The holder's process id, as text. */
export const LOCK_FILE = 'service.lock';
/** The file whose lock is held. */
export const HOLD_FILE = 'service.lock.db';

/** Folders locked by this process (a second service in one process is refused too). */
const heldHere = new Set<string>();

export class FolderInUse extends Error {
  constructor(folder: string, pid: number | undefined) {
    super(`the data folder ${folder} is in use by another Kinloom service${pid ? ` (process ${pid})` : ''}`);
    this.name = 'FolderInUse';
  }
}

function holderNamed(file: string): number | undefined {
  try {
    const pid = Number.parseInt(fs.readFileSync(file, 'utf8'), 10);
    return Number.isSafeInteger(pid) && pid > 0 ? pid : undefined;
  } catch {
    return undefined;
  }
}

/** Takes the folder's lock; answers the function that gives it back. */
export function lockDataFolder(folder: string): () => void {
  const resolved = path.resolve(folder);
  if (heldHere.has(resolved)) throw new FolderInUse(resolved, process.pid);
  fs.mkdirSync(resolved, { recursive: true, mode: 0o700 });
  const holdFile = path.join(resolved, HOLD_FILE);
  const pidFile = path.join(resolved, LOCK_FILE);
  fs.closeSync(fs.openSync(holdFile, 'a', 0o600));
  const hold = new Database(holdFile, { timeout: 0 });
  try {
    // In exclusive locking mode the lock that a write takes is kept until the connection closes.
    hold.pragma('locking_mode = EXCLUSIVE');
    hold.exec('BEGIN EXCLUSIVE; COMMIT;');
  } catch (err) {
    hold.close();
    if ((err as { code?: string }).code === 'SQLITE_BUSY') throw new FolderInUse(resolved, holderNamed(pidFile));
    throw err;
  }
  heldHere.add(resolved);
  fs.writeFileSync(pidFile, `${process.pid}\n`, { mode: 0o600 });
  return () => {
    heldHere.delete(resolved);
    try {
      if (holderNamed(pidFile) === process.pid) fs.unlinkSync(pidFile);
    } catch {
      // Already gone.
    }
    hold.close();
  };
}
