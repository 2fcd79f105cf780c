// Pictures, static and from the network. The phones draw them with expo-image (its disk cache
// keeps network pictures between runs); the web build has its own file beside this one.
export { Image as Picture } from 'expo-image';
export type { ImageContentFit as PictureContentFit, ImageProps as PictureProps } from 'expo-image';
