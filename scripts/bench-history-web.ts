/**
 * Prints how the home tab's history behaves in Chromium with a long stored history (the exported
 * web app against the stand-in service, through e2e/harness.ts):
 *  - open: navigation to the first history card drawn when the app is opened again in a new page
 *    after a first start with the history, beside the same for a history of one record; and the
 *    same for a reload of the first page, which also waits for that page to be taken down;
 *  - add: tap on translate to the new card drawn on top and the log written to the store
 *    (IndexedDB, or localStorage in builds that kept it there), the longest main-thread task
 *    from the tap until both are done, and the service round trip on its own;
 *  - scroll: mouse-wheel steps through BENCH_SCROLL_RECORDS records, frame rate and long frames
 *    from requestAnimationFrame timestamps in the page, and frames with no card in mid-list.
 * Medians of BENCH_RUNS runs (default 5), each on a fresh page; BENCH_RECORDS (default 10000).
 *
 *   npx tsx scripts/bench-history-web.ts
 */
import type { Page } from 'playwright-core';

import { type Rig, startRig, storedText, VIEWPORT } from '../e2e/harness';
import { longHistory } from '../e2e/longHistory';

const RECORDS = Number(process.env.BENCH_RECORDS ?? 10_000);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SCROLL_RECORDS = Number(process.env.BENCH_SCROLL_RECORDS ?? 200);
const WHEEL_STEP = 100;
const STORED_KEY = 'translate_log_list';
/** The answer the stand-in service's phrasebook gives for 你好 into Uyghur. */
const ANSWER = 'ياخشىمۇسىز';

type Probe = {
  shell?: number;
  firstCard?: number;
  clickAt?: number;
  cardAt?: number;
  writeAt?: number;
  longTasks?: { start: number; duration: number }[];
  frames?: number[];
  blankFrames?: number;
  recording?: boolean;
};
type ProbeWindow = Window & { __bench: Probe };

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value: number) => `${value.toFixed(0)} ms`;
const line = (label: string, values: number[], unit = ms) =>
  console.log(
    `${label.padEnd(34)} median ${unit(median(values)).padStart(8)}  (runs: ${values.map(unit).join(', ')})`,
  );

/**
 * Installed before the app's scripts on reload: notes when the home input and the first card
 * are first drawn (the frame after they enter the DOM).
 */
const OPEN_PROBE = `(() => {
  const probe = (window.__bench = {});
  const check = () => {
    if (probe.shell === undefined && document.querySelector('[data-testid="home-input"]'))
      requestAnimationFrame(() => (probe.shell ??= performance.now()));
    if (probe.firstCard === undefined && document.querySelector('[data-testid="log-card"]')) {
      requestAnimationFrame(() => (probe.firstCard ??= performance.now()));
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true });
})();`;

async function waitForProbe(page: Page) {
  await page.waitForFunction(() => (window as unknown as ProbeWindow).__bench.firstCard);
  return page.evaluate(() => (window as unknown as ProbeWindow).__bench);
}

/**
 * Opens the app with the history stored, then measures two starts with it: a reload of that page,
 * and the app opened again in a new page once that one is closed. A reload also waits for the old
 * page to be taken down, which takes longer the more that page holds.
 */
async function measureOpen(rig: Rig, token: string, history: unknown[]) {
  // Where the app keeps the history: IndexedDB (seeding localStorage would measure the move
  // from the store of earlier versions, which happens once).
  const first = await rig.newPage('/', { token, indexedDb: { translate_log_list: history } });
  await first.page.getByTestId('log-card').first().waitFor();
  // The history gets a copy of its newest records beside it at the first start, as for a user who
  // translated before: the measured starts draw their first cards from it.
  if (history.length > 0) {
    for (let tries = 0; (await storedText(first.page, 'translate_log_head')) === null; tries++) {
      if (tries > 100) throw new Error('the copy of the newest records was never written');
      await first.page.waitForTimeout(50);
    }
  }
  // tsx keeps function names by wrapping them in __name(), which the page's functions then call.
  const probeScript = { content: `globalThis.__name = (f) => f;\n${OPEN_PROBE}` };
  await first.page.addInitScript(probeScript);
  await first.page.reload();
  const reload = await waitForProbe(first.page);
  await first.page.close();
  const page = await first.context.newPage();
  await page.addInitScript(probeScript);
  await page.goto(`${rig.appOrigin}/`);
  const opened = await waitForProbe(page);
  return {
    app: { ...first, page },
    shell: opened.shell!,
    firstCard: opened.firstCard!,
    reloadCard: reload.firstCard!,
  };
}

