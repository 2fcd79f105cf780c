// Web: a page does not scroll past its end, so a wheel turn or a finger pushing up while the list
// is at its end counts as pulling up; the native one is usePullUpAtEnd.ts.
import { type RefObject, useEffect, useRef } from 'react';

/** How far a finger has to push up at the end before it counts. */
const TOUCH_THRESHOLD = 40;

interface Scrollable {
  getScrollableNode?(): unknown;
}

const atEnd = (node: HTMLElement) => node.scrollHeight - node.clientHeight - node.scrollTop <= 2;

export function usePullUpAtEnd(list: RefObject<Scrollable | null>, onPull: () => void): void {
  const pull = useRef(onPull);
  useEffect(() => {
    pull.current = onPull;
  });
  useEffect(() => {
    const node = list.current?.getScrollableNode?.() as HTMLElement | undefined;
    if (!node?.addEventListener) return;
    let touchStart: number | null = null;
    let pulled = false;
    const wheel = (e: WheelEvent) => {
      if (e.deltaY > 0 && atEnd(node)) pull.current();
    };
    const start = (e: TouchEvent) => {
      touchStart = e.touches[0]?.clientY ?? null;
      pulled = false;
    };
    const move = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (touchStart === null || y === undefined || pulled || !atEnd(node)) return;
      if (touchStart - y > TOUCH_THRESHOLD) {
        pulled = true;
        pull.current();
      }
    };
    node.addEventListener('wheel', wheel, { passive: true });
    node.addEventListener('touchstart', start, { passive: true });
    node.addEventListener('touchmove', move, { passive: true });
    return () => {
      node.removeEventListener('wheel', wheel);
      node.removeEventListener('touchstart', start);
      node.removeEventListener('touchmove', move);
    };
  }, [list]);
}
