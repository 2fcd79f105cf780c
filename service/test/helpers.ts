/*
 * Runs the service inside the test process and talks to it through `app.inject`, without a network
 * port. `startService` builds an app with a fixed SMS code, `signIn` trades that code for a token,
 * and `call` sends requests with it and returns the parsed envelope. The payload and headers from
 * `multipart` have to be passed on together, as the boundary is in both. Closing the app is left
 * to the test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { API_PREFIX, buildApp, type BuildOptions } from '../src/app';
import { loadSettings } from '../src/settings';

export const DEV_CODE = '246810';

/** A 1×1 PNG: the smallest upload that is a picture. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

export async function startService(env: Record<string, string> = {}, options: BuildOptions = {}) {
  // A new folder for each start keeps accounts and limits apart, unless the test names a folder
  // itself.
  const dataDir = env.SERVICE_DATA_DIR ?? fs.mkdtempSync(path.join(os.tmpdir(), 'service-test-'));
  const settings = loadSettings({
    SERVICE_DEV_MODE: '1',
    SERVICE_DEV_SMS_CODE: DEV_CODE,
    SERVICE_DATA_DIR: dataDir,
    ...env,
  });
  // `options` comes after `logger: false`, so a test can switch logging on.
  const app = await buildApp(settings, { logger: false, ...options });
  return { app, dataDir, settings };
}

/**
 * Status and envelope code are kept apart because they can differ: a signed-out request may get
 * 200 with code 401.
 */
export interface Answer {
  status: number;
  json: { code: number; message: string; data: any; status: string };
}

export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  url: string,
  opts: { token?: string; body?: unknown; headers?: Record<string, string>; payload?: Buffer } = {},
): Promise<Answer> {
  // `payload` wins over `body`, and `opts.headers` can replace the token's header.
  const response = await app.inject({
    method,
    url: `${API_PREFIX}${url}`,
    headers: {
      ...(opts.token ? { authorization: `Bearer ${opts.token}` } : {}),
      ...opts.headers,
    },
    ...(opts.payload
      ? { payload: opts.payload }
      : opts.body !== undefined
        ? { payload: opts.body as object }
        : {}),
  });
  // Parsing throws on anything but JSON, so tests of pages and pictures use `inject` directly.
  return { status: response.statusCode, json: response.json() };
}

/**
 * The first request makes the service issue a code, and it counts against the SMS limit.
 */
export async function signIn(app: FastifyInstance, mobile = '13700000001'): Promise<string> {
  await call(app, 'GET', `/app/sms/auth?mobile=${mobile}`);
  const answer = await call(app, 'POST', '/app/sms/auth', { body: { mobile, code: DEV_CODE } });
  if (answer.json.code !== 200) throw new Error(`sign-in failed: ${answer.json.message}`);
  return answer.json.data.token;
}

/** A multipart/form-data body with text fields and one file field named "file". */
export function multipart(fields: Record<string, string>, file?: { name: string; data: Buffer }) {
  const boundary = `----test${Date.now()}`;
  const parts: Buffer[] = [];
  for (const [key, value] of Object.entries(fields)) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\ncontent-disposition: form-data; name="${key}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  if (file) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="${file.name}"\r\n` +
          'content-type: application/octet-stream\r\n\r\n',
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(parts),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
