import { makeAutoObservable, observable } from 'mobx';
import * as v from 'valibot';

import { StorageService } from '@/common/services/StorageService';
import { keysOf, type Searchable } from '@/common/utils/phraseMatch';

/** Where an entry was starred: a history card, a face-to-face turn, or the phrasebook. */
export type SavedOrigin = 'history' | 'dialogue' | 'book';

/** Storage key of the saved entries: a JSON list, newest first. */
export const SAVED_PHRASE_LIST = 'saved_phrase_list';
/** Stored entries that could not be read, kept as they were found, oldest first. */
export const SAVED_PHRASE_UNREADABLE = 'saved_phrase_list_unreadable';

const StoredEntry = v.object({
  id: v.pipe(v.string(), v.minLength(1)),
  from: v.string(),
  from_code: v.string(),
  to: v.string(),
  to_code: v.string(),
  original: v.string(),
  translated: v.string(),
  saved_at: v.pipe(v.number(), v.integer()),
  origin: v.picklist(['history', 'dialogue', 'book']),
});

export type SavedEntryJson = v.InferOutput<typeof StoredEntry>;

/** What a screen hands over to star a pair of texts. */
export type SavedInput = Omit<SavedEntryJson, 'id' | 'saved_at'>;

/** One saved pair of texts, as the saved page lists it. */
export class SavedEntry implements Searchable {
  private searchKeys?: string[];

  constructor(readonly json: Readonly<SavedEntryJson>) {}

  /** Worked out at the first search, once the pinyin converter is in (start-up does not wait). */
  get keys(): string[] {
    this.searchKeys ??= keysOf(this.json.original, this.json.translated);
    return this.searchKeys;
  }

  get id() {
    return this.json.id;
  }
}

function sameTexts(a: SavedInput, b: SavedInput): boolean {
  return (
    a.from_code === b.from_code &&
    a.to_code === b.to_code &&
    a.original === b.original &&
    a.translated === b.translated
  );
}

let lastId = 0;
function newId(now: number): string {
  lastId = Math.max(lastId + 1, now);
  return lastId.toString(36);
}

/**
 * The saved entries: kept apart from the translation history, so clearing the history leaves
 * them. An entry that cannot be read is moved aside under a key of its own, as it was found, and
 * counted in `putAside` for the screen to tell the user once; nothing is dropped.
 */
export class SavedPhrases {
  entries = observable.array<SavedEntry>([], { deep: false });
  /** How many stored entries the last load moved aside. */
  putAside = 0;
  private asideReported = false;
  private removedListeners = new Set<(entry: SavedEntry) => void>();

  constructor(private readonly now: () => number = Date.now) {
    makeAutoObservable<SavedPhrases, 'removedListeners' | 'now' | 'asideReported'>(
      this,
      { removedListeners: false, now: false, asideReported: false },
      { autoBind: true },
    );
  }

  load(): void {
    const storage = StorageService.to();
    let text: string | null;
    const read: SavedEntry[] = [];
    const aside: unknown[] = [];
    try {
      text = storage.getString(SAVED_PHRASE_LIST);
    } catch {
      // Something other than text under the key, which this app never writes: it is counted
      // and replaced, as it cannot be copied aside through the text store.
      text = null;
      aside.push(null);
    }
    if (text !== null) {
      let list: unknown;
      try {
        list = JSON.parse(text);
      } catch {
        list = undefined;
      }
      if (Array.isArray(list)) {
        for (const item of list) {
          const result = v.safeParse(StoredEntry, item);
          if (result.success) read.push(new SavedEntry(result.output));
          else aside.push(item);
        }
      } else {
        aside.push(text);
      }
    }
    this.entries.replace(read);
    this.putAside = aside.length;
    const found = aside.filter((item) => item !== null);
    if (aside.length > 0) void this.keepAside(found).then(() => this.store());
  }

  /** How many entries were put aside, the first time it is asked in a run; 0 afterwards. */
  takePutAside(): number {
    if (this.asideReported) return 0;
    this.asideReported = true;
    return this.putAside;
  }

  /** Whether these texts are saved, from whichever screen. */
  find(input: SavedInput): SavedEntry | undefined {
    return this.entries.find((entry) => sameTexts(entry.json, input));
  }

  save(input: SavedInput): SavedEntry {
    const existing = this.find(input);
    if (existing) return existing;
    const now = this.now();
    const entry = new SavedEntry({ ...input, id: newId(now), saved_at: now });
    this.entries.unshift(entry);
    void this.store();
    return entry;
  }

  remove(id: string): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    this.entries.remove(entry);
    void this.store();
    for (const listener of this.removedListeners) listener(entry);
  }

  /** Stars or unstars; answers whether the texts are saved afterwards. */
  toggle(input: SavedInput): boolean {
    const existing = this.find(input);
    if (existing) {
      this.remove(existing.id);
      return false;
    }
    this.save(input);
    return true;
  }

  clear(): void {
    const removed = [...this.entries];
    this.entries.clear();
    void this.store();
    for (const entry of removed) for (const listener of this.removedListeners) listener(entry);
  }

  /** Called with every entry that leaves the list (to drop what was kept for it). */
  onRemoved(listener: (entry: SavedEntry) => void): () => void {
    this.removedListeners.add(listener);
    return () => this.removedListeners.delete(listener);
  }

  private store(): Promise<void> {
    const list = this.entries.map((entry) => entry.json);
    return StorageService.to().setString(SAVED_PHRASE_LIST, JSON.stringify(list));
  }

  private keepAside(items: unknown[]): Promise<void> {
    const storage = StorageService.to();
    let kept: unknown[] = [];
    try {
      const earlier: unknown = JSON.parse(storage.getString(SAVED_PHRASE_UNREADABLE) ?? '[]');
      if (Array.isArray(earlier)) kept = earlier;
      else kept = [earlier];
    } catch {
      const raw = storage.getString(SAVED_PHRASE_UNREADABLE);
      if (raw !== null) kept = [raw];
    }
    return storage.setString(SAVED_PHRASE_UNREADABLE, JSON.stringify([...kept, ...items]));
  }
}
