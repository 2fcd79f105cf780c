// The browser draws pictures with react-native-web's Image, which the first screen already
// loads, instead of expo-image's web renderer: the browser's own cache keeps them, so expo-image
// adds nothing here but weight. The props are expo-image's, as far as the app uses them.
import {
  Image,
  type ImageResizeMode,
  type ImageStyle,
  type NativeSyntheticEvent,
  type StyleProp,
} from 'react-native';

export type PictureContentFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

const RESIZE_MODE: Record<PictureContentFit, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

type Source = number | { uri?: string };

export interface PictureProps {
  source?: Source | null;
  /** Shown until the source has loaded. */
  placeholder?: Source;
  style?: StyleProp<ImageStyle>;
  contentFit?: PictureContentFit;
  tintColor?: string;
  accessibilityLabel?: string;
  accessibilityIgnoresInvertColors?: boolean;
  testID?: string;
  pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
  /** The browser's HTTP cache decides; kept for the phones' sake. */
  cachePolicy?: 'none' | 'disk' | 'memory' | 'memory-disk';
  /** The phones fade a picture in; the browser shows it as it arrives. */
  transition?: number;
  onLoad?: (event: { source: { width: number; height: number } }) => void;
  onError?: (event: { error: string }) => void;
}

export function Picture({
  source,
  placeholder,
  style,
  contentFit = 'cover',
  tintColor,
  onLoad,
  onError,
  cachePolicy: _cachePolicy,
  transition: _transition,
  ...rest
}: PictureProps) {
  return (
    <Image
      {...rest}
      // react-native-web puts the label on a plain <div>, and the <img> that carries it as alt
      // only joins once the picture has loaded: until then the label would sit on an element
      // with no role, which is not allowed. A named picture is an image from the start.
      role={rest.accessibilityLabel ? 'img' : undefined}
      source={source ?? undefined}
      defaultSource={placeholder}
      resizeMode={RESIZE_MODE[contentFit]}
      style={tintColor ? [style, { tintColor }] : style}
      onLoad={
        onLoad &&
        ((event: NativeSyntheticEvent<unknown>) => {
          // react-native-web hands over the browser's load event of the picture.
          const picture = (event.nativeEvent as Event | undefined)?.target as
            HTMLImageElement | undefined;
          onLoad({
            source: { width: picture?.naturalWidth ?? 0, height: picture?.naturalHeight ?? 0 },
          });
        })
      }
      onError={
        onError &&
        ((event: NativeSyntheticEvent<{ error?: unknown }>) =>
          onError({ error: String(event.nativeEvent?.error ?? '') }))
      }
    />
  );
}
