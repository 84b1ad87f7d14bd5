/**
 * The PostgreSQL engine: a connection pool; statements are prepared once per
 * connection under a name, and transactions hold one connection to the end.
 */
import pg from 'pg';
import { createHash } from 'node:crypto';
import { migratePostgres } from './postgresMigrations.ts';
import { PostgresCounterStore, PostgresPictureStore } from './postgresShared.ts';
import type { SqlRunner, SqlValue } from './sql.ts';
import { createStorage, type Storage } from './storage.ts';

/** The database answered that it cannot be reached or is not taking work now. */
export class StorageUnavailable extends Error {
  constructor(cause: unknown) {
    // The driver's own text names the host and port at most, never the password.
    const why = cause instanceof Error && cause.message ? ` (${cause.message})` : '';
    super(`the database is unavailable${why}`, { cause });
    this.name = 'StorageUnavailable';
  }
}

/** Errors that mean "no database now" rather than "this statement is wrong". */
function isUnavailable(err: unknown): boolean {
  if (typeof err !== 'object' || err === null) return false;
  const code = (err as { code?: unknown }).code;
  if (typeof code === 'string') {
    if (['ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'ETIMEDOUT', 'EPIPE', 'ENOENT', 'EAI_AGAIN'].includes(code))
      return true;
    // Connection exceptions, too many connections, shutting down, cannot connect now.
    if (/^(08|53|57P0)/.test(code)) return true;
  }
  const message = (err as { message?: unknown }).message;
  return (
    typeof message === 'string' &&
    /Connection terminated|connection timeout|Client has encountered a connection error|not queryable/i.test(message)
  );
}

function wrap(err: unknown): unknown {
  return isUnavailable(err) ? new StorageUnavailable(err) : err;
}

const positional = new Map<string, { name: string; text: string }>();

/** `?` placeholders become `$1`, `$2`, ...; each text gets a statement name. */
function statement(sql: string): { name: string; text: string } {
  let known = positional.get(sql);
  if (!known) {
    let n = 0;
    known = { name: `k${positional.size + 1}`, text: sql.replace(/\?/g, () => `$${++n}`) };
    positional.set(sql, known);
  }
  return known;
}

type Queryable = Pick<pg.Pool, 'query'> | pg.PoolClient;

/**
 * A connection taken from the pool for several statements. While it is out, a
 * connection lost under it is reported by its next statement; the event the
 * client also emits must not end the process.
 */
async function takeConnection(pool: pg.Pool): Promise<{ client: pg.PoolClient; release(broken?: Error): void }> {
  let client: pg.PoolClient;
  try {
    client = await pool.connect();
  } catch (err) {
    throw wrap(err);
  }
  let lost: Error | undefined;
  const onError = (err: Error) => (lost = err);
  client.on('error', onError);
  return {
    client,
    release: (broken) => {
      client.off('error', onError);
      client.release(broken ?? lost);
    },
  };
}

async function query<T extends pg.QueryResultRow>(
  on: Queryable,
  sql: string,
  params: readonly SqlValue[],
): Promise<pg.QueryResult<T>> {
  const { name, text } = statement(sql);
  try {
    return await on.query<T>({ name, text, values: params as SqlValue[] });
  } catch (err) {
    throw wrap(err);
  }
}

/** Statements on the pool, or on one connection taken from it. */
abstract class PostgresStatements {
  readonly dialect = 'postgres' as const;

  constructor(private readonly on: Queryable) {}

  async all<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return (await query<T & pg.QueryResultRow>(this.on, sql, params)).rows;
  }

  async get<T>(sql: string, params: readonly SqlValue[] = []): Promise<T | undefined> {
    return (await query<T & pg.QueryResultRow>(this.on, sql, params)).rows[0];
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return (await query(this.on, sql, params)).rowCount ?? 0;
  }
}

/** Inside a transaction: nested work runs under a savepoint of its own. */
class ClientRunner extends PostgresStatements implements SqlRunner {
  private savepoints = 0;

  constructor(private readonly client: pg.PoolClient) {
    super(client);
  }

  async transaction<T>(fn: (tx: SqlRunner) => Promise<T>): Promise<T> {
    const name = `s${++this.savepoints}`;
    await this.client.query(`SAVEPOINT ${name}`);
    try {
      const result = await fn(this);
      await this.client.query(`RELEASE SAVEPOINT ${name}`);
      return result;
    } catch (err) {
      await this.client.query(`ROLLBACK TO SAVEPOINT ${name}`);
      throw err;
    }
  }

  guarded<T>(fn: () => Promise<T>): Promise<T> {
    return this.transaction(fn);
  }
}

export class PostgresRunner extends PostgresStatements implements SqlRunner {
  constructor(readonly pool: pg.Pool) {
    super(pool);
  }

  async transaction<T>(fn: (tx: SqlRunner) => Promise<T>): Promise<T> {
    const { client, release } = await takeConnection(this.pool);
    let broken: unknown;
    try {
      await client.query('BEGIN');
      const result = await fn(new ClientRunner(client));
      await client.query('COMMIT');
      return result;
    } catch (err) {
      try {
        await client.query('ROLLBACK');
      } catch (rollbackErr) {
        broken = rollbackErr;
      }
      throw wrap(err);
    } finally {
      // A connection that failed to roll back is not handed out again.
      release(broken instanceof Error ? broken : undefined);
    }
  }

  guarded<T>(fn: () => Promise<T>): Promise<T> {
    return fn();
  }
}

const BIGINT_OID = 20;

/** Ids, counts and session times are whole numbers inside the safe range: read BIGINT as a number. */
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === BIGINT_OID && format !== 'binary'
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

export interface PostgresOptions {
  url: string;
  /** Most connections this process holds. */
  maxConnections?: number;
  onError?: (err: Error) => void;
}

/** The PostgreSQL engine at `url`; `ready()` connects and migrates. */
export function openPostgresStorage(options: PostgresOptions, now: () => string): Storage {
  const pool = new pg.Pool({
    connectionString: options.url,
    max: options.maxConnections ?? 10,
    connectionTimeoutMillis: 5000,
    idleTimeoutMillis: 30_000,
    types,
  });
  // A connection that dies while idle is dropped from the pool; the next query opens a new one.
  pool.on('error', (err) => options.onError?.(err));
  const runner = new PostgresRunner(pool);
  return createStorage(runner, {
    shared: { pictures: new PostgresPictureStore(runner), counters: new PostgresCounterStore(runner) },
    exclusive: async (name, fn, { ifFree = false } = {}) => {
      const key = createHash('sha256').update(`kinloom:${name}`).digest().readInt32BE(0);
      const { client, release } = await takeConnection(pool);
      try {
        if (ifFree) {
          const { rows } = await client.query<{ got: boolean }>('SELECT pg_try_advisory_lock($1) AS got', [key]);
          if (!rows[0].got) return undefined;
        } else {
          await client.query('SELECT pg_advisory_lock($1)', [key]);
        }
        try {
          return await fn();
        } finally {
          await client.query('SELECT pg_advisory_unlock($1)', [key]);
        }
      } catch (err) {
        throw wrap(err);
      } finally {
        release();
      }
    },
    ready: async () => {
      const { client, release } = await takeConnection(pool);
      try {
        await migratePostgres(client, now());
      } catch (err) {
        throw wrap(err);
      } finally {
        release();
      }
    },
    close: () => pool.end(),
  });
}
