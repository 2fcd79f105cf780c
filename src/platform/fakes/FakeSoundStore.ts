/*
 * Holds each sound's bytes and metadata under its key, in a map that tests can inspect.
 */
import { type KeptSound, SoundStore } from '@/platform/soundStore/soundStore.types';

/** Kept sounds in memory; a kept key plays from `kept:<key>`. */
export class FakeSoundStore implements SoundStore {
  readonly sounds = new Map<string, KeptSound & { bytes: Uint8Array }>();

  async list() {
    // Leaves the bytes out, so callers get metadata only.
    return [...this.sounds.values()].map(({ key, size, keptAt }) => ({ key, size, keptAt }));
  }
  async put(key: string, bytes: Uint8Array, keptAt: number) {
    // Keeps the caller's array itself, not a copy; putting an existing key again replaces its
    // bytes, size and time.
    this.sounds.set(key, { key, bytes, size: bytes.byteLength, keptAt });
  }
  async playableUri(key: string) {
    return this.sounds.has(key) ? `kept:${key}` : null;
  }
  async remove(key: string) {
    this.sounds.delete(key);
  }
}
