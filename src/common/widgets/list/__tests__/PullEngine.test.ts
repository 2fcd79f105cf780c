import { type FooterState, RefreshController } from '@/common/controllers/RefreshController';

import { type PullActions, PullEngine } from '../PullEngine';

type Scroll = { y: number; content: number; viewport: number };

/** An engine over a list scrolled so, whose owner starts a refresh or a load when asked. */
function engineAt(scroll: Scroll, footer: FooterState, only?: keyof PullActions) {
  const refresher = new RefreshController();
  refresher.footerState = footer;
  const calls: string[] = [];
  const actions: PullActions = {
    onRefresh: async () => {
      refresher.startRefresh();
      calls.push('refresh');
    },
    onLoading: async () => {
      refresher.startLoading();
      calls.push('loading');
    },
  };
  if (only)
    for (const k of Object.keys(actions) as (keyof PullActions)[])
      if (k !== only) delete actions[k];
  const engine = new PullEngine(refresher, actions);
  engine.measured({ content: scroll.content, viewport: scroll.viewport });
  engine.metrics.y = scroll.y;
  return { engine, refresher, calls };
}

// The list's spring-back runs on timers; they are run out before the test ends.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

const TOP = { y: 0, content: 2000, viewport: 600 };
const MIDDLE = { y: 500, content: 2000, viewport: 600 };
const END = { y: 1400, content: 2000, viewport: 600 };
const SHORT = { y: 0, content: 300, viewport: 600 };

describe('pulls past the ends of the list', () => {
  it.each<[string, Scroll, FooterState, number[], string[], string]>([
    ['down far enough at the top', TOP, 'idle', [40, 200], ['refresh'], 'refreshing'],
    ['down too little at the top', TOP, 'idle', [40, 100], [], 'idle'],
    ['down and back up again', TOP, 'idle', [40, 200, 40], [], 'idle'],
    ['down in the middle of the list', MIDDLE, 'idle', [40, 300], [], 'idle'],
    ['down after scrolling, counted from the top', TOP, 'idle', [-100, 100], [], 'idle'],
    ['up far enough at the end', END, 'idle', [-40, -200], ['loading'], 'idle'],
    ['up at the end after the last page', END, 'noMore', [-40, -200], ['loading'], 'idle'],
    ['up too little at the end', END, 'idle', [-40, -120], [], 'idle'],
    ['up on a list shorter than the page', SHORT, 'idle', [-40, -200], ['loading'], 'idle'],
  ])('%s', async (_, scroll, footer, moves, calls, header) => {
    const t = engineAt(scroll, footer);
    t.engine.dragStart();
    for (const dy of moves) t.engine.dragMove(dy);
    t.engine.dragEnd();
    await Promise.resolve();
    expect(t.calls).toEqual(calls);
    expect(t.refresher.headerState).toBe(header);
  });

  it('loads once when scrolling reaches the footer, and not again while it loads', () => {
    const t = engineAt(MIDDLE, 'idle');
    t.engine.scrolled(1000);
    expect(t.calls).toEqual([]);
    t.engine.scrolled(1380);
    t.engine.scrolled(1400);
    expect(t.calls).toEqual(['loading']);
    expect(t.refresher.footerState).toBe('loading');
  });

  it('leaves the end-of-list footer alone when scrolling reaches it', () => {
    const t = engineAt(MIDDLE, 'noMore');
    t.engine.scrolled(1400);
    expect(t.calls).toEqual([]);
  });

  it.each<[string, keyof PullActions, Scroll, number[]]>([
    ['down, on a list that only loads more', 'onLoading', TOP, [40, 200]],
    ['up, on a list that only refreshes', 'onRefresh', END, [-40, -200]],
  ])('ignores a pull %s', async (_, only, scroll, moves) => {
    const t = engineAt(scroll, 'idle', only);
    t.engine.dragStart();
    for (const dy of moves) t.engine.dragMove(dy);
    t.engine.dragEnd();
    await Promise.resolve();
    expect(t.calls).toEqual([]);
    expect([t.refresher.headerState, t.refresher.footerState]).toEqual(['idle', 'idle']);
  });

  it('ignores pulls while a refresh runs', () => {
    const t = engineAt(TOP, 'idle');
    t.refresher.startRefresh();
    t.engine.dragStart();
    t.engine.dragMove(400);
    t.engine.dragEnd();
    expect(t.calls).toEqual([]);
    expect(t.refresher.headerState).toBe('refreshing');
  });
});
