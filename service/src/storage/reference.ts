/*
 * Serves lookups over the cities, states, relations and job_types tables, and adds new relations
 * and job types. Cities share one joined SELECT, while relations and job types have the same
 * columns and go through three private helpers that take the table name. Adding a name that is
 * already taken is an ordinary outcome, reported as undefined and not as an error.
 */
import { isUniqueViolation, type SqlRunner } from './sql.ts';
import type { CityRow, NamedRow } from './types.ts';

/**
 * The inner join leaves out a city without a matching state. Callers append their own WHERE or
 * ORDER BY.
 */
const CITY = 'SELECT c.id, c.name, c.state_id, s.name AS state_name FROM cities c JOIN states s ON s.id = c.state_id';

/** States, cities, relations and job types: the lists every form picks from. */
export class ReferenceRepository {
  constructor(private readonly sql: SqlRunner) {}

  listCities(): Promise<CityRow[]> {
    // State first, then city: Udaipur under Rajasthan comes before Agartala under Tripura.
    return this.sql.all<CityRow>(`${CITY} ORDER BY s.name, c.name`);
  }

  getCity(id: number): Promise<CityRow | undefined> {
    return this.sql.get<CityRow>(`${CITY} WHERE c.id = ?`, [id]);
  }

  async stateExists(id: number): Promise<boolean> {
    // The runner's get gives undefined when no row matches, so selecting a constant is enough to
    // test existence.
    return (await this.sql.get('SELECT 1 AS yes FROM states WHERE id = ?', [id])) !== undefined;
  }

  listRelations(): Promise<NamedRow[]> {
    return this.listNamed('relations');
  }

  relationExists(id: number): Promise<boolean> {
    return this.namedExists('relations', id);
  }

  insertRelation(name: string, key: string, createdBy: number, now: string): Promise<number | undefined> {
    return this.insertNamed('relations', name, key, createdBy, now);
  }

  listJobTypes(): Promise<NamedRow[]> {
    return this.listNamed('job_types');
  }

  jobTypeExists(id: number): Promise<boolean> {
    return this.namedExists('job_types', id);
  }

  insertJobType(name: string, key: string, createdBy: number, now: string): Promise<number | undefined> {
    return this.insertNamed('job_types', name, key, createdBy, now);
  }

  // The table names below are these two constants, never outside input.

  private listNamed(table: 'relations' | 'job_types'): Promise<NamedRow[]> {
    // Rows with any other status stay out of the list; id order is used, not name order.
    return this.sql.all<NamedRow>(`SELECT id, name, status FROM ${table} WHERE status = 1 ORDER BY id`);
  }

  private async namedExists(table: 'relations' | 'job_types', id: number): Promise<boolean> {
    // Status is not tested here, so an id that listNamed leaves out still counts as existing.
    return (await this.sql.get(`SELECT 1 AS yes FROM ${table} WHERE id = ?`, [id])) !== undefined;
  }

  private async insertNamed(
    table: 'relations' | 'job_types',
    name: string,
    key: string,
    createdBy: number,
    now: string,
  ): Promise<number | undefined> {
    try {
      // Inside a PostgreSQL transaction a refused insert would abort all later statements; guarded
      // confines it to a savepoint.
      const row = await this.sql.guarded(() =>
        this.sql.get<{ id: number }>(
          `INSERT INTO ${table} (name, name_key, created_by, created_at) VALUES (?, ?, ?, ?) RETURNING id`,
          [name, key, createdBy, now],
        ),
      );
      return row!.id;
    } catch (err) {
      // Only a duplicate becomes undefined; any other failure reaches the caller.
      if (isUniqueViolation(err)) return undefined;
      throw err;
    }
  }
}
