/** A rectangle in screen points. */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export type Corner = 'tl' | 'tr' | 'bl' | 'br';

/** Smallest crop side, in points, so the handles stay apart. */
export const MIN_SIDE = 40;

/** Where an image of the given size lands when fitted (contained) into the area. */
export function fitImage(
  image: { width: number; height: number },
  area: { width: number; height: number },
): Box {
  if (image.width <= 0 || image.height <= 0 || area.width <= 0 || area.height <= 0) {
    return { x: 0, y: 0, w: 0, h: 0 };
  }
  const scale = Math.min(area.width / image.width, area.height / image.height);
  const w = image.width * scale;
  const h = image.height * scale;
  return { x: (area.width - w) / 2, y: (area.height - h) / 2, w, h };
}

/** The largest box of the ratio (width / height) inside the bounds, centred on the current box. */
export function boxWithRatio(current: Box, ratio: number, bounds: Box): Box {
  let w = bounds.w;
  let h = w / ratio;
  if (h > bounds.h) {
    h = bounds.h;
    w = h * ratio;
  }
  const cx = current.x + current.w / 2;
  const cy = current.y + current.h / 2;
  const x = Math.min(Math.max(bounds.x, cx - w / 2), bounds.x + bounds.w - w);
  const y = Math.min(Math.max(bounds.y, cy - h / 2), bounds.y + bounds.h - h);
  return { x, y, w, h };
}

export function moveBox(start: Box, dx: number, dy: number, bounds: Box): Box {
  return {
    ...start,
    x: Math.min(Math.max(bounds.x, start.x + dx), bounds.x + bounds.w - start.w),
    y: Math.min(Math.max(bounds.y, start.y + dy), bounds.y + bounds.h - start.h),
  };
}

/** Drags one corner; the opposite corner stays put, and a ratio, when given, is kept. */
export function resizeBox(
  start: Box,
  corner: Corner,
  dx: number,
  dy: number,
  bounds: Box,
  ratio: number | null,
): Box {
  const left = corner === 'tl' || corner === 'bl';
  const top = corner === 'tl' || corner === 'tr';
  const anchorX = left ? start.x + start.w : start.x;
  const anchorY = top ? start.y + start.h : start.y;
  const maxW = left ? anchorX - bounds.x : bounds.x + bounds.w - anchorX;
  const maxH = top ? anchorY - bounds.y : bounds.y + bounds.h - anchorY;
  let w = Math.min(Math.max(MIN_SIDE, start.w + (left ? -dx : dx)), maxW);
  let h = Math.min(Math.max(MIN_SIDE, start.h + (top ? -dy : dy)), maxH);
  if (ratio) {
    // Follow the larger movement, then fit both sides inside the room there is.
    if (Math.abs(dx) >= Math.abs(dy)) h = w / ratio;
    else w = h * ratio;
    if (w > maxW) {
      w = maxW;
      h = w / ratio;
    }
    if (h > maxH) {
      h = maxH;
      w = h * ratio;
    }
  }
  return { x: left ? anchorX - w : anchorX, y: top ? anchorY - h : anchorY, w, h };
}

/** The crop box, relative to the shown image, in the image's own pixels. */
export function toImagePixels(box: Box, shown: Box, image: { width: number; height: number }) {
  const scale = shown.w > 0 ? image.width / shown.w : 1;
  return {
    originX: (box.x - shown.x) * scale,
    originY: (box.y - shown.y) * scale,
    width: box.w * scale,
    height: box.h * scale,
  };
}
