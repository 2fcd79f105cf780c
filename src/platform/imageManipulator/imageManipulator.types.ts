/** A rectangle in image pixels. */
export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export interface ImageFile {
  uri: string;
  width: number;
  height: number;
}

/** Image editing the app needs: cutting a rectangle out of a picture into a new file. */
export abstract class ImageManipulator {
  abstract crop(uri: string, rect: CropRect): Promise<ImageFile>;
}

/** Whole pixels, inside the image, at least one pixel large. */
export function clampRect(rect: CropRect, width: number, height: number): CropRect {
  const originX = Math.min(Math.max(0, Math.round(rect.originX)), Math.max(0, width - 1));
  const originY = Math.min(Math.max(0, Math.round(rect.originY)), Math.max(0, height - 1));
  return {
    originX,
    originY,
    width: Math.max(1, Math.min(Math.round(rect.width), width - originX)),
    height: Math.max(1, Math.min(Math.round(rect.height), height - originY)),
  };
}
