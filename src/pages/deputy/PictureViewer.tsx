import { Suspense } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Notice } from '@/common/services/Notice';
import { retryingLazy } from '@/common/utils/retryingLazy';
import { LoadFailure } from '@/common/widgets/LoadFailure';

const Body = retryingLazy(
  () =>
    import('@/common/widgets/gesture/gestureViews').then((m) => ({ default: m.PictureViewerBody })),
  // Without its code: the failure over the backdrop, which a tap beside it closes.
  (retry, { onClose }) => (
    <Pressable style={styles.backdrop} onPress={onClose} accessibilityRole="none">
      <LoadFailure onRetry={retry} />
    </Pressable>
  ),
);

function PictureViewer({ uri, onClose }: { uri: string; onClose: () => void }) {
  return (
    <Suspense fallback={<View style={styles.backdrop} testID="picture-viewer-loading" />}>
      <Body uri={uri} onClose={onClose} />
    </Suspense>
  );
}

/** Shows the picture over everything, full screen; pinch or double-tap to zoom. */
export function showPictureViewer(uri: string, label: string): Promise<void> {
  return Notice.customDialog((close) => <PictureViewer uri={uri} onClose={close} />, true, label);
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#000000',
  },
});
