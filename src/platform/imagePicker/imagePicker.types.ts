/** A photo taken or chosen by the user. */
export interface PickedImage {
  /** Local file URI (a blob: or data: URI in the browser). */
  uri: string;
  /** The picked file's own name, used when the photo is uploaded. */
  name: string;
  width: number;
  height: number;
}

export type ImageSource = 'camera' | 'library';

/** The system photo picker: one image, no editing, default size and quality. */
export abstract class ImagePicker {
  /** Resolves with the photo, or null when the user cancelled. */
  abstract pick(source: ImageSource): Promise<PickedImage | null>;
}

export function fileNameOf(uri: string, fallback: string): string {
  const last = uri.split(/[?#]/)[0].split('/').pop() ?? '';
  return /\.[A-Za-z0-9]+$/.test(last) ? last : fallback;
}
