/**
 * The end-to-end rig: the exported web app served on loopback, the stand-in service started for
 * the test with its own data directory, and Chromium driven by playwright-core.
 *
 * The bundle is exported once and reused while the sources are unchanged. It is built against a
 * placeholder service origin that the static server replaces with the real one as it serves the
 * scripts, so every test file can run its own service on its own port with the same bundle.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import {
  type Browser,
  type BrowserContext,
  chromium,
  type Locator,
  type Page,
  type Request,
} from 'playwright-core';

import { serveStatic } from '../scripts/serve-web';
import { finishWebBuild } from '../scripts/web-postbuild';

export const ROOT = path.resolve(__dirname, '..');
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');
export const SCREENSHOTS = path.join(ARTIFACTS, 'screenshots');
export const DEV_SMS_CODE = '246810';
export const VIEWPORT = { width: 360, height: 780 };

const PLACEHOLDER_ORIGIN = 'http://e2e-service-origin.invalid';
/**
 * Values inlined into the bundle. The SDK simulation stays off, as in a real web build; a page
 * switches it on at run time with `simulateSdks`.
 */
const BUILD_ENV = {
  EXPO_PUBLIC_API_ORIGIN: PLACEHOLDER_ORIGIN,
  EXPO_PUBLIC_E2E_HOOKS: '1',
  EXPO_PUBLIC_DEV_SIMULATE_SDKS: '',
};
/**
 * Every setting the bundler inlines: the EXPO_PUBLIC_* values of this environment with the test
 * values above them. All of them go into the export's stamp, so an export built with other values
 * is never reused.
 */
export function buildEnv(
  env: Record<string, string | undefined> = process.env,
  fixed: Record<string, string> = BUILD_ENV,
): Record<string, string> {
  const inlined: Record<string, string> = {};
  for (const key of Object.keys(env).sort()) {
    if (key.startsWith('EXPO_PUBLIC_') && env[key] !== undefined) inlined[key] = env[key]!;
  }
  return { ...inlined, ...fixed };
}

/**
 * Exports the web app into `out` with the given inlined settings (and its source maps beside the
 * chunks with `sourceMaps`). Metro's caches go to a folder of the export's own, so exports with
 * other settings running at the same time cannot hand each other cached output.
 */
export function exportWeb(
  out: string,
  settings: Record<string, string>,
  { sourceMaps = false } = {},
): Promise<void> {
  const cache = `${out}.cache`;
  fs.rmSync(out, { recursive: true, force: true });
  fs.rmSync(cache, { recursive: true, force: true });
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  Object.assign(env, { EXPO_OFFLINE: '1', CI: '1', METRO_CACHE_DIR: cache }, settings);
  return new Promise((resolve, reject) => {
    let errors = '';
    const child = spawn(
      'npx',
      [
        'expo',
        'export',
        '--platform',
        'web',
        '--clear',
        '--output-dir',
        out,
        ...(sourceMaps ? ['--source-maps'] : []),
      ],
      { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    child.stderr?.on('data', (chunk) => (errors += chunk));
    child.once('error', reject);
    child.once('exit', (code) => {
      fs.rmSync(cache, { recursive: true, force: true });
      if (code === 0) finishWebBuild(out).then(() => resolve(), reject);
      else reject(new Error(`web export failed (${code}):\n${errors}`));
    });
  });
}

const SIMULATE_SDKS_KEY = 'qx-e2e:simulate-sdks';
const KV_PREFIX = 'qx:';
const TOKEN_KEY = 'qx-token:user_token';
const AGREEMENT_KEY = 'app_agreement_val';
const LANGUAGE_KEY = 'language_code';
const FIRST_SCREEN_HINT_KEY = 'qx-first-screen';

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A fingerprint of everything that goes into the bundle. */
export function sourceStamp(settings: Record<string, string> = buildEnv()): string {
  const hash = crypto.createHash('sha256');
  const walk = (dir: string) => {
    if (!fs.existsSync(dir)) return;
    for (const entry of fs
      .readdirSync(dir, { withFileTypes: true })
      .sort((a, b) => a.name.localeCompare(b.name))) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__tests__' && entry.name !== 'node_modules') walk(full);
      } else {
        const stat = fs.statSync(full);
        hash.update(`${path.relative(ROOT, full)}:${stat.size}:${stat.mtimeMs}\n`);
      }
    }
  };
  hash.update(`${JSON.stringify(settings)}\n`);
  walk(path.join(ROOT, 'src'));
  walk(path.join(ROOT, 'assets'));
  walk(path.join(ROOT, 'public'));
  for (const file of [
    'scripts/web-postbuild.ts',
    'app.json',
    'package-lock.json',
    'babel.config.js',
    'metro.config.js',
    'tsconfig.json',
  ]) {
    const full = path.join(ROOT, file);
    if (fs.existsSync(full)) hash.update(`${file}:${fs.statSync(full).mtimeMs}\n`);
  }
  return hash.digest('hex');
}

