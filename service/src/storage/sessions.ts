import type { SqlRunner } from './sql.ts';

/** Sign-in sessions; only a hash of each session key is kept. Times are milliseconds since the epoch. */
export class SessionRepository {
  constructor(private readonly sql: SqlRunner) {}

  async insert(keyHash: string, userId: number, createdAt: number, expiresAt: number): Promise<void> {
    await this.sql.run('INSERT INTO sessions (key_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)', [
      keyHash,
      userId,
      createdAt,
      expiresAt,
    ]);
  }

  /** The session's user while the session runs and the account is active. */
  async findUser(keyHash: string, now: number): Promise<{ id: number; isAdmin: boolean } | undefined> {
    const row = await this.sql.get<{ id: number; login_type: number }>(
      `SELECT u.id AS id, u.login_type AS login_type FROM sessions s JOIN users u ON u.id = s.user_id
        WHERE s.key_hash = ? AND s.expires_at > ? AND u.status = 1`,
      [keyHash, now],
    );
    return row ? { id: row.id, isAdmin: row.login_type === 2 } : undefined;
  }

  /** Moves the end out to `expiresAt` when it lies before `ifEndsBefore`; answers whether it moved. */
  async extend(keyHash: string, expiresAt: number, ifEndsBefore = expiresAt): Promise<boolean> {
    const changed = await this.sql.run('UPDATE sessions SET expires_at = ? WHERE key_hash = ? AND expires_at < ?', [
      expiresAt,
      keyHash,
      ifEndsBefore,
    ]);
    return changed > 0;
  }

  /** Ends every session of the user but the one named (none kept when it is undefined). */
  deleteOthersOf(userId: number, keepKeyHash: string | undefined): Promise<number> {
    return this.sql.run('DELETE FROM sessions WHERE user_id = ? AND key_hash <> ?', [userId, keepKeyHash ?? '']);
  }

  async delete(keyHash: string): Promise<void> {
    await this.sql.run('DELETE FROM sessions WHERE key_hash = ?', [keyHash]);
  }

  deleteExpired(now: number): Promise<number> {
    return this.sql.run('DELETE FROM sessions WHERE expires_at <= ?', [now]);
  }
}
