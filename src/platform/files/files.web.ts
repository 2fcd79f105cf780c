// Web temporary files: the bytes stay in memory and players get a blob: URL; the native one is
// files.ts. A file handed to a player is dropped, URL and bytes, once the player lets go of it.
import { Files } from './files.types';
import { registerPlayable, releasePlayable } from './playableBlobs';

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
    this.entries.set(path, { bytes: bytes.slice() });
    if (old?.url) releasePlayable(old.url);
  }
  async readBytes(path: string) {
    const entry = this.entries.get(path);
    if (!entry) throw new Error(`No such file: ${path}`);
    return entry.bytes.slice();
  }
  playableUri(path: string) {
    const entry = this.entries.get(path);
    if (!entry) return path;
    if (!entry.url) {
      const url = URL.createObjectURL(new Blob([entry.bytes as BlobPart], { type: 'audio/wav' }));
      entry.url = url;
      registerPlayable(url, () => {
        URL.revokeObjectURL(url);
        if (this.entries.get(path) === entry) this.entries.delete(path);
      });
    }
    return entry.url;
  }
  async remove(path: string) {
    const entry = this.entries.get(path);
    if (!entry) return;
    this.entries.delete(path);
    if (entry.url) releasePlayable(entry.url);
  }
  async deliver(path: string) {
    const entry = this.entries.get(path);
    if (!entry) throw new Error(`No such file: ${path}`);
    const name = path.slice(path.lastIndexOf('/') + 1);
    const url = URL.createObjectURL(new Blob([entry.bytes as BlobPart], { type: 'audio/wav' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has its own copy once it started; the page need not keep the bytes.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
    if (!entry.url) this.entries.delete(path);
    return name;
  }
}

export const createFiles = (): Files => new MemoryFiles();
