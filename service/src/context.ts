import type { FastifyRequest } from 'fastify';

import type { Accounts } from './accounts';
import type { Store, UserRow } from './db';
import { ServiceError } from './envelope';
import type { Engines } from './engines';
import type { FailureLog } from './failureLog';
import type { EngineLoad } from './load';
import type { ServiceOrigins } from './origin';
import type { ManualVideo } from './content/manual';
import type { PictureStore } from './content/pictures';
import type { Settings } from './settings';

export interface Context {
  settings: Settings;
  store: Store;
  accounts: Accounts;
  engines: Engines;
  pictures: PictureStore;
  manual: ManualVideo;
  load: EngineLoad;
  origins: ServiceOrigins;
  /** Failures written to the log once a minute per kind. */
  failures: FailureLog;
  /** The clock of the account and feedback rules (a fake one in tests). */
  now: () => number;
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match ? match[1] : null;
}

export function currentUser(ctx: Context, request: FastifyRequest): UserRow | null {
  const token = bearerToken(request);
  return token ? (ctx.accounts.userForToken(token) ?? null) : null;
}

export function requireUser(ctx: Context, request: FastifyRequest): UserRow {
  const user = currentUser(ctx, request);
  if (!user) throw new ServiceError(401, 'unauthorized');
  return user;
}

/**
 * The origin that pictures and pages are addressed from: the setting, else the one the client
 * used when it names this service, else the address the service listens on.
 */
export function publicOrigin(ctx: Context, request: FastifyRequest): string {
  if (ctx.settings.publicUrl) return ctx.settings.publicUrl;
  const host = request.host;
  if (host && ctx.origins.accepts(host)) return `${request.protocol}://${host.toLowerCase()}`;
  return ctx.origins.listening();
}

export function absolute(ctx: Context, request: FastifyRequest, pathOrUrl: string): string {
  return /^https?:\/\//.test(pathOrUrl) ? pathOrUrl : `${publicOrigin(ctx, request)}${pathOrUrl}`;
}

export function accountData(ctx: Context, request: FastifyRequest, user: UserRow) {
  return { id: user.id, nickname: user.nickname, avatar: absolute(ctx, request, user.avatar) };
}

declare module 'fastify' {
  interface FastifyRequest {
    user: UserRow | null;
  }
}

/** onRequest hook: a route behind it answers 401 before its body is even read. */
export function signedIn(ctx: Context) {
  return async (request: FastifyRequest) => {
    request.user = requireUser(ctx, request);
  };
}
