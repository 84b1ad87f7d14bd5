export type { Storage } from './storage.ts';
export { openSqliteStorage } from './sqlite.ts';
