/**
 * The database a test service runs on. With KINLOOM_TEST_DATABASE_URL (an
 * administrator's address on a PostgreSQL server) each data folder gets a
 * PostgreSQL database of its own, so that a restart on the same folder finds
 * its data again; otherwise SQLite in the data folder, as in production.
 */
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import type { ServiceConfig } from '../src/server.ts';
import { SCHEMA_VERSION } from '../src/storage/migrations.ts';
import { PG_SCHEMA_VERSION } from '../src/storage/postgresMigrations.ts';

export const TEST_DATABASE_URL = process.env.KINLOOM_TEST_DATABASE_URL || undefined;

export const onPostgres = TEST_DATABASE_URL !== undefined;

/** Why a test of SQLite's own files and folder lock does not run on PostgreSQL. */
export const sqliteOnly = onPostgres ? 'SQLite only: the data folder holds no database on PostgreSQL' : false;

async function admin<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: TEST_DATABASE_URL });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

const byFolder = new Map<string, string>();

/** The KINLOOM_DATABASE_URL of a service on `dataDir`; undefined on SQLite. */
export async function databaseFor(dataDir: string): Promise<string | undefined> {
  if (!TEST_DATABASE_URL) return undefined;
  const known = byFolder.get(dataDir);
  if (known) return known;
  const name = `kinloom_test_${randomBytes(6).toString('hex')}`;
  // A language-aware default collation, as many servers have: answers must not depend on it.
  await admin(async (client) => {
    try {
      await client.query(
        `CREATE DATABASE ${name} TEMPLATE template0 ENCODING 'UTF8' LOCALE_PROVIDER icu ICU_LOCALE 'en-US' LOCALE 'C.UTF-8'`,
      );
    } catch {
      await client.query(`CREATE DATABASE ${name} TEMPLATE template0 ENCODING 'UTF8'`);
    }
  });
  const url = new URL(TEST_DATABASE_URL);
  url.pathname = `/${name}`;
  byFolder.set(dataDir, url.toString());
  return url.toString();
}

/** Drops the database of a data folder that is gone. */
export async function dropDatabaseFor(dataDir: string): Promise<void> {
  const url = byFolder.get(dataDir);
  if (!url) return;
  byFolder.delete(dataDir);
  const name = new URL(url).pathname.slice(1);
  await admin((client) => client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`));
}

// Databases of folders a test made itself and left behind go when the file's tests end.
process.on('beforeExit', () => {
  for (const dataDir of [...byFolder.keys()]) void dropDatabaseFor(dataDir);
});

/** Rows straight from the service's database, past the service. */
export async function storedRows<T>(config: ServiceConfig, sql: string): Promise<T[]> {
  if (config.databaseUrl) {
    const client = new pg.Client({ connectionString: config.databaseUrl });
    await client.connect();
    try {
      return (await client.query(sql)).rows as T[];
    } finally {
      await client.end();
    }
  }
  const db = new Database(path.join(config.dataDir, 'kinloom.db'), { readonly: true });
  try {
    return db.prepare(sql).all() as T[];
  } finally {
    db.close();
  }
}

/** The schema version the database records, and the one this service writes. */
export async function schemaVersions(config: ServiceConfig): Promise<{ stored: number; current: number }> {
  if (config.databaseUrl) {
    const [row] = await storedRows<{ v: number }>(config, 'SELECT MAX(version) AS v FROM schema_migrations');
    return { stored: row.v, current: PG_SCHEMA_VERSION };
  }
  const db = new Database(path.join(config.dataDir, 'kinloom.db'), { readonly: true });
  try {
    return { stored: db.pragma('user_version', { simple: true }) as number, current: SCHEMA_VERSION };
  } finally {
    db.close();
  }
}

/** Another connection takes the whole database for itself until the returned function is called. */
export async function holdDatabase(config: ServiceConfig): Promise<() => Promise<void>> {
  if (config.databaseUrl) {
    const client = new pg.Client({ connectionString: config.databaseUrl });
    await client.connect();
    await client.query('BEGIN');
    await client.query('LOCK TABLE meta IN ACCESS EXCLUSIVE MODE');
    return async () => {
      await client.query('ROLLBACK');
      await client.end();
    };
  }
  const other = new Database(path.join(config.dataDir, 'kinloom.db'));
  other.exec('BEGIN EXCLUSIVE');
  return async () => {
    other.exec('ROLLBACK');
    other.close();
  };
}
