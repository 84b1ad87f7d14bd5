/** A Map-backed store whose reads and writes can be slowed or made to fail. */
export class MemoryStore {
  readonly values = new Map<string, string>();
  failReads = false;
  failWrites = false;
  /** Resolves reads only when released, to stand for slow storage. */
  readGate: Promise<void> | null = null;

  async getItem(key: string): Promise<string | null> {
    if (this.readGate) await this.readGate;
    if (this.failReads) throw new Error('storage read failed');
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('storage write failed');
    this.values.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.values.delete(key);
  }

  async allKeys(): Promise<readonly string[]> {
    if (this.failReads) throw new Error('storage read failed');
    return [...this.values.keys()];
  }

  async removeItems(keys: readonly string[]): Promise<void> {
    for (const key of keys) this.values.delete(key);
  }

  reset(): void {
    this.values.clear();
    this.failReads = false;
    this.failWrites = false;
    this.readGate = null;
  }
}