/**
 * The exported web app: `E2E_DIST` when set (used as it is), otherwise e2e/artifacts/dist,
 * exported again only when the sources changed. Test files running side by side share one export.
 */
export async function webDist(): Promise<string> {
  if (process.env.E2E_DIST) return path.resolve(process.env.E2E_DIST);
  const settings = buildEnv();
  const stamp = sourceStamp(settings);
  // One folder per source state, so a run that is serving one export never sees it replaced
  // by another run that exports changed sources.
  const dist = path.join(ARTIFACTS, `dist-${stamp.slice(0, 16)}`);
  const stampFile = path.join(dist, '.e2e-stamp');
  const lock = path.join(ARTIFACTS, 'dist.lock');
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  for (;;) {
    if (fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8') === stamp) return dist;
    try {
      fs.mkdirSync(lock);
    } catch {
      // Another test file is exporting; a lock older than ten minutes is left over from a crash.
      const age = Date.now() - (fs.statSync(lock, { throwIfNoEntry: false })?.mtimeMs ?? 0);
      if (age > 10 * 60_000) fs.rmSync(lock, { recursive: true, force: true });
      await sleep(1000);
      continue;
    }
    try {
      if (fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8') === stamp) return dist;
      removeStaleExports();
      const out = path.join(ARTIFACTS, `export-${process.pid}`);
      await exportWeb(out, settings);
      fs.writeFileSync(path.join(out, '.e2e-stamp'), stamp);
      fs.rmSync(dist, { recursive: true, force: true });
      fs.renameSync(out, dist);
      return dist;
    } finally {
      fs.rmSync(lock, { recursive: true, force: true });
    }
  }
}

/** Exports of older source states that no run has touched for half an hour. */
function removeStaleExports() {
  for (const name of fs.readdirSync(ARTIFACTS)) {
    if (!name.startsWith('dist-')) continue;
    const full = path.join(ARTIFACTS, name);
    if (Date.now() - fs.statSync(full).mtimeMs > 30 * 60_000)
      fs.rmSync(full, { recursive: true, force: true });
  }
}

/** The export served on loopback, with the placeholder origin swapped for the real service. */
export async function serveDist(
  dist: string,
  serviceOrigin: string,
  port?: number,
): Promise<{ origin: string; close(): Promise<void> }> {
  const { server, url } = await serveStatic(dist, '127.0.0.1', port ?? (await freePort()), {
    transformScript: (text) => text.split(PLACEHOLDER_ORIGIN).join(serviceOrigin),
  });
  return {
    origin: url,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export interface RunningService {
  origin: string;
  dataDir: string;
  output: () => string;
  close(): Promise<void>;
}

/** Starts the stand-in service in development mode on a free loopback port. */
export async function startService(
  corsOrigin: string,
  extraEnv: Record<string, string> = {},
): Promise<RunningService> {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-service-'));
  let log = '';
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      SERVICE_PORT: String(port),
      SERVICE_HOST: '127.0.0.1',
      SERVICE_DATA_DIR: dataDir,
      SERVICE_DEV_MODE: '1',
      SERVICE_DEV_SMS_CODE: DEV_SMS_CODE,
      SERVICE_CORS_ORIGINS: corsOrigin,
      // Every journey sends from one address; a journey about the limits sets its own.
      SERVICE_FEEDBACK_PER_MINUTE: '100',
      SERVICE_FEEDBACK_PER_DAY: '1000',
      ...extraEnv,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (chunk) => (log += chunk));
  child.stderr?.on('data', (chunk) => (log += chunk));
  const origin = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`service exited early:\n${log}`);
    try {
      await fetch(`${origin}/api/mobile/app/home-conf`);
      break;
    } catch {
      if (Date.now() > deadline) throw new Error(`service did not start:\n${log}`);
      await sleep(250);
    }
  }
  return {
    origin,
    dataDir,
    output: () => log,
    async close() {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await Promise.race([exited, sleep(5000)]);
        if (child.exitCode === null) child.kill('SIGKILL');
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  }
}

export interface PageOptions {
  /** Settings as the app stores them (key → value), e.g. { language_code: 'Lang.ZhUy' }. */
  storage?: Record<string, unknown>;
  /**
   * Values put straight into the app's IndexedDB store (key → value) before it starts, for values
   * too long for localStorage, where `storage` puts them as earlier versions of the app did.
   */
  indexedDb?: Record<string, unknown>;
  /** A bearer token put in the token store before the app starts. */
  token?: string;
  /** Draws the simulated one-click page and answers WeChat requests, as on a phone with both. */
  simulateSdks?: boolean;
  /**
   * Starts as on the very first run, with the privacy terms still to be accepted. Otherwise the
   * acceptance is stored beforehand, so journeys about other things never meet the dialog.
   */
  firstRun?: boolean;
  /**
   * Lets the app's service worker run. Off by default: requests a worker answers never reach
   * `page.route`, which many journeys use to script the service.
   */
  serviceWorkers?: boolean;
}

export interface Rig {
  appOrigin: string;
  service: RunningService;
  browser: Browser;
  /** A page in a fresh browser context at 360 × 780, opened at `route` once the shell is up. */
  newPage(route?: string, options?: PageOptions): Promise<AppPage>;
  /** Signs a user in through the service's own API with the development SMS code. */
  signIn(mobile?: string): Promise<string>;
  close(): Promise<void>;
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Every request the page sent to the service, in order. */
  requests: Request[];
  /** Pushes a route by name the way controllers do, through the navigator key. */
  push(name: string, args?: Record<string, string>): Promise<void>;
}

export interface RigOptions {
  /** Extra environment of the stand-in service, e.g. { SERVICE_ASR_ENGINE: 'fixed' }. */
  serviceEnv?: Record<string, string>;
  /** Extra Chromium switches, e.g. the fake microphone. */
  browserArgs?: string[];
  /**
   * Puts something in front of the service (e.g. a delaying proxy); the app talks to the origin
   * it resolves to. Default: the service itself.
   */
  front?: (service: RunningService) => Promise<string>;
}

/** The whole rig; close it in the test's `after`. */
export async function startRig(options: RigOptions = {}): Promise<Rig> {
  const dist = await webDist();
  // The app origin is needed for the service's CORS list, the service origin for the bundle.
  const appPort = await freePort();
  const appOrigin = `http://127.0.0.1:${appPort}`;
  const service = await startService(appOrigin, options.serviceEnv);
  const apiOrigin = options.front ? await options.front(service) : service.origin;
  const server = await serveDist(dist, apiOrigin, appPort);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      ...(options.browserArgs ?? []),
    ],
  });
  const contexts: BrowserContext[] = [];

  return {
    appOrigin,
    service,
    browser,
    async newPage(route = '/', options: PageOptions = {}) {
      const context = await browser.newContext({
        viewport: VIEWPORT,
        deviceScaleFactor: 1,
        locale: 'zh-CN',
        // A user who allowed location: Chromium refuses an unanswered prompt on its own, which
        // the travel tab would read as a blocked site and answer with its settings prompt.
        permissions: ['geolocation'],
        serviceWorkers: options.serviceWorkers ? 'allow' : 'block',
      });
      contexts.push(context);
      await context.addInitScript(NOTICE_WATCH);
      const storage = options.firstRun
        ? (options.storage ?? {})
        : { [AGREEMENT_KEY]: '1', ...options.storage };
      const entries: [string, string][] = Object.entries(storage).map(([k, v]) => [
        KV_PREFIX + k,
        JSON.stringify(v),
      ]);
      // What the app notes for the page's first paint, as a returning user's browser has it.
      if (AGREEMENT_KEY in storage || LANGUAGE_KEY in storage)
        entries.push([
          FIRST_SCREEN_HINT_KEY,
          JSON.stringify({
            lang: storage[LANGUAGE_KEY] === 'Lang.ZhUy' ? 'ug' : 'zh',
            agreed: Boolean(storage[AGREEMENT_KEY]) && storage[AGREEMENT_KEY] !== '0',
          }),
        ]);
      if (options.token) entries.push([TOKEN_KEY, options.token]);
      if (options.simulateSdks) entries.push([SIMULATE_SDKS_KEY, '1']);
      if (entries.length > 0) {
        await context.addInitScript((pairs: [string, string][]) => {
          if (sessionStorage.getItem('e2e-seeded')) return;
          sessionStorage.setItem('e2e-seeded', '1');
          for (const [key, value] of pairs) localStorage.setItem(key, value);
        }, entries);
      }
      const page = await context.newPage();
      watchRequests(page);
      if (options.indexedDb) await seedIndexedDb(page, appOrigin, options.indexedDb);
      const requests: Request[] = [];
      page.on('request', (request) => {
        if (request.url().startsWith(apiOrigin)) requests.push(request);
      });
      await page.goto(appOrigin + route);
      await page.waitForFunction(() => Boolean((window as unknown as { __e2e?: unknown }).__e2e));
      // The page's own copy of its first screen gives way once the live app has drawn.
      await page.locator('#first-screen').waitFor({ state: 'detached' });
      return {
        page,
        context,
        requests,
        async push(name, args) {
          await page.evaluate(
            ([n, a]) =>
              (window as unknown as { __e2e: { push(n: string, a?: object): void } }).__e2e.push(
                n,
                a,
              ),
            [name, args] as const,
          );
        },
      };
    },
    async signIn(mobile = '13800000000') {
      const api = `${service.origin}/api/mobile`;
      await fetch(`${api}/app/sms/auth?mobile=${encodeURIComponent(mobile)}`);
      const answer = (await (
        await fetch(`${api}/app/sms/auth`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ mobile, code: DEV_SMS_CODE }),
        })
      ).json()) as { code: number; data?: { token?: string } };
      if (answer.code !== 200 || !answer.data?.token)
        throw new Error(`sign-in failed: ${JSON.stringify(answer)}`);
      return answer.data.token;
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close().catch(() => undefined);
      await server.close();
      await service.close();
    },
  };
}

