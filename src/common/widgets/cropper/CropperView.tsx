/*
 * Lets the user choose a part of a picture on a full-screen modal and hands the cut file, or null,
 * to the caller. The picture is fitted into the measured area, and the crop box lives in that
 * area's coordinates until confirming converts it to image pixels. Dragging the box or a corner
 * always works from the box as it stood when the gesture began. A chosen preset reshapes the box
 * once and then holds its ratio while corners are dragged.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  type LayoutChangeEvent,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { ImageFile } from '@/platform/imageManipulator/imageManipulator.types';
import { clampRect, ImageManipulator } from '@/platform/imageManipulator/imageManipulator.types';

import {
  type Box,
  boxWithRatio,
  type Corner,
  fitImage,
  moveBox,
  resizeBox,
  toImagePixels,
} from './cropGeometry';
import { type CropPreset, presetRatio } from '@/platform/imageCropper/imageCropper.types';

const ACCENT = '#444FFF';
/**
 * Side of a corner handle, which is centred on its corner: for a box at x 10 and 100 wide, the
 * right handles start at 110 - 14 = 96.
 */
const HANDLE = 28;
const CORNERS: Corner[] = ['tl', 'tr', 'bl', 'br'];
/**
 * 'original' is left out because its button shows the frame icon without text.
 */
const PRESET_LABELS: Record<Exclude<CropPreset, 'original'>, string> = {
  square: '1:1',
  '3x2': '3:2',
  '4x3': '4:3',
  '16x9': '16:9',
};

export interface CropperViewProps {
  image: { uri: string; width: number; height: number };
  presets: readonly CropPreset[];
  manipulator: ImageManipulator;
  /**
   * Receives null for the cancel button, the system back action and a failed crop alike.
   */
  onDone: (file: ImageFile | null) => void;
}

interface DragHandlers {
  /**
   * Both distances are totals since the gesture began, not steps since the last event.
   */
  onMove: (dx: number, dy: number) => void;
  onStart: () => void;
}

/**
 * Takes the ref and not the handlers, so that a responder made once still calls the newest
 * callbacks.
 */
function dragResponder(handlers: { current: DragHandlers }) {
  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    // Refuses to give up the touch, so another responder cannot end a drag halfway.
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => handlers.current.onStart(),
    onPanResponderMove: (_e, g) => handlers.current.onMove(g.dx, g.dy),
  });
}

function useDrag(onMove: DragHandlers['onMove'], onStart: DragHandlers['onStart']) {
  const handlers = useRef<DragHandlers>({ onMove, onStart });
  // Has no dependency list, so it runs after each commit: the next touch event then sees the
  // latest box, preset and fitted picture.
  useLayoutEffect(() => {
    handlers.current = { onMove, onStart };
  });
  // One responder for the component's life: recreating it mid-gesture would lose the drag. The
  // ref is only read inside the gesture callbacks, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() => dragResponder(handlers));
  return responder;
}

/** A small frame of the preset's proportions, so the bar needs no words. */
function PresetIcon({ ratio, selected }: { ratio: number; selected: boolean }) {
  // The longer side is 22: a ratio of 16:9 gives 22 by about 12.4, and a ratio of 0.5 gives 11 by
  // 22.
  const w = ratio >= 1 ? 22 : 22 * ratio;
  const h = ratio >= 1 ? 22 / ratio : 22;
  return (
    <View
      style={[styles.presetFrame, { width: w, height: h }, selected && styles.presetFrameSelected]}
    />
  );
}

