/**
 * Bounds on password work (sign-in, registration, password change), so that
 * nobody can try passwords, or fill the user table, as fast as the service
 * answers.
 *
 * - An attempt is counted when it is admitted, before its password check
 *   runs, and given back when the check succeeds; so a burst of simultaneous
 *   guesses meets the limit as surely as a slow series does.
 * - Failures are counted per account (whatever name, letter case or number
 *   was typed for it) together with the address they come from: a guesser is
 *   stopped at his address, while the owner signs in from his own.
 * - Failures of one account from anywhere slow its checks down, more with each
 *   one, so that guessing from many addresses gains little; the owner waits a
 *   moment, but is never shut out.
 * - Every address has a bound on failures over all accounts, and on attempts
 *   (successful sign-ins are given back, registrations are not).
 */
import type { CounterStore, WindowLimit } from '../counters.ts';
import type { AttemptKind } from './rules.ts';

export interface AttemptLimitSettings {
  /** Failed checks of one account from one address. */
  failuresPerAccount: WindowLimit;
  /** Failed checks and registrations from one address, over all accounts. */
  failuresPerAddress: WindowLimit;
  /** Every sign-in, registration and password change from one address; successful sign-ins are given back. */
  attemptsPerAddress: WindowLimit;
  /** After `after` failures of one account within `windowMs`, each further check waits, twice as long each time. */
  slowdown: { after: number; windowMs: number; firstDelayMs: number; maxDelayMs: number };
}

export const DEFAULT_ATTEMPT_LIMITS: AttemptLimitSettings = {
  failuresPerAccount: { limit: 10, windowMs: 10 * 60_000 },
  failuresPerAddress: { limit: 50, windowMs: 10 * 60_000 },
  attemptsPerAddress: { limit: 300, windowMs: 10 * 60_000 },
  slowdown: { after: 5, windowMs: 10 * 60_000, firstDelayMs: 250, maxDelayMs: 4000 },
};

/** An admitted attempt; `settle` gives back its counts when it succeeded. */
export interface AttemptTicket {
  /** How long the check must wait first (the slowdown of a guessed account). */
  delayMs: number;
  settle(succeeded: boolean): Promise<void>;
}

export type Admission = { ticket: AttemptTicket } | { waitMs: number };

interface Hit {
  key: string;
  rule: WindowLimit;
  /** Over the limit refuses the attempt; otherwise it only counts. */
  enforced: boolean;
  /** Given back when the attempt succeeds. */
  onSuccess: boolean;
}

export class AttemptLimits {
  constructor(
    private readonly counters: CounterStore,
    private readonly settings: AttemptLimitSettings,
    private readonly clock: () => number = Date.now,
  ) {}

  /**
   * Counts an attempt of `kind` from `address` at `account` (a key naming
   * the account, or undefined when there is none, as for registration), and
   * answers its ticket, or how long to wait when a limit is reached.
   */
  async admit(kind: AttemptKind, account: string | undefined, address: string): Promise<Admission> {
    const { failuresPerAccount, failuresPerAddress, attemptsPerAddress, slowdown } = this.settings;
    const hits: Hit[] = [
      { key: `attempts:${address}`, rule: attemptsPerAddress, enforced: true, onSuccess: kind === 'signIn' },
      { key: `failures:${address}`, rule: failuresPerAddress, enforced: true, onSuccess: true },
    ];
    if (account !== undefined) {
      hits.push(
        { key: `account-failures:${account}@${address}`, rule: failuresPerAccount, enforced: true, onSuccess: true },
        {
          key: `account-slowdown:${account}`,
          rule: { limit: Infinity, windowMs: slowdown.windowMs },
          enforced: false,
          onSuccess: true,
        },
      );
    }
    const now = this.clock();
    const counts = await Promise.all(hits.map((hit) => this.counters.add(hit.key, 1, hit.rule.windowMs, now)));
    const over = counts.filter((count, i) => hits[i].enforced && count.count > hits[i].rule.limit);
    if (over.length > 0) {
      // A refused attempt runs no check: it does not count.
      await this.giveBack(hits);
      return { waitMs: Math.max(...over.map((count) => count.resetInMs)) };
    }
    const failures = account === undefined ? 0 : counts[3].count - 1;
    const delayMs =
      failures < slowdown.after
        ? 0
        : Math.min(slowdown.maxDelayMs, slowdown.firstDelayMs * 2 ** Math.min(30, failures - slowdown.after));
    let settled = false;
    return {
      ticket: {
        delayMs,
        settle: async (succeeded) => {
          if (settled) return;
          settled = true;
          if (succeeded) await this.giveBack(hits.filter((hit) => hit.onSuccess));
        },
      },
    };
  }

  private async giveBack(hits: Hit[]): Promise<void> {
    const now = this.clock();
    await Promise.all(hits.map((hit) => this.counters.add(hit.key, -1, hit.rule.windowMs, now)));
  }
}