/** Where the web app keeps its values (kvStore.web.ts). */
export const IDB = { database: 'qingxing', store: 'kv' } as const;

/** Writes the values into the app's IndexedDB store from a blank page of the app's origin. */
async function seedIndexedDb(page: Page, origin: string, values: Record<string, unknown>) {
  const blank = `${origin}/__e2e-seed`;
  await page.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<html></html>' }),
  );
  await page.goto(blank);
  const entries = Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)] as const);
  await page.evaluate(
    ([{ database, store }, pairs]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onupgradeneeded = () => open.result.createObjectStore(store);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(store, 'readwrite');
          for (const [key, json] of pairs) tx.objectStore(store).put(json, key);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [IDB, entries] as const,
  );
  await page.unroute(blank);
}

/** A value of the app's IndexedDB store as stored (its JSON text), or null. */
export function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    ([{ database, store }, k]) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open(database);
        // Asked before the app made its store: make it as the app does, so the app still finds it.
        open.onupgradeneeded = () => open.result.createObjectStore(store);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(store)) {
            db.close();
            resolve(null);
            return;
          }
          const get = db.transaction(store).objectStore(store).get(k);
          get.onsuccess = () => {
            db.close();
            resolve(typeof get.result === 'string' ? get.result : null);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    [IDB, key] as const,
  );
}

