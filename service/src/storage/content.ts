/*
 * Reads and writes three kinds of shared content through the SqlRunner it is given, and keeps no
 * state between calls. The two lists return rows whose status is 1, ordered by sort_order and then
 * id, so entries with equal sort_order keep a stable order. The inserts set that status themselves
 * and answer the new id, while the app information is one row that is read and overwritten in
 * place.
 */
import type { SqlRunner } from './sql.ts';
import type { AppInfoInput, AppInfoRow, FaqRow, UsefulLinkRow } from './types.ts';

/** What the administrator writes for everyone: FAQ entries, the app information and useful links. */
export class ContentRepository {
  constructor(private readonly sql: SqlRunner) {}

  listFaq(): Promise<FaqRow[]> {
    return this.sql.all<FaqRow>(
      `SELECT id, question, answer, sort_order, status, created_by, created_at, updated_by, updated_at FROM faq
        WHERE status = 1 ORDER BY sort_order, id`,
    );
  }

  /**
   * The one user and the one time fill both the created and the updated columns, so a new entry
   * counts as last updated by its creator.
   */
  async insertFaq(question: string, answer: string, order: number, createdBy: number, now: string): Promise<number> {
    const row = await this.sql.get<{ id: number }>(
      `INSERT INTO faq (question, answer, sort_order, status, created_by, created_at, updated_by, updated_at)
        VALUES (?, ?, ?, 1, ?, ?, ?, ?) RETURNING id`,
      [question, answer, order, createdBy, now, createdBy, now],
    );
    // An insert that succeeds returns its one row and a failed one throws, so the row is there.
    return row!.id;
  }

  /**
   * Undefined until the first save has created row 1.
   */
  getAppInfo(): Promise<AppInfoRow | undefined> {
    return this.sql.get<AppInfoRow>(
      `SELECT id, name, whatsapp_no, contact_no, email, website, facebook, youtube, instagram, map, logo, status,
        updated_by, updated_at FROM app_info WHERE id = 1`,
    );
  }

  /**
   * The first call inserts row 1; later ones hit the conflict on id and replace every form column
   * with the new input. Status is not in the update list, so a stored status outlives a save. The
   * values must stay in the order of the column list, because the placeholders are matched by
   * position.
   */
  async saveAppInfo(input: AppInfoInput, updatedBy: number, now: string): Promise<void> {
    await this.sql.run(
      `INSERT INTO app_info (id, name, whatsapp_no, contact_no, email, website, facebook, youtube, instagram, map, logo,
        status, updated_by, updated_at) VALUES (1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)
        ON CONFLICT (id) DO UPDATE SET name = excluded.name, whatsapp_no = excluded.whatsapp_no,
        contact_no = excluded.contact_no, email = excluded.email, website = excluded.website,
        facebook = excluded.facebook, youtube = excluded.youtube, instagram = excluded.instagram, map = excluded.map,
        logo = excluded.logo, updated_by = excluded.updated_by, updated_at = excluded.updated_at`,
      [
        input.name,
        input.whatsappNo,
        input.contactNo,
        input.email,
        input.website,
        input.facebook,
        input.youtube,
        input.instagram,
        input.map,
        input.logo,
        updatedBy,
        now,
      ],
    );
  }

  listUsefulLinks(): Promise<UsefulLinkRow[]> {
    return this.sql.all<UsefulLinkRow>(
      'SELECT id, name, description, sort_order FROM useful_links WHERE status = 1 ORDER BY sort_order, id',
    );
  }

  async insertUsefulLink(name: string, description: string, order: number): Promise<number> {
    const row = await this.sql.get<{ id: number }>(
      'INSERT INTO useful_links (name, description, sort_order, status) VALUES (?, ?, ?, 1) RETURNING id',
      [name, description, order],
    );
    return row!.id;
  }
}
