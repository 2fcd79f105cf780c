/**
 * Lighthouse (mobile preset, simulated throttling) on the exported web app, side by side with a
 * blank Expo Router app built in the same run from the same installed packages, both served
 * gzipped from loopback by scripts/serve-web.ts. Prints the median of BENCH_RUNS runs (default 3)
 * for each route: performance, accessibility and best-practices scores, LCP, TBT, and the
 * gzipped JavaScript the first route loads.
 *
 *   npx tsx scripts/bench-lighthouse.ts
 *
 * BENCH_ROUTES (comma-separated, default "/,/voice") picks the app's routes.
 */
import { execFile, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { freePort, ROOT, startService } from '../e2e/harness';
import { serveStatic } from './serve-web';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const ROUTES: string[] = String(process.env.BENCH_ROUTES ?? '/,/voice').split(',');
const WORK = path.join(ROOT, '.bench');

interface Figures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  lcp: number;
  tbt: number;
  scriptKb: number;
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

/** One Lighthouse run in a child process (the servers answer from this process meanwhile). */
async function lighthouse(url: string): Promise<Figures> {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const run = await promisify(execFile)(
    process.execPath,
    [
      path.join(ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js'),
      url,
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      '--only-categories=performance,accessibility,best-practices',
      `--chrome-flags=${flags.join(' ')}`,
    ],
    {
      encoding: 'utf8',
      maxBuffer: 256 * 1024 * 1024,
      env: { ...process.env, CHROME_PATH: chromium() },
    },
  );
  const report = JSON.parse(run.stdout) as {
    categories: Record<string, { score: number }>;
    audits: Record<
      string,
      {
        numericValue?: number;
        details?: { items?: { resourceType?: string; transferSize?: number }[] };
      }
    >;
  };
  const requests = report.audits['network-requests'].details?.items ?? [];
  const scriptBytes = requests
    .filter((r) => r.resourceType === 'Script')
    .reduce((sum, r) => sum + (r.transferSize ?? 0), 0);
  return {
    performance: Math.round(report.categories.performance.score * 100),
    accessibility: Math.round(report.categories.accessibility.score * 100),
    bestPractices: Math.round(report.categories['best-practices'].score * 100),
    lcp: report.audits['largest-contentful-paint'].numericValue ?? NaN,
    tbt: report.audits['total-blocking-time'].numericValue ?? NaN,
    scriptKb: scriptBytes / 1024,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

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
  writeBlankApp(blankDir);
  exportWeb(blankDir, blankDist);

  const app = await serveStatic(appDist, '127.0.0.1', appPort);
  const blank = await serveStatic(blankDist, '127.0.0.1', await freePort());
  const rows: [string, Figures][] = [];
  try {
    // Runs alternate between the builds, so a slower moment of the machine hits both alike.
    const blankRuns: Figures[] = [];
    const appRuns = new Map<string, Figures[]>(ROUTES.map((r): [string, Figures[]] => [r, []]));
    for (let i = 0; i < RUNS; i++) {
      blankRuns.push(await lighthouse(`${blank.url}/`));
      for (const route of ROUTES) appRuns.get(route)!.push(await lighthouse(app.url + route));
    }
    rows.push(['blank Expo Router app', medianFigures(blankRuns)]);
    for (const route of ROUTES)
      rows.push([`this app ${route}`, medianFigures(appRuns.get(route)!)]);
  } finally {
    app.server.close();
    blank.server.close();
    await service.close();
  }

  console.log(
    `\nLighthouse ${lighthouseVersion()}, mobile preset, median of ${RUNS} (${os.cpus().length} CPUs)`,
  );
  console.log('| build | performance | accessibility | best practices | LCP | TBT | JS gzipped |');
  console.log('|---|---|---|---|---|---|---|');
  for (const [name, f] of rows) {
    console.log(
      `| ${name} | ${f.performance} | ${f.accessibility} | ${f.bestPractices} | ${(f.lcp / 1000).toFixed(2)} s | ${Math.round(f.tbt)} ms | ${Math.round(f.scriptKb)} KB |`,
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
