/**
 * Sign-in sessions. A session key is 32 random bytes handed to the client
 * once; the database keeps only its SHA-256, so a copy of the database does
 * not let anyone act as its users.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { Storage } from '../storage/sqlite.ts';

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

  start(userId: number): string {
    const key = randomBytes(32).toString('base64url');
    const at = this.now().getTime();
    this.storage.insertSession(hashOf(key), userId, at, at + SESSION_LIFETIME_MS);
    return key;
  }

  /** The user of a running session, or undefined for an unknown, ended or expired key. */
  userOf(key: string | undefined): SessionUser | undefined {
    if (!key || !KEY_FORM.test(key)) return undefined;
    const at = this.now().getTime();
    const hash = hashOf(key);
    const user = this.storage.findSessionUser(hash, at);
    if (user) this.storage.extendSession(hash, at + SESSION_LIFETIME_MS);
    return user;
  }

  end(key: string | undefined): void {
    if (key && KEY_FORM.test(key)) this.storage.deleteSession(hashOf(key));
  }

  sweep(): number {
    return this.storage.deleteExpiredSessions(this.now().getTime());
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
