import { makeAutoObservable, runInAction } from 'mobx';

import { Get } from '@/common/di/Get';
import { presentKeptReadingFailure, ReadAloud } from '@/common/media/ReadAloud';
import {
  type BookPhrase,
  PHRASEBOOK,
  type PhrasebookSectionId,
} from '@/common/phrasebook/Phrasebook';
import { copyWithNotice } from '@/common/services/ClipboardCopy';
import { SavedPhrases, type SavedInput } from '@/common/store/SavedPhrases';
import type { PhraseRun } from '@/common/store/TranslationPair';
import { keysOf, matchesQuery, type Searchable } from '@/common/utils/phraseMatch';
import { cutRuns, loadPinyin } from '@/common/utils/PinyinUtil';
import { TranslateLogsEvent } from '@/events/TranslateLogsEvent';

export const CHINESE = '汉语';
export const UYGHUR = '维吾尔语';

/** Which text of a phrase is read: its Chinese (1) or its Uyghur (2). */
export type PhraseSide = 1 | 2;

/** One phrase as the page shows it: its texts, the pinyin of its Chinese and its playing mark. */
export class PhraseItem implements Searchable {
  playing = 0;
  /** The Chinese cut into runs with their pinyin, once the converter is loaded. */
  runs: readonly PhraseRun[];
  keys: string[];

  constructor(
    readonly id: string,
    readonly phrase: BookPhrase,
  ) {
    this.runs = cutRuns(phrase.cn);
    this.keys = keysOf(phrase.cn, phrase.ug);
    makeAutoObservable<PhraseItem>(this, { id: false, phrase: false }, { autoBind: true });
  }

  /** Cuts the Chinese again, now with its pinyin. */
  withPinyin() {
    this.runs = cutRuns(this.phrase.cn);
    this.keys = keysOf(this.phrase.cn, this.phrase.ug);
  }

  /** The pair as it is saved: always from Chinese to Uyghur. */
  get saved(): SavedInput {
    return {
      from: CHINESE,
      from_code: 'cn',
      to: UYGHUR,
      to_code: 'ug',
      original: this.phrase.cn,
      translated: this.phrase.ug,
      origin: 'book',
    };
  }
}

export interface ShownSection {
  id: PhrasebookSectionId;
  /** Catalogue key of the section's title. */
  titleKey: string;
  items: readonly PhraseItem[];
}

/** The travel phrasebook: its sections, a search over them, reading aloud and starring. */
export class PhrasebookController {
  query = '';
  showPinyin = true;
  showLatin = true;
  readonly sections: readonly { id: PhrasebookSectionId; items: readonly PhraseItem[] }[];
  readonly reader: ReadAloud<PhraseItem>;
  private closed = false;

  constructor() {
    this.sections = PHRASEBOOK.map((section) => ({
      id: section.id,
      items: section.phrases.map((phrase, i) => new PhraseItem(`${section.id}-${i + 1}`, phrase)),
    }));
    this.reader = new ReadAloud<PhraseItem>({
      clearMarks: () => this.clearMarks(),
      readFailed: presentKeptReadingFailure,
    });
    makeAutoObservable<PhrasebookController, 'closed'>(
      this,
      { sections: false, reader: false, closed: false },
      { autoBind: true },
    );
  }

  onInit() {
    this.showPinyin = TranslateLogsEvent.getPinYinShow() !== 'false';
    this.showLatin = TranslateLogsEvent.getLatinShow();
    this.reader.open();
    void loadPinyin().then(() => {
      if (this.closed) return;
      runInAction(() => this.allItems.forEach((item) => item.withPinyin()));
    });
  }

  onClose() {
    this.closed = true;
    this.reader.close();
  }

  private get allItems(): PhraseItem[] {
    return this.sections.flatMap((section) => section.items);
  }

  /** The sections with the phrases the query finds; sections with none are left out. */
  get shown(): ShownSection[] {
    return this.sections
      .map((section) => ({
        id: section.id,
        titleKey: `phrasebook.section.${section.id}`,
        items: section.items.filter((item) => matchesQuery(this.query, item)),
      }))
      .filter((section) => section.items.length > 0);
  }

  get noMatch(): boolean {
    return this.shown.length === 0;
  }

  setQuery(query: string) {
    this.query = query;
  }

  /** A tap on a read-aloud icon; a second tap on the one playing stops it. */
  play(item: PhraseItem, side: PhraseSide) {
    if (item.playing === side) {
      this.reader.stop();
      return Promise.resolve();
    }
    const [code, text] = side === 1 ? ['cn', item.phrase.cn] : ['ug', item.phrase.ug];
    return this.reader.read(item, side, code, text, { keep: true });
  }

  isSaved(item: PhraseItem): boolean {
    return Get.find(SavedPhrases).find(item.saved) !== undefined;
  }

  toggleSaved(item: PhraseItem) {
    Get.find(SavedPhrases).toggle(item.saved);
  }

  copy(text: string) {
    return copyWithNotice(text, 'error');
  }

  private clearMarks() {
    for (const item of this.allItems) item.playing = 0;
  }
}
