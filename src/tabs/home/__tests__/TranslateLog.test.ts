/*
 * Pins the stored form of a history record and the errors for malformed input. fromStored checks
 * parsed JSON and builds the model, toStored turns the model into a plain object, and storedJson
 * gives the text to write. Runs are JSON texts nested in the record's lists, so they are decoded
 * and checked in a second step.
 */
import { JsonDecodeError } from '@/common/models/json';

import {
  fromStored,
  storedJson,
  toStored,
  TransLetter,
  TranslateLogDataModel,
} from '../TranslateLog';

// As an earlier version stored it: keys of a run in another order, spaces in its JSON text, a
// null text, no translated runs and a read-aloud mark left at 2.
const earlier =
  '{"from_code":"cn","from":"汉语","to":"维吾尔语","to_code":"ug","original":"你好",' +
  '"fromDir":"ltr","toDir":null,"originalArr":["{ \\"letter\\": \\"你好\\", \\"type\\": \\"cn\\", ' +
  '\\"pinyin\\": [\\"nǐ\\", \\"hǎo\\"] }"],"translated":"ياخشىمۇسىز","playing":2}';

describe('stored history records', () => {
  it('decodes a record an earlier version stored and writes it back as it was read', () => {
    const record = fromStored(JSON.parse(earlier));
    expect(record.originalArr.map((run) => run.toJson())).toEqual([
      { type: 'cn', letter: '你好', pinyin: ['nǐ', 'hǎo'] },
    ]);
    // A stored null reads as undefined, a missing list as an empty one, and the playing mark 2
    // falls back to 0.
    expect([record.toDir, record.translatedArr, record.playing]).toEqual([undefined, [], 0]);
    // The run keeps its own text, with "letter" before "type" and its spaces; encoding it afresh
    // would put "type" first and fail here. The null toDir also comes back as null.
    expect(storedJson(record)).toBe(
      earlier.replace('"playing":2', '"translatedArr":[],"playing":0'),
    );
  });

  it('writes a new record in the fixed form, each run as a JSON text of its own', () => {
    const record = new TranslateLogDataModel();
    record.from = '英语';
    record.from_code = 'en';
    record.original = 'hi';
    record.translatedArr = [TransLetter.of({ type: 'cn', letter: '你', pinyin: ['nǐ'] })];
    record.playing = 1;
    // Unset fields appear as null, since JSON.stringify would drop undefined ones. Key order is
    // fixed by toStored: from_code comes first although from was assigned before it.
    expect(JSON.stringify(toStored(record))).toBe(
      '{"from_code":"en","from":"英语","to":null,"to_code":null,"original":"hi","fromDir":null,' +
        '"toDir":null,"originalArr":[],"translated":null,' +
        '"translatedArr":["{\\"type\\":\\"cn\\",\\"letter\\":\\"你\\",\\"pinyin\\":[\\"nǐ\\"]}"],' +
        '"playing":1}',
    );
    // Overriding playing after the spread keeps its place as last key, so this text comparison
    // covers key order as well as the reset from 1 to 0.
    expect(storedJson(fromStored(toStored(record)))).toBe(
      JSON.stringify({ ...toStored(record), playing: 0 }),
    );
  });

  // Messages carry the path to the bad value, down to the list index. '{' fails as JSON text,
  // while '[]' parses and fails on its shape. A run must have its letter, unlike a record's list,
  // which may be absent.
  it.each<[string, unknown]>([
    ['TranslateLogDataModel: expected object, got list', []],
    ['TranslateLogDataModel.original: expected text, got number', { original: 5 }],
    ['TranslateLogDataModel.toDir: expected text, got object', { toDir: {} }],
    ['TranslateLogDataModel.originalArr: expected list, got string', { originalArr: 'x' }],
    ['TranslateLogDataModel.originalArr[0]: expected text, got object', { originalArr: [{}] }],
    [
      'TranslateLogDataModel.originalArr[0]: expected JSON text, got string',
      { originalArr: ['{'] },
    ],
    [
      'TranslateLogDataModel.translatedArr[0]: expected object, got list',
      { translatedArr: ['[]'] },
    ],
    [
      'TranslateLogDataModel.translatedArr[0].letter: expected text, got undefined',
      { translatedArr: ['{"type":"cn","pinyin":[]}'] },
    ],
    [
      'TranslateLogDataModel.translatedArr[0].pinyin[1]: expected text, got number',
      { translatedArr: ['{"type":"cn","letter":"好的","pinyin":["hǎo",3]}'] },
    ],
  ])('raises %s', (message, json) => {
    // Two calls are needed: a class argument checks only the error type, a string only that the
    // message contains it.
    expect(() => fromStored(json)).toThrow(JsonDecodeError);
    expect(() => fromStored(json)).toThrow(message);
  });
});
