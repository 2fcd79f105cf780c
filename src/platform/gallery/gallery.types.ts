export interface GallerySaveResult {
  isSuccess: boolean;
  errorMessage?: string;
}

/** Stores a picture in the device's photo gallery. */
export abstract class GallerySaver {
  abstract saveImage(bytes: Uint8Array, name: string): Promise<GallerySaveResult>;
}
