/**
 * One service per data folder. A second process on the same folder would keep
 * its own caches and its own view of uploads; so the first one holds a lock
 * file with its process id, and a later one refuses to start while that
 * process lives. A lock left by a process that died is taken over.
 */
import fs from 'node:fs';
import path from 'node:path';

export const LOCK_FILE = 'service.lock';

/** Folders locked by this process (a second service in one process is refused too). */
const heldHere = new Set<string>();

export class FolderInUse extends Error {
  constructor(folder: string, pid: number | undefined) {
    super(`the data folder ${folder} is in use by another Kinloom service${pid ? ` (process ${pid})` : ''}`);
    this.name = 'FolderInUse';
  }
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Takes the folder's lock; answers the function that gives it back. */
export function lockDataFolder(folder: string): () => void {
  const resolved = path.resolve(folder);
  if (heldHere.has(resolved)) throw new FolderInUse(resolved, process.pid);
  fs.mkdirSync(resolved, { recursive: true, mode: 0o700 });
  const file = path.join(resolved, LOCK_FILE);
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      fs.writeFileSync(file, `${process.pid}\n`, { flag: 'wx', mode: 0o600 });
      heldHere.add(resolved);
      return () => {
        heldHere.delete(resolved);
        try {
          if (fs.readFileSync(file, 'utf8').trim() === String(process.pid)) fs.unlinkSync(file);
        } catch {
          // Already gone.
        }
      };
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
      const pid = Number.parseInt(fs.readFileSync(file, 'utf8'), 10);
      if (Number.isSafeInteger(pid) && pid > 0 && pid !== process.pid && alive(pid))
        throw new FolderInUse(resolved, pid);
      // Left behind by a process that is gone.
      fs.rmSync(file, { force: true });
    }
  }
  throw new FolderInUse(resolved, undefined);
}
