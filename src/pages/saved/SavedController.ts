import { makeAutoObservable, observable } from 'mobx';

import { type LangCode, TranslateAPi } from '@/common/apis/TranslateAPi';
import { eventBus } from '@/common/EventBus';
import { tr } from '@/common/lang/I18n';
import { presentKeptReadingFailure, ReadAloud } from '@/common/media/ReadAloud';
import { copyWithNotice } from '@/common/services/ClipboardCopy';
import { Notice } from '@/common/services/Notice';
import { sharePair } from '@/common/services/PhraseSharing';
import { type SavedEntry, type SavedInput, SavedPhrases } from '@/common/store/SavedPhrases';
import {
  type HistoryRecords,
  type PhraseRun,
  savedInputOf,
  type TranslationPair,
} from '@/common/store/TranslationPair';
import { foldForSearch, keysOf, matchesQuery, type Searchable } from '@/common/utils/phraseMatch';
import { cutRuns, loadPinyin } from '@/common/utils/PinyinUtil';
import { TranslateLogsEvent } from '@/events/TranslateLogsEvent';

/** Which list a row comes from: the saved entries, or the history (found by a search). */
export type RowKind = 'saved' | 'history';

const sameTextsKey = (input: SavedInput) =>
  [input.from_code, input.to_code, input.original, input.translated].join('\u0000');

/** One card of the page: a saved entry, or a history record a search found. */
export class PhraseRow implements Searchable {
  private readonly mark = observable.box(0);
  readonly input: SavedInput;
  readonly keys: readonly string[];

  constructor(
    readonly kind: RowKind,
    readonly pair: TranslationPair,
    origin: SavedInput['origin'],
    /** A saved entry's own search keys; a history record's are worked out here. */
    keys?: readonly string[],
  ) {
    this.input = savedInputOf(pair, origin);
    this.keys = keys ?? keysOf(pair.original ?? '', pair.translated ?? '');
  }

  /** 0 at rest; 1 the source text is being read, 2 the translation. */
  get playing(): number {
    return this.mark.get();
  }

  set playing(value: number) {
    this.mark.set(value);
  }
}

const runsOf = (code: string, text: string): PhraseRun[] => (code === 'cn' ? cutRuns(text) : []);

function pairOfEntry(entry: SavedEntry): TranslationPair {
  const json = entry.json;
  return {
    from: json.from,
    from_code: json.from_code,
    to: json.to,
    to_code: json.to_code,
    original: json.original,
    translated: json.translated,
    fromDir: TranslateAPi.dirs[json.from_code as LangCode],
    toDir: TranslateAPi.dirs[json.to_code as LangCode],
    originalArr: runsOf(json.from_code, json.original),
    translatedArr: runsOf(json.to_code, json.translated),
  };
}

/**
 * The saved page: the saved entries, newest first, and a search over them and the history
 * together. Rows are made once per entry or record (their pinyin and search keys with them),
 * after the pinyin converter is in.
 */
export class SavedController {
  query = '';
  /** The pinyin converter is in: rows can be made. */
  ready = false;
  showPinyin = true;
  showLatin = true;
  readonly readAloud: ReadAloud<PhraseRow>;

  private readonly rowsOfEntries = new WeakMap<SavedEntry, PhraseRow>();
  private readonly rowsOfRecords = new WeakMap<TranslationPair, PhraseRow>();
  private readonly marked = new Set<PhraseRow>();
  private unsubscribe: (() => void) | null = null;
  private closed = false;

  constructor(
    private readonly saved: SavedPhrases,
    private readonly history: HistoryRecords,
  ) {
    this.readAloud = new ReadAloud<PhraseRow>({
      clearMarks: () => this.clearMarks(),
      readFailed: presentKeptReadingFailure,
    });
    makeAutoObservable<
      SavedController,
      'saved' | 'history' | 'rowsOfEntries' | 'rowsOfRecords' | 'marked' | 'unsubscribe' | 'closed'
    >(
      this,
      {
        readAloud: false,
        saved: false,
        history: false,
        rowsOfEntries: false,
        rowsOfRecords: false,
        marked: false,
        unsubscribe: false,
        closed: false,
      },
      { autoBind: true },
    );
  }

