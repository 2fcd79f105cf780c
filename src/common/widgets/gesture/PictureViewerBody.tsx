/*
 * Shows one picture over the whole screen on black, zoomable by pinch or double tap, with a close
 * button on top. The component keeps no open or closed state: a press only calls `onClose`, and
 * the owner has to take the viewer away.
 */
import { ImageZoom } from '@likashefqet/react-native-image-zoom';
import { Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from '@/common/svg/Svg';

import { tr } from '@/common/lang/I18n';

/** The zooming viewer itself, loaded when a picture is first opened. */
export function PictureViewerBody({ uri, onClose }: { uri: string; onClose: () => void }) {
  // Only the close button is moved by the insets; the picture runs under them. A top inset of 47
  // puts the button at 47 + 12 = 59.
  const insets = useSafeAreaInsets();
  return (
    // Over the whole screen, margins of the dialog layer included.
    <GestureHandlerRootView style={StyleSheet.absoluteFill} testID="picture-viewer">
      <View style={[styles.fill, styles.backdrop]}>
        <ImageZoom
          uri={uri}
          minScale={1}
          maxScale={5}
          doubleTapScale={2.5}
          isDoubleTapEnabled
          resizeMode="contain"
          style={styles.fill}
        />
        <Pressable
          testID="picture-viewer-close"
          role="button"
          accessibilityLabel={tr('common.a11y.close')}
          hitSlop={10}
          onPress={onClose}
          style={[styles.close, { top: insets.top + 12 }]}
        >
          <Svg width={22} height={22} viewBox="0 0 24 24">
            <Path
              d="M5 5l14 14M19 5 5 19"
              stroke="#FFFFFF"
              strokeWidth={2.4}
              strokeLinecap="round"
            />
          </Svg>
        </Pressable>
      </View>
    </GestureHandlerRootView>
  );
}

/**
 * `direction` is inherited by what the backdrop holds, so the layout stays left to right in a
 * right-to-left language too. The 40-point button takes presses over 60 points, as its `hitSlop`
 * adds 10 on each side.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  backdrop: { backgroundColor: '#000000', direction: 'ltr' },
  close: {
    position: 'absolute',
    right: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
});