/** Saves a screenshot under e2e/artifacts/screenshots. */
export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
  const file = path.join(SCREENSHOTS, `${name}.png`);
  // The launch screen fades out just after the shell is up.
  await page.locator('#web-splash').waitFor({ state: 'detached' });
  await page.screenshot({ path: file });
  return file;
}

export const byId = (page: Page, id: string) => page.getByTestId(id);

/**
 * Every notice the page shows, recorded as it appears (`window.__noticesSeen`), so a journey can
 * tell that a brief one was shown even when a loaded machine let it come and go between two looks.
 * A string, not a function: the page has no `__name` helper for tsx's named functions.
 */
const NOTICE_WATCH = `(() => {
  if (window.__noticesSeen) return;
  const seen = (window.__noticesSeen = []);
  const recorded = new WeakSet();
  const look = () => {
    for (const el of document.querySelectorAll('[data-testid^="notice-"]')) {
      if (recorded.has(el)) continue;
      const text = el.textContent || '';
      if (!text.trim()) continue;
      recorded.add(el);
      seen.push({ kind: el.getAttribute('data-testid').slice('notice-'.length), text });
    }
  };
  new MutationObserver(look).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
})();`;

/**
 * Waits for a notice of the given kind (titled, plain, success, failure, error, alert) with the
 * text. Each appearance answers one wait: a second wait for the same text needs a second notice.
 */
