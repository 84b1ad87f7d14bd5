import type { SqlRunner } from './sql.ts';

/** Small named values the service keeps for itself (e.g. when the demo data went in). */
export class MetaRepository {
  constructor(private readonly sql: SqlRunner) {}

  async get(key: string): Promise<string | undefined> {
    const row = await this.sql.get<{ value: string }>('SELECT value FROM meta WHERE key = ?', [key]);
    return row?.value;
  }

  async set(key: string, value: string): Promise<void> {
    await this.sql.run(
      'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
      [key, value],
    );
  }
}
