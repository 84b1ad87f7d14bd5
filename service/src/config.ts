import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_ATTEMPT_LIMITS, type AttemptLimitSettings } from './access/attemptLimits.ts';
import type { WindowLimit } from './counters.ts';

export interface ScryptParams {
  N: number;
  r: number;
  p: number;
}

export interface ServiceConfig {
  port: number;
  host: string;
  dataDir: string;
  /** PostgreSQL connection address; SQLite in the data folder when not set. */
  databaseUrl?: string;
  /** Worker processes serving the one port (PostgreSQL only above 1). */
  workers: number;
  token: string;
  seed: 'demo' | 'none';
  admin?: { mobile: string; email: string; password: string };
  demoAdminPassword: string;
  demoUserPassword: string;
  webDir?: string;
  /** Origin used in picture addresses; taken from the request's Host when not set. */
  publicUrl?: string;
  /** Allowed browser origin for cross-origin calls; none when not set. */
  corsOrigin?: string;
  /** Level of the service's own log: start, failures ("silent" turns it off). */
  logLevel: string;
  /** Where the service's own log lines go; standard output when not given. */
  logStream?: NodeJS.WritableStream;
  /** File that gets one JSON line per request: logs/access.log in the data folder when not set, none when false. */
  accessLogFile?: string | false;
  /** Takes the access log's lines instead of the file (tests). */
  accessLogStream?: NodeJS.WritableStream;
  /** One readable line per request on the service's own log stream. */
  requestLines: boolean;
  /** Clock of the service; tests pin it to a fixed moment. */
  now: () => Date;
  /** Password hashing cost. */
  scrypt: ScryptParams;
  /** Longest accepted request address, in bytes. */
  maxUrlLength: number;
  /** Largest accepted picture upload, in bytes. */
  maxUploadBytes: number;
  /**
   * "strict": beyond signing in, registering and the public lists, every call needs
   * the caller's session and may only name the session's own user. "token": the
   * token alone admits a call, for peers and builds that know no sessions.
   */
  access: AccessMode;
  /** Uploads one client address may make in `uploadWindowMs`. */
  uploadsPerAddress: number;
  uploadWindowMs: number;
  /** Largest size of the picture folder, in bytes. */
  maxPictureBytes: number;
  /** How long a picture no record names is kept. */
  pictureGraceMs: number;
  /** Drawings of initials one client address may ask for; answers from the cache are not counted. */
  avatarDrawsPerAddress: WindowLimit;
  /** Below this much free disk in the data folder, health answers 503. */
  minFreeDiskBytes: number;
  /** Bounds on sign-in, registration and password change attempts. */
  attemptLimits: AttemptLimitSettings;
  /**
   * Which proxies in front are believed about the client's address
   * (`X-Forwarded-For`) and about TLS (`X-Forwarded-Proto`): false for none,
   * a number of proxy hops, or a list of proxy addresses and ranges.
   */
  trustProxy: false | number | string;
}

export type AccessMode = 'strict' | 'token';

/** scrypt at the OWASP Password Storage Cheat Sheet minimum: N=2^17, r=8, p=1. */
export const DEFAULT_SCRYPT: ScryptParams = { N: 2 ** 17, r: 8, p: 1 };

export const DEFAULT_TOKEN = 'KinloomLocalDev2026';

const packageRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function intSetting(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  if (!/^\d+$/.test(value)) throw new Error(`${name} must be a whole number`);
  return Number(value);
}

