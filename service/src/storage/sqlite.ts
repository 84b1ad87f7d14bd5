/**
 * The embedded engine: one better-sqlite3 connection in this process. Its
 * calls finish before they return, so a statement runs at once unless a
 * transaction is open; then it waits until that transaction ends, so that no
 * request's write slips into another request's transaction.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrate } from './migrations.ts';
import type { SqlRunner, SqlValue } from './sql.ts';
import { createStorage, type Storage } from './storage.ts';

export class SqliteRunner implements SqlRunner {
  readonly dialect = 'sqlite' as const;
  private readonly stmts = new Map<string, Database.Statement>();
  /** Settles when the open transaction ends. */
  private open: Promise<void> | undefined;
  /** The runner handed to the open transaction's work. */
  private readonly inside: SqlRunner;

  constructor(readonly db: Database.Database) {
    const st = (sql: string) => this.st(sql);
    this.inside = {
      dialect: 'sqlite',
      all: async <T>(sql: string, params: readonly SqlValue[] = []) => st(sql).all(...params) as T[],
      get: async <T>(sql: string, params: readonly SqlValue[] = []) => st(sql).get(...params) as T | undefined,
      run: async (sql: string, params: readonly SqlValue[] = []) => st(sql).run(...params).changes,
      // A failed statement in SQLite undoes itself alone, so nested work runs inline.
      transaction: (fn) => fn(this.inside),
      guarded: (fn) => fn(),
    };
  }

  private st(sql: string): Database.Statement {
    let stmt = this.stmts.get(sql);
    if (!stmt) {
      stmt = this.db.prepare(sql);
      this.stmts.set(sql, stmt);
    }
    return stmt;
  }

  async all<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    // Checked again after each wait: the statement must run in the same turn as the check.
    while (this.open) await this.open;
    return this.st(sql).all(...params) as T[];
  }

  async get<T>(sql: string, params: readonly SqlValue[] = []): Promise<T | undefined> {
    while (this.open) await this.open;
    return this.st(sql).get(...params) as T | undefined;
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    while (this.open) await this.open;
    return this.st(sql).run(...params).changes;
  }

  async transaction<T>(fn: (tx: SqlRunner) => Promise<T>): Promise<T> {
    while (this.open) await this.open;
    let release!: () => void;
    this.open = new Promise((resolve) => (release = resolve));
    try {
      this.db.exec('BEGIN IMMEDIATE');
      try {
        const result = await fn(this.inside);
        this.db.exec('COMMIT');
        return result;
      } catch (err) {
        if (this.db.inTransaction) this.db.exec('ROLLBACK');
        throw err;
      }
    } finally {
      this.open = undefined;
      release();
    }
  }

  guarded<T>(fn: () => Promise<T>): Promise<T> {
    return fn();
  }

  close(): void {
    this.db.close();
  }
}

/** Opens (creating when missing) the database file and brings its schema up to date. */
export function openSqlite(file: string, now: string): SqliteRunner {
  if (file !== ':memory:') {
    // The database holds everyone's contacts: only the service's own account may read it.
    fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    fs.closeSync(fs.openSync(file, 'a', 0o600));
    fs.chmodSync(file, 0o600);
  }
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    db.pragma('synchronous = NORMAL');
    migrate(db, now);
  } catch (err) {
    db.close();
    throw err;
  }
  return new SqliteRunner(db);
}

/** The SQLite engine on `kinloom.db` in the data folder. */
export function openSqliteStorage(dataDir: string, now: string): Storage {
  const runner = openSqlite(path.join(dataDir, 'kinloom.db'), now);
  return createStorage(runner, {
    ready: async () => {},
    close: async () => runner.close(),
  });
}
