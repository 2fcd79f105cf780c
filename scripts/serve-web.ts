/**
 * A static server for the exported web app. A route's address answers its page
 * (/travel/scenic-spot?id=7 is travel/scenic-spot.html); an address of no route answers the
 * not-found page, which loads the app too.
 */
import { createReadStream, promises as fs } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const gzip = promisify(zlib.gzip);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

export interface ServeOptions {
  /** Rewrites the text of each script as it is served. */
  transformScript?: (text: string) => string;
}

/**
 * Text types are sent compressed to clients that accept it, as any production web server does:
 * the build's own brotli or gzip copy where there is one, else gzipped here.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf']);
/** Hashed bundle files never change under their name. */
const IMMUTABLE = /[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/;

/** The page of an address that names no route: the app says so itself. */
const NOT_FOUND = '+not-found.html';

/**
 * The file for a path: the file itself, a folder's index.html, or a route's page (`/user_settings`
 * is `user_settings.html`, each route's page rendered at build time with its first screen).
 */
async function servedFile(file: string): Promise<string | null> {
  for (const candidate of [file, path.join(file, 'index.html'), `${file}.html`]) {
    const stat = await fs.stat(candidate).catch(() => null);
    if (stat?.isFile()) return candidate;
  }
  return null;
}

export async function serveStatic(
  root: string,
  host = '127.0.0.1',
  port = 0,
  options: ServeOptions = {},
) {
  const base = path.resolve(root);
  // Bodies that were rewritten or compressed, by file; the export does not change while served.
  const prepared = new Map<string, Promise<Buffer>>();
  const answer = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // Resolve inside the root only; anything that escapes it falls back to the app page.
    let file = path.resolve(base, '.' + urlPath);
    if (file !== base && !file.startsWith(base + path.sep)) file = path.join(base, NOT_FOUND);
    file = (await servedFile(file)) ?? path.join(base, NOT_FOUND);
    const ext = path.extname(file);
    const type = TYPES[ext] ?? 'application/octet-stream';
    const headers: http.OutgoingHttpHeaders = {
      'content-type': type,
      'cache-control': IMMUTABLE.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    const accepted = String(req.headers['accept-encoding'] ?? '');
    const acceptsGzip = /\bgzip\b/.test(accepted);
    const transform = options.transformScript && ext === '.js' ? options.transformScript : null;
    if (!transform && COMPRESSIBLE.has(ext)) {
      // Copies compressed at build time (scripts/web-postbuild.ts), brotli first.
      for (const [encoding, suffix] of [
        ['br', '.br'],
        ['gzip', '.gz'],
      ] as const) {
        if (!new RegExp(`\\b${encoding}\\b`).test(accepted)) continue;
        const stat = await fs.stat(file + suffix).catch(() => null);
        if (!stat) continue;
        headers['content-encoding'] = encoding;
        headers.vary = 'accept-encoding';
        headers['content-length'] = stat.size;
        res.writeHead(200, headers);
        createReadStream(file + suffix).pipe(res);
        return;
      }
    }
    if (!transform && !(acceptsGzip && COMPRESSIBLE.has(ext))) {
      res.writeHead(200, headers);
      createReadStream(file).pipe(res);
      return;
    }
    const compress = acceptsGzip && COMPRESSIBLE.has(ext);
    const cacheKey = `${compress ? 'gz' : 'id'}:${file}`;
    let pending = prepared.get(cacheKey);
    if (!pending) {
      pending = (async () => {
        let text: Buffer = await fs.readFile(file);
        if (transform) text = Buffer.from(transform(text.toString('utf8')));
        return compress ? gzip(text) : text;
      })();
      prepared.set(cacheKey, pending);
    }
    const body = await pending;
    if (compress) {
      headers['content-encoding'] = 'gzip';
      headers.vary = 'accept-encoding';
    }
    headers['content-length'] = body.length;
    res.writeHead(200, headers);
    res.end(body);
  };
  // A request that cannot be answered (an address that does not decode, a file gone meanwhile)
  // gets a 400 or 500 instead of taking the server down.
  const server = http.createServer((req, res) => {
    answer(req, res).catch((error: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      res.writeHead(error instanceof URIError ? 400 : 500, { 'content-type': 'text/plain' });
      res.end(error instanceof URIError ? 'bad address' : 'server error');
    });
  });
  await new Promise<void>((resolve) => server.listen(port, host, resolve));
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return { server, url: `http://${host}:${actualPort}` };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [dir = 'dist', host = '127.0.0.1', port = '8081'] = process.argv.slice(2);
  serveStatic(dir, host, Number(port)).then(({ url }) => console.log(`web app served at ${url}`));
}
