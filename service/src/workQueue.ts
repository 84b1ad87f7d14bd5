/**
 * Heavy work (password hashing, picture decoding) runs on libuv's worker
 * threads, which file reads share. Without a bound, a burst of it takes every
 * worker and pictures wait seconds behind it; so only a few pieces run at
 * once, the rest wait in line, and a line that is already long turns new work
 * away. Each piece names who asked for it (an account or a client address):
 * one asker may hold only a few places in the line, so that he cannot keep
 * everybody else out.
 */
export class WorkQueue {
  private running = 0;
  private readonly waiting: { key: string; start: () => void }[] = [];
  private readonly waitingByKey = new Map<string, number>();

  constructor(
    readonly concurrency: number,
    readonly maxWaiting: number,
    /** Places in the line one asker may hold. */
    readonly maxWaitingPerKey = maxWaiting,
  ) {}

  get queued(): number {
    return this.waiting.length;
  }

  /** Whether work for `key` would now be taken (run or put in line) rather than turned away. */
  hasRoomFor(key = ''): boolean {
    if (this.running < this.concurrency) return true;
    return this.waiting.length < this.maxWaiting && (this.waitingByKey.get(key) ?? 0) < this.maxWaitingPerKey;
  }

  async run<T>(work: () => Promise<T>, key = ''): Promise<T> {
    if (this.running >= this.concurrency) {
      const held = this.waitingByKey.get(key) ?? 0;
      if (this.waiting.length >= this.maxWaiting || held >= this.maxWaitingPerKey) throw new QueueBusy();
      this.waitingByKey.set(key, held + 1);
      await new Promise<void>((start) => this.waiting.push({ key, start }));
    } else {
      this.running += 1;
    }
    try {
      return await work();
    } finally {
      const next = this.waiting.shift();
      if (next) {
        const held = (this.waitingByKey.get(next.key) ?? 1) - 1;
        if (held > 0) this.waitingByKey.set(next.key, held);
        else this.waitingByKey.delete(next.key);
        next.start();
      } else {
        this.running -= 1;
      }
    }
  }
}

/** Too much of this kind of work is waiting already; the answer asks the client to come back shortly. */
export class QueueBusy extends Error {
  constructor() {
    super('the service is busy');
    this.name = 'QueueBusy';
  }
}
