/**
 * Sign-in sessions. A session key is 32 random bytes handed to the client
 * once; the database keeps only its SHA-256, so a copy of the database does
 * not let anyone act as its users.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { Storage } from '../storage/index.ts';

/** Lifetime of a session; each use pushes the end out again. */
export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

/** The cookie the web app carries; HttpOnly, so page scripts never see the key. */
export const SESSION_COOKIE = 'kinloom_session';

/** The answer header that hands the key to native builds, which keep it in secure storage. */
export const SESSION_HEADER = 'x-kinloom-session';

/** Sent by native builds: only they are given the key in a header. */
export const NATIVE_CLIENT_HEADER = 'x-kinloom-client';

export interface SessionUser {
  id: number;
  isAdmin: boolean;
}

const KEY_FORM = /^[A-Za-z0-9_-]{43}$/;

function hashOf(key: string): string {
  return createHash('sha256').update(key).digest('hex');
}

export class Sessions {
  constructor(
    private readonly storage: Storage,
    private readonly now: () => Date,
  ) {}

  async start(userId: number): Promise<string> {
    const key = randomBytes(32).toString('base64url');
    const at = this.now().getTime();
    await this.storage.sessions.insert(hashOf(key), userId, at, at + SESSION_LIFETIME_MS);
    return key;
  }

  /** The user of a running session, or undefined for an unknown, ended or expired key. */
  async userOf(key: string | undefined): Promise<SessionUser | undefined> {
    if (!key || !KEY_FORM.test(key)) return undefined;
    const at = this.now().getTime();
    const hash = hashOf(key);
    const user = await this.storage.sessions.findUser(hash, at);
    if (user) await this.storage.sessions.extend(hash, at + SESSION_LIFETIME_MS);
    return user;
  }

  async end(key: string | undefined): Promise<void> {
    if (key && KEY_FORM.test(key)) await this.storage.sessions.delete(hashOf(key));
  }

  sweep(): Promise<number> {
    return this.storage.sessions.deleteExpired(this.now().getTime());
  }
}

/** The session key a request carries: a bearer header first, then the cookie. */
export function sessionKeyOf(headers: Record<string, string | string[] | undefined>): string | undefined {
  const authorization = headers.authorization;
  if (typeof authorization === 'string') {
    const match = /^Bearer ([A-Za-z0-9_-]+)$/.exec(authorization.trim());
    if (match) return match[1];
  }
  const cookie = headers.cookie;
  if (typeof cookie !== 'string') return undefined;
  for (const part of cookie.split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === SESSION_COOKIE) return part.slice(eq + 1).trim();
  }
  return undefined;
}

export function sessionCookie(key: string, secure: boolean): string {
  const maxAge = Math.floor(SESSION_LIFETIME_MS / 1000);
  return `${SESSION_COOKIE}=${key}; Path=/; HttpOnly; SameSite=Strict; Max-Age=${maxAge}${secure ? '; Secure' : ''}`;
}

export function endedSessionCookie(secure: boolean): string {
  return `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Strict; Max-Age=0${secure ? '; Secure' : ''}`;
}
