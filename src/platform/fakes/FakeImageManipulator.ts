/*
 * Logs each crop request and answers with made-up file data, without reading an image.
 */
import {
  clampRect,
  type CropRect,
  ImageFile,
  ImageManipulator,
} from '@/platform/imageManipulator/imageManipulator.types';

/** Pretends to crop: the result's URI names the source and the rectangle. */
export class FakeImageManipulator implements ImageManipulator {
  readonly crops: { uri: string; rect: CropRect }[] = [];

  async crop(uri: string, rect: CropRect): Promise<ImageFile> {
    this.crops.push({ uri, rect });
    // No image size is known here, so the rectangle's own far edges are the bounds: 30x40 at 10,20
    // passes 40 and 60.
    const { width, height } = clampRect(
      rect,
      rect.originX + rect.width,
      rect.originY + rect.height,
    );
    return { uri: `${uri}#crop=${rect.originX},${rect.originY},${width},${height}`, width, height };
  }
}
