// Native kept sounds: files in the app's document folder with an index beside them; the web one
// is soundStore.web.ts.
import { Paths } from 'expo-file-system';

import { NativeFile } from '../files/nativeFile';
import { type KeptSound, SoundStore } from './soundStore.types';

/**
 * The file name is kept with the entry, so playing and removing use the recorded name and do not
 * hash the key again.
 */
interface IndexEntry extends KeptSound {
  file: string;
}

interface TextFile {
  readonly exists: boolean;
  textSync(): string;
  write(content: string | Uint8Array): void;
  create(options?: { overwrite?: boolean; intermediates?: boolean }): void;
}

/** A key's file name: two 32-bit FNV-1a hashes of the key, so any text makes a safe name. */
export function fileNameOf(key: string): string {
  let a = 0x811c9dc5;
  let b = 0x050c5d1f;
  for (let i = 0; i < key.length; i++) {
    const unit = key.charCodeAt(i);
    // Math.imul keeps the low 32 bits of the product exactly, where a plain multiplication could
    // lose them to rounding.
    a = Math.imul(a ^ unit, 0x01000193);
    b = Math.imul(b ^ unit, 0x01000193);
  }
  // The shift makes a negative 32-bit result unsigned, so -1 becomes ffffffff, and padding turns 1
  // into 00000001. Each name thus has 16 hex digits.
  const hex = (n: number) => (n >>> 0).toString(16).padStart(8, '0');
  return `${hex(a)}${hex(b)}.wav`;
}

export class NativeSoundStore implements SoundStore {
  /**
   * Null until the first use reads index.json; from then on this map is what the methods consult,
   * and the file is rewritten from it.
   */
  private index: Map<string, IndexEntry> | null = null;

  private folder(): string {
    return `${(Paths.document as unknown as { uri: string }).uri.replace(/\/+$/, '')}/sounds`;
  }

  private indexFile(): TextFile {
    return new NativeFile(`${this.folder()}/index.json`) as unknown as TextFile;
  }

  /**
   * Entries without a text key and file are skipped, and the last of duplicate keys wins. An
   * unreadable index gives an empty map, which is remembered like any other.
   */
  private entries(): Map<string, IndexEntry> {
    if (this.index) return this.index;
    const index = new Map<string, IndexEntry>();
    const file = this.indexFile();
    if (file.exists) {
      try {
        const list: unknown = JSON.parse(file.textSync());
        if (Array.isArray(list)) {
          for (const item of list as IndexEntry[]) {
            if (typeof item?.key === 'string' && typeof item.file === 'string') {
              index.set(item.key, item);
            }
          }
        }
      } catch (error) {
        // A broken index only costs the kept sounds, which are fetched again when played.
        console.warn('kept sounds: index unreadable', error);
      }
    }
    this.index = index;
    return index;
  }

  /**
   * Writes the whole map, so callers change the map first.
   */
  private writeIndex() {
    const file = this.indexFile();
    file.create({ overwrite: true, intermediates: true });
    file.write(JSON.stringify([...this.entries().values()]));
  }

  async list(): Promise<KeptSound[]> {
    return [...this.entries().values()].map(({ key, size, keptAt }) => ({ key, size, keptAt }));
  }

  /**
   * The sound is written before its entry is added, so a write that throws adds no entry for a
   * missing file. Nothing here awaits, so two puts cannot interleave.
   */
  async put(key: string, bytes: Uint8Array, keptAt: number) {
    const name = fileNameOf(key);
    const file = new NativeFile(`${this.folder()}/${name}`);
    file.create({ overwrite: true, intermediates: true });
    file.write(bytes);
    this.entries().set(key, { key, file: name, size: bytes.byteLength, keptAt });
    this.writeIndex();
  }

  /**
   * An entry whose file has gone is dropped from the index, and the caller gets null as for a key
   * never kept.
   */
  async playableUri(key: string) {
    const entry = this.entries().get(key);
    if (!entry) return null;
    const file = new NativeFile(`${this.folder()}/${entry.file}`);
    if (!file.exists) {
      this.entries().delete(key);
      this.writeIndex();
      return null;
    }
    return file.uri;
  }

  /**
   * The file goes first: if deleting it throws, the entry stays and the removal can be tried
   * again.
   */
  async remove(key: string) {
    const entry = this.entries().get(key);
    if (!entry) return;
    const file = new NativeFile(`${this.folder()}/${entry.file}`);
    if (file.exists) file.delete();
    this.entries().delete(key);
    this.writeIndex();
  }
}

export const createSoundStore = (): SoundStore => new NativeSoundStore();
