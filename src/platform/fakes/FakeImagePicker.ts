import {
  ImagePicker,
  type ImageSource,
  type PickedImage,
} from '@/platform/imagePicker/imagePicker.types';

/** Hands out `next` (null: the user cancelled) and records the sources asked for. */
export class FakeImagePicker implements ImagePicker {
  next: PickedImage | null = {
    uri: 'file:///photos/IMG_0001.jpg',
    name: 'IMG_0001.jpg',
    width: 800,
    height: 600,
  };
  readonly sources: ImageSource[] = [];

  async pick(source: ImageSource) {
    this.sources.push(source);
    return this.next;
  }
}
