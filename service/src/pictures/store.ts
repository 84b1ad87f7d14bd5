/**
 * Where stored pictures live. Names are checked by the pictures module before
 * they reach a store (only names this service gave out), so a store never
 * sees a path from outside.
 */
import fs from 'node:fs';
import path from 'node:path';
import { STORED_PICTURE } from './names.ts';

export interface StoredEntry {
  name: string;
  size: number;
  /** When it was stored, in milliseconds since the epoch. */
  storedAt: number;
}

export interface PictureStore {
  /** Stores a new picture; never replaces one. */
  write(name: string, bytes: Buffer): Promise<void>;
  /** The picture's bytes, or undefined when there is none of that name. */
  read(name: string): Promise<Buffer | undefined>;
  /** Every stored picture. */
  list(): Promise<StoredEntry[]>;
  /** Removes a picture; answers the bytes freed (0 when it was gone already). */
  remove(name: string): Promise<number>;
  /** Bytes taken by all stored pictures together. */
  usedBytes(): Promise<number>;
  /** Throws when the store can no longer read and write. */
  check(): Promise<void>;
}

/** Pictures as files in one folder of the data folder. */
export class FilePictureStore implements PictureStore {
  private used: number;

  constructor(readonly dir: string) {
    fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
    this.used = this.measure();
  }

  private measure(): number {
    let total = 0;
    for (const name of fs.readdirSync(this.dir)) {
      if (!STORED_PICTURE.test(name)) continue;
      try {
        total += fs.statSync(path.join(this.dir, name)).size;
      } catch {
        // Removed meanwhile.
      }
    }
    return total;
  }

  async write(name: string, bytes: Buffer): Promise<void> {
    await fs.promises.writeFile(path.join(this.dir, name), bytes, { flag: 'wx', mode: 0o600 });
    this.used += bytes.length;
  }

  async read(name: string): Promise<Buffer | undefined> {
    try {
      return await fs.promises.readFile(path.join(this.dir, name));
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw err;
    }
  }

  async list(): Promise<StoredEntry[]> {
    const entries: StoredEntry[] = [];
    for (const name of await fs.promises.readdir(this.dir)) {
      if (!STORED_PICTURE.test(name)) continue;
      try {
        const { size, mtimeMs } = await fs.promises.stat(path.join(this.dir, name));
        entries.push({ name, size, storedAt: mtimeMs });
      } catch {
        // Removed meanwhile.
      }
    }
    return entries;
  }

  async remove(name: string): Promise<number> {
    const file = path.join(this.dir, name);
    try {
      const { size } = await fs.promises.stat(file);
      await fs.promises.unlink(file);
      this.used -= size;
      return size;
    } catch {
      return 0;
    }
  }

  async usedBytes(): Promise<number> {
    return this.used;
  }

  async check(): Promise<void> {
    // A folder removed under the service would take every later upload with it.
    await fs.promises.access(this.dir, fs.constants.R_OK | fs.constants.W_OK);
  }
}