function trustProxySetting(value: string | undefined): false | number | string {
  if (value === undefined || value === '' || value === 'off') return false;
  // One proxy: the address it saw is the last one it added.
  if (value === 'on') return 1;
  if (/^\d{1,2}$/.test(value) && Number(value) > 0) return Number(value);
  const list = value.split(',').map((item) => item.trim());
  if (list.every((item) => /^[0-9A-Fa-f.:]+(\/\d{1,3})?$/.test(item))) return list.join(',');
  throw new Error(
    'KINLOOM_TRUST_PROXY must be "off", "on", a number of proxies, or proxy addresses separated by commas',
  );
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  const token = env.KINLOOM_TOKEN && env.KINLOOM_TOKEN !== '' ? env.KINLOOM_TOKEN : DEFAULT_TOKEN;
  if (!/^[A-Za-z0-9]+$/.test(token)) throw new Error('KINLOOM_TOKEN must consist of ASCII letters and digits');
  const seedText = env.KINLOOM_SEED && env.KINLOOM_SEED !== '' ? env.KINLOOM_SEED : 'demo';
  if (seedText !== 'demo' && seedText !== 'none') throw new Error('KINLOOM_SEED must be "demo" or "none"');
  const port = intSetting(env.PORT, 8080, 'PORT');
  if (port > 65535) throw new Error('PORT is out of range');
  const dataDir =
    env.KINLOOM_DATA_DIR && env.KINLOOM_DATA_DIR !== ''
      ? path.resolve(env.KINLOOM_DATA_DIR)
      : path.join(packageRoot, '.data');
  const databaseUrl =
    env.KINLOOM_DATABASE_URL && env.KINLOOM_DATABASE_URL !== '' ? env.KINLOOM_DATABASE_URL : undefined;
  // The address carries the database password: it is never repeated in a message.
  if (databaseUrl !== undefined && !/^postgres(?:ql)?:\/\//.test(databaseUrl))
    throw new Error('KINLOOM_DATABASE_URL must be a postgres:// address');
  const workers = intSetting(env.KINLOOM_WORKERS, 1, 'KINLOOM_WORKERS');
  if (workers < 1 || workers > 256) throw new Error('KINLOOM_WORKERS must be between 1 and 256');
  if (workers > 1 && databaseUrl === undefined)
    throw new Error(
      'KINLOOM_WORKERS above 1 needs PostgreSQL (KINLOOM_DATABASE_URL): a SQLite data folder serves one process',
    );
  const adminMobile = env.KINLOOM_ADMIN_MOBILE ?? '';
  const adminEmail = env.KINLOOM_ADMIN_EMAIL ?? '';
  const adminPassword = env.KINLOOM_ADMIN_PASSWORD ?? '';
  const anyAdmin = adminMobile !== '' || adminEmail !== '' || adminPassword !== '';
  if (anyAdmin && (adminMobile === '' || adminEmail === '' || adminPassword === '')) {
    throw new Error('KINLOOM_ADMIN_MOBILE, KINLOOM_ADMIN_EMAIL and KINLOOM_ADMIN_PASSWORD must be set together');
  }
  const access = env.KINLOOM_ACCESS && env.KINLOOM_ACCESS !== '' ? env.KINLOOM_ACCESS : 'strict';
  if (access !== 'strict' && access !== 'token') throw new Error('KINLOOM_ACCESS must be "strict" or "token"');
  const trustProxy = trustProxySetting(env.KINLOOM_TRUST_PROXY);
  const accessLogText = env.KINLOOM_ACCESS_LOG ?? '';
  const accessLogFile =
    accessLogText === 'off' ? false : accessLogText === '' ? undefined : path.resolve(accessLogText);
  const requestLinesText =
    env.KINLOOM_LOG_REQUESTS && env.KINLOOM_LOG_REQUESTS !== '' ? env.KINLOOM_LOG_REQUESTS : 'off';
  if (requestLinesText !== 'on' && requestLinesText !== 'off')
    throw new Error('KINLOOM_LOG_REQUESTS must be "on" or "off"');
  const publicUrl = env.KINLOOM_PUBLIC_URL ? env.KINLOOM_PUBLIC_URL.replace(/\/+$/, '') : undefined;
  if (publicUrl !== undefined && !/^https?:\/\/[^\s/]+$/.test(publicUrl)) {
    throw new Error('KINLOOM_PUBLIC_URL must be an origin such as https://kinloom.example');
  }
  return {
    port,
    host: env.HOST && env.HOST !== '' ? env.HOST : '127.0.0.1',
    dataDir,
    databaseUrl,
    workers,
    token,
    seed: seedText,
    admin: anyAdmin ? { mobile: adminMobile, email: adminEmail, password: adminPassword } : undefined,
    demoAdminPassword: env.KINLOOM_DEMO_ADMIN_PASSWORD || 'Admin@123',
    demoUserPassword: env.KINLOOM_DEMO_USER_PASSWORD || 'User@123',
    webDir: env.KINLOOM_WEB_DIR && env.KINLOOM_WEB_DIR !== '' ? path.resolve(env.KINLOOM_WEB_DIR) : undefined,
    publicUrl,
    corsOrigin: env.KINLOOM_CORS_ORIGIN && env.KINLOOM_CORS_ORIGIN !== '' ? env.KINLOOM_CORS_ORIGIN : undefined,
    // Fastify's own notes (such as where it listens) are JSON lines: the console gets only problems.
    logLevel: env.KINLOOM_LOG_LEVEL && env.KINLOOM_LOG_LEVEL !== '' ? env.KINLOOM_LOG_LEVEL : 'warn',
    accessLogFile,
    requestLines: requestLinesText === 'on',
    now: () => new Date(),
    scrypt: DEFAULT_SCRYPT,
    maxUrlLength: 16 * 1024,
    maxUploadBytes: 5 * 1024 * 1024,
    access,
    attemptLimits: DEFAULT_ATTEMPT_LIMITS,
    trustProxy,
    uploadsPerAddress: intSetting(env.KINLOOM_UPLOADS_PER_ADDRESS, 60, 'KINLOOM_UPLOADS_PER_ADDRESS'),
    uploadWindowMs: 10 * 60_000,
    maxPictureBytes: intSetting(env.KINLOOM_MAX_PICTURES_MB, 2048, 'KINLOOM_MAX_PICTURES_MB') * 1024 * 1024,
    pictureGraceMs: 24 * 60 * 60_000,
    avatarDrawsPerAddress: { limit: 600, windowMs: 10 * 60_000 },
    minFreeDiskBytes: intSetting(env.KINLOOM_MIN_FREE_DISK_MB, 64, 'KINLOOM_MIN_FREE_DISK_MB') * 1024 * 1024,
  };
}

/**
 * Loud lines for a service that runs with the built-in token or demo passwords
 * anywhere but the local demo of `npm start`: anyone who has read the source knows them.
 */
export function builtInSecretWarnings(config: ServiceConfig, env: NodeJS.ProcessEnv): string[] {
  if (env.KINLOOM_LOCAL_DEMO === '1') return [];
  const live: string[] = [];
  if (config.token === DEFAULT_TOKEN) live.push('the built-in service token (set KINLOOM_TOKEN)');
  if (config.seed === 'demo') {
    if (!env.KINLOOM_DEMO_ADMIN_PASSWORD)
      live.push('the demo administrator password (set KINLOOM_DEMO_ADMIN_PASSWORD)');
    if (!env.KINLOOM_DEMO_USER_PASSWORD) live.push('the demo user password (set KINLOOM_DEMO_USER_PASSWORD)');
  }
  return live.map((what) => `WARNING: Kinloom service runs with ${what}; anyone who has read the source can use it.`);
}
