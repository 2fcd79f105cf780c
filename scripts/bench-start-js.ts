/**
 * What the JavaScript of a first visit is made of. Exports the web app with source maps, opens a
 * route (default `/`) in Chromium against the stand-in service, and notes which of the modules in
 * the scripts the visit loads have run by BENCH_WAIT ms (default 5000) after the page's load
 * event. Prints, gzipped (level 9) from the build's files:
 *  - the scripts loaded, together, and what is left of them without the modules that never ran;
 *  - by package (and by folder of `src/`), what each adds: the size of all the loaded scripts
 *    minus the size without that package's modules (so shared compression is not counted twice);
 *  - the same for the modules that never ran, by package.
 * A module "never ran" when nothing required it in that time: with inline requires that covers
 * code only a later tap reaches (the card of a first translation, say), not only dead code.
 *
 *   npx tsx scripts/bench-start-js.ts [route]
 *
 * BENCH_TOP (default 30) is the number of rows of each table.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';

import { buildEnv, exportWeb, freePort, ROOT, startService, VIEWPORT } from '../e2e/harness';
import { serveStatic } from './serve-web';

const ROUTE = process.argv[2] ?? '/';
const WAIT = Number(process.env.BENCH_WAIT ?? 5000);
const TOP = Number(process.env.BENCH_TOP ?? 30);
const OUT = path.join(ROOT, '.bench', 'start-js-dist');

/**
 * Installed before the page's scripts: Metro's runtime sets `__d`, the function every module is
 * defined with, as its first act; the wrapper it gets back notes each module's id as it runs.
 */
const RAN_PROBE = `(() => {
  const ran = (window.__ran = new Set());
  let define;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    set(value) { define = value; },
    get() {
      return define && function (factory, id, deps) {
        return define(function () { ran.add(id); return factory.apply(this, arguments); }, id, deps);
      };
    },
  });
})();`;

/** One line of a Metro production chunk: a module's definition, or the runtime around them. */
interface Line {
  text: string;
  /** The module's id; undefined for a line that defines none. */
  id?: number;
  /** The package (`node_modules/<name>`) or `src/` folder the line's code comes from. */
  owner: string;
}

/** `__d(function(...){...},<id>,[<deps>]);` */
const DEFINITION = /\},(\d+),\[[\d,]*\](?:,"[^"]*")?\);\s*$/;

function ownerOf(source: string | undefined): string {
  if (!source) return '(runtime)';
  const pkg = /node_modules\/((@[^/]+\/)?[^/]+)/.exec(source);
  if (pkg) return pkg[1];
  const app = /(?:^|\/)(src\/[^/?]+(?:\/[^/?]+)?)/.exec(source);
  return app ? app[1] : source;
}

function readLines(file: string): Line[] {
  const text = fs.readFileSync(file, 'utf8');
  const map = new SourceMapConsumer(JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')));
  const firstSource = new Map<number, string>();
  map.eachMapping((m) => {
    if (m.source && !firstSource.has(m.generatedLine)) firstSource.set(m.generatedLine, m.source);
  });
  return text.split('\n').map((line, i) => {
    const id = DEFINITION.exec(line);
    return {
      text: line,
      id: id ? Number(id[1]) : undefined,
      owner: ownerOf(firstSource.get(i + 1)),
    };
  });
}

const gzipKb = (lines: readonly Line[]) =>
  zlib.gzipSync(lines.map((l) => l.text).join('\n'), { level: 9 }).length / 1024;

/** What each owner adds to `all`: its size minus the size without its lines. */
function byOwner(all: readonly Line[], of: readonly Line[]) {
  const whole = gzipKb(all);
  const groups = new Map<string, Set<Line>>();
  for (const line of of) {
    if (!groups.has(line.owner)) groups.set(line.owner, new Set());
    groups.get(line.owner)!.add(line);
  }
  return [...groups]
    .map(([owner, lines]) => ({
      owner,
      modules: [...lines].filter((l) => l.id !== undefined).length,
      kb: whole - gzipKb(all.filter((l) => !lines.has(l))),
    }))
    .sort((a, b) => b.kb - a.kb);
}

function table(rows: { owner: string; modules: number; kb: number }[]) {
  console.log('| part | modules | adds, gzipped |');
  console.log('|---|---|---|');
  for (const row of rows.slice(0, TOP)) {
    console.log(`| ${row.owner} | ${row.modules} | ${row.kb.toFixed(1)} KB |`);
  }
}

async function main() {
  const appPort = await freePort();
  const appOrigin = `http://127.0.0.1:${appPort}`;
  const service = await startService(appOrigin);
  console.log('exporting the app with source maps ...');
  await exportWeb(
    OUT,
    { ...buildEnv(process.env, {}), EXPO_PUBLIC_API_ORIGIN: service.origin },
    {
      sourceMaps: true,
    },
  );
  const app = await serveStatic(OUT, '127.0.0.1', appPort);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    const page = await browser.newPage({ viewport: VIEWPORT });
    await page.addInitScript({ content: RAN_PROBE });
    const scripts: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin === appOrigin && url.pathname.endsWith('.js')) scripts.push(url.pathname);
    });
    await page.goto(`${appOrigin}${ROUTE}`, { waitUntil: 'load' });
    await page.waitForTimeout(WAIT);
    const ran = new Set(
      await page.evaluate(() => [...(window as unknown as { __ran: Set<number> }).__ran]),
    );
    const lines = [...new Set(scripts)].flatMap((s) => readLines(path.join(OUT, s)));
    const unused = lines.filter((l) => l.id !== undefined && !ran.has(l.id));
    const used = lines.filter((l) => l.id === undefined || ran.has(l.id));
    console.log(
      `\n${ROUTE}: ${new Set(scripts).size} scripts, ${lines.filter((l) => l.id !== undefined).length} modules, ${unused.length} of them not run ${WAIT} ms after load`,
    );
    console.log(
      `gzipped: ${gzipKb(lines).toFixed(1)} KB loaded; ${gzipKb(used).toFixed(1)} KB without the modules not run\n`,
    );
    console.log('What each part adds to the loaded scripts:\n');
    table(byOwner(lines, lines));
    console.log('\nWhat the modules not run add, by part:\n');
    table(byOwner(lines, unused));
  } finally {
    await browser.close();
    app.server.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
