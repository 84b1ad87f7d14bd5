/**
 * The service's one typed storage interface: a repository per family of
 * operations over one engine (SQLite by default, or PostgreSQL).
 */
import { ContentRepository } from './content.ts';
import { EventRepository } from './events.ts';
import { FeedbackRepository } from './feedback.ts';
import { GroupRepository } from './groups.ts';
import { MemberRepository } from './members.ts';
import { MetaRepository } from './meta.ts';
import { NotificationRepository } from './notifications.ts';
import { PictureRepository } from './pictures.ts';
import { ReferenceRepository } from './reference.ts';
import { SessionRepository } from './sessions.ts';
import type { Dialect, SqlRunner } from './sql.ts';
import { UserRepository } from './users.ts';
import type { CounterStore } from '../counters.ts';
import type { PictureStore } from '../pictures/store.ts';

export interface Storage {
  readonly engine: Dialect;
  readonly meta: MetaRepository;
  readonly users: UserRepository;
  readonly reference: ReferenceRepository;
  readonly groups: GroupRepository;
  readonly members: MemberRepository;
  readonly events: EventRepository;
  readonly notifications: NotificationRepository;
  readonly feedback: FeedbackRepository;
  readonly content: ContentRepository;
  readonly sessions: SessionRepository;
  readonly pictures: PictureRepository;
  /**
   * Runs `fn` in one transaction; `tx` is the storage seen from inside it. Inside
   * `fn` use `tx` alone: on SQLite a call on the outer storage waits for the
   * transaction to end, which waits for `fn`.
   */
  transaction<T>(fn: (tx: Storage) => Promise<T>): Promise<T>;
  /** One read and one write, for the health check; rejects when either fails. */
  probe(now: string): Promise<void>;
  /** Settles once the engine is reachable and its schema is current. */
  ready(): Promise<void>;
  /**
   * Runs `fn` while no other process on this database runs work of the same
   * name (demo seeding, the sweep). With `ifFree`, answers undefined at once
   * instead of waiting when another process is at it.
   */
  exclusive<T>(name: string, fn: () => Promise<T>, options?: { ifFree?: boolean }): Promise<T | undefined>;
  /**
   * Pictures and limit counts kept where every process of the service sees
   * them; undefined when one process owns the data (SQLite), which then keeps
   * them in its data folder and memory.
   */
  readonly shared?: { pictures: PictureStore; counters: CounterStore & { sweep(now: number): Promise<number> } };
  close(): Promise<void>;
}

export interface EngineLife {
  ready(): Promise<void>;
  close(): Promise<void>;
  exclusive?: Storage['exclusive'];
  shared?: Storage['shared'];
}

export function createStorage(sql: SqlRunner, life: EngineLife): Storage {
  const storage: Storage = {
    engine: sql.dialect,
    meta: new MetaRepository(sql),
    users: new UserRepository(sql),
    reference: new ReferenceRepository(sql),
    groups: new GroupRepository(sql),
    members: new MemberRepository(sql),
    events: new EventRepository(sql),
    notifications: new NotificationRepository(sql),
    feedback: new FeedbackRepository(sql),
    content: new ContentRepository(sql),
    sessions: new SessionRepository(sql),
    pictures: new PictureRepository(sql),
    transaction: (fn) => sql.transaction((tx) => fn(createStorage(tx, life))),
    probe: (now) =>
      sql.transaction(async (tx) => {
        // SQLite gives up after its busy time; PostgreSQL would wait on a lock for good.
        if (tx.dialect === 'postgres') await tx.run("SET LOCAL statement_timeout = '3s'");
        await tx.get('SELECT CAST(COUNT(*) AS INTEGER) AS n FROM meta');
        await tx.run(
          "INSERT INTO meta (key, value) VALUES ('health_probe', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
          [now],
        );
      }),
    ready: () => life.ready(),
    exclusive: life.exclusive ?? ((_name, fn) => fn()),
    shared: life.shared,
    close: () => life.close(),
  };
  return storage;
}
