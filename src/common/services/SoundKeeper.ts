import { makeAutoObservable, runInAction } from 'mobx';

import type { SavedEntry, SavedPhrases } from '@/common/store/SavedPhrases';
import type { SoundStore } from '@/platform/soundStore/soundStore.types';

/** The space kept sounds may take in all; the oldest go first when more is kept. */
export const SOUND_SPACE_BOUND = 20 * 1024 * 1024;

/**
 * Keeps the audio of phrases played from the saved page and the phrasebook, so they play again
 * with no network, within a bound on the space taken. `usedBytes` and `count` are for the
 * settings page.
 */
export class SoundKeeper {
  usedBytes = 0;
  count = 0;
  private stopFollowing: () => void = () => undefined;

  constructor(
    private readonly store: SoundStore,
    private readonly bound = SOUND_SPACE_BOUND,
    private readonly now: () => number = Date.now,
  ) {
    makeAutoObservable<SoundKeeper, 'store' | 'bound' | 'now' | 'stopFollowing'>(
      this,
      { store: false, bound: false, now: false, stopFollowing: false },
      { autoBind: true },
    );
  }

  /** The key of a text's sound in a language (the language's code: "cn", "ug", ...). */
  static keyOf(languageCode: string, text: string): string {
    return `${languageCode}:${text}`;
  }

  /**
   * At start: forgets an entry's sounds when it is unstarred. Texts of the phrasebook keep theirs
   * for the book, as do texts another saved entry still shows. What earlier runs kept is counted
   * when the settings page asks (`refresh`), not here: on the web, listing reads every sound.
   */
  open(saved?: SavedPhrases): () => void {
    this.stopFollowing();
    if (!saved) return (this.stopFollowing = () => undefined);
    const keysOfEntry = ({ json }: SavedEntry) => [
      [json.from_code, json.original],
      [json.to_code, json.translated],
    ];
    return (this.stopFollowing = saved.onRemoved((entry) => {
      const stillShown = new Set(
        saved.entries.flatMap((other) =>
          keysOfEntry(other).map(([c, t]) => SoundKeeper.keyOf(c, t)),
        ),
      );
      const keys = keysOfEntry(entry)
        .map(([code, text]) => [code, text, SoundKeeper.keyOf(code, text)] as const)
        .filter(([, , key]) => !stillShown.has(key));
      if (keys.length === 0) return;
      // The book's data loads with its page, not with the app's start.
      void import('@/common/phrasebook/Phrasebook').then(
        ({ isBookText }) => {
          const gone = keys.filter(([code, text]) => !isBookText(code, text));
          if (gone.length > 0) void this.forget(...gone.map(([, , key]) => key));
        },
        (error: unknown) => console.warn('phrasebook did not load; sounds kept', error),
      );
    }));
  }

  onClose() {
    this.stopFollowing();
    this.stopFollowing = () => undefined;
  }

  async refresh(): Promise<void> {
    const kept = await this.store.list();
    runInAction(() => {
      this.usedBytes = kept.reduce((sum, sound) => sum + sound.size, 0);
      this.count = kept.length;
    });
  }

  /** A URI of the kept sound, or null when it must be fetched. */
  uriOf(key: string): Promise<string | null> {
    return this.store.playableUri(key).catch((error: unknown) => {
      console.warn('kept sound unreadable', error);
      return null;
    });
  }

  /** Keeps the sound, then lets the oldest others go until all fit. Never fails the caller. */
  async keep(key: string, bytes: Uint8Array): Promise<void> {
    if (bytes.byteLength === 0 || bytes.byteLength > this.bound) return;
    try {
      await this.store.put(key, bytes, this.now());
      const kept = (await this.store.list()).sort((a, b) => a.keptAt - b.keptAt);
      let used = kept.reduce((sum, sound) => sum + sound.size, 0);
      for (const sound of kept) {
        if (used <= this.bound) break;
        if (sound.key === key) continue;
        await this.store.remove(sound.key);
        used -= sound.size;
      }
    } catch (error) {
      // Without room the phrase still plays; it is only not kept.
      console.warn('could not keep a sound', error);
    }
    await this.refresh().catch(() => undefined);
  }

  async forget(...keys: string[]): Promise<void> {
    for (const key of keys) await this.store.remove(key).catch(() => undefined);
    await this.refresh().catch(() => undefined);
  }

  async clear(): Promise<void> {
    const kept = await this.store.list();
    await this.forget(...kept.map((sound) => sound.key));
  }
}
