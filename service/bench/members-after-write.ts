/**
 * The member list of a user with 1,000 members asked for right after one of
 * them was written, so that no kept answer can serve it: the service's whole
 * path in one process (routing, checks, the query, JSON and the envelope),
 * against a bare SQLite select of the same rows plus JSON encoding.
 *
 *   npm run bench          (BENCH_ROUNDS=25 by default)
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import { buildServer, loadConfig } from '../src/server.ts';
import { BENCH_TOKEN, BENCH_USER, benchMember, median, query } from './benchData.ts';

const TOKEN = BENCH_TOKEN;
const MEMBERS = 1000;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 25);

const work = await mkdtemp(path.join(tmpdir(), 'kinloom-bench-'));
const app = buildServer({
  ...loadConfig({
    KINLOOM_TOKEN: TOKEN,
    KINLOOM_SEED: 'none',
    KINLOOM_DATA_DIR: work,
    KINLOOM_ACCESS: 'token',
    KINLOOM_LOG_LEVEL: 'silent',
  }),
  scrypt: { N: 2 ** 12, r: 8, p: 1 },
});
try {
  await app.ready();
  const call = async (method: string, ot: number, params: Record<string, string | number>) =>
    (await app.inject({ method: 'GET', url: `/Orlendapp.asmx/${method}?Token=${TOKEN}&OT=${ot}&${query(params)}` }))
      .body;
  const int = async (method: string, ot: number, params: Record<string, string | number>) =>
    Number(/<int[^>]*>(-?\d+)</.exec(await call(method, ot, params))![1]);

  const userId = await int('UserRegistration_Insert', 1, BENCH_USER);
  const groupId = Number(/"Gro_Id":(\d+)/.exec(await call('Group_Get', 6, { Id: userId }))![1]);
  let firstMember = 0;
  for (let i = 0; i < MEMBERS; i++) {
    const id = await int('Member_Insert', 1, benchMember(i, groupId, userId));
    if (id <= 0) throw new Error('a member was not added');
    firstMember ||= id;
  }

  const bare = new Database(path.join(work, 'kinloom.db'), { readonly: true });
  const select =
    bare.prepare(`SELECT id AS Mem_Id, name AS Name, nick_name AS NickName, mobile AS Phone, is_favourite AS IsFavorite, photo AS Image,
      email AS Email, group_id AS Mem_Gro_Id FROM members WHERE owner_id = ? AND status = 1 ORDER BY name COLLATE NOCASE, id`);

  const serviceTimes: number[] = [];
  const bareTimes: number[] = [];
  for (let round = 0; round < ROUNDS + 3; round++) {
    // A write first: the list has to be read and encoded again.
    await int('Member_FavourateUpdate', 14, { Id: firstMember, CreatedBy: userId, Favourate: round % 2 });
    let start = performance.now();
    const body = await call('Member_Get', 10, { Id: userId });
    const serviceMs = performance.now() - start;
    if ((body.match(/&quot;Mem_Id&quot;|"Mem_Id"/g) ?? []).length !== MEMBERS)
      throw new Error('the list is incomplete');
    start = performance.now();
    const text = JSON.stringify(select.all(userId));
    const bareMs = performance.now() - start;
    if (text.length === 0) throw new Error('no rows');
    if (round >= 3) {
      serviceTimes.push(serviceMs);
      bareTimes.push(bareMs);
    }
  }
  bare.close();
  const ratios = serviceTimes.map((ms, i) => ms / bareTimes[i]);
  console.log(
    `Member list after a write: ${MEMBERS} members, ${ROUNDS} rounds; service ${median(serviceTimes).toFixed(2)} ms, bare select and JSON ${median(bareTimes).toFixed(2)} ms (median). Goal: at most 1.5.`,
  );
  console.log(`members list after write: ratio ${median(ratios).toFixed(2)}`);
} finally {
  await app.close();
  await rm(work, { recursive: true, force: true });
}
