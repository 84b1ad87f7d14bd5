import type { SqlRunner } from './sql.ts';

/** What the records say about stored pictures. */
export class PictureRepository {
  constructor(private readonly sql: SqlRunner) {}

  /** Every picture reference any record holds (file names or addresses), for the upload sweep. */
  async references(): Promise<string[]> {
    const rows = await this.sql.all<{ ref: string }>(
      `SELECT image AS ref FROM users WHERE image <> ''
        UNION SELECT photo FROM members WHERE photo <> ''
        UNION SELECT logo FROM app_info WHERE logo <> ''`,
    );
    return rows.map((row) => row.ref);
  }
}
