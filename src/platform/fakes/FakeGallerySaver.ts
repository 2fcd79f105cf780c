import { GallerySaver, GallerySaveResult } from '@/platform/gallery/gallery.types';

export class FakeGallerySaver implements GallerySaver {
  readonly saved: { name: string; bytes: Uint8Array }[] = [];
  result: GallerySaveResult = { isSuccess: true };
  async saveImage(bytes: Uint8Array, name: string) {
    if (this.result.isSuccess) this.saved.push({ name, bytes });
    return this.result;
  }
}
