/**
 * The client's overhead on one text translation: the time from the tap on translate to the new
 * card drawn, divided by the raw HTTP round trip of the same request (same headers, same body)
 * sent by fetch from the same page to the same service. A proxy in front of the stand-in service
 * adds BENCH_DELAY_MS (default 200) to every exchange, as a real network would.
 * Medians of BENCH_RUNS runs (default 9), alternating app and raw.
 *
 *   npx tsx scripts/bench-overhead.ts
 */
import http from 'node:http';

import type { Page } from 'playwright-core';

import { freePort, type RunningService, startRig } from '../e2e/harness';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const DELAY_MS = Number(process.env.BENCH_DELAY_MS ?? 200);
const TEXT = '你好';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Forwards every request to the service after the delay. */
let proxy: http.Server | undefined;

async function delayingProxy(service: RunningService): Promise<string> {
  const target = new URL(service.origin);
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      await sleep(DELAY_MS);
      const upstream = http.request(
        {
          host: target.hostname,
          port: target.port,
          method: req.method,
          path: req.url,
          headers: { ...req.headers, host: target.host },
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => res.destroy());
      upstream.end(Buffer.concat(chunks));
    });
  });
  const port = await freePort();
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  proxy = server;
  return `http://127.0.0.1:${port}`;
}

/**
 * Notes the tap on translate and the frame after a new card takes the top of the history.
 * (Counting cards would not do: past the cells the list draws at first, a card added on top can
 * push one out at the end, and the count stays.)
 */
const PROBE = `(() => {
  const probe = (window.__overhead = {});
  document.addEventListener('click', (event) => {
    if (event.target instanceof Element && event.target.closest('[data-testid="home-translate"]')) {
      probe.tapAt = event.timeStamp;
      probe.topBefore = document.querySelector('[data-testid="log-card"]');
    }
  }, true);
  new MutationObserver(() => {
    if (probe.tapAt === undefined || probe.cardAt !== undefined) return;
    const top = document.querySelector('[data-testid="log-card"]');
    if (top && top !== probe.topBefore)
      requestAnimationFrame(() => (probe.cardAt ??= performance.now()));
  }).observe(document, { childList: true, subtree: true });
})();`;

type Probe = { tapAt?: number; cardAt?: number };

async function appRun(page: Page): Promise<number> {
  await page.evaluate(() => {
    const probe = (window as unknown as { __overhead: Probe }).__overhead;
    delete probe.tapAt;
    delete probe.cardAt;
  });
  await page.getByTestId('home-input').fill(TEXT);
  await page.getByTestId('home-translate').click();
  await page.waitForFunction(
    () => (window as unknown as { __overhead: Probe }).__overhead.cardAt !== undefined,
  );
  const probe = await page.evaluate(() => (window as unknown as { __overhead: Probe }).__overhead);
  return probe.cardAt! - probe.tapAt!;
}

async function rawRun(
  page: Page,
  request: { url: string; headers: Record<string, string>; body: string },
): Promise<number> {
  return page.evaluate(async ({ url, headers, body }) => {
    const start = performance.now();
    const answer = await fetch(url, { method: 'POST', headers, body });
    await answer.json();
    return performance.now() - start;
  }, request);
}

async function main() {
  const rig = await startRig({ front: delayingProxy });
  try {
    const token = await rig.signIn('13800000099');
    const { page, requests } = await rig.newPage('/', { token });
    await page.addInitScript({ content: `globalThis.__name = (f) => f;\n${PROBE}` });
    await page.reload();
    await page.getByTestId('home-input').waitFor();

    // A first translation warms the page (and the browser's preflight cache) and gives the
    // request that the raw runs replay.
    await appRun(page);
    const sent = requests.filter((r) => r.url().endsWith('/api/mobile/translate')).at(-1)!;
    const headers = Object.fromEntries(
      Object.entries(await sent.allHeaders()).filter(
        ([name]) =>
          !name.startsWith(':') &&
          !['content-length', 'referer', 'origin', 'user-agent'].includes(name),
      ),
    );
    const replay = { url: sent.url(), headers, body: sent.postData() ?? '' };

    const app: number[] = [];
    const raw: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      raw.push(await rawRun(page, replay));
      app.push(await appRun(page));
    }
    const ratio = median(app) / median(raw);
    const fmt = (v: number[]) => v.map((x) => x.toFixed(0)).join(', ');
    console.log(`service delay ${DELAY_MS} ms, median of ${RUNS}`);
    console.log(`tap to card drawn   median ${median(app).toFixed(0)} ms  (${fmt(app)})`);
    console.log(`raw round trip      median ${median(raw).toFixed(0)} ms  (${fmt(raw)})`);
    console.log(`client overhead     ${ratio.toFixed(3)} × the raw round trip`);
  } finally {
    await rig.close();
    // The browser's kept-alive connections would hold the process open.
    proxy?.closeAllConnections();
    proxy?.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
