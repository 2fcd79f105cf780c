// Web: the browser scrolls the list itself and never overscrolls, so pulls past either end come
// from the wheel and from touches, listened to on the list's own node. The phones' one is
// PullSurface.tsx.
import { useEffect } from 'react';

import type { PullSurfaceProps } from './PullSurface.types';

/** A wheel pull ends when the wheel has been still this long. */
const WHEEL_RELEASE_MS = 180;

export function PullSurface({ engine, scrollNode, children }: PullSurfaceProps) {
  useEffect(() => {
    const node = scrollNode() as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    node.style.overscrollBehavior = 'contain';
    const atTop = () => node.scrollTop <= 0.5;
    const atEnd = () => node.scrollTop + node.clientHeight >= node.scrollHeight - 1;

    let wheelDown = 0;
    let wheelUp = 0;
    let wheelTimer: ReturnType<typeof setTimeout> | null = null;
    const endWheel = () => {
      wheelTimer = null;
      wheelDown = 0;
      wheelUp = 0;
      engine.release();
    };
    const onWheel = (e: WheelEvent) => {
      const dy = e.deltaMode === 1 ? e.deltaY * 16 : e.deltaY;
      if (wheelDown > 0 || wheelUp > 0) {
        if (wheelDown > 0) wheelDown = Math.max(0, wheelDown - dy);
        else wheelUp = Math.max(0, wheelUp + dy);
        // Turning the wheel back past where the pull began cancels it; the list scrolls again.
        if (wheelDown === 0 && wheelUp === 0) {
          if (wheelTimer) clearTimeout(wheelTimer);
          engine.pullDown(0);
          engine.pullUp(0);
          endWheel();
          return;
        }
      } else if (dy < 0 && atTop()) {
        wheelDown = -dy;
      } else if (dy > 0 && atEnd()) {
        wheelUp = dy;
      } else {
        return;
      }
      if (wheelDown > 0) engine.pullDown(wheelDown);
      else engine.pullUp(wheelUp);
      e.preventDefault();
      if (wheelTimer) clearTimeout(wheelTimer);
      wheelTimer = setTimeout(endWheel, WHEEL_RELEASE_MS);
    };

    // Touches: the engine measures from where a drag meets the edge; the list's scrolling is
    // held back only while the finger pulls past it.
    let startY: number | null = null;
    const onTouchStart = (e: TouchEvent) => {
      startY = e.touches[0]?.clientY ?? null;
      engine.measured({ content: node.scrollHeight, viewport: node.clientHeight });
      engine.dragStart();
    };
    const onTouchMove = (e: TouchEvent) => {
      if (startY === null) return;
      const dy = (e.touches[0]?.clientY ?? startY) - startY;
      if (engine.dragMove(dy) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = () => {
      startY = null;
      engine.dragEnd();
    };

    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchEnd);
    return () => {
      if (wheelTimer) clearTimeout(wheelTimer);
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [engine, scrollNode]);
  return children;
}
