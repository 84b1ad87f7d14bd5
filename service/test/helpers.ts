/** Starts a service on a fresh data folder and talks to it over HTTP, as the app does. */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import assert from 'node:assert/strict';
import { buildServer, loadConfig, type ServiceConfig } from '../src/server.ts';
import { databaseFor, dropDatabaseFor } from './database.ts';
import { roundRobin, TEST_WORKERS } from './roundRobin.ts';

export const TOKEN = 'TestToken0123456789';
export const ADMIN = { mobile: '9000000001', email: 'admin@test.local', password: 'Admin@123' };

/**
 * Pairs rather than an object, so the parameters go out in exactly the order written.
 */
export type ParamList = [string, string | number][];

/**
 * A running service as a test sees it. get hands back the raw response whatever its status, which
 * suits tests of refusals; json and int insist on HTTP 200 and the right envelope, and return the
 * decoded value. Whoever starts a service must also close it.
 */
export interface Service {
  base: string;
  config: ServiceConfig;
  logLines: string[];
  /**
   * Shared with the running service: assigning a new date to now moves the service's time from its
   * next reading on.
   */
  clock: { now: Date };
  close(): Promise<void>;
  /** The address the app would build: method, token, OT (none when null), then the form-encoded parameters. */
  url(method: string, ot: number | null, params?: ParamList): string;
  get(method: string, ot: number | null, params?: ParamList, headers?: Record<string, string>): Promise<Response>;
  json(method: string, ot: number | null, params?: ParamList): Promise<any[]>;
  int(method: string, ot: number | null, params?: ParamList): Promise<number>;
}

/**
 * Decodes in a single pass, so text that was escaped twice loses one layer only: "&amp;lt;"
 * becomes "&lt;", not "<".
 */
export function decodeXmlText(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|amp|lt|gt|quot|apos);/gi, (_m, e: string) => {
    // For "&#x41;" e is "#x41", so the digits start at index 2 and are read as hexadecimal 65,
    // "A"; for "&#65;" they start at index 1 and are decimal.
    if (e[0] === '#')
      return String.fromCodePoint(e[1] === 'x' || e[1] === 'X' ? parseInt(e.slice(2), 16) : Number(e.slice(1)));
    return ({ amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" } as Record<string, string>)[e.toLowerCase()];
  });
}

/** Reads an answer envelope: the root element's name and its text. */
export function readEnvelope(body: string): { root: string; text: string } {
  // The closing tag must repeat the opening one through \1, and the text may hold no raw "<", so
  // markup the service forgot to escape fails here instead of being decoded.
  const match =
    /^<\?xml version="1\.0" encoding="utf-8"\?>\s*<(string|int) xmlns="http:\/\/tempuri\.org\/">([^<]*)<\/\1>$/.exec(
      body,
    );
  assert.ok(match, `not an answer envelope: ${body.slice(0, 200)}`);
  return { root: match[1], text: decodeXmlText(match[2]) };
}

/**
 * Builds the configuration, makes sure of a database, then listens on one or more instances, with
 * a balancer in front when there are several. Overrides are spread last, so a test's value
 * replaces the default as a whole: an attemptLimits override must carry all the parts the test
 * needs.
 */
