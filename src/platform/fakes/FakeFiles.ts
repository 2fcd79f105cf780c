import { Files } from '@/platform/files/files.types';

export class FakeFiles implements Files {
  readonly files = new Map<string, Uint8Array>();
  /** When set, writes fail with this message (disk full, missing directory). */
  failWrites?: string;

  tempDirectory() {
    return '/tmp/fake';
  }
  async writeBytes(path: string, bytes: Uint8Array) {
    if (this.failWrites) throw new Error(this.failWrites);
    this.files.set(path, bytes.slice());
  }
  async readBytes(path: string) {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes.slice();
  }
  playableUri(path: string) {
    return path;
  }
  async remove(path: string) {
    this.files.delete(path);
  }
  /** Paths handed to the user, in order. */
  readonly delivered: string[] = [];
  async deliver(path: string) {
    if (!this.files.has(path)) throw new Error(`No such file: ${path}`);
    this.delivered.push(path);
    return path;
  }
}
