import { KeyValueStore } from './kvStore.types';

/**
 * Kept in the new store once the move is done: the JSON list of keys the old store still holds
 * because their removal failed (empty once it is clean). Never handed to the store's users.
 */
export const MOVED_MARKER = '.moved_from_previous_store';

/**
 * A store that takes over from an older one. At the first load every entry of the old store that
 * the new one lacks is copied over, then the move is recorded and the old entries are removed.
 * A value in the new store is never overwritten by an old one, and once the move is recorded the
 * old store is not read again: a removal that failed cannot bring back a stale value over a
 * newer one, nor a value removed since. Keys left behind are removed again at later starts.
 * Reads and writes go to the new store only.
 */
export class MigratingKeyValueStore implements KeyValueStore {
  constructor(
    private readonly target: KeyValueStore,
    private readonly legacy: KeyValueStore,
  ) {}

  async loadAll(later: readonly string[] = []): Promise<Map<string, string>> {
    const current = await this.target.loadAll(later);
    const marker = current.get(MOVED_MARKER);
    current.delete(MOVED_MARKER);
    if (marker !== undefined) {
      const left = leftKeys(marker);
      if (left.length > 0) await this.record(await this.clearLegacy(left), left.length);
      return current;
    }
    // Moving needs to know every value here, so the ones left for later are read now (this
    // happens once, at the first start after the change of store).
    for (const key of later) {
      if (current.has(key)) continue;
      const json = await this.target.getItem(key);
      if (json !== null) current.set(key, json);
    }

    let old: Map<string, string>;
    try {
      old = await this.legacy.loadAll();
    } catch (error) {
      // What cannot be read now stays where it is, and the move is tried again at the next start.
      console.warn('could not read the previous store', error);
      return current;
    }
    for (const [key, json] of old) {
      if (current.has(key)) continue;
      await this.target.setItem(key, json);
      current.set(key, json);
    }
    await this.record(await this.clearLegacy([...old.keys()]));
    return current;
  }

  getItem(key: string) {
    return this.target.getItem(key);
  }

  setItem(key: string, json: string) {
    return this.target.setItem(key, json);
  }

  removeItem(key: string) {
    return this.target.removeItem(key);
  }

  /** Removes the keys from the old store; resolves to those that could not be removed. */
  private async clearLegacy(keys: readonly string[]): Promise<string[]> {
    const left: string[] = [];
    for (const key of keys) {
      try {
        await this.legacy.removeItem(key);
      } catch (error) {
        console.warn(`could not clear ${key} from the previous store`, error);
        left.push(key);
      }
    }
    return left;
  }

  /** Records the move as done, with the keys still to clear; skipped when nothing changed. */
  private async record(left: readonly string[], before = -1) {
    if (left.length === before) return;
    try {
      await this.target.setItem(MOVED_MARKER, JSON.stringify(left));
    } catch (error) {
      // Unrecorded, the next start looks at the old store again, still copying only what is
      // missing here.
      console.warn('could not record the move from the previous store', error);
    }
  }
}

/** The keys a marker lists; a marker that cannot be read lists none. */
function leftKeys(marker: string): string[] {
  try {
    const keys: unknown = JSON.parse(marker);
    return Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}