  onInit() {
    this.readAloud.open();
    this.loadLines();
    this.unsubscribe = eventBus.on(TranslateLogsEvent, (event) => {
      if (event.pinYinShow >= 0 || event.latinShow >= 0) this.loadLines();
    });
    const aside = this.saved.takePutAside();
    if (aside > 0) void Notice.showAlert(tr('saved.unreadable').replace('{n}', String(aside)));
    void loadPinyin().then(() => {
      if (!this.closed) this.setReady();
    });
  }

  onClose() {
    this.closed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.readAloud.close();
  }

  setReady() {
    this.ready = true;
  }

  loadLines() {
    this.showPinyin = TranslateLogsEvent.getPinYinShow() !== 'false';
    this.showLatin = TranslateLogsEvent.getLatinShow();
  }

  setQuery(text: string) {
    this.query = text;
  }

  /** Whether the query has anything to look for (punctuation and spaces alone do not). */
  get searching(): boolean {
    return foldForSearch(this.query) !== '';
  }

  /** Saved entries that match, then history records that match and are not saved. */
  get rows(): PhraseRow[] {
    if (!this.ready) return [];
    const saved = this.saved.entries
      .map((entry) => this.rowOfEntry(entry))
      .filter((row) => matchesQuery(this.query, row));
    if (!this.searching) return saved;
    const savedTexts = new Set(this.saved.entries.map((entry) => sameTextsKey(entry.json)));
    const found: PhraseRow[] = [];
    for (const record of this.history.records) {
      const row = this.rowOfRecord(record);
      if (!savedTexts.has(sameTextsKey(row.input)) && matchesQuery(this.query, row))
        found.push(row);
    }
    return [...saved, ...found];
  }

  /** What the page says instead of rows: nothing saved yet, or nothing found. */
  get emptyState(): 'empty' | 'noMatch' | null {
    if (!this.ready || this.rows.length > 0) return null;
    return this.searching ? 'noMatch' : 'empty';
  }

  isSaved(row: PhraseRow): boolean {
    return this.saved.find(row.input) !== undefined;
  }

  toggleSaved(row: PhraseRow) {
    if (row.playing !== 0 && this.isSaved(row)) this.readAloud.stop();
    this.saved.toggle(row.input);
  }

  share(row: PhraseRow) {
    return sharePair(row.pair);
  }

  copy(text: string | undefined) {
    return copyWithNotice(text ?? '', 'error');
  }

  /** A tap on a read-aloud icon (1 the source text, 2 the translation); a second tap stops it. */
  play(row: PhraseRow, which: 1 | 2) {
    if (row.playing === which) {
      this.readAloud.stop();
      return Promise.resolve();
    }
    const code = (which === 1 ? row.pair.from_code : row.pair.to_code) ?? '';
    const text = (which === 1 ? row.pair.original : row.pair.translated) ?? '';
    // A saved entry's sound is kept, so that it plays again with no network.
    const reading = this.readAloud.read(row, which, code, text, { keep: this.isSaved(row) });
    // After the reading took the earlier marks down and put this one up.
    this.marked.add(row);
    return reading;
  }

  private clearMarks() {
    for (const row of this.marked) row.playing = 0;
    this.marked.clear();
  }

  private rowOfEntry(entry: SavedEntry): PhraseRow {
    let row = this.rowsOfEntries.get(entry);
    if (!row) {
      row = new PhraseRow('saved', pairOfEntry(entry), entry.json.origin, entry.keys);
      this.rowsOfEntries.set(entry, row);
    }
    return row;
  }

  private rowOfRecord(record: TranslationPair): PhraseRow {
    let row = this.rowsOfRecords.get(record);
    if (!row) {
      row = new PhraseRow('history', record, 'history');
      this.rowsOfRecords.set(record, row);
    }
    return row;
  }
}
