/*
 * Checks how the saved list passes through storage: what a save writes, how repeated texts and
 * toggles behave, and what a load does with entries it cannot read. Tests seed the fake store
 * through `start`, act on the loaded list, and use `persisted` where the written result matters
 * rather than the one in memory.
 */
import { Get } from '@/common/di/Get';
import { StorageService } from '@/common/services/StorageService';
import {
  SAVED_PHRASE_LIST,
  SAVED_PHRASE_UNREADABLE,
  SavedPhrases,
  type SavedInput,
} from '@/common/store/SavedPhrases';
import { installFakesWithStorage } from '@/common/testing/installFakes';
import { KeyValueStore } from '@/platform/kvStore/kvStore.types';
import { loadPinyin } from '@/common/utils/PinyinUtil';
import { matchesQuery } from '@/common/utils/phraseMatch';

const thanks: SavedInput = {
  from: '汉语',
  from_code: 'cn',
  to: '维吾尔语',
  to_code: 'ug',
  original: '谢谢',
  translated: 'رەھمەت',
  origin: 'history',
};

/**
 * Readable as it stands: a non-empty id, a whole-number time and a known origin. Tests spread it
 * and spoil single fields to get entries that `load` must refuse.
 */
const stored = { ...thanks, id: 'a1', saved_at: 1_700_000_000_000 };

async function start(values: Record<string, unknown> = {}) {
  const fakes = await installFakesWithStorage({ stored: values });
  // The clock stands still, yet ids stay distinct: each new id is at least one above the last, so
  // two saves at this time get this number and the next, in base 36. That counter outlives a test,
  // so ids are not compared exactly.
  const saved = new SavedPhrases(() => 1_750_000_000_000);
  saved.load();
  return { ...fakes, saved };
}

/** What the store holds once its writes are through, as the next start reads it. */
async function persisted(key: string): Promise<unknown> {
  // `save`, `remove` and `load` start their writes without waiting for them, so a read before the
  // flush could still find the old value.
  await StorageService.to().flush();
  const json = Get.find(KeyValueStore)
    .loadAll()
    .then((all) => all.get(key));
  const text = await json;
  // Encoded twice: the list is JSON text, and the store encodes that text again as a string. The
  // inner parse yields the text, the outer one the list.
  return text === undefined ? null : JSON.parse(JSON.parse(text) as string);
}

// An entry works out its search keys once and keeps them, so the converter has to be in before the
// first match.
beforeAll(() => loadPinyin());
afterEach(() => Get.reset());

describe('SavedPhrases', () => {
  it('stores each entry with its texts, languages, origin and time, newest first', async () => {
    const { saved } = await start();
    saved.save(thanks);
    saved.save({ ...thanks, original: '你好', translated: 'ياخشىمۇسىز', origin: 'dialogue' });
    expect(await persisted(SAVED_PHRASE_LIST)).toEqual([
      expect.objectContaining({
        original: '你好',
        origin: 'dialogue',
        saved_at: 1_750_000_000_000,
      }),
      { ...thanks, id: expect.any(String), saved_at: 1_750_000_000_000 },
    ]);
  });

  it('saves the same texts once, and a toggle takes them out again', async () => {
    const { saved } = await start();
    const removed: string[] = [];
    saved.onRemoved((entry) => removed.push(entry.json.original));
    expect(saved.toggle(thanks)).toBe(true);
    // Origin plays no part in the comparison of texts, so this returns the entry already there.
    saved.save({ ...thanks, origin: 'dialogue' });
    expect(saved.entries).toHaveLength(1);
    expect(saved.toggle(thanks)).toBe(false);
    expect(saved.entries).toHaveLength(0);
    expect(removed).toEqual(['谢谢']);
    expect(await persisted(SAVED_PHRASE_LIST)).toEqual([]);
  });

  it('reads what an earlier start stored, and its entries match searches', async () => {
    const { saved } = await start({ [SAVED_PHRASE_LIST]: JSON.stringify([stored]) });
    expect(saved.entries.map((e) => e.json)).toEqual([stored]);
    expect(saved.putAside).toBe(0);
    expect(matchesQuery('rehmet', saved.entries[0])).toBe(true);
    expect(matchesQuery('xiexie', saved.entries[0])).toBe(true);
  });

  it.each<[string, unknown, unknown[]]>([
    [
      'an entry missing a field',
      [stored, { id: 'b', original: '你好' }],
      [{ id: 'b', original: '你好' }],
    ],
    [
      'an entry of the wrong type',
      [stored, 'hello', { ...stored, id: 'c', saved_at: 'now' }],
      ['hello', { ...stored, id: 'c', saved_at: 'now' }],
    ],
  ])('keeps the readable entries and moves %s aside, once', async (_, list, aside) => {
    const { saved } = await start({ [SAVED_PHRASE_LIST]: JSON.stringify(list) });
    expect(saved.entries.map((e) => e.id)).toEqual(['a1']);
    expect(saved.putAside).toBe(aside.length);
    expect(await persisted(SAVED_PHRASE_UNREADABLE)).toEqual(aside);
    // `load` rewrites the list only after the unreadable items are written under their own key.
    expect(await persisted(SAVED_PHRASE_LIST)).toEqual([stored]);
    // The next start finds nothing to report.
    const again = new SavedPhrases();
    again.load();
    expect(again.putAside).toBe(0);
  });

  it('moves a list that is not JSON aside whole, and adds to what was set aside before', async () => {
    const { saved } = await start({
      [SAVED_PHRASE_LIST]: '[{"id":"a1",',
      [SAVED_PHRASE_UNREADABLE]: JSON.stringify(['older']),
    });
    expect(saved.entries).toHaveLength(0);
    expect(saved.putAside).toBe(1);
    // Text that does not parse is kept as one raw string, after the items already there.
    expect(await persisted(SAVED_PHRASE_UNREADABLE)).toEqual(['older', '[{"id":"a1",']);
    expect(await persisted(SAVED_PHRASE_LIST)).toEqual([]);
  });
});