export async function startService(overrides: Partial<ServiceConfig> = {}): Promise<Service> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'kinloom-test-'));
  const logLines: string[] = [];
  // Both the service log and the access log end up here, one entry of logLines for each chunk
  // written.
  const logStream = new Writable({
    write(chunk, _enc, done) {
      logLines.push(String(chunk));
      done();
    },
  });
  // Months count from 0, so this is 17 May 2026, 10:30 local time, the same day as the default DOA
  // in memberParams.
  const clock = { now: new Date(2026, 4, 17, 10, 30, 0) };
  const config: ServiceConfig = {
    ...loadConfig({ KINLOOM_TOKEN: TOKEN, KINLOOM_SEED: 'none', KINLOOM_ACCESS: 'token' }),
    dataDir,
    logStream,
    accessLogStream: logStream,
    // Reads the clock anew on each call and hands out a copy, so changing the returned date cannot
    // shift the test's clock.
    now: () => new Date(clock.now),
    // A lighter hashing cost keeps the suite quick; the default strength is checked on its own.
    scrypt: { N: 2 ** 12, r: 8, p: 1 },
    admin: ADMIN,
    ...overrides,
  };
  // Must come before the instances are built, as they share this config. If it stays undefined, a
  // single instance is started and no balancer.
  config.databaseUrl ??= await databaseFor(config.dataDir);
  const app = buildServer(config);
  // Port 0 lets the system choose a free port, so test files can run side by side; listen returns
  // the address it got.
  const bases = [await app.listen({ port: 0, host: '127.0.0.1' })];
  // Further instances on the same database, each with a memory of its own.
  const others = config.databaseUrl ? Array.from({ length: TEST_WORKERS - 1 }, () => buildServer(config)) : [];
  for (const other of others) bases.push(await other.listen({ port: 0, host: '127.0.0.1' }));
  const balancer = others.length > 0 ? await roundRobin(bases) : undefined;
  const base = balancer?.base ?? bases[0];

  // The pairs are form-encoded while the token goes in as it stands. With OT 8 and [['Id', 0]],
  // Login gives /Orlendapp.asmx/Login?Token=TestToken0123456789&OT=8&Id=0.
  const url = (method: string, ot: number | null, params: ParamList = []) => {
    const query = new URLSearchParams(params.map(([k, v]) => [k, String(v)])).toString();
    return `${base}/Orlendapp.asmx/${method}?Token=${config.token}${ot === null ? '' : `&OT=${ot}`}${query ? `&${query}` : ''}`;
  };
  const get = (method: string, ot: number | null, params?: ParamList, headers?: Record<string, string>) =>
    fetch(url(method, ot, params), { headers });
  const answer = async (method: string, ot: number | null, params: ParamList | undefined, root: string) => {
    const res = await get(method, ot, params);
    // Read before the status is checked, so that a failing assertion can show what the service
    // said.
    const body = await res.text();
    assert.equal(res.status, 200, `${method} ${ot}: HTTP ${res.status} ${body}`);
    assert.match(res.headers.get('content-type') ?? '', /^text\/xml/);
    const env = readEnvelope(body);
    assert.equal(env.root, root, `${method} ${ot} answered <${env.root}>`);
    return env.text;
  };
  return {
    base,
    config,
    logLines,
    clock,
    url,
    get,
    async json(method, ot, params) {
      // Two layers come off here: answer undoes the XML escaping, and the text inside is JSON.
      const value = JSON.parse(await answer(method, ot, params, 'string'));
      assert.ok(Array.isArray(value), `${method} ${ot}: not a list`);
      return value;
    },
    async int(method, ot, params) {
      const text = await answer(method, ot, params, 'int');
      // Checked first because Number('') is 0, which would let an empty answer pass for a real
      // result code.
      assert.match(text, /^-?\d+$/);
      return Number(text);
    },
    // Undoes the start from the outside in: the balancer stops sending requests before the
    // instances close, and the database and folder go once nothing uses them.
    async close() {
      await balancer?.close();
      for (const other of others) await other.close();
      await app.close();
      await dropDatabaseFor(dataDir);
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

export function registration(fields: {
  name?: string;
  email: string;
  mobile: string;
  password?: string;
  loginType?: number;
  image?: string;
}): ParamList {
  return [
    ['Id', 0],
    ['Name', fields.name ?? 'Test User'],
    ['QRCode', '0'],
    ['Favourate', '0'],
    ['Email', fields.email],
    ['Mobile', fields.mobile],
    ['Password', fields.password ?? 'Secret@123'],
    ['Address', ''],
    ['CityId', '0'],
    ['AndroidToken', ''],
    ['IOSToken', ''],
    ['LoginType', fields.loginType ?? 3],
    ['Status', '1'],
    ['CreatedBy', '0'],
    ['UserImage', fields.image ?? ''],
  ];
}

let counter = 0;

/** Registers a fresh ordinary user and returns his id. */
export async function newUser(svc: Service, name = 'Test User'): Promise<number> {
  counter += 1;
  const mobile = `8${String(counter).padStart(9, '0')}`;
  const id = await svc.int(
    'UserRegistration_Insert',
    1,
    registration({ name, email: `user${counter}@test.local`, mobile }),
  );
  assert.ok(id > 0, `registration failed: ${id}`);
  return id;
}

/**
 * Signs in with the ADMIN account, so it fails on a service started with another admin in its
 * overrides.
 */
export async function adminId(svc: Service): Promise<number> {
  const [admin] = await svc.json('Login', 8, [
    ['Id', 0],
    ['Mobile', ADMIN.mobile],
    ['Password', ADMIN.password],
  ]);
  assert.equal(admin.UseReg_LoginType, 2);
  return admin.UseReg_Id;
}

/**
 * Finds the group by its family flag, not its name. The user needs no set-up for this beyond being
 * registered.
 */
export async function familyGroup(svc: Service, userId: number): Promise<number> {
  const groups = await svc.json('Group_Get', 6, [['Id', userId]]);
  const family = groups.find((g) => g.Gro_IsFamily === 1);
  assert.ok(family, 'no family group');
  return family.Gro_Id;
}

/**
 * Only the group and the owner must be given; memberParams fills in the rest.
 */
export interface MemberFields {
  GroupId: number;
  Name?: string;
  NickName?: string;
  WhatsappNo?: string;
  Email?: string;
  OtherNo?: string;
  DOB?: string;
  DOA?: string;
  MaritalStatus?: number;
  RelationId?: number;
  Gotra?: string;
  DeathStatus?: number;
  Address?: string;
  StateId?: number;
  CityId?: number;
  JobTypeId?: number;
  Designation?: string;
  CompanyName?: string;
  OfficeAddress?: string;
  CreatedBy: number;
  Photo?: string;
  Gender?: number;
  Id?: number;
  HWName?: string;
}

/**
 * Numbers start with 7 here and with 8 in newUser, so generated members and users do not share
 * one.
 */
let mobileCounter = 0;

/** The 25 member parameters in the app's order. */
export function memberParams(f: MemberFields): ParamList {
  // Goes up even when the caller gives a WhatsappNo, which merely leaves a gap. An update without
  // one therefore sends a new number, not the member's old one.
  mobileCounter += 1;
  // The ?? operator replaces only missing values, so a test can send an empty DOA or a 0 on
  // purpose.
  return [
    ['GroupId', f.GroupId],
    ['Name', f.Name ?? 'Ravi Kumar'],
    ['NickName', f.NickName ?? ''],
    ['WhatsappNo', f.WhatsappNo ?? `7${String(mobileCounter).padStart(9, '0')}`],
    ['Email', f.Email ?? ''],
    ['OtherNo', f.OtherNo ?? ''],
    ['DOB', f.DOB ?? '1990-01-15'],
    ['DOA', f.DOA ?? '2026-05-17'],
    ['MaritalStatus', f.MaritalStatus ?? 2],
    ['RelationId', f.RelationId ?? 0],
    ['Gotra', f.Gotra ?? ''],
    ['DeathStatus', f.DeathStatus ?? 1],
    ['Address', f.Address ?? '12 MG Road'],
    ['StateId', f.StateId ?? 0],
    ['CityId', f.CityId ?? 0],
    ['JobTypeId', f.JobTypeId ?? 0],
    ['Designation', f.Designation ?? ''],
    ['CompanyName', f.CompanyName ?? ''],
    ['OfficeAddress', f.OfficeAddress ?? ''],
    ['Status', '1'],
    ['CreatedBy', f.CreatedBy],
    ['Photo', f.Photo ?? ''],
    ['Gender', f.Gender ?? 1],
    ['Id', f.Id ?? 0],
    ['HWName', f.HWName ?? ''],
  ];
}

/**
 * For additions that must succeed. Tests that expect a refusal, 0 or -1, call svc.int themselves.
 */
export async function addMember(svc: Service, f: MemberFields): Promise<number> {
  const id = await svc.int('Member_Insert', 1, memberParams(f));
  assert.ok(id > 0, `member not added: ${id}`);
  return id;
}
