/*
 * Checks a cache of spoken sounds that is limited in bytes and tied to the saved entries. Sounds
 * are kept in a fake store under a language and text key, and the oldest make room when the bound
 * is passed. Once opened on SavedPhrases, the keeper also drops the sounds of removed entries,
 * unless the phrase book or another entry still uses the text. That clean-up runs in the
 * background, so those tests wait for the count to change.
 */
import { waitFor } from '@testing-library/react-native';

import { SoundKeeper } from '@/common/services/SoundKeeper';
import { type SavedOrigin, SavedPhrases } from '@/common/store/SavedPhrases';
import { installFakesWithStorage } from '@/common/testing/installFakes';
import { FakeSoundStore } from '@/platform/fakes/FakeSoundStore';

function keeper(bound: number) {
  let clock = 0;
  const store = new FakeSoundStore();
  // The clock is a counter, so each reading is later than the one before. Real time could give two
  // quick keeps the same moment and leave it open which is the oldest.
  return { store, keeper: new SoundKeeper(store, bound, () => ++clock) };
}

const bytes = (n: number) => new Uint8Array(n).fill(1);

describe('SoundKeeper', () => {
  it('keeps a sound under its key and plays it from there', async () => {
    const { keeper: k } = keeper(100);
    const key = SoundKeeper.keyOf('ug', 'رەھمەت');
    expect(await k.uriOf(key)).toBeNull();
    await k.keep(key, bytes(10));
    expect(await k.uriOf(key)).toBe('kept:ug:رەھمەت');
    expect([k.usedBytes, k.count]).toEqual([10, 1]);
  });

  it('lets the oldest sounds go when the bound is passed, never the one just kept', async () => {
    const { keeper: k, store } = keeper(100);
    await k.keep('a', bytes(40));
    await k.keep('b', bytes(40));
    // 40 + 40 fits into 100; the third makes 120, so 'a' goes and 80 remain.
    await k.keep('c', bytes(40));
    expect([...store.sounds.keys()]).toEqual(['b', 'c']);
    // Exactly the bound is still allowed. With 'b' and 'c' the total would be 180, then 140
    // without 'b', so both have to go.
    await k.keep('d', bytes(100));
    expect([...store.sounds.keys()]).toEqual(['d']);
    expect(k.usedBytes).toBe(100);
  });

  // A sound of 101 bytes could never fit, so it is turned away at once instead of first pushing
  // everything else out. An empty one has nothing to play.
  it.each([
    ['larger than the bound', 101],
    ['empty', 0],
  ])('keeps nothing that is %s', async (_, size) => {
    const { keeper: k, store } = keeper(100);
    await k.keep('a', bytes(size));
    expect(store.sounds.size).toBe(0);
  });

  it('forgets and clears, and a store that fails to write only costs the keeping', async () => {
    const { keeper: k, store } = keeper(100);
    await k.keep('a', bytes(10));
    await k.keep('b', bytes(10));
    await k.forget('a');
    expect([...store.sounds.keys()]).toEqual(['b']);
    await k.clear();
    expect([k.usedBytes, k.count]).toEqual([0, 0]);

    jest.spyOn(store, 'put').mockRejectedValueOnce(new Error('disk full'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Keeping is a convenience: the promise resolves although the store refused, so a caller
    // playing the sound need not handle a full disk.
    await expect(k.keep('c', bytes(10))).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('could not keep a sound', expect.any(Error));
    warn.mockRestore();
  });
});

describe('SoundKeeper following the saved entries', () => {
  const entry = (original: string, translated: string, origin: SavedOrigin = 'history') => ({
    from: '汉语',
    from_code: 'cn',
    to: '维吾尔语',
    to_code: 'ug',
    original,
    translated,
    origin,
  });

  // The bound of 1000 is far above the few single bytes kept here, so a sound that disappears was
  // forgotten because of its entry and not for lack of room.
  async function following() {
    await installFakesWithStorage();
    const saved = new SavedPhrases();
    const { keeper: k, store } = keeper(1000);
    k.open(saved);
    const keepBoth = async (e: ReturnType<typeof entry>) => {
      await k.keep(SoundKeeper.keyOf('cn', e.original), bytes(1));
      await k.keep(SoundKeeper.keyOf('ug', e.translated), bytes(1));
    };
    return { saved, k, store, keepBoth };
  }

  // Removing an entry returns nothing to wait for, so the count is polled until the keeper has
  // caught up.
  const settled = (k: SoundKeeper, count: number) => waitFor(() => expect(k.count).toBe(count));

  it('forgets both sounds of an unstarred entry, and every sound when all are cleared', async () => {
    const { saved, k, store, keepBoth } = await following();
    const apple = entry('苹果多少钱', 'ئالما قانچە پۇل');
    const pear = entry('梨', 'نەشپۈت');
    await keepBoth(apple);
    await keepBoth(pear);
    saved.save(apple);
    saved.save(pear);
    // The entry is saved already, so toggling removes it: four sounds become two.
    saved.toggle(apple);
    await settled(k, 2);
    expect([...store.sounds.keys()]).toEqual(['cn:梨', 'ug:نەشپۈت']);
    saved.clear();
    await settled(k, 0);
  });

  it('once closed, leaves the sounds of entries unstarred afterwards', async () => {
    const { saved, k, store, keepBoth } = await following();
    const apple = entry('苹果多少钱', 'ئالما قانچە پۇل');
    await keepBoth(apple);
    saved.save(apple);
    k.onClose();
    // A keeper still open, told after the closed one, shows when the removal has been handled.
    const open = keeper(1000);
    // This second keeper has a store of its own, so its clean-up cannot touch the sounds checked
    // below.
    open.keeper.open(saved);
    await open.keeper.keep(SoundKeeper.keyOf('cn', apple.original), bytes(1));
    saved.toggle(apple);
    await settled(open.keeper, 0);
    expect([...store.sounds.keys()]).toEqual(['cn:苹果多少钱', 'ug:ئالما قانچە پۇل']);
  });

  it("keeps the sounds of the book's phrases and of texts another entry still shows", async () => {
    const { saved, k, store, keepBoth } = await following();
    const thanks = entry('谢谢', 'رەھمەت', 'book');
    const hello = entry('你们好', 'رەھمەت');
    const apple = entry('苹果', 'ئالما');
    // The three calls keep five sounds, not six: 谢谢 and 你们好 share one translation and therefore
    // one key.
    await keepBoth(thanks);
    await keepBoth(hello);
    await keepBoth(apple);
    saved.save(thanks);
    saved.save(hello);
    saved.save(apple);
    // The same apple, the other way round, from a face-to-face turn.
    saved.save({ ...apple, from_code: 'ug', to_code: 'cn', original: 'ئالما', translated: '苹果' });
    // The id is given when an entry is saved, so it has to be looked up; the literals above do not
    // have one.
    saved.remove(saved.find(thanks)!.id);
    saved.remove(saved.find(hello)!.id);
    saved.remove(saved.find(apple)!.id);
    // 你们好 is no phrase of the book; 谢谢 and رەھمەت are.
    await settled(k, 4);
    // Of the five only cn:你们好 is gone. Both apple sounds stay, because the reversed entry shows
    // the same two texts in the same languages and so leads to the same keys.
    expect([...store.sounds.keys()].sort()).toEqual([
      'cn:苹果',
      'cn:谢谢',
      'ug:ئالما',
      'ug:رەھمەت',
    ]);
  });
});
