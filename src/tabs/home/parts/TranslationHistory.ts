import { makeAutoObservable, observable, runInAction } from 'mobx';

import { eventBus } from '@/common/EventBus';
import { LIST_HEAD_RECORDS, StorageService } from '@/common/services/StorageService';
import { afterFirstDraw, nextFrame, nextTask } from '@/common/utils/afterFrame';
import { TranslateLogsEvent } from '@/events/TranslateLogsEvent';

import { fromStored, storedJson, type TranslateLogDataModel } from '../TranslateLog';
import { afterHead, leadingRecords, nextRecords } from './historyText';

/** Histories up to this many characters are decoded at once; longer ones a part at a time. */
const DECODE_AT_ONCE = 200_000;
/** Records decoded before the first card is drawn: more than a screen holds. */
const FIRST_RECORDS = LIST_HEAD_RECORDS;
/** Records taken from the text at a time after that. */
const SLICE = 25;
/** Milliseconds of decoding per task, so input and drawing wait little behind one. */
const SLICE_MS = 6;

/**
 * The translation history: newest first, kept in memory and written behind the screen. A long
 * history shows its first cards at once and decodes the rest in short tasks after them, paused
 * while a translation is on its way so its card is not kept waiting; a write asked for meanwhile
 * waits until all of it is in memory, so nothing of it is ever left out.
 */
export class TranslationHistory {
  translateLogs = observable.array<TranslateLogDataModel>([], { deep: false });
  showPinyin = true;
  /** Whether the Latin line is drawn under Uyghur text. */
  showLatin = true;
  /** Whether every stored record is in memory. */
  loaded = true;
  private unsubscribe: (() => void) | null = null;
  private generation = 0;
  private storeWhenLoaded = false;
  private holds = 0;
  private resume: (() => void) | null = null;

  constructor() {
    makeAutoObservable<
      TranslationHistory,
      'unsubscribe' | 'generation' | 'storeWhenLoaded' | 'holds' | 'resume'
    >(
      this,
      {
        unsubscribe: false,
        generation: false,
        storeWhenLoaded: false,
        holds: false,
        resume: false,
      },
      { autoBind: true },
    );
  }

