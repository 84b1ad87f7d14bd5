/**
 * Counts in fixed time windows, for every limit the service keeps (sign-in
 * attempts, uploads, drawn initials). The limits only ask this interface, so
 * that services sharing a database can share their counts too; the one here
 * keeps them in this process.
 */
export interface WindowCount {
  /** The count after the change. */
  count: number;
  /** Milliseconds until the window ends and the count starts again from 0. */
  resetInMs: number;
}

export interface CounterStore {
  /**
   * Adds `by` (which may be negative, to give back a count) to the key's count
   * in its running window; a key without a running window starts one of
   * `windowMs` at `now`. Answers the count after the change.
   */
  add(key: string, by: number, windowMs: number, now: number): Promise<WindowCount>;
  /** The key's count in its running window, 0 when none runs. */
  peek(key: string, now: number): Promise<WindowCount>;
}

/** A window limit: `limit` in `windowMs`. */
export interface WindowLimit {
  limit: number;
  windowMs: number;
}

export class MemoryCounterStore implements CounterStore {
  private readonly windows = new Map<string, { end: number; count: number }>();

  constructor(
    /** Keys kept at most; the oldest windows go first. */
    private readonly maxKeys = 100_000,
  ) {}

  async add(key: string, by: number, windowMs: number, now: number): Promise<WindowCount> {
    let window = this.windows.get(key);
    if (!window || window.end <= now) {
      this.windows.delete(key);
      if (this.windows.size >= this.maxKeys) {
        const oldest = this.windows.keys().next().value;
        if (oldest !== undefined) this.windows.delete(oldest);
      }
      window = { end: now + windowMs, count: 0 };
      this.windows.set(key, window);
    }
    window.count = Math.max(0, window.count + by);
    return { count: window.count, resetInMs: window.end - now };
  }

  async peek(key: string, now: number): Promise<WindowCount> {
    const window = this.windows.get(key);
    if (!window || window.end <= now) return { count: 0, resetInMs: 0 };
    return { count: window.count, resetInMs: window.end - now };
  }
}