export async function expectNotice(page: Page, kind: string, text: string) {
  const watched = await page.evaluate(() => '__noticesSeen' in window);
  if (!watched) {
    // A page from a context of the journey's own: the notice must still be up.
    await byId(page, `notice-${kind}`).filter({ hasText: text }).first().waitFor();
    return;
  }
  await page.waitForFunction(
    ([k, t]) => {
      const seen = (window as unknown as { __noticesSeen: { kind: string; text: string }[] })
        .__noticesSeen;
      const at = seen.findIndex((notice) => notice.kind === k && notice.text.includes(t));
      if (at < 0) return false;
      seen.splice(at, 1);
      return true;
    },
    [kind, text] as const,
  );
}

const AXE = require.resolve('axe-core/axe.min.js');

/**
 * axe-core's critical and serious findings on the page as it stands, each as one line with its
 * rule and first elements (prefixed with `where` when given). An empty list is a clean page.
 */
export async function axeFindings(page: Page, where = ''): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  const violations = await page.evaluate(async () => {
    type Found = { id: string; impact: string | null; help: string; nodes: { html: string }[] };
    const axe = (window as unknown as { axe: { run(o: object): Promise<{ violations: Found[] }> } })
      .axe;
    return (await axe.run({ resultTypes: ['violations'] })).violations;
  });
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map(
      (v) =>
        `${where ? `${where}: ` : ''}[${v.impact}] ${v.id} (${v.help}) at ${v.nodes
          .slice(0, 3)
          .map((n) => n.html.slice(0, 120))
          .join(' | ')}`,
    );
}

/** The two UI languages, as the settings a page starts with. */
export const UI_LANGUAGES = [
  { name: 'zh', storage: {} },
  { name: 'ug', storage: { language_code: 'Lang.ZhUy' } },
] as const;

/**
 * Lets functions with helpers named inside them run in the page: tsx keeps every function's name
 * by wrapping it in a `__name` call, which the page does not have.
 */
export async function allowNamedHelpers(page: Page): Promise<void> {
  await page.evaluate('globalThis.__name ??= (fn) => fn');
}

/** Resolves once the page has drawn its next frame. */
export function nextFrame(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())),
  );
}

