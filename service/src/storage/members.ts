/*
 * Keeps the members of each owner, with a version number per owner that tells readers when derived
 * answers are out of date. One column list builds both the insert and the update, so statement and
 * values cannot drift apart. Each method that writes a member runs in a transaction and raises the
 * version through the same runner, so the two are stored together or not at all. A mobile number
 * already used by the owner comes back as an answer, not as an error.
 */
import { isUniqueViolation, noCase, type SqlRunner, type SqlValue } from './sql.ts';
import type { MemberDetailRow, MemberInput, MemberSummaryRow, OccasionMemberRow } from './types.ts';

/** The member form's columns, in one list for both the insert and the update. */
const MEMBER_COLUMNS: readonly (readonly [column: string, value: (m: MemberInput) => SqlValue])[] = [
  ['group_id', (m) => m.groupId],
  ['name', (m) => m.name],
  ['nick_name', (m) => m.nickName],
  ['mobile', (m) => m.mobile],
  ['mobile_key', (m) => m.mobileKey],
  ['whatsapp', (m) => m.whatsapp],
  ['email', (m) => m.email],
  ['dob', (m) => m.dob],
  ['doa', (m) => m.doa],
  ['marital_status', (m) => m.maritalStatus],
  ['relation_id', (m) => m.relationId],
  ['gotra', (m) => m.gotra],
  ['death_status', (m) => m.deathStatus],
  ['address', (m) => m.address],
  ['state_id', (m) => m.stateId],
  ['city_id', (m) => m.cityId],
  ['job_type_id', (m) => m.jobTypeId],
  ['designation', (m) => m.designation],
  ['company_name', (m) => m.companyName],
  ['office_address', (m) => m.officeAddress],
  ['photo', (m) => m.photo],
  ['gender', (m) => m.gender],
  ['hw_name', (m) => m.hwName],
];

/**
 * Values come out in the order of MEMBER_COLUMNS, which is the order of the placeholders below.
 */
const FORM_VALUES = (m: MemberInput): SqlValue[] => MEMBER_COLUMNS.map(([, value]) => value(m));

/**
 * 26 placeholders: the owner, the 23 form columns, then created_at and updated_at.
 */
const INSERT = `INSERT INTO members (owner_id, ${MEMBER_COLUMNS.map(([c]) => c).join(', ')}, status, created_at, updated_at)
  VALUES (?, ${MEMBER_COLUMNS.map(() => '?').join(', ')}, 1, ?, ?) RETURNING id`;

/**
 * The parameters after the form values are updated_at, id and owner, in that order.
 */
const UPDATE = `UPDATE members SET ${MEMBER_COLUMNS.map(([c]) => `${c} = ?`).join(', ')}, updated_at = ?
  WHERE id = ? AND owner_id = ? AND status = 1`;

/**
 * A member's own state wins over the state of the city: with no state_id and a city in state 3,
 * state_ref is 3 and state_name is that state's name. The left joins keep a member whose relation,
 * job type, city or state is not set; the group is required, so it is joined plainly.
 */
const DETAIL = `
  SELECT m.*, g.name AS group_name, g.is_family AS group_is_family, r.name AS relation_name,
         j.name AS job_type_name, c.name AS city_name, COALESCE(m.state_id, c.state_id) AS state_ref,
         s.name AS state_name
  FROM members m
  JOIN groups g ON g.id = m.group_id
  LEFT JOIN relations r ON r.id = m.relation_id
  LEFT JOIN job_types j ON j.id = m.job_type_id
  LEFT JOIN cities c ON c.id = m.city_id
  LEFT JOIN states s ON s.id = COALESCE(m.state_id, c.state_id)
  WHERE m.id = ? AND m.status = 1`;

export class MemberRepository {
  /**
   * Sort order shared by list and occasions: the name through noCase for this dialect, with the id
   * to settle equal names.
   */
  private readonly byName: string;

  constructor(private readonly sql: SqlRunner) {
    this.byName = `${noCase(sql.dialect, 'name')}, id`;
  }

  /**
   * Changes whenever any member of the owner is written; lets readers keep derived
   * answers. Kept in the database, so that every process on it sees each write.
   */
  async generation(ownerId: number): Promise<number> {
    const row = await this.sql.get<{ version: number }>('SELECT version FROM member_versions WHERE owner_id = ?', [
      ownerId,
    ]);
    // An owner without a version row has had no write counted yet and reads as 0; the first touch
    // makes it 1, the next 2.
    return row?.version ?? 0;
  }

