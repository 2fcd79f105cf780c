// Phones: a pan that runs beside the list's own scrolling and takes over only past its ends.
// The web one is PullSurface.web.tsx.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import type { PullSurfaceProps } from './PullSurface.types';

export function PullSurface({ engine, children }: PullSurfaceProps) {
  const gesture = useMemo(() => {
    const native = Gesture.Native();
    const pan = Gesture.Pan()
      .runOnJS(true)
      .activeOffsetY([-8, 8])
      .failOffsetX([-24, 24])
      .simultaneousWithExternalGesture(native)
      .withTestId('pull-pan')
      .onStart(() => engine.dragStart())
      .onUpdate((e) => void engine.dragMove(e.translationY))
      .onFinalize(() => engine.dragEnd());
    return { native, pan };
  }, [engine]);
  // A root of its own, so a page need not provide one for its list.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <GestureDetector gesture={gesture.pan}>
        <View style={styles.fill} collapsable={false}>
          <GestureDetector gesture={gesture.native}>{children}</GestureDetector>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
