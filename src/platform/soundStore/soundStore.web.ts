// Web kept sounds in IndexedDB, apart from the key-value store; the native one is soundStore.ts.
import { createStore, del, entries, get, set, type UseStore } from 'idb-keyval';

import { registerPlayable } from '../files/playableBlobs';
import { type KeptSound, SoundStore } from './soundStore.types';

export const SOUND_DATABASE = 'qingxing-sounds';
const SOUND_OBJECTS = 'sounds';

interface Record extends KeptSound {
  bytes: Uint8Array;
}

export class IndexedDbSoundStore implements SoundStore {
  private store: UseStore | null = null;

  private db(): UseStore {
    return (this.store ??= createStore(SOUND_DATABASE, SOUND_OBJECTS));
  }

  async list(): Promise<KeptSound[]> {
    const all = await entries<string, Record>(this.db());
    return all.map(([key, record]) => ({ key, size: record.size, keptAt: record.keptAt }));
  }

  async put(key: string, bytes: Uint8Array, keptAt: number) {
    await set(key, { key, bytes: bytes.slice(), size: bytes.byteLength, keptAt }, this.db());
  }

  async playableUri(key: string) {
    const record = await get<Record>(key, this.db());
    if (!record) return null;
    const url = URL.createObjectURL(new Blob([record.bytes as BlobPart], { type: 'audio/wav' }));
    // The player lets go of the URL when it loads another; the bytes stay in the store.
    registerPlayable(url, () => URL.revokeObjectURL(url));
    return url;
  }

  async remove(key: string) {
    await del(key, this.db());
  }
}

export const createSoundStore = (): SoundStore => new IndexedDbSoundStore();
