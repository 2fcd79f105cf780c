import { KeyValueStore } from './kvStore.types';

/**
 * A store that takes over from an older one: at the first load every entry still in the old store
 * is written into the new one and only then removed from the old, so an interrupted move is simply
 * done again at the next start and nothing is lost. Reads and writes then go to the new store only.
 */
export class MigratingKeyValueStore implements KeyValueStore {
  constructor(
    private readonly target: KeyValueStore,
    private readonly legacy: KeyValueStore,
  ) {}

  async loadAll(): Promise<Map<string, string>> {
    let old: Map<string, string>;
    try {
      old = await this.legacy.loadAll();
    } catch (error) {
      // What cannot be read now stays where it is for a later start.
      console.warn('could not read the previous store', error);
      old = new Map();
    }
    for (const [key, json] of old) await this.target.setItem(key, json);
    for (const key of old.keys()) {
      await this.legacy.removeItem(key).catch((error: unknown) => {
        console.warn(`could not clear ${key} from the previous store`, error);
      });
    }
    return this.target.loadAll();
  }

  setItem(key: string, json: string) {
    return this.target.setItem(key, json);
  }

  removeItem(key: string) {
    return this.target.removeItem(key);
  }
}
