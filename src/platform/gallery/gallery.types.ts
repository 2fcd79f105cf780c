import type { PermissionAnswer } from '../permissions/permissions.types';

export interface GallerySaveResult {
  isSuccess: boolean;
  /** Where the gallery keeps the picture, when the platform tells. */
  filePath?: string;
  errorMessage?: string;
}

/** Stores a picture in the device's photo gallery. */
export abstract class GallerySaver {
  /** Asks for the right to add pictures to the gallery (nothing to ask on the web). */
  abstract requestPermission(): Promise<PermissionAnswer>;
  abstract saveImage(bytes: Uint8Array, name: string): Promise<GallerySaveResult>;
}
