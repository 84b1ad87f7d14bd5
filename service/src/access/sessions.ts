/**
 * Sign-in sessions. A session key is 32 random bytes handed to the client
 * once; the database keeps only its SHA-256, so a copy of the database does
 * not let anyone act as its users.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { Storage } from '../storage/index.ts';

/** Lifetime of a session; use pushes the end out again. */
export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

/** The end is moved (and the cookie sent again) at most this often: once a day costs one write per day. */
export const SESSION_RENEWAL_MS = 24 * 60 * 60 * 1000;

/** The cookie the web app carries; HttpOnly, so page scripts never see the key. */
export const SESSION_COOKIE = 'kinloom_session';

/** The answer header that hands the key to native builds, which keep it in secure storage. */
export const SESSION_HEADER = 'x-kinloom-session';

/**
 * Sent by the app: "native" by native builds (only they are given the key in
 * a header), "web" by the web app. No picture, link or form of another page
 * can send it, and no other origin may without a preflight the service refuses.
 */
export const CLIENT_HEADER = 'x-kinloom-client';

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

  /**
   * The user of a running session, or undefined for an unknown, ended or
   * expired key. `renewed` says that its end moved out, so that a cookie
   * carrying it should be sent again with the new lifetime.
   */
  async userOf(key: string | undefined): Promise<{ user: SessionUser; renewed: boolean } | undefined> {
    if (!key || !KEY_FORM.test(key)) return undefined;
    const at = this.now().getTime();
    const hash = hashOf(key);
    const user = await this.storage.sessions.findUser(hash, at);
    if (!user) return undefined;
    const end = at + SESSION_LIFETIME_MS;
    const renewed = await this.storage.sessions.extend(hash, end, end - SESSION_RENEWAL_MS);
    return { user, renewed };
  }

  /** Ends the user's sessions but `keep` (all of them when it is undefined). */
  async endOthers(userId: number, keep: string | undefined): Promise<void> {
    await this.storage.sessions.deleteOthersOf(userId, keep && KEY_FORM.test(keep) ? hashOf(keep) : undefined);
  }

  async end(key: string | undefined): Promise<void> {
    if (key && KEY_FORM.test(key)) await this.storage.sessions.delete(hashOf(key));
  }

  sweep(): Promise<number> {
    return this.storage.sessions.deleteExpired(this.now().getTime());
  }
}

type Headers = Record<string, string | string[] | undefined>;

/** The session key a request carries and how: a bearer header first, then the cookie. */
export function sessionKeyOf(headers: Headers): { key: string; from: 'bearer' | 'cookie' } | undefined {
  const authorization = headers.authorization;
  if (typeof authorization === 'string') {
    const match = /^Bearer ([A-Za-z0-9_-]+)$/.exec(authorization.trim());
    if (match) return { key: match[1], from: 'bearer' };
  }
  const cookie = headers.cookie;
  if (typeof cookie !== 'string') return undefined;
  for (const part of cookie.split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === SESSION_COOKIE)
      return { key: part.slice(eq + 1).trim(), from: 'cookie' };
  }
  return undefined;
}

/**
 * Whether a request comes from the app itself, so that the cookie it carries
 * may act. A browser sends the cookie with whatever another page makes it ask
 * for (pictures, links, forms) from any page of the same site, other ports and
 * sibling hosts included; such requests are told apart by the browser's own
 * `Sec-Fetch-Site`, by `Origin` where it sends no `Sec-Fetch-Site`, and by the
 * app's client header, which no such request can carry.
 */
export function fromTheApp(headers: Headers, ownOrigin: string): boolean {
  if (typeof headers[CLIENT_HEADER] === 'string') return true;
  const site = headers['sec-fetch-site'];
  if (typeof site === 'string') return site === 'same-origin';
  const origin = headers.origin;
  return typeof origin === 'string' && origin === ownOrigin;
}

export function sessionCookie(key: string, secure: boolean): string {
  const maxAge = Math.floor(SESSION_LIFETIME_MS / 1000);
  return `${SESSION_COOKIE}=${key}; Path=/; HttpOnly; SameSite=Strict; Max-Age=${maxAge}${secure ? '; Secure' : ''}`;
}

export function endedSessionCookie(secure: boolean): string {
  return `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Strict; Max-Age=0${secure ? '; Secure' : ''}`;
}
