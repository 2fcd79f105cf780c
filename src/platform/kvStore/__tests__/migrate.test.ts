import { FakeKeyValueStore } from '@/platform/fakes/FakeKeyValueStore';

import { MigratingKeyValueStore } from '../migrate';

const LOG = '[{"from_code":"cn","original":"你好","playing":null}]';

function stores(legacy: Record<string, string>, target: Record<string, string> = {}) {
  const old = new FakeKeyValueStore();
  const fresh = new FakeKeyValueStore();
  for (const [k, v] of Object.entries(legacy)) old.entries.set(k, v);
  for (const [k, v] of Object.entries(target)) fresh.entries.set(k, v);
  return { old, fresh, store: new MigratingKeyValueStore(fresh, old) };
}

describe('moving the values of the previous store', () => {
  it('moves every value over byte for byte at the first load, and only once', async () => {
    const { old, fresh, store } = stores({ translate_log_list: LOG, language_code: '"Lang.ZhUy"' });
    const loaded = await store.loadAll();
    expect(Object.fromEntries(loaded)).toEqual({
      translate_log_list: LOG,
      language_code: '"Lang.ZhUy"',
    });
    expect(old.entries.size).toBe(0);
    // Written into the new store before anything was removed from the old one.
    expect(fresh.writes.map((w) => w.key)).toEqual(['translate_log_list', 'language_code']);

    await store.setItem('translate_log_list', '[]');
    await expect(store.loadAll()).resolves.toEqual(
      new Map([
        ['translate_log_list', '[]'],
        ['language_code', '"Lang.ZhUy"'],
      ]),
    );
    expect(fresh.writes).toHaveLength(3);
  });

  it('a move cut short before the old values were removed is done again, losing nothing', async () => {
    const { old, store } = stores({ translate_log_list: LOG });
    old.removeItem = () => Promise.reject(new Error('killed'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await store.loadAll();
    delete (old as Partial<FakeKeyValueStore>).removeItem;
    await expect(store.loadAll()).resolves.toEqual(new Map([['translate_log_list', LOG]]));
    expect(old.entries.size).toBe(0);
  });

  it('an old store that cannot be read is left alone and the new one still loads', async () => {
    const { old, store } = stores({ translate_log_list: LOG }, { language_code: '"Lang.ZhHans"' });
    old.loadAll = () => Promise.reject(new Error('Row too big to fit into CursorWindow'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(store.loadAll()).resolves.toEqual(new Map([['language_code', '"Lang.ZhHans"']]));
    expect(old.entries.get('translate_log_list')).toBe(LOG);
  });
});
