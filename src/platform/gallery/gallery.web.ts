// Web: a page cannot reach the photo gallery, so the picture is offered as a download; the
// native one is gallery.ts.
import { GallerySaver, GallerySaveResult } from './gallery.types';

export class DownloadGallerySaver implements GallerySaver {
  async saveImage(bytes: Uint8Array, name: string): Promise<GallerySaveResult> {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return { isSuccess: true };
  }
}

export const createGallerySaver = (): GallerySaver => new DownloadGallerySaver();
