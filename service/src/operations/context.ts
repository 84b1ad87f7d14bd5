import type { ServiceConfig } from '../config.ts';
import type { Storage } from '../storage/index.ts';
import type { Params } from '../params.ts';
import type { AccessRule } from '../access/rules.ts';

export interface Context {
  storage: Storage;
  config: ServiceConfig;
  /** The service's current time. */
  now: Date;
  /** Origin for picture addresses in answers, e.g. "http://127.0.0.1:8080". */
  origin: string;
  /** Who asked (the session's account, else the client address): password work is shared out by it. */
  by: string;
  /** Ends the user's sessions other than the one this call came with. */
  endOtherSessions(userId: number): Promise<void>;
}

export type AnswerKind = 'json' | 'int';

/** An answer body made ahead of time (see the member list cache). */
export class PreparedAnswer {
  constructor(readonly body: Buffer) {}
}

export type Handler = (p: Params, ctx: Context) => unknown | Promise<unknown>;

export interface MethodTable {
  kind: AnswerKind;
  /** Who may call each operation code, and how often (see access/rules.ts). */
  access: Record<string, AccessRule>;
  /** Operation code (or "none" for a method without one) to handler. */
  ops: Record<string, Handler>;
}
