/**
 * Lighthouse (mobile preset, simulated throttling) on the exported web app, side by side with a
 * blank Expo Router app built in the same run from the same installed packages, both finished by
 * the post-build step (service worker, brotli and gzip copies) and served from loopback by
 * scripts/serve-web.ts. Prints the median of BENCH_RUNS runs (default 3) for each route:
 * performance, accessibility and best-practices scores, LCP, TBT, the JavaScript the first
 * route loads as sent and its size gzipped and brotli-compressed, and the ratios to the blank app.
 *
 * Each route is measured on a first visit (empty profile) and, for BENCH_REPEAT routes, on a
 * repeat visit: the same profile opened the page once before, accepted the terms and let the
 * service worker install, and Lighthouse keeps its storage and cache.
 *
 *   npx tsx scripts/bench-lighthouse.ts
 *
 * BENCH_ROUTES (comma-separated, default "/,/voice,/user_settings") picks the app's routes for
 * first visits, BENCH_REPEAT (default "/") those for repeat visits.
 */
import { execFile, execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { chromium as playwright } from 'playwright-core';

import { freePort, ROOT, startService } from '../e2e/harness';
import { serveStatic } from './serve-web';
import { finishWebBuild } from './web-postbuild';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const ROUTES: string[] = String(process.env.BENCH_ROUTES ?? '/,/voice,/user_settings').split(',');
const REPEAT: string[] = String(process.env.BENCH_REPEAT ?? '/')
  .split(',')
  .filter(Boolean);
const WORK = path.join(ROOT, '.bench');

interface Figures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  lcp: number;
  tbt: number;
  /** Script bytes as sent (0 for scripts the service worker or the cache answered). */
  scriptKb: number;
  /** The scripts the page loaded, compressed from the build's files. */
  gzipKb: number;
  brotliKb: number;
}

/** Compressed sizes of the build's files by URL path, as the post-build step compresses them. */
function compressedSize(dist: string, urlPath: string): { gzip: number; brotli: number } {
  const file = path.join(dist, decodeURIComponent(urlPath));
  if (!file.startsWith(dist) || !fs.existsSync(file)) return { gzip: 0, brotli: 0 };
  const body = fs.readFileSync(file);
  return {
    gzip: zlib.gzipSync(body, { level: 9 }).length,
    brotli: zlib.brotliCompressSync(body, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length,
  };
}

function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/**
 * Exports a web build with a Metro cache of its own. The cache starts empty: the transform
 * inlines EXPO_PUBLIC_* values, and the service's address changes from run to run.
 */
function exportWeb(projectDir: string, outDir: string, env: Record<string, string> = {}) {
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.rmSync(`${outDir}.cache`, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      METRO_CACHE_DIR: `${outDir}.cache`,
      ...env,
    },
  });
}

/** The smallest Expo Router app: one route drawing one line of text. */
function writeBlankApp(dir: string) {
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(path.join(dir, 'app'), { recursive: true });
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'blank', private: true, main: 'expo-router/entry' }),
    'app.json': JSON.stringify({
      expo: {
        name: 'blank',
        slug: 'blank',
        scheme: 'blank',
        web: { output: 'single', bundler: 'metro' },
        plugins: ['expo-router'],
      },
    }),
    'metro.config.js': `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(ROOT)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(ROOT, 'node_modules'))}];
config.cacheStores = [new FileStore({ root: path.join(process.env.METRO_CACHE_DIR, 'transform') })];
module.exports = config;
`,
    'app/_layout.tsx': `import { Stack } from 'expo-router';
export default function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
`,
    'app/index.tsx': `import { Text, View } from 'react-native';
export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank</Text>
    </View>
  );
}
`,
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
}

const CHROME_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/**
 * A browser with a profile of its own that has opened `url` once: the terms accepted where the
 * page asks, the service worker (if any) installed and activated. Lighthouse then drives it
 * through `port` without clearing its storage.
 */
