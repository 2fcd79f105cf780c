import type { FastifyRequest } from 'fastify';

import { text, uiLang, type MessageArg, type MessageKey } from './messages';

export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data: T | null;
  status: 'success' | 'error';
}

/**
 * A failure that becomes an error envelope. Sign-in failures (401) travel with HTTP 200 because
 * the app only reacts to an expired session inside an accepted response; every other failure
 * carries its code as the HTTP status too, so the app hands the message to the screen.
 */
export class ServiceError extends Error {
  readonly args: MessageArg[];
  /** Seconds for the Retry-After header of a refusal that may be tried again. */
  retryAfter?: number;
  constructor(
    readonly code: number,
    readonly key: MessageKey,
    ...args: MessageArg[]
  ) {
    super(key);
    this.args = args;
  }
}

export function ok<T>(request: FastifyRequest, data: T, key: MessageKey = 'ok'): Envelope<T> {
  return {
    code: 200,
    message: text(uiLang(request.headers['app-language']), key),
    data,
    status: 'success',
  };
}

export function errorEnvelope(code: number, message: string): Envelope<null> {
  return { code, message, data: null, status: 'error' };
}

export function httpStatusFor(code: number): number {
  if (code === 401) return 200;
  return code >= 400 && code < 600 ? code : 500;
}
