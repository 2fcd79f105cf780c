import { Picture, type PictureContentFit } from '@/common/image/Picture';
import { useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

/** Neutral fill shown while a network picture loads and in place of one that failed. */
export const PLACEHOLDER_COLOR = '#E6E8EC';

/** A network picture, cached on disk, over a neutral placeholder. */
export function NetImage({
  uri,
  style,
  contentFit = 'cover',
  label = '',
  testID,
}: {
  uri?: string;
  /** What the picture shows, for screen readers; empty for a picture that only decorates. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  contentFit?: PictureContentFit;
  testID?: string;
}) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const showImage = Boolean(uri) && failedUri !== uri;
  const state = !showImage ? 'placeholder' : loadedUri === uri ? 'image' : 'loading';
  return (
    <View
      style={[styles.box, style]}
      testID={testID}
      // For the browser tests: whether the picture is drawn, loading, or replaced by the fill.
      {...({ dataSet: { imageState: state } } as object)}
    >
      {showImage ? (
        <Picture
          source={{ uri }}
          // A browser drags an <img> it is pressed on, cancelling the swipe of a carousel.
          style={styles.picture}
          contentFit={contentFit}
          // Not `alt`: on the web only this one reaches the shown picture's alt text.
          accessibilityLabel={label}
          cachePolicy="memory-disk"
          transition={150}
          onLoad={() => setLoadedUri(uri ?? null)}
          onError={() => setFailedUri(uri ?? null)}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: PLACEHOLDER_COLOR },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'none' },
});