  /**
   * Pauses the decoding of the rest of a long history until the returned function is called
   * (once the new card is drawn): the answer, its card and its frame then never wait behind it.
   */
  hold(): () => void {
    this.holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--this.holds > 0) return;
      const resume = this.resume;
      this.resume = null;
      resume?.();
    };
  }

  private notHeld(): Promise<void> {
    if (this.holds === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const before = this.resume;
      this.resume = () => {
        before?.();
        resolve();
      };
    });
  }

  open() {
    this.load();
    this.loadPinyinShow();
    this.loadLatinShow();
    this.unsubscribe = eventBus.on(TranslateLogsEvent, (event) => {
      if (event.isClear) this.load();
      if (event.pinYinShow >= 0) this.loadPinyinShow();
      if (event.latinShow >= 0) this.loadLatinShow();
    });
  }

  close() {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.generation++;
  }

  load() {
    const generation = ++this.generation;
    this.storeWhenLoaded = false;
    const storage = StorageService.to();
    let text: string | null | undefined;
    try {
      text = storage.getListText();
    } catch {
      text = null;
    }
    if (text !== undefined) {
      this.show(text, generation, []);
      return;
    }
    // Still being read: the copy of its newest records stored beside it is drawn meanwhile.
    const head = storage.getListHead();
    const first = head === null ? [] : decodeAll(head);
    this.translateLogs.replace(first);
    this.loaded = false;
    storage.readListText().then(
      (read) => {
        if (generation !== this.generation) return;
        const from =
          head !== null && read !== null && first.length > 0 ? afterHead(read, head) : null;
        if (read !== null && from !== null) {
          void this.loadRest(read, from, generation, first);
          return;
        }
        // The copy was not the history's beginning (or there was none): the history as read,
        // under the translations made meanwhile.
        const shown = new Set(first);
        this.show(
          read,
          generation,
          this.translateLogs.filter((r) => !shown.has(r)),
        );
      },
      // Left as it is: nothing is written over a history that could not be read.
      () => undefined,
    );
  }

  /** Shows the history read as `text` under the records in `kept`. */
  private show(text: string | null, generation: number, kept: TranslateLogDataModel[]) {
    const head = text && text.length > DECODE_AT_ONCE ? leadingRecords(text, FIRST_RECORDS) : null;
    this.keepHead(text, head);
    if (text === null || !head || head.next < 0) {
      this.translateLogs.replace([...kept, ...(text === null ? [] : decodeAll(text))]);
      this.finishLoad();
      return;
    }
    let first: TranslateLogDataModel[];
    try {
      first = head.items.map((item) => fromStored(JSON.parse(item)));
    } catch {
      this.translateLogs.replace(kept);
      this.finishLoad();
      return;
    }
    this.translateLogs.replace([...kept, ...first]);
    this.loaded = false;
    void this.loadRest(text, head.next, generation, first);
  }

  /**
   * Writes the copy of the newest records beside a history that has none, or an outdated one
   * (the history was written by a version that kept no copy).
   */
  private keepHead(text: string | null, found: { items: string[]; next: number } | null) {
    if (text === null) return;
    const storage = StorageService.to();
    const head = storage.getListHead();
    if (head !== null && afterHead(text, head) !== null) return;
    // A history that cannot be read gets none.
    storage.setListHead((found ?? leadingRecords(text, FIRST_RECORDS))?.items ?? []);
  }

  private finishLoad() {
    this.loaded = true;
    if (this.storeWhenLoaded) {
      this.storeWhenLoaded = false;
      this.store();
    }
  }

  private async loadRest(
    text: string,
    from: number,
    generation: number,
    first: readonly TranslateLogDataModel[],
  ) {
    // The first cards are drawn before any of the rest is decoded, and the app's own first
    // render is not slowed by it either.
    await afterFirstDraw();
    await nextFrame();
    if (generation !== this.generation) return;
    let rest: TranslateLogDataModel[] = [];
    try {
      // A slice of the text at a time: no task holds the screen for long, not even a decoding of
      // the whole text at once.
      for (let next = from; next >= 0;) {
        await nextTask();
        await this.notHeld();
        if (generation !== this.generation) return;
        const deadline = now() + SLICE_MS;
        do {
          const found = nextRecords(text, next, SLICE);
          if (!found) throw new SyntaxError('Stored translation history is not a list');
          for (const json of JSON.parse(`[${found.items.join(',')}]`) as unknown[]) {
            const record = fromStored(json);
            // Encoded now, in these short tasks, so the next write only joins the texts.
            storedJson(record);
            rest.push(record);
          }
          next = found.next;
        } while (next >= 0 && now() < deadline);
      }
      for (const record of this.translateLogs) storedJson(record);
    } catch {
      // As for a short history: a history that cannot be read is shown empty and left alone,
      // all but the translations made meanwhile, which are kept (and stored, on their own).
      rest = [];
      const stored = new Set(first);
      runInAction(() =>
        this.translateLogs.replace(this.translateLogs.filter((r) => !stored.has(r))),
      );
    }
    await this.notHeld();
    if (generation !== this.generation) return;
    runInAction(() => {
      // Records added meanwhile stay on top of the loaded ones.
      this.translateLogs.replace([...this.translateLogs, ...rest]);
      this.finishLoad();
    });
  }

  loadPinyinShow() {
    this.showPinyin = TranslateLogsEvent.getPinYinShow() !== 'false';
  }

  loadLatinShow() {
    this.showLatin = TranslateLogsEvent.getLatinShow();
  }

  /** Puts the record on top; the store is written after the new card is drawn. */
  add(record: TranslateLogDataModel) {
    this.translateLogs.unshift(record);
    this.store();
  }

  store() {
    if (!this.loaded) {
      this.storeWhenLoaded = true;
      return;
    }
    StorageService.to().setEncodedList(this.translateLogs.map(storedJson));
  }

  /** Every record's mark becomes 0, never-read ones included (they are then stored as 0). */
  clearMarks() {
    for (const record of this.translateLogs) {
      if (record.peekPlaying() !== 0) record.playing = 0;
    }
  }
}

const now = () => globalThis.performance?.now() ?? Date.now();

/** The whole history at once; a text that is not a list of records gives none. */
function decodeAll(text: string): TranslateLogDataModel[] {
  try {
    const all = JSON.parse(text) as unknown;
    return Array.isArray(all) ? all.map(fromStored) : [];
  } catch {
    return [];
  }
}
