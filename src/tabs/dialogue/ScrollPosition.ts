import { Easing } from 'react-native';

/** What a half's list offers for scrolling it from outside. */
export interface Scrollable {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
}

/** The ease-in-out curve of the halves' return to their newest message. */
export const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);

const FRAME_MS = 16;

/**
 * The scroll position of one half. The view attaches its list and reports every offset; the
 * controller animates the list back with a duration and a curve of its own, which the
 * platform's animated scroll does not take.
 */
export class ScrollPosition {
  offset = 0;
  private target: Scrollable | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private settle: (() => void) | null = null;

  attach(target: Scrollable | null) {
    this.target = target;
    if (!target) this.cancel();
  }

  onScroll(offset: number) {
    this.offset = offset;
  }

  /** Animates to the offset; resolves when it is reached or the animation was replaced. */
  animateTo(to: number, duration: number, curve: (t: number) => number = EASE_IN_OUT) {
    this.cancel();
    const target = this.target;
    const from = this.offset;
    if (!target || from === to) return Promise.resolve();
    const start = Date.now();
    return new Promise<void>((resolve) => {
      this.settle = resolve;
      const step = () => {
        const t = duration <= 0 ? 1 : Math.min(1, (Date.now() - start) / duration);
        const y = from + (to - from) * curve(t);
        this.offset = y;
        target.scrollTo({ y, animated: false });
        if (t >= 1) {
          this.timer = null;
          this.settle = null;
          resolve();
        } else {
          this.timer = setTimeout(step, FRAME_MS);
        }
      };
      step();
    });
  }

  cancel() {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const settle = this.settle;
    this.settle = null;
    settle?.();
  }
}