/** Full-screen free crop with aspect-ratio presets; the cut is made by the image manipulator. */
export function CropperView({ image, presets, manipulator, onDone }: CropperViewProps) {
  // Zero until the first layout. Drawing and confirming both wait for a fitted width above zero.
  const [area, setArea] = useState({ width: 0, height: 0 });
  const shown = useMemo(() => fitImage(image, area), [image, area]);
  // Null stands for the whole fitted picture, so an untouched crop follows the layout without
  // being set.
  const [box, setBox] = useState<Box | null>(null);
  const [preset, setPreset] = useState<CropPreset | null>(null);
  const [busy, setBusy] = useState(false);
  const current = box ?? shown;
  // The box at the start of the gesture. Since offsets are totals, 5 and then 12 must end 12 from
  // here; added to the moving box they would make 17.
  const dragStart = useRef<Box>(current);
  // Null leaves the corners free; otherwise width over height is passed to each resize.
  const ratio = preset ? presetRatio(preset, image) : null;

  const move = useDrag(
    (dx, dy) => setBox(moveBox(dragStart.current, dx, dy, shown)),
    () => {
      dragStart.current = current;
    },
  );
  // Each corner has its own responder, made by a separate hook call in a fixed order, as React
  // requires.
  const tl = useDrag(
    (dx, dy) => setBox(resizeBox(dragStart.current, 'tl', dx, dy, shown, ratio)),
    () => (dragStart.current = current),
  );
  const tr = useDrag(
    (dx, dy) => setBox(resizeBox(dragStart.current, 'tr', dx, dy, shown, ratio)),
    () => (dragStart.current = current),
  );
  const bl = useDrag(
    (dx, dy) => setBox(resizeBox(dragStart.current, 'bl', dx, dy, shown, ratio)),
    () => (dragStart.current = current),
  );
  const br = useDrag(
    (dx, dy) => setBox(resizeBox(dragStart.current, 'br', dx, dy, shown, ratio)),
    () => (dragStart.current = current),
  );
  const cornerHandlers = { tl, tr, bl, br };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setArea({ width, height });
    // The box was in the old area's coordinates, which no longer fit the newly scaled picture, so
    // the crop starts again from the whole.
    setBox(null);
  };

  const choosePreset = (next: CropPreset) => {
    // A second tap on the chosen preset frees the crop again.
    if (next === preset) {
      // The box keeps its present shape; only the ratio is released for the drags that follow.
      setPreset(null);
      return;
    }
    setPreset(next);
    // Starts from the present box, so switching presets builds on the current selection and not on
    // the whole picture.
    setBox(boxWithRatio(current, presetRatio(next, image), shown));
  };

  const confirm = async () => {
    // Ignores a second tap while a cut is running, and a tap before the picture has been laid out.
    if (busy || shown.w === 0) return;
    // Stays set after the cut ends, so another crop needs a freshly mounted view.
    setBusy(true);
    try {
      // Converts from screen units to image pixels first, then limits the result to the picture's
      // real size.
      const rect = clampRect(toImagePixels(current, shown, image), image.width, image.height);
      // Awaited inside the try, so a rejected crop reaches the catch below.
      onDone(await manipulator.crop(image.uri, rect));
    } catch (error) {
      // Ends like a cancelled crop: the caller sends nothing and shows nothing.
      console.debug('crop failed', error);
      onDone(null);
    }
  };

  // The handles are drawn after the box, so they lie above it and a touch on a corner resizes
  // instead of moving.
  return (
    <Modal visible animationType="fade" onRequestClose={() => onDone(null)} statusBarTranslucent>
      <View style={styles.screen} testID="cropper">
        <View style={styles.area} onLayout={onLayout}>
          {shown.w > 0 && (
            <>
              <Image
                source={{ uri: image.uri }}
                style={{
                  position: 'absolute',
                  left: shown.x,
                  top: shown.y,
                  width: shown.w,
                  height: shown.h,
                }}
                resizeMode="stretch"
              />
              <View
                {...move.panHandlers}
                style={[
                  styles.box,
                  { left: current.x, top: current.y, width: current.w, height: current.h },
                ]}
              />
              {CORNERS.map((corner) => (
                <View
                  key={corner}
                  {...cornerHandlers[corner].panHandlers}
                  style={[
                    styles.handle,
                    {
                      left:
                        (corner === 'tl' || corner === 'bl' ? current.x : current.x + current.w) -
                        HANDLE / 2,
                      top:
                        (corner === 'tl' || corner === 'tr' ? current.y : current.y + current.h) -
                        HANDLE / 2,
                    },
                  ]}
                />
              ))}
            </>
          )}
        </View>
        <View style={styles.bar}>
          <Pressable
            onPress={() => onDone(null)}
            style={styles.action}
            accessibilityRole="button"
            testID="cropper-cancel"
          >
            <Text style={styles.actionText}>✕</Text>
          </Pressable>
          {presets.map((p) => (
            <Pressable
              key={p}
              onPress={() => choosePreset(p)}
              style={styles.preset}
              testID={`cropper-preset-${p}`}
            >
              <PresetIcon ratio={presetRatio(p, image)} selected={p === preset} />
              {p !== 'original' && (
                <Text style={[styles.presetText, p === preset && styles.presetTextSelected]}>
                  {PRESET_LABELS[p]}
                </Text>
              )}
            </Pressable>
          ))}
          <Pressable
            onPress={confirm}
            style={styles.action}
            accessibilityRole="button"
            testID="cropper-confirm"
          >
            {busy ? <ActivityIndicator color="#fff" /> : <Text style={styles.actionText}>✓</Text>}
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The area's margin of 24 and its visible overflow leave room for handles, which reach 14 beyond
 * the picture's edge when the box fills it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  area: { flex: 1, margin: 24, overflow: 'visible' },
  box: {
    position: 'absolute',
    borderWidth: 2,
    borderColor: '#fff',
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  handle: {
    position: 'absolute',
    width: HANDLE,
    height: HANDLE,
    borderRadius: HANDLE / 2,
    backgroundColor: ACCENT,
    borderWidth: 2,
    borderColor: '#fff',
  },
  bar: {
    flexDirection: 'row',
    direction: 'ltr',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingTop: 12,
    paddingBottom: 32,
    backgroundColor: '#111',
  },
  action: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  actionText: { color: '#fff', fontSize: 24 },
  preset: { alignItems: 'center', justifyContent: 'center', minWidth: 44, height: 48 },
  presetFrame: { borderWidth: 2, borderColor: '#aaa', borderRadius: 2 },
  presetFrameSelected: { borderColor: ACCENT },
  presetText: { color: '#aaa', fontSize: 11, marginTop: 4 },
  presetTextSelected: { color: ACCENT },
});
