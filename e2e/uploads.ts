/**
 * Uploads seen by the journeys: the browser's protocol does not hand out request bodies that hold
 * files, so uploads to the chosen paths pass through a forwarder on loopback that keeps them.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from 'playwright-core';

export interface Upload {
  contentType: string;
  body: Buffer;
}

export interface Part {
  name: string;
  filename?: string;
  data: Buffer;
}

export interface KeptUploads {
  /** Every POST to a chosen path, in order, filled in as they arrive. */
  uploads: Upload[];
  close(): Promise<void>;
}

/** Sends the page's requests to `serviceOrigin` paths that `chosen` accepts through the forwarder. */
export async function keepUploads(
  page: Page,
  serviceOrigin: string,
  chosen: (pathname: string) => boolean,
): Promise<KeptUploads> {
  const uploads: Upload[] = [];
  const server = http.createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const body = Buffer.concat(chunks);
      if (incoming.method === 'POST')
        uploads.push({ contentType: incoming.headers['content-type'] ?? '', body });
      const target = new URL(incoming.url ?? '/', serviceOrigin);
      const forward = http.request(
        target,
        { method: incoming.method, headers: { ...incoming.headers, host: target.host } },
        (answer) => {
          outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(outgoing);
        },
      );
      forward.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await page.route(
    (url) => url.origin === serviceOrigin && chosen(url.pathname),
    (route) => {
      const url = new URL(route.request().url());
      void route.continue({ url: `http://127.0.0.1:${port}${url.pathname}${url.search}` });
    },
  );
  return {
    uploads,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** The parts of a multipart/form-data body, by their Content-Disposition. */
export function multipartParts(upload: Upload): Part[] {
  const boundary = /^multipart\/form-data;.*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(
    upload.contentType,
  );
  assert.ok(boundary, `multipart content type, got "${upload.contentType}"`);
  return upload.body
    .toString('latin1')
    .split(`--${boundary[1] ?? boundary[2]}`)
    .slice(1, -1)
    .map((chunk) => {
      const split = chunk.indexOf('\r\n\r\n');
      const disposition = /content-disposition:[^\r\n]*/i.exec(chunk.slice(0, split))?.[0] ?? '';
      return {
        name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
        filename: /\bfilename="([^"]*)"/.exec(disposition)?.[1],
        data: Buffer.from(chunk.slice(split + 4, -2), 'latin1'),
      };
    });
}

/** The text of a part that is not a file. */
export const field = (parts: Part[], name: string) =>
  parts.find((p) => p.name === name && p.filename === undefined)?.data.toString('utf8');
