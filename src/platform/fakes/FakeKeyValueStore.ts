import { KeyValueStore } from '@/platform/kvStore/kvStore.types';

/** In-memory store; `writes` records every flushed operation in order. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();
  readonly writes: { op: 'set' | 'remove'; key: string; json?: string }[] = [];
  /** Each write waits this long (ms), to expose callers that depend on flush timing. */
  delay = 0;

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial))
      this.entries.set(key, JSON.stringify(value));
  }

  /** While set, `getItem` answers only once it resolves (a long value still being read). */
  reads: Promise<void> | null = null;
  async loadAll(later: readonly string[] = []) {
    const all = new Map(this.entries);
    for (const key of later) all.delete(key);
    return all;
  }
  async getItem(key: string) {
    const reads = this.reads;
    if (reads) await reads;
    return this.entries.get(key) ?? null;
  }
  async setItem(key: string, json: string) {
    await this.wait();
    this.entries.set(key, json);
    this.writes.push({ op: 'set', key, json });
  }
  async removeItem(key: string) {
    await this.wait();
    this.entries.delete(key);
    this.writes.push({ op: 'remove', key });
  }
  private wait() {
    return this.delay > 0 ? new Promise((r) => setTimeout(r, this.delay)) : Promise.resolve();
  }
}
