import { type IObservableValue, observable } from 'mobx';

import type { LetterRun } from '@/common/utils/PinyinUtil';

/** One run of a text with its pinyin. */
export class TransLetter {
  /** "cn" for a run of Chinese characters, "other" for anything else. */
  type: string = 'cn';
  letter = '';
  pinyin: string[] = [];

  static of(run: LetterRun): TransLetter {
    return Object.assign(new TransLetter(), {
      type: run.type,
      letter: run.letter,
      pinyin: run.pinyin,
    });
  }

  toJson() {
    return { type: this.type, letter: this.letter, pinyin: this.pinyin };
  }
}

/** One translation-history record. Only the read-aloud mark changes after a record is made. */
export class TranslateLogDataModel {
  from?: string;
  from_code?: string;
  to?: string;
  to_code?: string;
  original?: string;
  fromDir?: string;
  toDir?: string;
  originalArr: TransLetter[] = [];
  translated?: string;
  translatedArr: TransLetter[] = [];
  private playingValue: number | undefined = undefined;
  // Made observable only once something draws the mark: a long history then costs no
  // observable per record.
  private playingBox?: IObservableValue<number | undefined>;

  /** 0 or none: not being read; 1: the source text; 2: the translation. */
  get playing(): number | undefined {
    this.playingBox ??= observable.box(this.playingValue);
    return this.playingBox.get();
  }

  set playing(value: number | undefined) {
    this.playingValue = value;
    this.playingBox?.set(value);
  }

  /** The mark without subscribing to it. */
  peekPlaying(): number | undefined {
    return this.playingValue;
  }
}

type StoredText = Omit<StoredLogRecord, 'playing'>;

// Records never change after they are made, except for the mark, so each one's stored texts are
// encoded once (or kept as they were read) instead of on every write of the whole log.
const storedTexts = new WeakMap<TranslateLogDataModel, StoredText>();

export type StoredLogRecord = {
  from_code: string | null;
  from: string | null;
  to: string | null;
  to_code: string | null;
  original: string | null;
  fromDir: string | null;
  toDir: string | null;
  originalArr: string[];
  translated: string | null;
  translatedArr: string[];
  playing: number | null;
};

/** The stored form: fixed key order, each run as its own JSON text, the mark as it is in memory. */
export function toStored(record: TranslateLogDataModel): StoredLogRecord {
  let texts = storedTexts.get(record);
  if (!texts) {
    texts = encodeTexts(record);
    storedTexts.set(record, texts);
  }
  return { ...texts, playing: record.peekPlaying() ?? null };
}

const storedJsons = new WeakMap<TranslateLogDataModel, { playing: number | null; json: string }>();

/**
 * The JSON text of the stored form, as `JSON.stringify(toStored(record))` gives it; kept per record
 * until its mark changes, so writing a long history encodes only what changed.
 */
export function storedJson(record: TranslateLogDataModel): string {
  const playing = record.peekPlaying() ?? null;
  const cached = storedJsons.get(record);
  if (cached && cached.playing === playing) return cached.json;
  const json = JSON.stringify(toStored(record));
  storedJsons.set(record, { playing, json });
  return json;
}

function encodeTexts(
  record: TranslateLogDataModel,
  runs?: { originalArr: string[]; translatedArr: string[] },
): StoredText {
  return {
    from_code: record.from_code ?? null,
    from: record.from ?? null,
    to: record.to ?? null,
    to_code: record.to_code ?? null,
    original: record.original ?? null,
    fromDir: record.fromDir ?? null,
    toDir: record.toDir ?? null,
    originalArr:
      runs?.originalArr ?? record.originalArr.map((letter) => JSON.stringify(letter.toJson())),
    translated: record.translated ?? null,
    translatedArr:
      runs?.translatedArr ?? record.translatedArr.map((letter) => JSON.stringify(letter.toJson())),
  };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${key} is not text`);
  return value;
}

/** Decodes stored runs; any item that is not the JSON text of a run is an error. */
export function getLetters(items: unknown): TransLetter[] {
  if (!Array.isArray(items)) throw new TypeError('runs are not a list');
  return items.map((item) => {
    if (typeof item !== 'string') throw new TypeError('run is not text');
    const json: unknown = JSON.parse(item);
    if (!isObject(json)) throw new TypeError('run is not an object');
    const { letter, type, pinyin } = json;
    if (typeof letter !== 'string' || typeof type !== 'string' || !Array.isArray(pinyin)) {
      throw new TypeError('run has a field of the wrong type');
    }
    if (!pinyin.every((syllable) => typeof syllable === 'string')) {
      throw new TypeError('syllable is not text');
    }
    const run = new TransLetter();
    run.letter = letter;
    run.type = type;
    run.pinyin = [...pinyin];
    return run;
  });
}

/** Decodes one stored record; the read-aloud mark always starts at 0. */
export function fromStored(json: unknown): TranslateLogDataModel {
  if (!isObject(json)) throw new TypeError('record is not an object');
  const record = new TranslateLogDataModel();
  record.from = optionalText(json, 'from');
  record.from_code = optionalText(json, 'from_code');
  record.to = optionalText(json, 'to');
  record.to_code = optionalText(json, 'to_code');
  record.original = optionalText(json, 'original');
  record.fromDir = optionalText(json, 'fromDir');
  record.toDir = optionalText(json, 'toDir');
  record.translated = optionalText(json, 'translated');
  if (json.originalArr != null) record.originalArr = getLetters(json.originalArr);
  if (json.translatedArr != null) record.translatedArr = getLetters(json.translatedArr);
  record.playing = 0;
  // The runs were checked to be texts by getLetters; they are written back as they were read.
  storedTexts.set(
    record,
    encodeTexts(record, {
      originalArr: json.originalArr != null ? [...(json.originalArr as string[])] : [],
      translatedArr: json.translatedArr != null ? [...(json.translatedArr as string[])] : [],
    }),
  );
  return record;
}
