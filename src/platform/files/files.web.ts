// Web temporary files: the bytes stay in memory for the page's life and players get a blob:
// URL; the native one is files.ts.
import { Files } from './files.types';

interface Entry {
  bytes: Uint8Array;
  url?: string;
}

export class MemoryFiles implements Files {
  private readonly entries = new Map<string, Entry>();

  tempDirectory() {
    return 'memory://tmp';
  }
  async writeBytes(path: string, bytes: Uint8Array) {
    const old = this.entries.get(path);
    if (old?.url) URL.revokeObjectURL(old.url);
    this.entries.set(path, { bytes: bytes.slice() });
  }
  async readBytes(path: string) {
    const entry = this.entries.get(path);
    if (!entry) throw new Error(`No such file: ${path}`);
    return entry.bytes.slice();
  }
  playableUri(path: string) {
    const entry = this.entries.get(path);
    if (!entry) return path;
    entry.url ??= URL.createObjectURL(new Blob([entry.bytes as BlobPart], { type: 'audio/wav' }));
    return entry.url;
  }
}

export const createFiles = (): Files => new MemoryFiles();
