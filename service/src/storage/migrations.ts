/*
 * Builds and upgrades the SQLite schema in numbered steps, and fills in the reference data on the
 * way. The database's own user_version records the last step done, so migrate runs just the steps
 * above it. Each step and its new number are committed together: a step that fails leaves the
 * database at the version before it, and the next start tries it again. The steps run in array
 * order, so they must stay sorted by version.
 */
import type Database from 'better-sqlite3';
import { JOB_TYPES, RELATIONS, STATES_AND_CITIES } from './reference-data.ts';
import { nameKey } from '../params.ts';

/**
 * One step. The up function runs inside a transaction that migrate opens, and gets the time to
 * stamp on rows it adds.
 */
interface Migration {
  version: number;
  up: (db: Database.Database, now: string) => void;
}

/**
 * A database that has passed a step never runs it again, so an edit to an old step reaches new
 * databases only; a change for existing ones needs a new entry at the end with a higher version.
 */
const MIGRATIONS: Migration[] = [
  {
    version: 1,
    // Creates the base tables. Several constraints here carry rules that the repositories lean on,
    // so loosening one changes their answers.
    up: (db) => {
      // The unique pairs (owner_id, name_key) and (owner_id, mobile_key) bar duplicates within one
      // owner, while two owners may hold the same name or number. RESTRICT on members.group_id
      // keeps a group that still has members. The unique key on notifications allows one per user,
      // kind, ref_id and day. The check on app_info holds it to a single row. Where created_by or
      // updated_by refers to a user, deleting that user empties the column and keeps the row.
      db.exec(`
        CREATE TABLE meta (
          key TEXT PRIMARY KEY,
          value TEXT NOT NULL
        );
        CREATE TABLE states (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL UNIQUE
        );
        CREATE TABLE cities (
          id INTEGER PRIMARY KEY,
          state_id INTEGER NOT NULL REFERENCES states(id),
          name TEXT NOT NULL,
          UNIQUE (state_id, name)
        );
        CREATE TABLE users (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          email TEXT NOT NULL,
          email_key TEXT NOT NULL UNIQUE,
          mobile TEXT NOT NULL,
          mobile_key TEXT NOT NULL UNIQUE,
          password_hash TEXT NOT NULL,
          address TEXT NOT NULL DEFAULT '',
          city_id INTEGER REFERENCES cities(id),
          image TEXT NOT NULL DEFAULT '',
          login_type INTEGER NOT NULL CHECK (login_type IN (2, 3)),
          status INTEGER NOT NULL DEFAULT 1,
          android_token TEXT NOT NULL DEFAULT '',
          ios_token TEXT NOT NULL DEFAULT '',
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL
        );
        CREATE TABLE groups (
          id INTEGER PRIMARY KEY,
          owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          name TEXT NOT NULL,
          name_key TEXT NOT NULL,
          is_family INTEGER NOT NULL DEFAULT 0,
          status INTEGER NOT NULL DEFAULT 1,
          created_at TEXT NOT NULL,
          UNIQUE (owner_id, name_key)
        );
        CREATE TABLE relations (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          name_key TEXT NOT NULL UNIQUE,
          status INTEGER NOT NULL DEFAULT 1,
          created_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
          created_at TEXT NOT NULL
        );
        CREATE TABLE job_types (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          name_key TEXT NOT NULL UNIQUE,
          status INTEGER NOT NULL DEFAULT 1,
          created_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
          created_at TEXT NOT NULL
        );
        CREATE TABLE members (
          id INTEGER PRIMARY KEY,
          owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          group_id INTEGER NOT NULL REFERENCES groups(id) ON DELETE RESTRICT,
          name TEXT NOT NULL,
          nick_name TEXT NOT NULL DEFAULT '',
          mobile TEXT NOT NULL,
          mobile_key TEXT NOT NULL,
          whatsapp TEXT NOT NULL DEFAULT '',
          email TEXT NOT NULL DEFAULT '',
          dob TEXT NOT NULL,
          doa TEXT,
          marital_status INTEGER NOT NULL,
          relation_id INTEGER REFERENCES relations(id),
          gotra TEXT NOT NULL DEFAULT '',
          death_status INTEGER NOT NULL,
          address TEXT NOT NULL DEFAULT '',
          state_id INTEGER REFERENCES states(id),
          city_id INTEGER REFERENCES cities(id),
          job_type_id INTEGER REFERENCES job_types(id),
          designation TEXT NOT NULL DEFAULT '',
          company_name TEXT NOT NULL DEFAULT '',
          office_address TEXT NOT NULL DEFAULT '',
          status INTEGER NOT NULL DEFAULT 1,
          photo TEXT NOT NULL DEFAULT '',
          gender INTEGER NOT NULL,
          hw_name TEXT NOT NULL DEFAULT '',
          is_favourite INTEGER NOT NULL DEFAULT 0,
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL,
          UNIQUE (owner_id, mobile_key)
        );
        CREATE INDEX members_by_group ON members(group_id);
        CREATE TABLE events (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          event_date TEXT NOT NULL,
          status INTEGER NOT NULL DEFAULT 1,
          created_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
          created_at TEXT NOT NULL
        );
        CREATE INDEX events_by_date ON events(event_date);
        CREATE TABLE notifications (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          kind TEXT NOT NULL,
          ref_id INTEGER NOT NULL DEFAULT 0,
          day TEXT NOT NULL DEFAULT '',
          title TEXT NOT NULL,
          message TEXT NOT NULL,
          created_at TEXT NOT NULL,
          UNIQUE (user_id, kind, ref_id, day)
        );
        CREATE TABLE feedback (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          subject TEXT NOT NULL,
          message TEXT NOT NULL,
          rating REAL NOT NULL,
          reply TEXT NOT NULL DEFAULT '',
          status INTEGER NOT NULL DEFAULT 1,
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL
        );
        CREATE INDEX feedback_by_user ON feedback(user_id);
        CREATE TABLE faq (
          id INTEGER PRIMARY KEY,
          question TEXT NOT NULL,
          answer TEXT NOT NULL,
          sort_order INTEGER NOT NULL,
          status INTEGER NOT NULL DEFAULT 1,
          created_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
          created_at TEXT NOT NULL,
          updated_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
          updated_at TEXT NOT NULL
        );
        CREATE TABLE app_info (
          id INTEGER PRIMARY KEY CHECK (id = 1),
          name TEXT NOT NULL,
          whatsapp_no TEXT NOT NULL,
          contact_no TEXT NOT NULL,
          email TEXT NOT NULL,
          website TEXT NOT NULL,
          facebook TEXT NOT NULL,
          youtube TEXT NOT NULL,
          instagram TEXT NOT NULL,
          map TEXT NOT NULL,
          logo TEXT NOT NULL,
          status INTEGER NOT NULL DEFAULT 1,
          updated_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
          updated_at TEXT NOT NULL
        );
        CREATE TABLE useful_links (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          description TEXT NOT NULL,
          sort_order INTEGER NOT NULL,
          status INTEGER NOT NULL DEFAULT 1
        );
      `);
    },
  },
  {
    version: 2,
    // Fills the lookup tables. The relations and job types added here have no created_by, which
    // sets them apart from rows that name a user.
    up: (db, now) => {
      const state = db.prepare('INSERT INTO states (name) VALUES (?)');
      const city = db.prepare('INSERT INTO cities (state_id, name) VALUES (?, ?)');
      for (const [stateName, cities] of STATES_AND_CITIES) {
        // The new state's id is needed for its cities, so each state goes in before them. The
        // driver may give the row id as a bigint, hence the conversion.
        const stateId = Number(state.run(stateName).lastInsertRowid);
        for (const cityName of cities) city.run(stateId, cityName);
      }
      const relation = db.prepare('INSERT INTO relations (name, name_key, created_at) VALUES (?, ?, ?)');
      // name_key is unique, so two names in the list with the same key would make this whole step
      // fail and roll back. The same holds for the job types below.
      for (const name of RELATIONS) relation.run(name, nameKey(name), now);
      const jobType = db.prepare('INSERT INTO job_types (name, name_key, created_at) VALUES (?, ?, ?)');
      for (const name of JOB_TYPES) jobType.run(name, nameKey(name), now);
    },
  },
  {
    version: 3,
    // Session times are integers, unlike the text times of the other tables. The index lets rows
    // be found by expires_at without reading the whole table, and a user's sessions go when the
    // user is deleted.
    up: (db) => {
      db.exec(`
        CREATE TABLE sessions (
          key_hash TEXT PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          created_at INTEGER NOT NULL,
          expires_at INTEGER NOT NULL
        );
        CREATE INDEX sessions_by_expiry ON sessions (expires_at);
      `);
    },
  },
  {
    version: 4,
    // The table starts empty even when members exist already; MemberRepository reads a missing row
    // as version 0. Its primary key is what the upsert in touch conflicts on, which keeps one
    // counter per owner.
    up: (db) => {
      db.exec(`
        CREATE TABLE member_versions (
          owner_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
          version INTEGER NOT NULL
        );
      `);
    },
  },
];

/**
 * Taken from the last entry, here 4, which is the newest only while the list is in ascending
 * order.
 */
export const SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1].version;

/** Brings the database up to the newest schema, one version per transaction. */
export function migrate(db: Database.Database, now: string): void {
  // SQLite gives 0 for a new database file, so all steps run there.
  const current = db.pragma('user_version', { simple: true }) as number;
  // A database already taken further by a newer service is refused before anything is changed,
  // since this code does not know its tables.
  if (current > SCHEMA_VERSION) {
    throw new Error(`database schema ${current} is newer than this service (${SCHEMA_VERSION})`);
  }
  for (const migration of MIGRATIONS) {
    // With current at 2, steps 1 and 2 are skipped and 3 and 4 run. The value is read once, before
    // the loop, and need not follow the steps as they finish.
    if (migration.version <= current) continue;
    db.transaction(() => {
      migration.up(db, now);
      db.pragma(`user_version = ${migration.version}`);
    })();
  }
}