/** Waits until an element stands still (a pushed or popped page has finished sliding). */
export async function standingStill(target: Locator, timeout = 10_000): Promise<void> {
  await target.waitFor();
  await allowNamedHelpers(target.page());
  const still = await target.evaluate(
    (el, within) =>
      new Promise<boolean>((resolve) => {
        const deadline = performance.now() + within;
        let last = '';
        let frames = 0;
        const look = () => {
          const r = el.getBoundingClientRect();
          const box = `${r.x} ${r.y} ${r.width} ${r.height}`;
          frames = box === last ? frames + 1 : 0;
          last = box;
          if (frames >= 5) resolve(true);
          else if (performance.now() > deadline) resolve(false);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    timeout,
  );
  if (!still) throw new Error('the element never stood still');
}

/** Requests a page has sent and not yet seen finish: documents, code, data, pictures, fonts. */
const openRequests = new WeakMap<Page, Set<Request>>();
const AWAITED = new Set(['document', 'script', 'stylesheet', 'fetch', 'xhr', 'image', 'font']);

function watchRequests(page: Page): Set<Request> {
  let open = openRequests.get(page);
  if (!open) {
    const set = new Set<Request>();
    page.on('request', (r) => {
      if (AWAITED.has(r.resourceType())) set.add(r);
    });
    page.on('requestfinished', (r) => set.delete(r));
    page.on('requestfailed', (r) => set.delete(r));
    openRequests.set(page, set);
    open = set;
  }
  return open;
}

/**
 * Waits until the page has done what it was about to do: none of its requests in flight, and
 * nothing on screen changing (no change to the document, no running animation) for a few frames
 * in a row. This is what a check that something did not happen waits for. A page that never
 * stops (a spinner, a playing video) is given up on quietly after `within` ms.
 */
export async function drawn(page: Page, within = 5_000): Promise<void> {
  const open = watchRequests(page);
  const deadline = Date.now() + within;
  for (;;) {
    const left = deadline - Date.now();
    if (left <= 0 || page.isClosed()) return;
    if (open.size > 0) {
      // Looked at again at least every quarter second, as a request may end before we listen.
      const timeout = Math.min(left, 250);
      await Promise.race([
        page.waitForEvent('requestfinished', { timeout }).catch(() => undefined),
        page.waitForEvent('requestfailed', { timeout }).catch(() => undefined),
      ]);
      continue;
    }
    const quiet = await allowNamedHelpers(page)
      .then(() =>
        page.evaluate(
          (ms) =>
            new Promise<boolean>((resolve) => {
              let changed = false;
              let still = 0;
              const observer = new MutationObserver(() => (changed = true));
              observer.observe(document, {
                subtree: true,
                childList: true,
                attributes: true,
                characterData: true,
              });
              const finish = (result: boolean) => {
                observer.disconnect();
                clearTimeout(timer);
                resolve(result);
              };
              const timer = setTimeout(() => finish(false), ms);
              const frame = () => {
                const moving = document
                  .getAnimations()
                  .some(
                    (a) =>
                      a.playState === 'running' &&
                      a.effect?.getComputedTiming().endTime !== Infinity,
                  );
                still = changed || moving ? 0 : still + 1;
                changed = false;
                if (still >= 4) finish(true);
                else requestAnimationFrame(frame);
              };
              requestAnimationFrame(frame);
            }),
          left,
        ),
      )
      // A navigation in between: look again at the new document.
      .catch(() => false);
    if (quiet && open.size === 0) return;
  }
}

/**
 * Asks `condition` again and again, a little less often each time, until it gives something
 * truthy, and returns that; fails with `what` after `timeout` ms.
 */
export async function until<T>(
  what: string,
  condition: () => T | Promise<T>,
  timeout = 10_000,
): Promise<NonNullable<T>> {
  const deadline = Date.now() + timeout;
  for (let pause = 10; ; pause = Math.min(pause * 2, 250)) {
    const value = await condition();
    if (value) return value as NonNullable<T>;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await sleep(pause);
  }
}

/**
 * Waits until the recorder has reported a take at least `ms` long, from the line the hold-to-speak
 * part writes to the debug console with each of its samples. Ask before the take can get that far.
 */
export async function recordedFor(page: Page, ms: number): Promise<void> {
  await page.waitForEvent('console', {
    predicate: (message) => {
      const match = /^recording: (\d+) ms$/.exec(message.text());
      return match !== null && Number(match[1]) >= ms;
    },
    timeout: ms + 15_000,
  });
}

/** Waits until the page has settled: no loading notice, the fonts in, and nothing moving. */
export async function settle(page: Page): Promise<void> {
  await page
    .getByTestId('notice-loading')
    .waitFor({ state: 'detached', timeout: 10_000 })
    .catch(() => undefined);
  await page.evaluate(() => document.fonts.ready);
  await drawn(page);
}

/**
 * Shows each of the five tabs, then each route pushed over the shell (going back after each),
 * and collects what `check` finds on every screen once it has settled.
 */
export async function findOnEveryScreen(
  app: AppPage,
  routes: readonly { name: string; args?: Record<string, string> }[],
  check: (page: Page, where: string) => Promise<string[]>,
): Promise<string[]> {
  const { page } = app;
  const found: string[] = [];
  for (let index = 0; index < 5; index++) {
    await page.getByTestId(`tab-${index}`).click();
    await settle(page);
    found.push(...(await check(page, `tab ${index}`)));
  }
  for (const route of routes) {
    // Each step waits for the address to change: going back before the push has taken its place
    // in the history would leave the app for the blank page the tab opened with.
    const shell = page.url();
    await app.push(route.name, route.args);
    await page.waitForURL((url) => url.href !== shell);
    await settle(page);
    found.push(...(await check(page, route.name)));
    // A page the service refuses for want of a sign-in takes the app back to the shell by itself
    // once its notice has gone; going back as well would leave the app.
    await page
      .getByTestId('notice-titled')
      .first()
      .waitFor({ state: 'detached', timeout: 10_000 })
      .catch(() => undefined);
    await drawn(page);
    if (page.url() !== shell) await page.goBack();
    await page.waitForURL(shell);
    // The page has slid away before the next one is pushed.
    await drawn(page);
  }
  return found;
}
