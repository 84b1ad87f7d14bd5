/*
 * Writes and reads per-user notices through the shared SQL runner. The table's conflict key makes
 * adding repeatable, so a caller may retry a note without first checking for it.
 */
import type { SqlRunner } from './sql.ts';
import type { NotificationRow } from './types.ts';

export class NotificationRepository {
  constructor(private readonly sql: SqlRunner) {}

  /** Adds the note unless the user already has one of this kind, subject and day. */
  async addOnce(
    userId: number,
    kind: string,
    refId: number,
    day: string,
    title: string,
    message: string,
    now: string,
  ): Promise<void> {
    // A repeat on the same day keeps the first title and message; the row count is dropped, so
    // callers cannot tell.
    await this.sql.run(
      `INSERT INTO notifications (user_id, kind, ref_id, day, title, message, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)
        ON CONFLICT (user_id, kind, ref_id, day) DO NOTHING`,
      [userId, kind, refId, day, title, message, now],
    );
  }

  list(userId: number): Promise<NotificationRow[]> {
    // Notes sharing a created_at fall back to the higher id first, which keeps the order stable.
    return this.sql.all<NotificationRow>(
      `SELECT id, user_id, kind, ref_id, title, message, created_at FROM notifications WHERE user_id = ?
        ORDER BY created_at DESC, id DESC LIMIT 500`,
      [userId],
    );
  }
}
