/**
 * Bounds on sign-in and registration attempts, so that nobody can try
 * passwords (or fill the user table) as fast as the service answers. Counts
 * are kept per sign-in name and per client address in fixed windows.
 */
export interface WindowLimit {
  /** Attempts allowed in one window. */
  limit: number;
  windowMs: number;
}

export class WindowCounter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly rule: WindowLimit,
    /** Keys kept at most; the oldest windows go first. */
    private readonly maxKeys = 100_000,
  ) {}

  private current(key: string, now: number) {
    const window = this.windows.get(key);
    if (window && now - window.start < this.rule.windowMs) return window;
    return undefined;
  }

  /** Milliseconds until the key may try again; 0 when it may now. */
  waitFor(key: string, now: number): number {
    const window = this.current(key, now);
    return window && window.count >= this.rule.limit ? window.start + this.rule.windowMs - now : 0;
  }

  note(key: string, now: number): void {
    const window = this.current(key, now);
    if (window) {
      window.count += 1;
      return;
    }
    this.windows.delete(key);
    if (this.windows.size >= this.maxKeys) {
      const oldest = this.windows.keys().next().value;
      if (oldest !== undefined) this.windows.delete(oldest);
    }
    this.windows.set(key, { start: now, count: 1 });
  }
}

export interface AttemptLimitSettings {
  /** Failed sign-ins for one name. */
  failuresPerName: WindowLimit;
  /** Failed sign-ins and registrations from one address. */
  failuresPerAddress: WindowLimit;
  /** Every sign-in and registration from one address. */
  attemptsPerAddress: WindowLimit;
}

export const DEFAULT_ATTEMPT_LIMITS: AttemptLimitSettings = {
  failuresPerName: { limit: 10, windowMs: 10 * 60_000 },
  failuresPerAddress: { limit: 50, windowMs: 10 * 60_000 },
  attemptsPerAddress: { limit: 300, windowMs: 10 * 60_000 },
};

export class AttemptLimits {
  private readonly byName: WindowCounter;
  private readonly failuresByAddress: WindowCounter;
  private readonly attemptsByAddress: WindowCounter;

  constructor(settings: AttemptLimitSettings) {
    this.byName = new WindowCounter(settings.failuresPerName);
    this.failuresByAddress = new WindowCounter(settings.failuresPerAddress);
    this.attemptsByAddress = new WindowCounter(settings.attemptsPerAddress);
  }

  /** Milliseconds to wait before this attempt may run; 0 lets it run (and counts it). */
  admit(name: string | undefined, address: string, now: number): number {
    const wait = Math.max(
      name ? this.byName.waitFor(name, now) : 0,
      this.failuresByAddress.waitFor(address, now),
      this.attemptsByAddress.waitFor(address, now),
    );
    if (wait === 0) this.attemptsByAddress.note(address, now);
    return wait;
  }

  noteFailure(name: string | undefined, address: string, now: number): void {
    if (name) this.byName.note(name, now);
    this.failuresByAddress.note(address, now);
  }
}
