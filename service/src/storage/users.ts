/*
 * Looks up, creates and updates accounts through whichever SQL runner it is given, so the same
 * methods work inside and outside a transaction. Creating an account writes the user and its
 * starter groups as one unit. Whether a mobile number or e-mail is taken is left to the database's
 * unique constraints: nothing is queried beforehand, and a violation is turned into a return value
 * while other errors pass through.
 */
import { isUniqueViolation, type SqlRunner } from './sql.ts';
import type { UserInput, UserProfileInput, UserRow } from './types.ts';

/**
 * Shared by the queries that return a UserRow. The lookup keys and device tokens are stored but
 * not listed, so they do not come back with a row.
 */
const USER_COLUMNS = `id, name, email, mobile, password_hash, address, city_id, image, login_type, status, created_at`;

export interface StarterGroup {
  name: string;
  nameKey: string;
  isFamily: boolean;
}

export class UserRepository {
  constructor(private readonly sql: SqlRunner) {}

  /**
   * The two keys may match different accounts: if the mobile key belongs to user 7 and the e-mail
   * key to user 3, the order by id makes user 3 the answer each time.
   */
  findByLogin(mobileKey: string, emailKey: string): Promise<UserRow | undefined> {
    return this.sql.get<UserRow>(
      `SELECT ${USER_COLUMNS} FROM users WHERE (mobile_key = ? OR email_key = ?) AND status = 1 ORDER BY id LIMIT 1`,
      [mobileKey, emailKey],
    );
  }

  get(id: number): Promise<UserRow | undefined> {
    return this.sql.get<UserRow>(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`, [id]);
  }

  list(): Promise<UserRow[]> {
    return this.sql.all<UserRow>(`SELECT ${USER_COLUMNS} FROM users ORDER BY id`);
  }

  async activeIds(): Promise<number[]> {
    const rows = await this.sql.all<{ id: number }>('SELECT id FROM users WHERE status = 1 ORDER BY id');
    return rows.map((r) => r.id);
  }

  async isAdmin(id: number): Promise<boolean> {
    return (
      (await this.sql.get('SELECT 1 AS yes FROM users WHERE id = ? AND login_type = 2 AND status = 1', [id])) !==
      undefined
    );
  }

  /** Creates the account with its starter groups. Undefined when the mobile number or e-mail is taken. */
  async insert(input: UserInput, starterGroups: readonly StarterGroup[], now: string): Promise<number | undefined> {
    try {
      // If a group insert fails, the user row is rolled back too, so no account is left with only
      // part of its groups.
      return await this.sql.transaction(async (tx) => {
        const row = await tx.get<{ id: number }>(
          `INSERT INTO users (name, email, email_key, mobile, mobile_key, password_hash, address,
            city_id, image, login_type, android_token, ios_token, created_at, updated_at)
            VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
          [
            input.name,
            input.email,
            input.emailKey,
            input.mobile,
            input.mobileKey,
            input.passwordHash,
            input.address,
            input.cityId,
            input.image,
            input.loginType,
            input.androidToken,
            input.iosToken,
            now,
            now,
          ],
        );
        // A plain INSERT either throws or returns its row, so the id is there.
        const id = row!.id;
        for (const group of starterGroups) {
          await tx.run(
            'INSERT INTO groups (owner_id, name, name_key, is_family, status, created_at) VALUES (?, ?, ?, ?, 1, ?)',
            [id, group.name, group.nameKey, group.isFamily ? 1 : 0, now],
          );
        }
        return id;
      });
    } catch (err) {
      // Reached after the rollback. A unique violation from a group insert would also end here and
      // be reported as a taken account.
      if (isUniqueViolation(err)) return undefined;
      throw err;
    }
  }

  async updateProfile(id: number, input: UserProfileInput, now: string): Promise<'ok' | 'exists' | 'missing'> {
    try {
      // SQLite undoes a failed statement alone and just calls the function here; PostgreSQL would
      // spoil a surrounding transaction, so a statement whose failure is caught below goes through
      // the engine's guard.
      const changes = await this.sql.guarded(() =>
        this.sql.run(
          `UPDATE users SET name = ?, email = ?, email_key = ?, mobile = ?, mobile_key = ?, address = ?,
            city_id = ?, image = ?, android_token = ?, ios_token = ?, updated_at = ? WHERE id = ?`,
          [
            input.name,
            input.email,
            input.emailKey,
            input.mobile,
            input.mobileKey,
            input.address,
            input.cityId,
            input.image,
            input.androidToken,
            input.iosToken,
            now,
            id,
          ],
        ),
      );
      // Counts rows matched, not values altered, so saving an unchanged profile is still 'ok' and
      // 0 means that the id does not exist.
      return changes > 0 ? 'ok' : 'missing';
    } catch (err) {
      if (isUniqueViolation(err)) return 'exists';
      throw err;
    }
  }

  async setPasswordHash(id: number, hash: string, now: string): Promise<boolean> {
    return (await this.sql.run('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?', [hash, now, id])) > 0;
  }
}
