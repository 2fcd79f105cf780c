// Web: a page does not scroll past its ends, so a wheel turn or a finger pushing past an end of
// the list counts as pulling there: up at the end loads more, down at the top refreshes. The
// native one is usePullAtEnds.ts.
import { type RefObject, useEffect, useRef } from 'react';

import type { PullHandlers } from './usePullAtEnds.types';

/** How far a finger has to push up at the end before it counts. */
const TOUCH_THRESHOLD = 40;
/** A wheel pull at the top ends when the wheel has been still this long. */
const WHEEL_RELEASE_MS = 180;

interface Scrollable {
  getScrollableNode?(): unknown;
}

const atEnd = (node: HTMLElement) => node.scrollHeight - node.clientHeight - node.scrollTop <= 2;
const atTop = (node: HTMLElement) => node.scrollTop <= 0.5;

export function usePullAtEnds(list: RefObject<Scrollable | null>, handlers: PullHandlers): void {
  const current = useRef(handlers);
  useEffect(() => {
    current.current = handlers;
  });
  useEffect(() => {
    const node = list.current?.getScrollableNode?.() as HTMLElement | undefined;
    if (!node?.addEventListener) return;
    node.style.overscrollBehavior = 'contain';

    let wheelDown = 0;
    let wheelTimer: ReturnType<typeof setTimeout> | null = null;
    const endWheel = () => {
      wheelTimer = null;
      wheelDown = 0;
      current.current.onPullDownEnd();
    };
    const wheel = (e: WheelEvent) => {
      const dy = e.deltaMode === 1 ? e.deltaY * 16 : e.deltaY;
      if (dy > 0 && wheelDown === 0) {
        if (atEnd(node)) current.current.onPullUp();
        return;
      }
      // A pull down starts only at the top, and turning the wheel back gives it up again.
      if (wheelDown === 0 && !(dy < 0 && atTop(node))) return;
      wheelDown = Math.max(0, wheelDown - dy);
      current.current.onPullDown(wheelDown);
      if (wheelTimer) clearTimeout(wheelTimer);
      if (wheelDown === 0) endWheel();
      else wheelTimer = setTimeout(endWheel, WHEEL_RELEASE_MS);
    };

    let touchStart: number | null = null;
    let fromTop = false;
    let pulledUp = false;
    let pullingDown = false;
    const start = (e: TouchEvent) => {
      touchStart = e.touches[0]?.clientY ?? null;
      fromTop = atTop(node);
      pulledUp = false;
      pullingDown = false;
    };
    const move = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (touchStart === null || y === undefined) return;
      if (fromTop && y > touchStart) {
        pullingDown = true;
        current.current.onPullDown(y - touchStart);
        return;
      }
      if (pulledUp || !atEnd(node)) return;
      if (touchStart - y > TOUCH_THRESHOLD) {
        pulledUp = true;
        current.current.onPullUp();
      }
    };
    const end = () => {
      touchStart = null;
      if (pullingDown) current.current.onPullDownEnd();
      pullingDown = false;
    };
    node.addEventListener('wheel', wheel, { passive: true });
    node.addEventListener('touchstart', start, { passive: true });
    node.addEventListener('touchmove', move, { passive: true });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    return () => {
      if (wheelTimer) clearTimeout(wheelTimer);
      node.removeEventListener('wheel', wheel);
      node.removeEventListener('touchstart', start);
      node.removeEventListener('touchmove', move);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
    };
  }, [list]);
}