  /**
   * Callers pass their transaction's runner, not this.sql, so that the new version appears
   * together with the change it announces. The old version is named with its table because
   * excluded has a column of that name too.
   */
  private async touch(sql: SqlRunner, ownerId: number): Promise<void> {
    await sql.run(
      `INSERT INTO member_versions (owner_id, version) VALUES (?, 1)
        ON CONFLICT (owner_id) DO UPDATE SET version = member_versions.version + 1`,
      [ownerId],
    );
  }

  list(ownerId: number): Promise<MemberSummaryRow[]> {
    return this.sql.all<MemberSummaryRow>(
      `SELECT id, name, nick_name, mobile, is_favourite, photo, email, group_id FROM members
        WHERE owner_id = ? AND status = 1 ORDER BY ${this.byName}`,
      [ownerId],
    );
  }

  get(id: number): Promise<MemberDetailRow | undefined> {
    return this.sql.get<MemberDetailRow>(DETAIL, [id]);
  }

  /**
   * Counts rows of every status, unlike list, which takes only status 1.
   */
  async count(ownerId: number): Promise<number> {
    const row = await this.sql.get<{ n: number }>(
      'SELECT CAST(COUNT(*) AS INTEGER) AS n FROM members WHERE owner_id = ?',
      [ownerId],
    );
    return row!.n;
  }

  async ownerOf(memberId: number): Promise<number | undefined> {
    const row = await this.sql.get<{ owner_id: number }>('SELECT owner_id FROM members WHERE id = ?', [memberId]);
    return row?.owner_id;
  }

  /** Undefined when the owner already has a member with that mobile number. */
  async insert(ownerId: number, input: MemberInput, now: string): Promise<number | undefined> {
    try {
      return await this.sql.transaction(async (tx) => {
        const row = await tx.get<{ id: number }>(INSERT, [ownerId, ...FORM_VALUES(input), now, now]);
        await this.touch(tx, ownerId);
        return row!.id;
      });
    } catch (err) {
      // Caught outside the transaction, so the failed one is over before the answer is given. The
      // insert throws before touch, so the version stays as it was.
      if (isUniqueViolation(err)) return undefined;
      throw err;
    }
  }

  async update(ownerId: number, id: number, input: MemberInput, now: string): Promise<'ok' | 'exists' | 'missing'> {
    try {
      return await this.sql.transaction(async (tx) => {
        // No row matched: an unknown id, another owner's member or one whose status is not 1.
        // Returning here leaves the version alone, as nothing changed.
        if ((await tx.run(UPDATE, [...FORM_VALUES(input), now, id, ownerId])) === 0) return 'missing';
        await this.touch(tx, ownerId);
        return 'ok';
      });
    } catch (err) {
      if (isUniqueViolation(err)) return 'exists';
      throw err;
    }
  }

  setFavourite(ownerId: number, id: number, favourite: boolean, now: string): Promise<boolean> {
    return this.sql.transaction(async (tx) => {
      const changes = await tx.run(
        'UPDATE members SET is_favourite = ?, updated_at = ? WHERE id = ? AND owner_id = ? AND status = 1',
        [favourite ? 1 : 0, now, id, ownerId],
      );
      if (changes === 0) return false;
      await this.touch(tx, ownerId);
      return true;
    });
  }

  delete(ownerId: number, id: number): Promise<boolean> {
    return this.sql.transaction(async (tx) => {
      if ((await tx.run('DELETE FROM members WHERE id = ? AND owner_id = ?', [id, ownerId])) === 0) return false;
      // Nothing in the schema ties ref_id to members, so these rows must be removed by hand. The
      // kinds are named because ref_id holds an event's id for kind 'event': deleting member 7
      // must not remove the notice of event 7.
      await tx.run(
        "DELETE FROM notifications WHERE user_id = ? AND kind IN ('birthday', 'anniversary') AND ref_id = ?",
        [ownerId, id],
      );
      await this.touch(tx, ownerId);
      return true;
    });
  }

  /** The owner's living members, with what the occasion feeds need. */
  occasions(ownerId: number): Promise<OccasionMemberRow[]> {
    return this.sql.all<OccasionMemberRow>(
      `SELECT id, name, mobile, dob, doa, marital_status, gender, hw_name, photo FROM members
        WHERE owner_id = ? AND status = 1 AND death_status = 1 ORDER BY ${this.byName}`,
      [ownerId],
    );
  }
}
