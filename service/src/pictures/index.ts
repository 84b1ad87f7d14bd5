/**
 * Everything the service does with pictures: uploads decoded and stored,
 * stored pictures read back, the quota, the sweep of pictures no record
 * names, and the drawn initials.
 *
 * The upload is anonymous by the protocol: anyone with the app can store a
 * picture. So pictures that no record names are removed once they are old
 * enough that the form which uploaded them has surely been saved, and the
 * store as a whole is kept under a size limit. Decoding and drawing run in
 * small queues of their own, so that a flood of either leaves libuv's workers
 * free for reading pictures.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { CounterStore, WindowLimit } from '../counters.ts';
import type { Storage } from '../storage/index.ts';
import { WorkQueue } from '../workQueue.ts';
import { avatarKey, drawAvatarPng, emptyListPng, redrawUpload } from './drawing.ts';
import { PICTURE_MIME, STORED_PICTURE, pictureTypeOf, referencedNames } from './names.ts';
import type { PictureStore } from './store.ts';

export { avatarSvg } from './drawing.ts';
export { FilePictureStore, type PictureStore } from './store.ts';

export interface PictureSettings {
  /** Largest size of all stored pictures together, in bytes. */
  maxBytes: number;
  /** How long a picture no record names is kept. */
  graceMs: number;
  /** Drawings of initials one client address may ask for (answers from the cache are free). */
  avatarDrawsPerAddress: WindowLimit;
}

export type UploadOutcome = { name: string } | 'not-a-picture' | 'no-room';

/** Drawn initials kept; each is a few kilobytes. */
const KEPT_AVATARS = 1024;

export class Pictures {
  /** One upload decoded at a time; one address holds at most two places in its line. */
  readonly uploads = new WorkQueue(1, 16, 2);
  /** Initials are quick to draw, and a contact list asks for a screenful at once. */
  readonly drawings = new WorkQueue(1, 64, 32);
  private readonly avatars = new Map<string, Promise<Buffer>>();
  private readonly emptyList: Promise<Buffer>;

  constructor(
    private readonly store: PictureStore,
    private readonly storage: Storage,
    private readonly counters: CounterStore,
    private readonly settings: PictureSettings,
  ) {
    this.emptyList = emptyListPng();
    this.emptyList.catch(() => {});
  }

  /** Whether an upload from `by` would find a place now; asked before its body is read. */
  hasRoomForUpload(by: string): boolean {
    return this.uploads.hasRoomFor(by);
  }

  /** Decodes an upload, draws it again and stores it; `by` is the client address. */
  async accept(data: Buffer, by: string): Promise<UploadOutcome> {
    const picture = await this.uploads.run(() => redrawUpload(data), by);
    if (!picture) return 'not-a-picture';
    if ((await this.store.usedBytes()) + picture.bytes.length > this.settings.maxBytes) return 'no-room';
    const name = `${randomBytes(16).toString('hex')}.${picture.type}`;
    await this.store.write(name, picture.bytes);
    return { name };
  }

  /** A stored picture and its type; only names this service gives out are looked for. */
  async read(name: string): Promise<{ mime: string; bytes: Buffer } | undefined> {
    if (!STORED_PICTURE.test(name)) return undefined;
    const bytes = await this.store.read(name);
    return bytes ? { mime: PICTURE_MIME[pictureTypeOf(name)], bytes } : undefined;
  }

  usedBytes(): Promise<number> {
    return this.store.usedBytes();
  }

  /** Removes pictures older than the grace time that no record names; answers how many went. */
  async sweep(now: number): Promise<number> {
    const named = referencedNames(await this.storage.pictures.references());
    let removed = 0;
    for (const entry of await this.store.list()) {
      if (named.has(entry.name) || now - entry.storedAt < this.settings.graceMs) continue;
      if ((await this.store.remove(entry.name)) > 0) removed += 1;
    }
    return removed;
  }

  /**
   * The initials on their colour as PNG, from the cache when they were drawn
   * before; 'limited' when `by` (a client address) has asked for too many drawings.
   */
  async avatarPng(name: string, background: string | undefined, size: number, by: string): Promise<Buffer | 'limited'> {
    const key = avatarKey(name, background, size);
    let picture = this.avatars.get(key);
    if (picture) {
      // Most recently used last, so that the oldest go first.
      this.avatars.delete(key);
      this.avatars.set(key, picture);
      return picture;
    }
    const { limit, windowMs } = this.settings.avatarDrawsPerAddress;
    // A drawing this address had before counts once, whichever process keeps it in its cache.
    const seenKey = `avatar-seen:${by}:${createHash('sha256').update(key).digest('base64url')}`;
    const seen = await this.counters.add(seenKey, 1, windowMs, Date.now());
    if (seen.count === 1) {
      const drawn = await this.counters.add(`avatar-draws:${by}`, 1, windowMs, Date.now());
      if (drawn.count > limit) {
        await this.counters.add(seenKey, -1, windowMs, Date.now());
        return 'limited';
      }
    }
    // Another request may have started the same drawing meanwhile.
    picture = this.avatars.get(key);
    if (picture) return picture;
    picture = this.drawings.run(() => drawAvatarPng(name, background, size), by);
    picture.catch(() => this.avatars.delete(key));
    if (this.avatars.size >= KEPT_AVATARS) this.avatars.delete(this.avatars.keys().next().value!);
    this.avatars.set(key, picture);
    return picture;
  }

  emptyListPng(): Promise<Buffer> {
    return this.emptyList;
  }

  /** Throws when pictures can no longer be stored or read. */
  check(): Promise<void> {
    return this.store.check();
  }
}