async function measureAdd(page: Page) {
  await page.evaluate(
    ({ key, answer }) => {
      const probe = (window as unknown as ProbeWindow).__bench;
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
        setItem.call(this, k, v);
        if (k === `qx:${key}`) probe.writeAt ??= performance.now();
      };
      // An IndexedDB write has reached the store when its transaction completes.
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (
        this: IDBObjectStore,
        value: unknown,
        k?: IDBValidKey,
      ) {
        const request = put.call(this, value, k);
        if (k === key) {
          this.transaction.addEventListener('complete', () => {
            probe.writeAt ??= performance.now();
          });
        }
        return request;
      };
      probe.longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          probe.longTasks!.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask' });
      document.addEventListener(
        'click',
        (event) => {
          const target = event.target as Element;
          if (target.closest('[data-testid="home-translate"]')) probe.clickAt ??= event.timeStamp;
        },
        true,
      );
      // Watched from the tap on, in the page: the new card (the seeded ones carry a #n mark) is
      // drawn by the frame after the change that put it on top. Watching from the test's side would
      // add the time the click's round trip to the driver takes.
      new MutationObserver(() => {
        if (probe.clickAt === undefined || probe.cardAt !== undefined) return;
        const top = document.querySelector('[data-testid="log-card"]')?.textContent ?? '';
        if (top.includes(answer) && !/#\d/.test(top))
          requestAnimationFrame(() => (probe.cardAt ??= performance.now()));
      }).observe(document, { childList: true, subtree: true, characterData: true });
    },
    { key: STORED_KEY, answer: ANSWER },
  );
  await page.getByTestId('home-input').fill('你好');
  await page.getByTestId('home-translate').click();
  await page.waitForFunction(() => {
    const probe = (window as unknown as ProbeWindow).__bench;
    return probe.cardAt !== undefined && probe.writeAt !== undefined;
  });
  const probe = await page.evaluate(() => (window as unknown as ProbeWindow).__bench);
  const service = await page.evaluate(() => {
    const entry = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('/api/mobile/translate'))
      .pop() as PerformanceResourceTiming | undefined;
    return entry ? entry.responseEnd - entry.startTime : NaN;
  });
  const end = Math.max(probe.cardAt!, probe.writeAt!);
  // Tasks of 50 ms or less are not reported by the browser: 0 means none was longer.
  const longest = Math.max(
    0,
    ...probe
      .longTasks!.filter((t) => t.start + t.duration > probe.clickAt! && t.start < end)
      .map((t) => t.duration),
  );
  return {
    card: probe.cardAt! - probe.clickAt!,
    stored: probe.writeAt! - probe.clickAt!,
    done: end - probe.clickAt!,
    longest,
    service,
  };
}

/** Marks (#n) of the cards at least partly inside the list's box, and the list's scroll state. */
function listState(page: Page) {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="home-history"]') as HTMLElement;
    const box = list.getBoundingClientRect();
    const marks: number[] = [];
    const cards = document.querySelectorAll('[data-testid="log-card"]');
    for (const card of cards) {
      const rect = card.getBoundingClientRect();
      const mark = /#(\d+)/.exec(card.textContent ?? '');
      if (mark && rect.bottom > box.top && rect.top < box.bottom) marks.push(Number(mark[1]));
    }
    return {
      marks,
      cards: cards.length,
      scrollTop: list.scrollTop,
      height: list.clientHeight,
      scrollable: list.scrollHeight > list.clientHeight,
    };
  });
}

type ScrollFigures = Record<
  | 'records'
  | 'pixels'
  | 'wall'
  | 'fps'
  | 'long'
  | 'dropped'
  | 'worst'
  | 'frames'
  | 'blank'
  | 'cards',
  number
>;

