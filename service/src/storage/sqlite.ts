/**
 * The one place that speaks SQL. Every statement is prepared once with bound
 * parameters; callers work with plain rows and results.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrate } from './migrations.ts';
import type {
  AppInfoInput,
  AppInfoRow,
  CityRow,
  EventRow,
  FaqRow,
  FeedbackRow,
  GroupRow,
  MemberDetailRow,
  MemberInput,
  MemberSummaryRow,
  NamedRow,
  NotificationRow,
  OccasionMemberRow,
  UsefulLinkRow,
  UserInput,
  UserProfileInput,
  UserRow,
} from './types.ts';

function isUniqueViolation(err: unknown): boolean {
  return typeof err === 'object' && err !== null && (err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

function isForeignKeyViolation(err: unknown): boolean {
  return typeof err === 'object' && err !== null && (err as { code?: string }).code === 'SQLITE_CONSTRAINT_FOREIGNKEY';
}

const USER_COLUMNS = `id, name, email, mobile, password_hash, address, city_id, image, login_type, status, created_at`;

const MEMBER_DETAIL = `
  SELECT m.*, g.name AS group_name, g.is_family AS group_is_family, r.name AS relation_name,
         j.name AS job_type_name, c.name AS city_name, COALESCE(m.state_id, c.state_id) AS state_ref,
         s.name AS state_name
  FROM members m
  JOIN groups g ON g.id = m.group_id
  LEFT JOIN relations r ON r.id = m.relation_id
  LEFT JOIN job_types j ON j.id = m.job_type_id
  LEFT JOIN cities c ON c.id = m.city_id
  LEFT JOIN states s ON s.id = COALESCE(m.state_id, c.state_id)`;

export class SqliteStorage {
  private readonly db: Database.Database;
  private readonly stmts = new Map<string, Database.Statement>();

  constructor(file: string, now: string) {
    if (file !== ':memory:') {
      // The database holds everyone's contacts: only the service's own account may read it.
      fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
      fs.closeSync(fs.openSync(file, 'a', 0o600));
      fs.chmodSync(file, 0o600);
    }
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('foreign_keys = ON');
    this.db.pragma('busy_timeout = 5000');
    this.db.pragma('synchronous = NORMAL');
    migrate(this.db, now);
  }

  close(): void {
    this.db.close();
  }

  private st(sql: string): Database.Statement {
    let stmt = this.stmts.get(sql);
    if (!stmt) {
      stmt = this.db.prepare(sql);
      this.stmts.set(sql, stmt);
    }
    return stmt;
  }

  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  schemaVersion(): number {
    return this.db.pragma('user_version', { simple: true }) as number;
  }

  // ---- meta ----

  getMeta(key: string): string | undefined {
    const row = this.st('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
    return row?.value;
  }

  setMeta(key: string, value: string): void {
    this.st('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(
      key,
      value,
    );
  }

  // ---- users ----

  findUserByLogin(mobileKey: string, emailKey: string): UserRow | undefined {
    return this.st(
      `SELECT ${USER_COLUMNS} FROM users WHERE (mobile_key = ? OR email_key = ?) AND status = 1 LIMIT 1`,
    ).get(mobileKey, emailKey) as UserRow | undefined;
  }

  getUser(id: number): UserRow | undefined {
    return this.st(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`).get(id) as UserRow | undefined;
  }

  listUsers(): UserRow[] {
    return this.st(`SELECT ${USER_COLUMNS} FROM users ORDER BY id`).all() as UserRow[];
  }

  userIds(): number[] {
    return (this.st('SELECT id FROM users WHERE status = 1').all() as { id: number }[]).map((r) => r.id);
  }

  isAdmin(id: number): boolean {
    return this.st('SELECT 1 FROM users WHERE id = ? AND login_type = 2 AND status = 1').get(id) !== undefined;
  }

  /** Creates the account with its starter groups. Undefined when the mobile number or e-mail is taken. */
  insertUser(
    input: UserInput,
    starterGroups: readonly { name: string; nameKey: string; isFamily: boolean }[],
    now: string,
  ): number | undefined {
    try {
      return this.transaction(() => {
        const id = Number(
          this.st(
            `INSERT INTO users (name, email, email_key, mobile, mobile_key, password_hash, address,
            city_id, image, login_type, android_token, ios_token, created_at, updated_at)
            VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          ).run(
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
          ).lastInsertRowid,
        );
        for (const group of starterGroups) {
          this.st(
            'INSERT INTO groups (owner_id, name, name_key, is_family, status, created_at) VALUES (?, ?, ?, ?, 1, ?)',
          ).run(id, group.name, group.nameKey, group.isFamily ? 1 : 0, now);
        }
        return id;
      });
    } catch (err) {
      if (isUniqueViolation(err)) return undefined;
      throw err;
    }
  }

  updateUserProfile(id: number, input: UserProfileInput, now: string): 'ok' | 'exists' | 'missing' {
    try {
      const info = this.st(
        `UPDATE users SET name = ?, email = ?, email_key = ?, mobile = ?, mobile_key = ?, address = ?,
          city_id = ?, image = ?, android_token = ?, ios_token = ?, updated_at = ? WHERE id = ?`,
      ).run(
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
      );
      return info.changes > 0 ? 'ok' : 'missing';
    } catch (err) {
      if (isUniqueViolation(err)) return 'exists';
      throw err;
    }
  }

  setPasswordHash(id: number, hash: string, now: string): boolean {
    return this.st('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(hash, now, id).changes > 0;
  }

  // ---- reference lists ----

  listCities(): CityRow[] {
    return this.st(
      `SELECT c.id, c.name, c.state_id, s.name AS state_name FROM cities c JOIN states s ON s.id = c.state_id
        ORDER BY s.name, c.name`,
    ).all() as CityRow[];
  }

  getCity(id: number): CityRow | undefined {
    return this.st(
      'SELECT c.id, c.name, c.state_id, s.name AS state_name FROM cities c JOIN states s ON s.id = c.state_id WHERE c.id = ?',
    ).get(id) as CityRow | undefined;
  }

  stateExists(id: number): boolean {
    return this.st('SELECT 1 FROM states WHERE id = ?').get(id) !== undefined;
  }

  listRelations(): NamedRow[] {
    return this.st('SELECT id, name, status FROM relations WHERE status = 1 ORDER BY id').all() as NamedRow[];
  }

  relationExists(id: number): boolean {
    return this.st('SELECT 1 FROM relations WHERE id = ?').get(id) !== undefined;
  }

  insertRelation(name: string, key: string, createdBy: number, now: string): number | undefined {
    try {
      return Number(
        this.st('INSERT INTO relations (name, name_key, created_by, created_at) VALUES (?, ?, ?, ?)').run(
          name,
          key,
          createdBy,
          now,
        ).lastInsertRowid,
      );
    } catch (err) {
      if (isUniqueViolation(err)) return undefined;
      throw err;
    }
  }

  listJobTypes(): NamedRow[] {
    return this.st('SELECT id, name, status FROM job_types WHERE status = 1 ORDER BY id').all() as NamedRow[];
  }

  jobTypeExists(id: number): boolean {
    return this.st('SELECT 1 FROM job_types WHERE id = ?').get(id) !== undefined;
  }

  insertJobType(name: string, key: string, createdBy: number, now: string): number | undefined {
    try {
      return Number(
        this.st('INSERT INTO job_types (name, name_key, created_by, created_at) VALUES (?, ?, ?, ?)').run(
          name,
          key,
          createdBy,
          now,
        ).lastInsertRowid,
      );
    } catch (err) {
      if (isUniqueViolation(err)) return undefined;
      throw err;
    }
  }

  // ---- groups ----

  listGroups(ownerId: number, activeOnly: boolean): GroupRow[] {
    const sql = activeOnly
      ? 'SELECT id, owner_id, name, is_family, status, created_at FROM groups WHERE owner_id = ? AND status = 1 ORDER BY id'
      : 'SELECT id, owner_id, name, is_family, status, created_at FROM groups WHERE owner_id = ? ORDER BY id';
    return this.st(sql).all(ownerId) as GroupRow[];
  }

  getGroup(id: number): GroupRow | undefined {
    return this.st('SELECT id, owner_id, name, is_family, status, created_at FROM groups WHERE id = ?').get(id) as
      GroupRow | undefined;
  }

  insertGroup(
    ownerId: number,
    name: string,
    key: string,
    status: number,
    isFamily: boolean,
    now: string,
  ): number | undefined {
    try {
      return Number(
        this.st(
          'INSERT INTO groups (owner_id, name, name_key, is_family, status, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(ownerId, name, key, isFamily ? 1 : 0, status, now).lastInsertRowid,
      );
    } catch (err) {
      if (isUniqueViolation(err)) return undefined;
      throw err;
    }
  }

  updateGroup(ownerId: number, id: number, name: string, key: string, status: number): 'ok' | 'exists' | 'missing' {
    try {
      const info = this.st('UPDATE groups SET name = ?, name_key = ?, status = ? WHERE id = ? AND owner_id = ?').run(
        name,
        key,
        status,
        id,
        ownerId,
      );
      return info.changes > 0 ? 'ok' : 'missing';
    } catch (err) {
      if (isUniqueViolation(err)) return 'exists';
      throw err;
    }
  }

  deleteGroup(ownerId: number, id: number): 'ok' | 'in-use' | 'missing' {
    return this.transaction(() => {
      if (!this.st('SELECT 1 FROM groups WHERE id = ? AND owner_id = ?').get(id, ownerId)) return 'missing';
      if (this.st('SELECT 1 FROM members WHERE group_id = ? LIMIT 1').get(id)) return 'in-use';
      try {
        this.st('DELETE FROM groups WHERE id = ? AND owner_id = ?').run(id, ownerId);
      } catch (err) {
        if (isForeignKeyViolation(err)) return 'in-use';
        throw err;
      }
      return 'ok';
    });
  }

  // ---- members ----

  /**
   * Changes whenever any member of the owner is written; lets readers keep derived
   * answers. Kept in the database, so that every process on it sees each write.
   */
  memberGeneration(ownerId: number): number {
    const row = this.st('SELECT version FROM member_versions WHERE owner_id = ?').get(ownerId) as
      { version: number } | undefined;
    return row?.version ?? 0;
  }

  private touchMembers(ownerId: number): void {
    this.st(
      `INSERT INTO member_versions (owner_id, version) VALUES (?, 1)
        ON CONFLICT(owner_id) DO UPDATE SET version = version + 1`,
    ).run(ownerId);
  }

  listMemberSummaries(ownerId: number): MemberSummaryRow[] {
    return this.st(
      `SELECT id, name, mobile, is_favourite, photo, email, group_id FROM members
        WHERE owner_id = ? AND status = 1 ORDER BY name COLLATE NOCASE, id`,
    ).all(ownerId) as MemberSummaryRow[];
  }

  getMember(id: number): MemberDetailRow | undefined {
    return this.st(`${MEMBER_DETAIL} WHERE m.id = ? AND m.status = 1`).get(id) as MemberDetailRow | undefined;
  }

  countMembers(ownerId: number): number {
    return (this.st('SELECT COUNT(*) AS n FROM members WHERE owner_id = ?').get(ownerId) as { n: number }).n;
  }

  /** Undefined when the owner already has a member with that mobile number. */
  insertMember(ownerId: number, input: MemberInput, now: string): number | undefined {
    try {
      const id = Number(
        this.st(
          `INSERT INTO members (owner_id, group_id, name, nick_name, mobile, mobile_key, whatsapp, email,
          dob, doa, marital_status, relation_id, gotra, death_status, address, state_id, city_id, job_type_id, designation,
          company_name, office_address, status, photo, gender, hw_name, created_at, updated_at)
          VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?)`,
        ).run(
          ownerId,
          input.groupId,
          input.name,
          input.nickName,
          input.mobile,
          input.mobileKey,
          input.whatsapp,
          input.email,
          input.dob,
          input.doa,
          input.maritalStatus,
          input.relationId,
          input.gotra,
          input.deathStatus,
          input.address,
          input.stateId,
          input.cityId,
          input.jobTypeId,
          input.designation,
          input.companyName,
          input.officeAddress,
          input.photo,
          input.gender,
          input.hwName,
          now,
          now,
        ).lastInsertRowid,
      );
      this.touchMembers(ownerId);
      return id;
    } catch (err) {
      if (isUniqueViolation(err)) return undefined;
      throw err;
    }
  }

  updateMember(ownerId: number, id: number, input: MemberInput, now: string): 'ok' | 'exists' | 'missing' {
    try {
      const info = this.st(
        `UPDATE members SET group_id = ?, name = ?, nick_name = ?, mobile = ?, mobile_key = ?, whatsapp = ?,
          email = ?, dob = ?, doa = ?, marital_status = ?, relation_id = ?, gotra = ?, death_status = ?, address = ?,
          state_id = ?, city_id = ?, job_type_id = ?, designation = ?, company_name = ?, office_address = ?, photo = ?,
          gender = ?, hw_name = ?, updated_at = ?
          WHERE id = ? AND owner_id = ? AND status = 1`,
      ).run(
        input.groupId,
        input.name,
        input.nickName,
        input.mobile,
        input.mobileKey,
        input.whatsapp,
        input.email,
        input.dob,
        input.doa,
        input.maritalStatus,
        input.relationId,
        input.gotra,
        input.deathStatus,
        input.address,
        input.stateId,
        input.cityId,
        input.jobTypeId,
        input.designation,
        input.companyName,
        input.officeAddress,
        input.photo,
        input.gender,
        input.hwName,
        now,
        id,
        ownerId,
      );
      if (info.changes === 0) return 'missing';
      this.touchMembers(ownerId);
      return 'ok';
    } catch (err) {
      if (isUniqueViolation(err)) return 'exists';
      throw err;
    }
  }

  setFavourite(ownerId: number, id: number, favourite: boolean, now: string): boolean {
    const changed =
      this.st('UPDATE members SET is_favourite = ?, updated_at = ? WHERE id = ? AND owner_id = ? AND status = 1').run(
        favourite ? 1 : 0,
        now,
        id,
        ownerId,
      ).changes > 0;
    if (changed) this.touchMembers(ownerId);
    return changed;
  }

  deleteMember(ownerId: number, id: number): boolean {
    const deleted = this.transaction(() => {
      const gone = this.st('DELETE FROM members WHERE id = ? AND owner_id = ?').run(id, ownerId).changes > 0;
      if (gone)
        this.st(
          "DELETE FROM notifications WHERE user_id = ? AND kind IN ('birthday', 'anniversary') AND ref_id = ?",
        ).run(ownerId, id);
      return gone;
    });
    if (deleted) this.touchMembers(ownerId);
    return deleted;
  }

  /** The owner's living members, with what the occasion feeds need. */
  listOccasionMembers(ownerId: number): OccasionMemberRow[] {
    return this.st(
      `SELECT id, name, mobile, dob, doa, marital_status, gender, hw_name, photo FROM members
        WHERE owner_id = ? AND status = 1 AND death_status = 1 ORDER BY name COLLATE NOCASE, id`,
    ).all(ownerId) as OccasionMemberRow[];
  }

  // ---- events and notifications ----

  listEvents(): EventRow[] {
    return this.st(
      'SELECT id, name, event_date, status, created_by, created_at FROM events WHERE status = 1 ORDER BY event_date DESC, id DESC',
    ).all() as EventRow[];
  }

  eventsBetween(fromDay: string, toDay: string): EventRow[] {
    return this.st(
      `SELECT id, name, event_date, status, created_by, created_at FROM events
        WHERE status = 1 AND event_date >= ? AND event_date <= ? ORDER BY event_date, id`,
    ).all(fromDay, toDay) as EventRow[];
  }

  /** Stores the event and tells every active user about it, in one transaction. */
  insertEvent(
    name: string,
    day: string,
    createdBy: number,
    now: string,
    note: { title: string; message: string },
  ): number {
    return this.transaction(() => {
      const id = Number(
        this.st('INSERT INTO events (name, event_date, status, created_by, created_at) VALUES (?, ?, 1, ?, ?)').run(
          name,
          day,
          createdBy,
          now,
        ).lastInsertRowid,
      );
      this.st(
        `INSERT INTO notifications (user_id, kind, ref_id, day, title, message, created_at)
          SELECT id, 'event', ?, ?, ?, ?, ? FROM users WHERE status = 1`,
      ).run(id, day, note.title, note.message, now);
      return id;
    });
  }

  addNotificationOnce(
    userId: number,
    kind: string,
    refId: number,
    day: string,
    title: string,
    message: string,
    now: string,
  ): void {
    this.st(
      `INSERT INTO notifications (user_id, kind, ref_id, day, title, message, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)
        ON CONFLICT (user_id, kind, ref_id, day) DO NOTHING`,
    ).run(userId, kind, refId, day, title, message, now);
  }

  listNotifications(userId: number): NotificationRow[] {
    return this.st(
      `SELECT id, user_id, kind, ref_id, title, message, created_at FROM notifications WHERE user_id = ?
        ORDER BY created_at DESC, id DESC LIMIT 500`,
    ).all(userId) as NotificationRow[];
  }

  // ---- feedback ----

  listFeedback(userId: number): FeedbackRow[] {
    return this.st(
      `SELECT id, user_id, subject, message, rating, reply, status, created_at, updated_at FROM feedback
        WHERE user_id = ? ORDER BY created_at DESC, id DESC`,
    ).all(userId) as FeedbackRow[];
  }

  insertFeedback(userId: number, subject: string, message: string, rating: number, now: string): number {
    return Number(
      this.st(
        `INSERT INTO feedback (user_id, subject, message, rating, status, created_at, updated_at)
        VALUES (?, ?, ?, ?, 1, ?, ?)`,
      ).run(userId, subject, message, rating, now, now).lastInsertRowid,
    );
  }

  updateFeedback(userId: number, id: number, subject: string, message: string, rating: number, now: string): boolean {
    return (
      this.st(
        'UPDATE feedback SET subject = ?, message = ?, rating = ?, updated_at = ? WHERE id = ? AND user_id = ?',
      ).run(subject, message, rating, now, id, userId).changes > 0
    );
  }

  // ---- FAQ, app information, useful links ----

  listFaq(): FaqRow[] {
    return this.st(
      `SELECT id, question, answer, sort_order, status, created_by, created_at, updated_by, updated_at FROM faq
        WHERE status = 1 ORDER BY sort_order, id`,
    ).all() as FaqRow[];
  }

  insertFaq(question: string, answer: string, order: number, createdBy: number, now: string): number {
    return Number(
      this.st(
        `INSERT INTO faq (question, answer, sort_order, status, created_by, created_at, updated_by, updated_at)
        VALUES (?, ?, ?, 1, ?, ?, ?, ?)`,
      ).run(question, answer, order, createdBy, now, createdBy, now).lastInsertRowid,
    );
  }

  getAppInfo(): AppInfoRow | undefined {
    return this.st('SELECT * FROM app_info WHERE id = 1').get() as AppInfoRow | undefined;
  }

  saveAppInfo(input: AppInfoInput, updatedBy: number, now: string): void {
    this.st(
      `INSERT INTO app_info (id, name, whatsapp_no, contact_no, email, website, facebook, youtube, instagram, map, logo,
        status, updated_by, updated_at) VALUES (1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)
        ON CONFLICT(id) DO UPDATE SET name = excluded.name, whatsapp_no = excluded.whatsapp_no, contact_no = excluded.contact_no,
        email = excluded.email, website = excluded.website, facebook = excluded.facebook, youtube = excluded.youtube,
        instagram = excluded.instagram, map = excluded.map, logo = excluded.logo, updated_by = excluded.updated_by,
        updated_at = excluded.updated_at`,
    ).run(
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
    );
  }

  listUsefulLinks(): UsefulLinkRow[] {
    return this.st(
      'SELECT id, name, description, sort_order FROM useful_links WHERE status = 1 ORDER BY sort_order, id',
    ).all() as UsefulLinkRow[];
  }

  insertUsefulLink(name: string, description: string, order: number): number {
    return Number(
      this.st('INSERT INTO useful_links (name, description, sort_order, status) VALUES (?, ?, ?, 1)').run(
        name,
        description,
        order,
      ).lastInsertRowid,
    );
  }

  // ---- sign-in sessions (only a hash of each session key is kept) ----

  insertSession(keyHash: string, userId: number, createdAt: number, expiresAt: number): void {
    this.st('INSERT INTO sessions (key_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
      keyHash,
      userId,
      createdAt,
      expiresAt,
    );
  }

  /** The session's user while the session runs and the account is active. */
  findSessionUser(keyHash: string, now: number): { id: number; isAdmin: boolean } | undefined {
    const row = this.st(
      `SELECT u.id AS id, u.login_type AS login_type FROM sessions s JOIN users u ON u.id = s.user_id
        WHERE s.key_hash = ? AND s.expires_at > ? AND u.status = 1`,
    ).get(keyHash, now) as { id: number; login_type: number } | undefined;
    return row ? { id: row.id, isAdmin: row.login_type === 2 } : undefined;
  }

  extendSession(keyHash: string, expiresAt: number): void {
    this.st('UPDATE sessions SET expires_at = ? WHERE key_hash = ? AND expires_at < ?').run(
      expiresAt,
      keyHash,
      expiresAt,
    );
  }

  deleteSession(keyHash: string): void {
    this.st('DELETE FROM sessions WHERE key_hash = ?').run(keyHash);
  }

  deleteExpiredSessions(now: number): number {
    return this.st('DELETE FROM sessions WHERE expires_at <= ?').run(now).changes;
  }

  /** Every picture reference any record holds (file names or addresses), for the upload sweep. */
  pictureReferences(): string[] {
    const rows = this.st(
      `SELECT image AS ref FROM users WHERE image <> ''
        UNION SELECT photo FROM members WHERE photo <> ''
        UNION SELECT logo FROM app_info WHERE logo <> ''`,
    ).all() as { ref: string }[];
    return rows.map((row) => row.ref);
  }

  /** One read and one write, for the health check; throws when either fails. */
  probe(now: string): void {
    this.st('SELECT COUNT(*) AS n FROM meta').get();
    this.st(
      "INSERT INTO meta (key, value) VALUES ('health_probe', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value",
    ).run(now);
  }

  memberOwner(memberId: number): number | undefined {
    const row = this.st('SELECT owner_id FROM members WHERE id = ?').get(memberId) as { owner_id: number } | undefined;
    return row?.owner_id;
  }
}

/** What any storage engine of the service provides. */
export type Storage = { [K in keyof SqliteStorage]: SqliteStorage[K] };

export function openStorage(dataDir: string, now: string): Storage {
  return new SqliteStorage(path.join(dataDir, 'kinloom.db'), now);
}
