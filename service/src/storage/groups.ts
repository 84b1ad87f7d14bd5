/*
 * Keeps each owner's groups and turns database constraint errors into plain answers. Inserts and
 * updates let the unique (owner_id, name_key) pair decide whether a name is taken, instead of
 * looking first, so two requests at once cannot both get it. Errors of other kinds are passed on
 * to the caller.
 */
import { isForeignKeyViolation, isUniqueViolation, type SqlRunner } from './sql.ts';
import type { GroupRow } from './types.ts';

const GROUP_COLUMNS = 'id, owner_id, name, is_family, status, created_at';

export class GroupRepository {
  constructor(private readonly sql: SqlRunner) {}

  /**
   * The spliced condition is fixed text chosen by the flag; the owner id is still bound as a
   * parameter.
   */
  list(ownerId: number, activeOnly: boolean): Promise<GroupRow[]> {
    return this.sql.all<GroupRow>(
      `SELECT ${GROUP_COLUMNS} FROM groups WHERE owner_id = ?${activeOnly ? ' AND status = 1' : ''} ORDER BY id`,
      [ownerId],
    );
  }

  get(id: number): Promise<GroupRow | undefined> {
    return this.sql.get<GroupRow>(`SELECT ${GROUP_COLUMNS} FROM groups WHERE id = ?`, [id]);
  }

  /** Undefined when the owner already has a group of that name. */
  async insert(
    ownerId: number,
    name: string,
    key: string,
    status: number,
    isFamily: boolean,
    now: string,
  ): Promise<number | undefined> {
    try {
      const row = await this.sql.guarded(() =>
        this.sql.get<{ id: number }>(
          `INSERT INTO groups (owner_id, name, name_key, is_family, status, created_at) VALUES (?, ?, ?, ?, ?, ?)
            RETURNING id`,
          [ownerId, name, key, isFamily ? 1 : 0, status, now],
        ),
      );
      return row!.id;
    } catch (err) {
      if (isUniqueViolation(err)) return undefined;
      throw err;
    }
  }

  /**
   * 'missing' also covers a group of another owner. Saving a group under its own present key is no
   * conflict, so a change of status alone gives 'ok'.
   */
  async update(
    ownerId: number,
    id: number,
    name: string,
    key: string,
    status: number,
  ): Promise<'ok' | 'exists' | 'missing'> {
    try {
      const changes = await this.sql.guarded(() =>
        this.sql.run('UPDATE groups SET name = ?, name_key = ?, status = ? WHERE id = ? AND owner_id = ?', [
          name,
          key,
          status,
          id,
          ownerId,
        ]),
      );
      return changes > 0 ? 'ok' : 'missing';
    } catch (err) {
      if (isUniqueViolation(err)) return 'exists';
      throw err;
    }
  }

  async delete(ownerId: number, id: number): Promise<'ok' | 'in-use' | 'missing'> {
    try {
      return await this.sql.transaction(async (tx) => {
        // Ownership is checked before use, so a group of another owner answers 'missing' whether
        // or not it has members.
        if (!(await tx.get('SELECT 1 AS yes FROM groups WHERE id = ? AND owner_id = ?', [id, ownerId])))
          return 'missing';
        // Members of any status count, as the foreign key from members to groups would refuse the
        // delete for them too.
        if (await tx.get('SELECT 1 AS yes FROM members WHERE group_id = ? LIMIT 1', [id])) return 'in-use';
        await tx.run('DELETE FROM groups WHERE id = ? AND owner_id = ?', [id, ownerId]);
        return 'ok';
      });
    } catch (err) {
      // A member added meanwhile through another connection.
      if (isForeignKeyViolation(err)) return 'in-use';
      throw err;
    }
  }
}
