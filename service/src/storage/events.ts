/*
 * Keeps events and announces new ones: the reads take rows with status 1, newest first for the
 * whole list and oldest first for a range of days. An insert also writes the notifications.
 */
import type { SqlRunner } from './sql.ts';
import type { EventRow } from './types.ts';

const EVENT_COLUMNS = 'id, name, event_date, status, created_by, created_at';

export class EventRepository {
  constructor(private readonly sql: SqlRunner) {}

  list(): Promise<EventRow[]> {
    return this.sql.all<EventRow>(
      `SELECT ${EVENT_COLUMNS} FROM events WHERE status = 1 ORDER BY event_date DESC, id DESC`,
    );
  }

  /**
   * Both ends count: from 2024-03-01 to 2024-03-31 includes both days. The comparison is on text,
   * so days must be written in a form that sorts by date.
   */
  between(fromDay: string, toDay: string): Promise<EventRow[]> {
    return this.sql.all<EventRow>(
      `SELECT ${EVENT_COLUMNS} FROM events WHERE status = 1 AND event_date >= ? AND event_date <= ?
        ORDER BY event_date, id`,
      [fromDay, toDay],
    );
  }

  /** Stores the event and tells every active user about it, in one transaction. */
  insert(
    name: string,
    day: string,
    createdBy: number,
    now: string,
    note: { title: string; message: string },
  ): Promise<number> {
    return this.sql.transaction(async (tx) => {
      const row = await tx.get<{ id: number }>(
        'INSERT INTO events (name, event_date, status, created_by, created_at) VALUES (?, ?, 1, ?, ?) RETURNING id',
        [name, day, createdBy, now],
      );
      const id = row!.id;
      // One statement writes a row per user with status 1: event 12 and three such users give
      // three rows with ref_id 12. The casts give each parameter a type, as a bare placeholder in
      // a select list has no column to take it from.
      await tx.run(
        `INSERT INTO notifications (user_id, kind, ref_id, day, title, message, created_at)
          SELECT id, 'event', CAST(? AS BIGINT), CAST(? AS TEXT), CAST(? AS TEXT), CAST(? AS TEXT), CAST(? AS TEXT)
          FROM users WHERE status = 1`,
        [id, day, note.title, note.message, now],
      );
      return id;
    });
  }
}
