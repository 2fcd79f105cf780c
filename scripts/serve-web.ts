/**
 * A static server for the exported web app. Unknown paths answer index.html so that route
 * addresses such as /travel/scenic-spot?id=7 load the app.
 */
import { createReadStream, promises as fs } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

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
};

export interface ServeOptions {
  /** Rewrites the text of each script as it is served. */
  transformScript?: (text: string) => string;
}

export async function serveStatic(
  root: string,
  host = '127.0.0.1',
  port = 0,
  options: ServeOptions = {},
) {
  const base = path.resolve(root);
  const server = http.createServer(async (req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // Resolve inside the root only; anything that escapes it falls back to the app page.
    let file = path.resolve(base, '.' + urlPath);
    if (!file.startsWith(base + path.sep)) file = path.join(base, 'index.html');
    try {
      const stat = await fs.stat(file);
      if (stat.isDirectory()) file = path.join(file, 'index.html');
      await fs.access(file);
    } catch {
      file = path.join(base, 'index.html');
    }
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    res.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache' });
    if (options.transformScript && path.extname(file) === '.js') {
      res.end(options.transformScript(await fs.readFile(file, 'utf8')));
    } else {
      createReadStream(file).pipe(res);
    }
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
