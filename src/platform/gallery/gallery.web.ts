// Web: a page cannot reach the photo gallery, so the picture is offered as a download; the
// native one is gallery.ts.
import type { PermissionAnswer } from '../permissions/permissions.types';
import { GallerySaver, GallerySaveResult } from './gallery.types';

const MIME: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

export class DownloadGallerySaver implements GallerySaver {
  async requestPermission(): Promise<PermissionAnswer> {
    return 'granted';
  }

  async saveImage(bytes: Uint8Array, name: string): Promise<GallerySaveResult> {
    const type = MIME[name.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser reads the blob after the click returns; revoking at once can cancel the download.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return { isSuccess: true };
  }
}

export const createGallerySaver = (): GallerySaver => new DownloadGallerySaver();
