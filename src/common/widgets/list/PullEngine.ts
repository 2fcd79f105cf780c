import { Animated, Easing } from 'react-native';

import type { HeaderState, RefreshController } from '@/common/controllers/RefreshController';

export const HEADER_HEIGHT = 60;
export const FOOTER_HEIGHT = 60;
/** The list moves half as far as the finger or the wheel. */
const DAMPING = 0.5;
const MAX_PULL = 160;

/** What letting go of a pull does; a list without one of them is not pulled at that end. */
export interface PullActions {
  onRefresh?(): Promise<unknown>;
  onLoading?(): Promise<unknown>;
}

/** Where the list is scrolled, as its scroll events report it. */
export class ScrollMetrics {
  y = 0;
  contentHeight = 0;
  viewportHeight = 0;

  get atTop() {
    return this.y <= 0.5;
  }

  get atEnd() {
    return this.y + this.viewportHeight >= this.contentHeight - 1;
  }

  /** Whether the content is taller than the list, so that scrolling can reach an end. */
  get scrollable() {
    return this.contentHeight > this.viewportHeight + 1;
  }
}

/**
 * Turns pulls past either end of the list into header and footer states. Each input (touch,
 * wheel, native pan) reports the distance moved past the edge and the moment it lets go.
 */
export class PullEngine {
  /** Positive: the list is pulled down under the header; negative: pulled up past the footer. */
  readonly offset = new Animated.Value(0);
  readonly metrics = new ScrollMetrics();
  private down = 0;
  private up = 0;
  private lastY = 0;
  /** Where the running drag met the edge it pulls past; null until it does. */
  private drag: { dir: 'down' | 'up'; at: number } | null = null;

  constructor(
    private readonly refresher: RefreshController,
    private readonly actions: PullActions,
  ) {}

  get pulling() {
    return this.down > 0 || this.up > 0;
  }

  /** The distance the pointer moved down past the top; 0 ends the pull without letting go. */
  pullDown(distance: number) {
    const state = this.refresher.headerState;
    if (!this.actions.onRefresh || state === 'refreshing' || state === 'completed') return;
    this.down = Math.min(MAX_PULL, Math.max(0, distance) * DAMPING);
    this.offset.setValue(this.down);
    this.refresher.pullHeader(this.down >= HEADER_HEIGHT);
  }

  /** The distance the pointer moved up past the end of the list. */
  pullUp(distance: number) {
    const state = this.refresher.headerState;
    if (!this.actions.onLoading || state === 'refreshing' || state === 'completed') return;
    this.up = Math.min(MAX_PULL, Math.max(0, distance) * DAMPING);
    this.offset.setValue(-this.up);
    this.refresher.pullFooter(this.up >= FOOTER_HEIGHT);
  }

  dragStart() {
    this.drag = null;
  }

  /**
   * A drag moved `dy` from where it started (positive: down). It pulls once the list stands at
   * the edge it moves towards, counting from there. Answers whether it is pulling.
   */
  dragMove(dy: number): boolean {
    if (!this.drag) {
      if (dy > 0 && this.metrics.atTop) this.drag = { dir: 'down', at: dy };
      else if (dy < 0 && this.metrics.atEnd) this.drag = { dir: 'up', at: dy };
      else return false;
    }
    const moved = dy - this.drag.at;
    if (this.drag.dir === 'down') this.pullDown(moved);
    else this.pullUp(-moved);
    return this.drag.dir === 'down' ? moved > 0 : moved < 0;
  }

  dragEnd() {
    if (!this.drag) return;
    this.drag = null;
    this.release();
  }

  /** The pull is let go: far enough down refreshes, far enough up loads, anything else folds. */
  release() {
    const down = this.down;
    const up = this.up;
    this.down = 0;
    this.up = 0;
    const { onRefresh, onLoading } = this.actions;
    if (down > 0 && this.refresher.headerState === 'canRefresh' && onRefresh) {
      this.animateTo(HEADER_HEIGHT);
      void onRefresh();
    } else {
      this.refresher.cancelPull();
    }
    this.refresher.cancelFooterPull();
    if (up >= FOOTER_HEIGHT && onLoading) void onLoading();
    const state = this.refresher.headerState;
    if (state !== 'refreshing' && state !== 'completed') this.animateTo(0);
  }

  measured(sizes: { content?: number; viewport?: number }) {
    if (sizes.content !== undefined) this.metrics.contentHeight = sizes.content;
    if (sizes.viewport !== undefined) this.metrics.viewportHeight = sizes.viewport;
  }

  /** Scrolling that reaches the footer loads the next page, as a pull-up would. */
  scrolled(y: number) {
    const movingDown = y > this.lastY;
    this.lastY = y;
    this.metrics.y = y;
    const m = this.metrics;
    if (
      movingDown &&
      m.scrollable &&
      y + m.viewportHeight >= m.contentHeight - FOOTER_HEIGHT / 2 &&
      this.refresher.footerState === 'idle'
    ) {
      void this.actions.onLoading?.();
    }
  }

  /** Holds the header open while refreshing and while it shows "done", then folds it. */
  followHeader(state: HeaderState) {
    if (this.down > 0) return;
    if (state === 'refreshing' || state === 'completed') this.animateTo(HEADER_HEIGHT);
    else if (state === 'idle') this.animateTo(0);
  }

  private animateTo(value: number) {
    Animated.timing(this.offset, {
      toValue: value,
      duration: 200,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
  }
}
