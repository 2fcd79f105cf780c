import { type IObservableValue, observable } from 'mobx';
import * as v from 'valibot';

import { decode, list, maybe, model, optText, text } from '@/common/models/json';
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

const StoredRunSchema = v.pipe(
  text,
  v.parseJson(undefined, 'JSON text'),
  model({ type: text, letter: text, pinyin: list(text) }, (run) =>
    Object.assign(new TransLetter(), { type: run.type, letter: run.letter, pinyin: run.pinyin }),
  ),
);

// Each run is stored as a JSON text of its own; any item that is not one is an error.
const StoredRecordSchema = model(
  {
    from: optText,
    from_code: optText,
    to: optText,
    to_code: optText,
    original: optText,
    fromDir: optText,
    toDir: optText,
    translated: optText,
    originalArr: maybe(list(StoredRunSchema)),
    translatedArr: maybe(list(StoredRunSchema)),
  },
  (fields) => fields,
);

/** Decodes one stored record; the read-aloud mark always starts at 0. */
export function fromStored(json: unknown): TranslateLogDataModel {
  const fields = decode(StoredRecordSchema, json, 'TranslateLogDataModel');
  const record = new TranslateLogDataModel();
  record.from = fields.from;
  record.from_code = fields.from_code;
  record.to = fields.to;
  record.to_code = fields.to_code;
  record.original = fields.original;
  record.fromDir = fields.fromDir;
  record.toDir = fields.toDir;
  record.translated = fields.translated;
  record.originalArr = fields.originalArr ?? [];
  record.translatedArr = fields.translatedArr ?? [];
  record.playing = 0;
  // The decoding found the runs to be texts; they are written back as they were read.
  const stored = json as { originalArr?: string[] | null; translatedArr?: string[] | null };
  storedTexts.set(
    record,
    encodeTexts(record, {
      originalArr: stored.originalArr ? [...stored.originalArr] : [],
      translatedArr: stored.translatedArr ? [...stored.translatedArr] : [],
    }),
  );
  return record;
}
