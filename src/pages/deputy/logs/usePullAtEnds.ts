// Native: the scroll view reports pulls beyond either end itself (see DeputyLogsView); the web one
// is usePullAtEnds.web.ts.
import type { RefObject } from 'react';

export interface PullHandlers {
  /** A pull up at the end of the list: load the next page. */
  onPullUp(): void;
  /** A pull down at the top of the list, by this far so far. */
  onPullDown(distance: number): void;
  /** The pull down has ended (the finger lifted, the wheel stopped). */
  onPullDownEnd(): void;
}

export function usePullAtEnds(_list: RefObject<unknown>, _handlers: PullHandlers): void {}