async function visitedBrowser(url: string, dist: string) {
  const port = await freePort();
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-profile-'));
  const child = spawn(
    chromium(),
    [
      ...CHROME_FLAGS,
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  const endpoint = `http://127.0.0.1:${port}`;
  for (let i = 0; ; i++) {
    if (
      await fetch(`${endpoint}/json/version`).then(
        (r) => r.ok,
        () => false,
      )
    )
      break;
    if (i > 200) throw new Error('the browser did not open its debugging port');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const browser = await playwright.connectOverCDP(endpoint);
  const page = await browser.contexts()[0].newPage();
  await page.goto(url);
  const agree = page.locator('[data-testid="agreement-agree"]');
  const drawn = page.locator('[data-testid="home-input"]').or(page.getByText('Blank'));
  await agree.or(drawn).first().waitFor({ timeout: 60_000 });
  if (await agree.count()) {
    // 同意 acts once the home configuration has come; the dialog goes away then.
    await agree.click();
    await page.locator('[data-testid="agreement-dialog"]').waitFor({ state: 'detached' });
  }
  const registers = fs.readFileSync(path.join(dist, 'index.html'), 'utf8').includes('/sw.js');
  await page.evaluate(async (registers) => {
    if (!registers) return;
    const worker = (await navigator.serviceWorker.ready).active!;
    if (worker.state === 'activated') return;
    await new Promise<void>((resolve) =>
      worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()),
    );
  }, registers);
  await page.close();
  await browser.close();
  return {
    port,
    async close() {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await exited;
      // The browser's helper processes may still write into the profile for a moment.
      try {
        fs.rmSync(profile, { recursive: true, force: true, maxRetries: 10 });
      } catch {
        setTimeout(() => fs.rmSync(profile, { recursive: true, force: true }), 2000).unref();
      }
    },
  };
}

/**
 * One Lighthouse run in a child process (the servers answer from this process meanwhile). With
 * `repeat`, the page was visited once before in the same profile, which Lighthouse keeps.
 */
async function lighthouse(url: string, dist: string, repeat = false): Promise<Figures> {
  const visited = repeat ? await visitedBrowser(url, dist) : null;
  const args = [
    path.join(ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js'),
    url,
    '--output=json',
    '--output-path=stdout',
    '--quiet',
    '--only-categories=performance,accessibility,best-practices',
  ];
  if (visited) args.push(`--port=${visited.port}`, '--disable-storage-reset');
  else args.push(`--chrome-flags=${CHROME_FLAGS.join(' ')}`);
  const run = await promisify(execFile)(process.execPath, args, {
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
    env: { ...process.env, CHROME_PATH: chromium() },
  }).finally(() => visited?.close());
  const report = JSON.parse(run.stdout) as {
    categories: Record<string, { score: number }>;
    environment: { benchmarkIndex: number };
    audits: Record<
      string,
      {
        numericValue?: number;
        details?: { items?: { url?: string; resourceType?: string; transferSize?: number }[] };
      }
    >;
  };
  benchmarkIndices.push(report.environment.benchmarkIndex);
  const requests = report.audits['network-requests'].details?.items ?? [];
  const origin = new URL(url).origin;
  const scripts = requests.filter((r) => r.resourceType === 'Script');
  const scriptBytes = scripts.reduce((sum, r) => sum + (r.transferSize ?? 0), 0);
  const compressed = { gzip: 0, brotli: 0 };
  for (const request of new Set(scripts.map((r) => r.url ?? ''))) {
    const at = new URL(request, origin);
    if (at.origin !== origin) continue;
    const size = compressedSize(dist, at.pathname);
    compressed.gzip += size.gzip;
    compressed.brotli += size.brotli;
  }
  return {
    performance: Math.round(report.categories.performance.score * 100),
    accessibility: Math.round(report.categories.accessibility.score * 100),
    bestPractices: Math.round(report.categories['best-practices'].score * 100),
    lcp: report.audits['largest-contentful-paint'].numericValue ?? NaN,
    tbt: report.audits['total-blocking-time'].numericValue ?? NaN,
    scriptKb: scriptBytes / 1024,
    gzipKb: compressed.gzip / 1024,
    brotliKb: compressed.brotli / 1024,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Lighthouse's own measure of the machine's speed at each run: the machine is shared, and a run
 * on a slower machine gives the builds longer tasks, so figures are only read beside it.
 */
const benchmarkIndices: number[] = [];

function medianFigures(runs: Figures[]): Figures {
  const keys = Object.keys(runs[0]) as (keyof Figures)[];
  return Object.fromEntries(
    keys.map((k) => [k, median(runs.map((r) => r[k]))]),
  ) as unknown as Figures;
}

async function main() {
  fs.mkdirSync(WORK, { recursive: true });
  const appPort = await freePort();
  const appOrigin = `http://127.0.0.1:${appPort}`;
  const service = await startService(appOrigin);
  const appDist = path.join(WORK, 'app-dist');
  const blankDir = path.join(WORK, 'blank');
  const blankDist = path.join(WORK, 'blank-dist');
  console.log('exporting the app and a blank Expo Router app ...');
  exportWeb(ROOT, appDist, { EXPO_PUBLIC_API_ORIGIN: service.origin });
  await finishWebBuild(appDist);
  writeBlankApp(blankDir);
  exportWeb(blankDir, blankDist);
  await finishWebBuild(blankDist);

  const app = await serveStatic(appDist, '127.0.0.1', appPort);
  const blank = await serveStatic(blankDist, '127.0.0.1', await freePort());
  const rows: [string, Figures, Figures][] = [];
  try {
    // Runs alternate between the builds, so a slower moment of the machine hits both alike.
    const blankFirst: Figures[] = [];
    const blankRepeat: Figures[] = [];
    const first = new Map<string, Figures[]>(ROUTES.map((r): [string, Figures[]] => [r, []]));
    const repeat = new Map<string, Figures[]>(REPEAT.map((r): [string, Figures[]] => [r, []]));
    for (let i = 0; i < RUNS; i++) {
      blankFirst.push(await lighthouse(`${blank.url}/`, blankDist));
      for (const route of ROUTES)
        first.get(route)!.push(await lighthouse(app.url + route, appDist));
      if (REPEAT.length === 0) continue;
      blankRepeat.push(await lighthouse(`${blank.url}/`, blankDist, true));
      for (const route of REPEAT)
        repeat.get(route)!.push(await lighthouse(app.url + route, appDist, true));
    }
    const blankFigures = medianFigures(blankFirst);
    rows.push(['blank Expo Router app, first visit', blankFigures, blankFigures]);
    for (const route of ROUTES)
      rows.push([`this app ${route}, first visit`, medianFigures(first.get(route)!), blankFigures]);
    if (REPEAT.length > 0) {
      const blankRepeatFigures = medianFigures(blankRepeat);
      rows.push(['blank Expo Router app, repeat visit', blankRepeatFigures, blankRepeatFigures]);
      for (const route of REPEAT)
        rows.push([
          `this app ${route}, repeat visit`,
          medianFigures(repeat.get(route)!),
          blankRepeatFigures,
        ]);
    }
  } finally {
    app.server.close();
    blank.server.close();
    await service.close();
  }

  const ratio = (a: number, b: number) => `${(a / b).toFixed(2)} ×`;
  console.log(
    `\nLighthouse ${lighthouseVersion()}, mobile preset, median of ${RUNS} (${os.cpus().length} CPUs)`,
  );
  console.log(
    `Lighthouse's CPU benchmark index over the runs: ${Math.min(...benchmarkIndices)}–${Math.max(...benchmarkIndices)} (higher is a quicker machine)`,
  );
  console.log(
    '| build | performance | accessibility | best practices | LCP | TBT | JS as sent | JS gzipped | JS brotli |',
  );
  console.log('|---|---|---|---|---|---|---|---|---|');
  for (const [name, f] of rows) {
    console.log(
      `| ${name} | ${f.performance} | ${f.accessibility} | ${f.bestPractices} | ${(f.lcp / 1000).toFixed(2)} s | ${Math.round(f.tbt)} ms | ${Math.round(f.scriptKb)} KB | ${Math.round(f.gzipKb)} KB | ${Math.round(f.brotliKb)} KB |`,
    );
  }
  console.log('\nAs ratios to the blank app of the same visit:');
  console.log('| build | LCP | TBT | performance | JS gzipped |');
  console.log('|---|---|---|---|---|');
  for (const [name, f, b] of rows) {
    if (f === b) continue;
    console.log(
      `| ${name} | ${ratio(f.lcp, b.lcp)} | ${ratio(f.tbt, b.tbt)} | ${ratio(f.performance, b.performance)} | ${ratio(f.gzipKb, b.gzipKb)} |`,
    );
  }
}

function lighthouseVersion(): string {
  return (
    JSON.parse(
      fs.readFileSync(path.join(ROOT, 'node_modules', 'lighthouse', 'package.json'), 'utf8'),
    ) as { version: string }
  ).version;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
