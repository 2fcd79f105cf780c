/**
 * Finishes a web export for serving: a service worker that precaches the page, the hashed
 * chunks, the fonts and the pictures, so a repeat visit needs no network for code and the app
 * opens offline; and brotli and gzip copies of every text file beside it, for the static server
 * to send as they are.
 *
 *   npx tsx scripts/web-postbuild.ts dist
 */
import crypto from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { generateSW, getManifest } from 'workbox-build';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Text files worth compressing; pictures, video and audio are compressed already. */
export const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.map']);

/** Files the export names by their content: their names change whenever they do. */
const HASHED = /[.-][0-9a-f]{16,}[.@]/;

async function* walk(dir: string): AsyncGenerator<string> {
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(full);
    else yield full;
  }
}

/**
 * The pages carry the name of their build in their worker script (main/web/pageScripts.ts), and
 * the worker answers with its own, so a page can tell that a newer worker took over while it
 * loaded. The name is written again on each run, from the files with the name left out.
 */
const BUILD_NAME = /qx-build:[0-9a-z]+/g;

async function nameBuild(dist: string) {
  const pages = new Map<string, string>();
  for await (const file of walk(dist))
    if (file.endsWith('.html'))
      pages.set(file, (await fs.readFile(file, 'utf8')).replace(BUILD_NAME, 'qx-build:unnamed'));
  await Promise.all([...pages].map(([page, html]) => fs.writeFile(page, html)));
  const { manifestEntries } = await getManifest(precached(dist));
  const hash = crypto.createHash('sha256');
  for (const entry of [...manifestEntries].sort((a, b) => a.url.localeCompare(b.url)))
    hash.update(`${entry.url} ${entry.revision ?? ''}\n`);
  const name = `qx-build:${hash.digest('hex').slice(0, 16)}`;
  await Promise.all(
    [...pages].map(([page, html]) => fs.writeFile(page, html.replace(BUILD_NAME, name))),
  );
  return name;
}

/** What the worker keeps ahead, as workbox-build globs it. */
function precached(dist: string) {
  return {
    globDirectory: dist,
    // Code, the page and the fonts. Pictures come in three densities of which a screen draws
    // one, and the animation player's wasm serves the travel tab alone: each is kept the first
    // time it is used (below), not fetched ahead.
    globPatterns: ['**/*.{html,js,css,json,ttf,woff,woff2,ico}'],
    globIgnores: ['sw.js', '**/*.map', '**/*.br', '**/*.gz'],
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED,
  };
}

export async function writeServiceWorker(dist: string) {
  const build = await nameBuild(dist);
  const swDest = path.join(dist, 'sw.js');
  const { count, size, warnings } = await generateSW({
    ...precached(dist),
    swDest,
    // A route's address opens its own page (`/user_settings` is user_settings.html, whatever the
    // query), as the static server answers it; an address of no route opens the not-found page.
    ignoreURLParametersMatching: [/.*/],
    navigateFallback: '/+not-found.html',
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        urlPattern: ({ sameOrigin, url }) => sameOrigin && url.pathname.startsWith('/assets/'),
        handler: 'CacheFirst',
        options: { cacheName: 'pictures', expiration: { maxEntries: 400 } },
      },
    ],
    // A new build waits until the page starts and hands over (main/web/pageScripts.ts), so a running
    // app never gets chunks of another build.
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  // Asked by a page that starts under this worker: the page compares the answer with its own.
  await fs.appendFile(
    swDest,
    `\nself.addEventListener('message', function (event) {
  if (event.data && event.data.type === 'BUILD' && event.ports[0])
    event.ports[0].postMessage(${JSON.stringify(build)});
});\n${RESTORE_SCRIPTS}`,
  );
  return { count, size };
}

/**
 * Chromium gives a script that a worker stores while it installs an eager code cache: every
 * function of it compiled ahead, several times the script's size, which the page then reads back
 * on its main thread at each start. For this app's chunks that costs more than compiling the
 * functions that run (measured in docs/benchmarks.md). Once the worker is active it stores its
 * scripts again, from its own copies, which leaves them without that cache: the page compiles each
 * script on a background thread as it streams in, and each function as it first runs. A copy that
 * cannot be stored again stays as it was installed. The cache's name is Workbox's for its
 * precache; e2e/offline.test.ts fails if the scripts keep the eager cache.
 */
const RESTORE_SCRIPTS = `self.addEventListener('activate', function (event) {
  async function restore(cache, request) {
    const stored = await cache.match(request);
    if (!stored) return;
    const init = { status: stored.status, statusText: stored.statusText, headers: stored.headers };
    await cache.put(request, new Response(await stored.blob(), init));
  }
  event.waitUntil(
    (async function () {
      const cache = await caches.open('workbox-precache-v2-' + self.registration.scope);
      const scripts = (await cache.keys()).filter((request) =>
        new URL(request.url).pathname.endsWith('.js'),
      );
      await Promise.all(scripts.map((request) => restore(cache, request).catch(() => {})));
    })(),
  );
});
`;

export async function precompress(dist: string) {
  let files = 0;
  for await (const file of walk(dist)) {
    if (!COMPRESSIBLE.has(path.extname(file))) continue;
    const body = await fs.readFile(file);
    const [br, gz] = await Promise.all([
      brotli(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
      gzip(body, { level: 9 }),
    ]);
    await Promise.all([fs.writeFile(`${file}.br`, br), fs.writeFile(`${file}.gz`, gz)]);
    files++;
  }
  return files;
}

/** The service worker first: it lists the files, and is compressed with the rest. */
export async function finishWebBuild(dist: string) {
  const worker = await writeServiceWorker(dist);
  const compressed = await precompress(dist);
  return { precached: worker.count, precachedBytes: worker.size, compressed };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dist = process.argv[2] ?? 'dist';
  finishWebBuild(dist).then(
    ({ precached, precachedBytes, compressed }) =>
      console.log(
        `${dist}: service worker precaches ${precached} files (${Math.round(precachedBytes / 1024)} KB); ${compressed} files precompressed`,
      ),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
