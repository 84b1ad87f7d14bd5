/*
 * Looks an account up by its mobile and e-mail keys and inserts one with starter groups only when
 * none matches, so repeated starts reuse it.
 */
import type { ServiceConfig } from './config.ts';
import { emailKey, mobileKey } from './params.ts';
import { hashPassword } from './passwords.ts';
import { starterGroups } from './operations/users.ts';
import type { Storage } from './storage/index.ts';

/** The account of that mobile number or e-mail, created when missing. */
export async function ensureUser(
  storage: Storage,
  config: ServiceConfig,
  who: { name: string; mobile: string; email: string },
  password: string,
  loginType: 2 | 3,
  now: string,
): Promise<number> {
  const existing = await storage.users.findByLogin(mobileKey(who.mobile), emailKey(who.email));
  // A found account is returned untouched: a changed name, password or login type is not written
  // to it.
  if (existing) return existing.id;
  // Hashed only after the lookup misses, so a restart skips the costly scrypt work.
  const passwordHash = await hashPassword(password, config.scrypt);
  const id = await storage.users.insert(
    {
      name: who.name,
      email: who.email,
      emailKey: emailKey(who.email),
      mobile: who.mobile,
      mobileKey: mobileKey(who.mobile),
      passwordHash,
      address: '',
      cityId: null,
      image: '',
      loginType,
      androidToken: '',
      iosToken: '',
    },
    starterGroups(),
    now,
  );
  if (id === undefined) throw new Error(`could not create the account ${who.mobile}`);
  return id;
}
