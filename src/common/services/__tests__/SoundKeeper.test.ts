import { SoundKeeper } from '@/common/services/SoundKeeper';
import { FakeSoundStore } from '@/platform/fakes/FakeSoundStore';

function keeper(bound: number) {
  let clock = 0;
  const store = new FakeSoundStore();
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
    await k.keep('c', bytes(40));
    expect([...store.sounds.keys()]).toEqual(['b', 'c']);
    await k.keep('d', bytes(100));
    expect([...store.sounds.keys()]).toEqual(['d']);
    expect(k.usedBytes).toBe(100);
  });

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
    await expect(k.keep('c', bytes(10))).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('could not keep a sound', expect.any(Error));
    warn.mockRestore();
  });
});
