/*
 * Stores users' feedback, with each read and change tied to the user id passed in, so that one
 * user's id never reaches another's rows.
 */
import type { SqlRunner } from './sql.ts';
import type { FeedbackRow } from './types.ts';

export class FeedbackRepository {
  constructor(private readonly sql: SqlRunner) {}

  list(userId: number): Promise<FeedbackRow[]> {
    return this.sql.all<FeedbackRow>(
      `SELECT id, user_id, subject, message, rating, reply, status, created_at, updated_at FROM feedback
        WHERE user_id = ? ORDER BY created_at DESC, id DESC`,
      [userId],
    );
  }

  /**
   * The reply is not set here and starts as the column's default, an empty text.
   */
  async insert(userId: number, subject: string, message: string, rating: number, now: string): Promise<number> {
    const row = await this.sql.get<{ id: number }>(
      `INSERT INTO feedback (user_id, subject, message, rating, status, created_at, updated_at)
        VALUES (?, ?, ?, ?, 1, ?, ?) RETURNING id`,
      [userId, subject, message, rating, now, now],
    );
    return row!.id;
  }

  /**
   * Replaces the user's own words and rating; reply, status and created_at stay as they were.
   */
  async update(
    userId: number,
    id: number,
    subject: string,
    message: string,
    rating: number,
    now: string,
  ): Promise<boolean> {
    const changes = await this.sql.run(
      'UPDATE feedback SET subject = ?, message = ?, rating = ?, updated_at = ? WHERE id = ? AND user_id = ?',
      [subject, message, rating, now, id, userId],
    );
    // False covers both an unknown id and an entry of another user, so the caller cannot tell them
    // apart.
    return changes > 0;
  }
}