async function measureScroll(
  page: Page,
): Promise<{ fault: Awaited<ReturnType<typeof listState>> } | ScrollFigures> {
  const start = await listState(page);
  if (!start.scrollable || start.height > VIEWPORT.height) {
    return { fault: start };
  }
  const from = Math.max(0, ...start.marks);
  const x = VIEWPORT.width / 2;
  const y = VIEWPORT.height / 2;
  await page.mouse.move(x, y);
  await page.evaluate(
    ([px, py]) => {
      const probe = (window as unknown as ProbeWindow).__bench;
      probe.frames = [];
      probe.blankFrames = 0;
      probe.recording = true;
      const onCard = (cy: number) =>
        document.elementFromPoint(px, cy)?.closest('[data-testid="log-card"]') != null;
      const frame = (time: number) => {
        if (!probe.recording) return;
        probe.frames!.push(time);
        // Cards are 12 px apart, so two points 13 px apart cannot both fall between cards.
        if (!onCard(py) && !onCard(py + 13)) probe.blankFrames!++;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    [x, y] as const,
  );
  let state = start;
  let steps = 0;
  const started = performance.now();
  while (Math.max(0, ...state.marks) < from + SCROLL_RECORDS && steps < 5000) {
    await page.mouse.wheel(0, WHEEL_STEP);
    await page.waitForTimeout(16);
    steps++;
    if (steps % 10 === 0) state = await listState(page);
  }
  const wall = performance.now() - started;
  const probe = await page.evaluate(() => {
    const p = (window as unknown as ProbeWindow).__bench;
    p.recording = false;
    return p;
  });
  const frames = probe.frames!;
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  const span = frames[frames.length - 1] - frames[0];
  return {
    records: Math.max(0, ...state.marks) - from,
    pixels: state.scrollTop - start.scrollTop,
    wall,
    fps: (gaps.length / span) * 1000,
    long: gaps.filter((gap) => gap > 50).length,
    dropped: gaps.filter((gap) => gap > 25).length,
    worst: Math.max(...gaps),
    frames: frames.length,
    blank: probe.blankFrames!,
    cards: state.cards,
  };
}

async function main() {
  const rig = await startRig();
  try {
    const token = await rig.signIn();
    const history = longHistory(RECORDS);
    const one = longHistory(1);
    const storedChars = JSON.stringify(history).length;
    console.log(
      `history of ${RECORDS} records, ${(storedChars / 1e6).toFixed(2)} M characters stored, ${RUNS} runs, viewport ${VIEWPORT.width}×${VIEWPORT.height}`,
    );

    const baseline = {
      firstCard: [] as number[],
      reloadCard: [] as number[],
      card: [] as number[],
      done: [] as number[],
    };
    // A screenful: the same cards drawn at first as for the long history.
    const screen = { firstCard: [] as number[], reloadCard: [] as number[] };
    const open = { shell: [] as number[], firstCard: [] as number[], reloadCard: [] as number[] };
    const add = {
      card: [] as number[],
      stored: [] as number[],
      done: [] as number[],
      longest: [] as number[],
    };
    const service: number[] = [];
    const scrolls: ScrollFigures[] = [];
    // The three histories take turns, so that a browser warming up over the runs favours none.
    for (let run = 0; run < RUNS; run++) {
      {
        const { app, firstCard, reloadCard } = await measureOpen(rig, token, one);
        baseline.firstCard.push(firstCard);
        baseline.reloadCard.push(reloadCard);
        const added = await measureAdd(app.page);
        baseline.card.push(added.card);
        baseline.done.push(added.done);
        await app.context.close();
      }
      {
        const { app, firstCard, reloadCard } = await measureOpen(rig, token, longHistory(24));
        screen.firstCard.push(firstCard);
        screen.reloadCard.push(reloadCard);
        await app.context.close();
      }
      const { app, shell, firstCard, reloadCard } = await measureOpen(rig, token, history);
      open.shell.push(shell);
      open.firstCard.push(firstCard);
      open.reloadCard.push(reloadCard);
      const added = await measureAdd(app.page);
      add.card.push(added.card);
      add.stored.push(added.stored);
      add.done.push(added.done);
      add.longest.push(added.longest);
      service.push(added.service);
      const scroll = await measureScroll(app.page);
      if ('fault' in scroll) {
        const { height, scrollable, cards } = scroll.fault;
        console.log(
          `scroll: the history list cannot be scrolled: its box is ${height} px tall in a ${VIEWPORT.height} px viewport (scrollable: ${scrollable}), ${cards} cards mounted`,
        );
      } else {
        scrolls.push(scroll);
      }
      await app.context.close();
    }

    const ratio = (a: number[], b: number[]) => (median(a) / median(b)).toFixed(2);
    console.log('\nopen again in a new page (navigation to first drawn)');
    line(`  first card, 1 record`, baseline.firstCard);
    line(`  first card, 24 records`, screen.firstCard);
    line(`  home input, ${RECORDS} records`, open.shell);
    line(`  first card, ${RECORDS} records`, open.firstCard);
    console.log(
      `  ratio of the medians, ${RECORDS} to 1: ${ratio(open.firstCard, baseline.firstCard)}, to 24: ${ratio(open.firstCard, screen.firstCard)}`,
    );
    console.log('reload of the open page (navigation to first drawn)');
    line(`  first card, 1 record`, baseline.reloadCard);
    line(`  first card, 24 records`, screen.reloadCard);
    line(`  first card, ${RECORDS} records`, open.reloadCard);
    console.log(
      `  ratio of the medians, ${RECORDS} to 1: ${ratio(open.reloadCard, baseline.reloadCard)}, to 24: ${ratio(open.reloadCard, screen.reloadCard)}`,
    );
    console.log('add one translation (from the tap)');
    line('  new card drawn on top', add.card);
    line('  log written to the store', add.stored);
    line('  both', add.done);
    line('  longest task over 50 ms (0: none)', add.longest);
    line('  new card, with 1 record stored', baseline.card);
    line('  both, with 1 record stored', baseline.done);
    line('  of which service round trip', service);
    if (scrolls.length > 0) {
      const pick = (key: keyof ScrollFigures) => scrolls.map((s) => s[key]);
      const num = (value: number) => value.toFixed(0);
      const fps = (value: number) => `${value.toFixed(1)} fps`;
      console.log(
        `scroll by ${WHEEL_STEP} px wheel steps through ~${SCROLL_RECORDS} records (records passed: ${pick('records').join(', ')})`,
      );
      line('  wall time', pick('wall'));
      line('  frame rate', pick('fps'), fps);
      line('  frames over 25 ms', pick('dropped'), num);
      line('  frames over 50 ms', pick('long'), num);
      line('  worst frame', pick('worst'));
      line('  frames with no card in mid-list', pick('blank'), num);
      line('  frames recorded', pick('frames'), num);
      line('  cards in the DOM afterwards', pick('cards'), num);
    }
  } finally {
    await rig.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
