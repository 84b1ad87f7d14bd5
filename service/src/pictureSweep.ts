/**
 * The upload is anonymous by the protocol: anyone with the app can store a
 * picture. So pictures that no record names are removed once they are old
 * enough that the form which uploaded them has surely been saved, and the
 * folder as a whole is kept under a size limit.
 */
import fs from 'node:fs';
import path from 'node:path';
import { STORED_PICTURE } from './operations/pictures.ts';
import type { Storage } from './storage/index.ts';

const NAME_IN_REFERENCE = /[a-f0-9]{32}\.(?:jpg|png|webp|gif)/g;

export function referencedNames(references: string[]): Set<string> {
  const names = new Set<string>();
  for (const ref of references) for (const match of ref.matchAll(NAME_IN_REFERENCE)) names.add(match[0]);
  return names;
}

export class PictureFolder {
  private bytes = 0;

  constructor(
    readonly dir: string,
    private readonly storage: Storage,
    /** How long an unnamed picture is kept. */
    private readonly graceMs: number,
    /** Largest size of the folder. */
    readonly maxBytes: number,
  ) {
    this.bytes = this.measure();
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

  get size(): number {
    return this.bytes;
  }

  hasRoomFor(bytes: number): boolean {
    return this.bytes + bytes <= this.maxBytes;
  }

  noteStored(bytes: number): void {
    this.bytes += bytes;
  }

  /** Removes pictures older than the grace time that no record names; answers how many went. */
  async sweep(now: number): Promise<number> {
    const named = referencedNames(await this.storage.pictures.references());
    let removed = 0;
    for (const name of fs.readdirSync(this.dir)) {
      if (!STORED_PICTURE.test(name) || named.has(name)) continue;
      const file = path.join(this.dir, name);
      try {
        const { mtimeMs, size } = fs.statSync(file);
        if (now - mtimeMs < this.graceMs) continue;
        fs.unlinkSync(file);
        this.bytes -= size;
        removed += 1;
      } catch {
        // Gone already.
      }
    }
    return removed;
  }
}
