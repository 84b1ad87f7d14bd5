/**
 * What the repositories need from a database engine: bound statements and
 * transactions. Statements are written once with `?` placeholders in SQL that
 * both engines read; the few places where the engines differ ask `dialect`.
 */

export type Dialect = 'sqlite' | 'postgres';

export type SqlValue = string | number | Buffer | null;

export interface SqlRunner {
  readonly dialect: Dialect;
  /** Every row of a query. */
  all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  /** The first row of a query, if any. */
  get<T>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined>;
  /** Runs a write; answers how many rows it changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /**
   * Runs `fn` as one transaction. Called on a runner that is already inside a
   * transaction, it runs `fn` so that a failure of `fn` undoes only its own
   * work and leaves the outer transaction usable.
   */
  transaction<T>(fn: (tx: SqlRunner) => Promise<T>): Promise<T>;
  /**
   * Runs a single statement that may be refused by a constraint: inside a
   * transaction the refusal must not spoil the rest of it.
   */
  guarded<T>(fn: () => Promise<T>): Promise<T>;
}

function codeOf(err: unknown): string | undefined {
  if (typeof err !== 'object' || err === null) return undefined;
  const code = (err as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

/** A unique key refused the write (SQLite or PostgreSQL). */
export function isUniqueViolation(err: unknown): boolean {
  const code = codeOf(err);
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY' || code === '23505';
}

/** A reference to the row kept it from going (SQLite or PostgreSQL). */
export function isForeignKeyViolation(err: unknown): boolean {
  const code = codeOf(err);
  return code === 'SQLITE_CONSTRAINT_FOREIGNKEY' || code === '23503';
}

/**
 * Ordering by a name the way the directory has always sorted: ASCII letters
 * without regard to case, everything else by code point. PostgreSQL's text
 * columns use the "C" collation, under which lower() folds ASCII alone.
 */
export function noCase(dialect: Dialect, column: string): string {
  return dialect === 'sqlite' ? `${column} COLLATE NOCASE` : `lower(${column})`;
}
