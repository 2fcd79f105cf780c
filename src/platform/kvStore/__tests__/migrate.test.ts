import { FakeKeyValueStore } from '@/platform/fakes/FakeKeyValueStore';

import { MigratingKeyValueStore, MOVED_MARKER } from '../migrate';

const LOG = '[{"from_code":"cn","original":"你好","playing":null}]';
const NEWER_LOG = '[{"from_code":"cn","original":"谢谢","playing":null},' + LOG.slice(1);

function stores(legacy: Record<string, string>, target: Record<string, string> = {}) {
  const old = new FakeKeyValueStore();
  const fresh = new FakeKeyValueStore();
  for (const [k, v] of Object.entries(legacy)) old.entries.set(k, v);
  for (const [k, v] of Object.entries(target)) fresh.entries.set(k, v);
  // Each start of the app makes a store of its own over the same two stores.
  const start = () => new MigratingKeyValueStore(fresh, old);
  return { old, fresh, start };
}

const failing = () => Promise.reject(new Error('killed'));

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('moving the values of the previous store', () => {
  it('a value left for later is weighed too while moving, and left out once moved', async () => {
    const { old, start } = stores({ translate_log_list: LOG }, { translate_log_list: NEWER_LOG });
    const later = ['translate_log_list'];
    expect(Object.fromEntries(await start().loadAll(later))).toEqual({
      translate_log_list: NEWER_LOG,
    });
    expect(old.entries.size).toBe(0);
    const next = start();
    expect((await next.loadAll(later)).has('translate_log_list')).toBe(false);
    await expect(next.getItem('translate_log_list')).resolves.toBe(NEWER_LOG);
  });

  it('moves every value over byte for byte at the first start, records it, and never again', async () => {
    const { old, fresh, start } = stores({
      translate_log_list: LOG,
      language_code: '"Lang.ZhUy"',
    });
    const first = start();
    expect(Object.fromEntries(await first.loadAll())).toEqual({
      translate_log_list: LOG,
      language_code: '"Lang.ZhUy"',
    });
    expect(old.entries.size).toBe(0);
    // Written into the new store before anything was removed from the old one.
    expect(fresh.writes.map((w) => w.key)).toEqual([
      'translate_log_list',
      'language_code',
      MOVED_MARKER,
    ]);
    expect(fresh.entries.get(MOVED_MARKER)).toBe('[]');

    await first.setItem('translate_log_list', '[]');
    const readOld = jest.spyOn(old, 'loadAll');
    await expect(start().loadAll()).resolves.toEqual(
      new Map([
        ['translate_log_list', '[]'],
        ['language_code', '"Lang.ZhUy"'],
      ]),
    );
    expect(readOld).not.toHaveBeenCalled();
    expect(fresh.writes).toHaveLength(4);
  });

  it('keeps what was written and removed between two starts when the old values could not be removed', async () => {
    const { old, fresh, start } = stores({
      translate_log_list: LOG,
      user_profile: '"{\\"id\\":7}"',
      language_code: '"Lang.ZhUy"',
    });
    const removeItem = old.removeItem.bind(old);
    old.removeItem = failing;
    const first = start();
    await first.loadAll();
    // A translation made and a sign-out done during the first run.
    await first.setItem('translate_log_list', NEWER_LOG);
    await first.removeItem('user_profile');

    old.removeItem = removeItem;
    await expect(start().loadAll()).resolves.toEqual(
      new Map([
        ['translate_log_list', NEWER_LOG],
        ['language_code', '"Lang.ZhUy"'],
      ]),
    );
    // The values left behind are cleared at the start after, and the move stays recorded.
    expect(old.entries.size).toBe(0);
    expect(fresh.entries.get(MOVED_MARKER)).toBe('[]');
  });

  it('never overwrites a value the new store already holds', async () => {
    // A move cut short before it was recorded, after this version had written its own history.
    const { old, fresh, start } = stores(
      { translate_log_list: LOG, language_code: '"Lang.ZhUy"' },
      { translate_log_list: NEWER_LOG },
    );
    await expect(start().loadAll()).resolves.toEqual(
      new Map([
        ['translate_log_list', NEWER_LOG],
        ['language_code', '"Lang.ZhUy"'],
      ]),
    );
    expect(fresh.writes.filter((w) => w.key === 'translate_log_list')).toEqual([]);
    expect(old.entries.size).toBe(0);
  });

  it('an old store that cannot be read is left alone, and moved at a later start', async () => {
    const { old, start } = stores({ translate_log_list: LOG }, { language_code: '"Lang.ZhHans"' });
    const loadAll = old.loadAll.bind(old);
    old.loadAll = () => Promise.reject(new Error('Row too big to fit into CursorWindow'));
    await expect(start().loadAll()).resolves.toEqual(new Map([['language_code', '"Lang.ZhHans"']]));
    expect(old.entries.get('translate_log_list')).toBe(LOG);

    old.loadAll = loadAll;
    await expect(start().loadAll()).resolves.toEqual(
      new Map([
        ['language_code', '"Lang.ZhHans"'],
        ['translate_log_list', LOG],
      ]),
    );
  });

  it('a move that could not be recorded is looked at again, still copying only what is missing', async () => {
    const { old, fresh, start } = stores({ translate_log_list: LOG });
    const setItem = fresh.setItem.bind(fresh);
    fresh.setItem = (key, json) => (key === MOVED_MARKER ? failing() : setItem(key, json));
    old.removeItem = failing;
    const first = start();
    await first.loadAll();
    await first.setItem('translate_log_list', NEWER_LOG);

    fresh.setItem = setItem;
    await expect(start().loadAll()).resolves.toEqual(new Map([['translate_log_list', NEWER_LOG]]));
    expect(fresh.entries.get(MOVED_MARKER)).toBe('["translate_log_list"]');
  });
});
