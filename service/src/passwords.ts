import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { ScryptParams } from './config.ts';
import { WorkQueue } from './workQueue.ts';

const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

/**
 * Two at a time leaves the other workers to file reads; 64 waiting is a few
 * seconds of work, and one account or address holds at most eight of them.
 */
export const hashingQueue = new WorkQueue(2, 64, 8);

/** `by` names who asked (an account or a client address), so that nobody takes the whole queue. */
function derive(password: string, salt: Buffer, params: ScryptParams, by?: string): Promise<Buffer> {
  return hashingQueue.run(() => deriveNow(password, salt, params), by);
}

function deriveNow(password: string, salt: Buffer, params: ScryptParams): Promise<Buffer> {
  const maxmem = 256 * params.N * params.r + 16 * 1024 * 1024;
  return new Promise((resolve, reject) => {
    scrypt(
      password.normalize('NFC'),
      salt,
      KEY_LENGTH,
      { N: params.N, r: params.r, p: params.p, maxmem },
      (err, key) => {
        if (err) reject(err);
        else resolve(key);
      },
    );
  });
}

/** Stored form: "scrypt$N$r$p$salt$hash" with salt and hash in base64. */
export async function hashPassword(password: string, params: ScryptParams, by?: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const key = await derive(password, salt, params, by);
  return ['scrypt', params.N, params.r, params.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string, by?: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (![N, r, p].every((n) => Number.isSafeInteger(n) && n > 0)) return false;
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  const actual = await derive(password, salt, { N, r, p }, by);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

let dummyHash: Promise<string> | undefined;

/** Spends the same work as a real check, so that unknown sign-in names take as long as known ones. */
export async function burnPasswordCheck(password: string, params: ScryptParams, by?: string): Promise<void> {
  dummyHash ??= hashPassword('kinloom-unknown-user', params);
  await verifyPassword(password, await dummyHash, by);
}
