/**
 * What the processes of one service share through PostgreSQL besides the
 * records: the stored pictures (so that every process on every machine serves
 * them, and the quota counts them all) and the counts of every limit.
 */
import { createHash } from 'node:crypto';
import type { CounterStore, WindowCount } from '../counters.ts';
import type { PictureStore, StoredEntry } from '../pictures/store.ts';
import { isUniqueViolation, type SqlRunner } from './sql.ts';

export class PostgresPictureStore implements PictureStore {
  constructor(
    private readonly sql: SqlRunner,
    private readonly now: () => number = Date.now,
  ) {}

  async write(name: string, bytes: Buffer): Promise<void> {
    try {
      await this.sql.run('INSERT INTO pictures (name, bytes, size, stored_at) VALUES (?, ?, ?, ?)', [
        name,
        bytes,
        bytes.length,
        this.now(),
      ]);
    } catch (err) {
      // As the file store's exclusive create: a name is never written twice.
      if (isUniqueViolation(err)) throw Object.assign(new Error(`picture ${name} exists`), { code: 'EEXIST' });
      throw err;
    }
  }

  async read(name: string): Promise<Buffer | undefined> {
    const row = await this.sql.get<{ bytes: Buffer }>('SELECT bytes FROM pictures WHERE name = ?', [name]);
    return row?.bytes;
  }

  async list(): Promise<StoredEntry[]> {
    const rows = await this.sql.all<{ name: string; size: number; stored_at: number }>(
      'SELECT name, size, stored_at FROM pictures ORDER BY name',
    );
    return rows.map((r) => ({ name: r.name, size: r.size, storedAt: r.stored_at }));
  }

  async remove(name: string): Promise<number> {
    const row = await this.sql.get<{ size: number }>('DELETE FROM pictures WHERE name = ? RETURNING size', [name]);
    return row?.size ?? 0;
  }

  async usedBytes(): Promise<number> {
    const row = await this.sql.get<{ n: number }>('SELECT CAST(COALESCE(SUM(size), 0) AS BIGINT) AS n FROM pictures');
    return row!.n;
  }

  async check(): Promise<void> {
    await this.sql.get('SELECT 1 AS yes FROM pictures LIMIT 1');
  }
}

/** Keys may carry typed text: PostgreSQL text takes no NUL, and a long key is kept short. */
function storedKey(key: string): string {
  return key.length > 200 || key.includes('\u0000') ? `sha256:${createHash('sha256').update(key).digest('hex')}` : key;
}

export class PostgresCounterStore implements CounterStore {
  constructor(private readonly sql: SqlRunner) {}

  async add(key: string, by: number, windowMs: number, now: number): Promise<WindowCount> {
    // One statement: counts from several processes at the same moment all land.
    const row = await this.sql.get<{ count: number; window_end: number }>(
      `INSERT INTO counters (key, window_end, count) VALUES (?, ?, GREATEST(0, CAST(? AS BIGINT)))
        ON CONFLICT (key) DO UPDATE SET
          count = CASE WHEN counters.window_end <= excluded.window_end - CAST(? AS BIGINT)
            THEN excluded.count ELSE GREATEST(0, counters.count + CAST(? AS BIGINT)) END,
          window_end = CASE WHEN counters.window_end <= excluded.window_end - CAST(? AS BIGINT)
            THEN excluded.window_end ELSE counters.window_end END
        RETURNING count, window_end`,
      [storedKey(key), now + windowMs, by, windowMs, by, windowMs],
    );
    return { count: row!.count, resetInMs: row!.window_end - now };
  }

  async peek(key: string, now: number): Promise<WindowCount> {
    const row = await this.sql.get<{ count: number; window_end: number }>(
      'SELECT count, window_end FROM counters WHERE key = ? AND window_end > ?',
      [storedKey(key), now],
    );
    return row ? { count: row.count, resetInMs: row.window_end - now } : { count: 0, resetInMs: 0 };
  }

  /** Drops the counts of windows that have ended. */
  sweep(now: number): Promise<number> {
    return this.sql.run('DELETE FROM counters WHERE window_end <= ?', [now]);
  }
}
