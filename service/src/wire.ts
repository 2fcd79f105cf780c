import type { IncomingMessage } from 'node:http';
import { PassThrough, type Readable } from 'node:stream';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { ServiceError } from './envelope';
import type { Settings } from './settings';

/** Whether the body is a multipart form (an upload). */
export function isMultipart(request: FastifyRequest): boolean {
  const type = request.headers['content-type'];
  return typeof type === 'string' && /^\s*multipart\//i.test(type);
}

/**
 * Keeps a request body to the pace the settings ask: whole within the deadline from the request's
 * arrival and, once the grace time has passed, at least the minimum rate on average. A client
 * that sends a byte now and then cannot hold a connection or an upload slot for long.
 * `onTooSlow` is called once; the returned function stops watching.
 */
export function watchBody(
  raw: IncomingMessage,
  settings: Settings,
  arrivedAt: number,
  onTooSlow: (error: ServiceError) => void,
): () => void {
  const { bodyDeadlineMs, bodyMinBytesPerSecond, bodyGraceMs } = settings;
  if (raw.complete || raw.readableEnded) return () => undefined;
  let received = 0;
  let stopped = false;
  const count = (chunk: Buffer) => (received += chunk.length);
  const fail = () => {
    stop();
    onTooSlow(new ServiceError(408, 'bodyTooSlow'));
  };
  const deadline = setTimeout(fail, Math.max(0, arrivedAt + bodyDeadlineMs - Date.now()));
  const step = Math.min(1000, bodyGraceMs);
  const pace = setInterval(() => {
    const elapsed = Date.now() - arrivedAt;
    if (elapsed >= bodyGraceMs && received < (bodyMinBytesPerSecond * elapsed) / 1000) fail();
  }, step);
  const stop = () => {
    if (stopped) return;
    stopped = true;
    clearTimeout(deadline);
    clearInterval(pace);
    raw.off('data', count);
    raw.off('end', stop);
    raw.off('close', stop);
  };
  raw.on('data', count);
  raw.once('end', stop);
  raw.once('close', stop);
  return stop;
}

/** How long a refused client has to read its answer before the connection is dropped. */
const LINGER_MS = 2000;

/**
 * The answer ends the connection, and what the client still sends is not read: the body stops
 * flowing into the parser, so the kernel's buffers fill and hold the client back. The answer is
 * followed by the end of the stream rather than a reset, so a client that is still sending can
 * read it; the connection is dropped a moment later.
 */
export function closeAfterReply(request: FastifyRequest, reply: FastifyReply): void {
  void reply.header('connection', 'close');
  const raw = request.raw;
  raw.unpipe();
  raw.pause();
  // Marks the body as taken, so Node does not drain it once the answer has gone.
  raw.read(0);
  const socket = raw.socket as (typeof raw.socket & { lingering?: boolean }) | null;
  if (!socket || socket.lingering) return;
  socket.lingering = true;
  socket.destroySoon = function destroySoon() {
    this.end();
    setTimeout(() => this.destroy(), LINGER_MS);
  };
}

/**
 * preParsing hook: a JSON body still arriving is read through a stream that fails with 408 when
 * the body is too slow. Bodies that came with their request (nearly all) are read as they are.
 */
export function paceBodies(settings: Settings) {
  return async (request: FastifyRequest, reply: FastifyReply, payload: Readable) => {
    const raw = request.raw;
    // A form is read, and paced, by its route (uploads.ts).
    if (raw.complete || raw.readableEnded || isMultipart(request)) return payload;
    const paced = new PassThrough();
    // Fastify listens for the failure while it reads; this keeps a late one from ending the process.
    paced.on('error', () => undefined);
    const stop = watchBody(raw, settings, request.arrivedAt, (error) => {
      closeAfterReply(request, reply);
      paced.destroy(error);
    });
    paced.once('end', stop);
    paced.once('close', stop);
    payload.pipe(paced);
    return paced;
  };
}

type JsonType = 'string' | 'integer' | 'number' | 'boolean' | 'object' | 'array' | 'null';

function hasType(value: unknown, type: JsonType): boolean {
  switch (type) {
    case 'string':
      return typeof value === 'string';
    case 'integer':
      return Number.isInteger(value);
    case 'number':
      return typeof value === 'number';
    case 'boolean':
      return typeof value === 'boolean';
    case 'array':
      return Array.isArray(value);
    case 'object':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    case 'null':
      return value === null;
  }
}

/**
 * preValidation hook: a JSON field of another type than its schema says is refused with 400
 * before the validator would turn 123, true or ["a"] into text. Query strings, which are all
 * text, are still converted by the validator.
 */
export async function checkFieldTypes(request: FastifyRequest): Promise<void> {
  const body = request.body;
  if (!body || typeof body !== 'object' || Array.isArray(body)) return;
  type Props = Record<string, { type?: JsonType | JsonType[] }>;
  const schema = request.routeOptions.schema?.body as { properties?: Props } | undefined;
  const properties = schema?.properties;
  if (!properties) return;
  for (const [key, value] of Object.entries(body)) {
    const declared = properties[key]?.type;
    if (!declared || value === undefined) continue;
    const types = Array.isArray(declared) ? declared : [declared];
    if (!types.some((type) => hasType(value, type))) {
      throw new ServiceError(400, 'invalidField', key);
    }
  }
}
