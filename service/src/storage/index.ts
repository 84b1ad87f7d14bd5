/*
 * Chooses the storage engine from the settings and opens it, so that callers work with Storage
 * alone.
 */
import type { ServiceConfig } from '../config.ts';
import { formatLocalDateTime } from '../dates.ts';
import { openPostgresStorage } from './postgres.ts';
import { openSqliteStorage } from './sqlite.ts';
import type { Storage } from './storage.ts';

export type { Storage } from './storage.ts';
export { openSqliteStorage } from './sqlite.ts';
export { openPostgresStorage, StorageUnavailable } from './postgres.ts';

/** The engine the settings name: PostgreSQL at `databaseUrl`, else SQLite in the data folder. */
export function openStorage(config: ServiceConfig, onError?: (err: Error) => void): Storage {
  const now = () => formatLocalDateTime(config.now());
  // An empty databaseUrl counts as unset. PostgreSQL receives the clock function and the error
  // callback; SQLite receives one time, read now, and no callback.
  if (config.databaseUrl) return openPostgresStorage({ url: config.databaseUrl, onError }, now);
  return openSqliteStorage(config.dataDir, now());
}
