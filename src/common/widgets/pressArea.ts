import type { GestureResponderEvent, View } from 'react-native';

/** A button's box in page coordinates, the space of touch events' `pageX` and `pageY`. */
export interface PageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where the view lies on the page. A view turned by 180 degrees about its centre covers the same
 * box, so the top speak button is measured like the bottom one.
 */
export function measureOnPage(view: View | null, done: (rect: PageRect) => void) {
  view?.measure((_x, _y, width, height, pageX, pageY) =>
    done({ x: pageX, y: pageY, width, height }),
  );
}

/** Whether the touch has strayed more than `slop` past the box's edges. */
export function isOutside(rect: PageRect, event: GestureResponderEvent, slop: number) {
  const { pageX, pageY } = event.nativeEvent;
  return (
    pageX < rect.x - slop ||
    pageX > rect.x + rect.width + slop ||
    pageY < rect.y - slop ||
    pageY > rect.y + rect.height + slop
  );
}
