import fs from 'node:fs';
import type { Writable } from 'node:stream';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { Accounts } from './accounts';
import { linkedPictureSources, pictureSources } from './content/catalogue';
import { createManualVideo } from './content/manual';
import { createPictureStore } from './content/pictures';
import type { Context } from './context';
import { openStore } from './db';
import { createEngines, type Engines } from './engines';
import { errorEnvelope, httpStatusFor, ServiceError } from './envelope';
import { EngineLoad } from './load';
import { text, uiLang } from './messages';
import { serviceOrigins } from './origin';
import { accountRoutes } from './routes/account';
import { contentRoutes } from './routes/content';
import { siteRoutes } from './routes/site';
import { translateRoutes } from './routes/translate';
import type { Settings } from './settings';
import { installDevFaults } from './devFaults';
import { FailureLog } from './failureLog';
import { MAX_UPLOAD_BYTES } from './uploads';
import { checkFieldTypes, isMultipart, paceBodies } from './wire';

export const API_PREFIX = '/api/mobile';
/** Query parameters whose values never reach the log: sign-in secrets and phone numbers. */
const SECRET_QUERY_KEYS = new Set([
  'token',
  'access_token',
  'login_token',
  'code',
  'mobile',
  'authorization',
]);

/** The URL as it may be logged: the values of secret query parameters become "***". */
export function redactUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const query = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const rawKey = eq < 0 ? pair : pair.slice(0, eq);
      let key: string;
      try {
        key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      } catch {
        key = rawKey;
      }
      key = key.trim().toLowerCase().replace(/\[\]$/, '');
      return SECRET_QUERY_KEYS.has(key) ? `${rawKey}=***` : pair;
    });
  return `${url.slice(0, at)}?${query.join('&')}`;
}

export interface BuildOptions {
  /** Replaces engines found on the machine (tests). */
  engines?: Partial<Engines>;
  /** Clock for the account rules (tests). */
  now?: () => number;
  logger?: boolean;
  /** Where log lines go instead of standard output (tests). */
  logStream?: Writable;
  /** Handed the service's context once it is built (tests that reach into the store). */
  inspect?: (ctx: Context) => void;
}

interface AjvError {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

function validationMessage(request: FastifyRequest, errors: AjvError[]): string {
  const lang = uiLang(request.headers['app-language']);
  const first = errors[0];
  if (!first) return text(lang, 'badRequest');
  if (first.keyword === 'required') {
    return text(lang, 'missingField', String(first.params.missingProperty));
  }
  const field = first.instancePath.replace(/^\//, '').replace(/\//g, '.');
  if (first.keyword === 'enum' && (field === 'src' || field === 'to' || field === 'lang')) {
    return text(lang, 'unsupportedLanguage', field);
  }
  if (field === 'mobile') return text(lang, 'invalidMobile');
  // A text the user typed or was given (to translate or to read aloud) that is over the limit.
  if (first.keyword === 'maxLength' && (field === 'content' || field === 'text')) {
    return text(lang, 'tooLong', Number(first.params.limit));
  }
  if (field && (first.keyword === 'minimum' || first.keyword === 'maximum')) {
    type Bounds = { properties?: Record<string, { minimum?: number; maximum?: number }> };
    const schema = request.routeOptions.schema as { querystring?: Bounds; body?: Bounds };
    const bounds = (schema?.querystring?.properties ?? schema?.body?.properties)?.[field];
    if (bounds?.minimum !== undefined && bounds.maximum !== undefined) {
      return text(lang, 'outOfRange', field, bounds.minimum, bounds.maximum);
    }
  }
  return field ? text(lang, 'invalidField', field) : text(lang, 'badRequest');
}

export async function buildApp(
  settings: Settings,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    logger:
      options.logger === false
        ? false
        : {
            level: settings.logLevel,
            ...(options.logStream ? { stream: options.logStream } : {}),
            serializers: {
              req: (req: FastifyRequest) => ({
                method: req.method,
                url: redactUrl(req.url),
                remoteAddress: req.ip,
              }),
            },
            redact: {
              paths: [
                'req.headers.authorization',
                'request.headers.authorization',
                'headers.authorization',
                'authorization',
              ],
              censor: '***',
            },
          },
    bodyLimit: 1024 * 1024,
    // A backstop only: bodies are held to their deadline and pace by the service itself (wire.ts),
    // which answers with an envelope.
    requestTimeout: settings.bodyDeadlineMs + 10_000,
    trustProxy: false,
    // A URL that cannot be decoded still gets an envelope.
    frameworkErrors: (_error, request, reply) => {
      const lang = uiLang(request.headers['app-language']);
      void (reply as FastifyReply).status(400).send(errorEnvelope(400, text(lang, 'badRequest')));
    },
  });

  const store = openStore(settings.dataDir, (line) => app.log.warn(line));
  const failures = new FailureLog(app.log);
  app.addHook('onClose', async () => store.close());
  const found = await createEngines(settings, app.log);
  const engines: Engines = { ...found, ...options.engines };
  const now = options.now ?? Date.now;
  const ctx: Context = {
    settings,
    store,
    accounts: new Accounts(store, settings, now),
    engines,
    pictures: createPictureStore(
      settings.dataDir,
      engines.rsvgPath,
      pictureSources(settings),
      linkedPictureSources(settings),
      app.log,
    ),
    manual: createManualVideo({
      dataDir: settings.dataDir,
      ffmpegPath: engines.ffmpegPath,
      rsvgPath: engines.rsvgPath,
      speech: engines.speech,
    }),
    load: new EngineLoad(settings),
    origins: serviceOrigins(settings, () => app.server.address()),
    failures,
    now,
  };

  options.inspect?.(ctx);
  app.decorateRequest('user', null);
  app.decorateRequest('arrivedAt', 0);
  app.decorateRequest('engineJob', null);

  await app.register(cors, {
    origin: settings.corsOrigins,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'App-Language', 'AClient-Type', 'isToken', 'content-type'],
    maxAge: 600,
  });
  app.addHook('onRequest', async (request, reply) => {
    request.arrivedAt = Date.now();
    // A form sent to a route that takes no file is refused before a byte of it is read, and the
    // connection is closed rather than drained. (After the CORS hook, so the web app can read it.)
    if (isMultipart(request) && !request.routeOptions.config?.upload) {
      void reply.header('connection', 'close');
      throw new ServiceError(415, 'multipartNotAccepted');
    }
  });
  if (settings.devMode) installDevFaults(app);
  // Files on disk (the manual video) are sent with range support, for seeking in players.
  fs.mkdirSync(ctx.manual.dir, { recursive: true });
  await app.register(fastifyStatic, { root: ctx.manual.dir, serve: false });
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: () => new ServiceError(429, 'tooManyRequests'),
  });
  // Forms are read by the upload routes themselves, after the sign-in check (uploads.ts).
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 2 } });
  app.addHook('preParsing', paceBodies(settings));
  app.addHook('preValidation', checkFieldTypes);

  app.setErrorHandler((error: FastifyError | ServiceError, request, reply) => {
    const lang = uiLang(request.headers['app-language']);
    let code: number;
    let message: string;
    if (error instanceof ServiceError) {
      code = error.code;
      message = text(lang, error.key, ...error.args);
      if (error.retryAfter !== undefined) {
        void reply.header('retry-after', String(Math.max(1, Math.ceil(error.retryAfter))));
      } else if (error.key === 'busy') void reply.header('retry-after', '2');
    } else if (error.validation) {
      code = 400;
      message = validationMessage(request, error.validation as AjvError[]);
    } else if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      code = 413;
      message = text(lang, 'bodyTooLarge');
    } else if (
      error.statusCode === 413 ||
      error.code === 'FST_REQ_FILE_TOO_LARGE' ||
      error.code === 'FST_FILES_LIMIT'
    ) {
      code = 413;
      message = text(lang, 'payloadTooLarge');
    } else if (error.statusCode === 416) {
      // A player asking past the end of the video must learn its length to ask again.
      const range = (error as { headers?: Record<string, string> }).headers?.['Content-Range'];
      if (range) void reply.header('content-range', range);
      return reply.status(416).send(errorEnvelope(416, text(lang, 'badRequest')));
    } else if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
      code = error.statusCode === 404 ? 404 : 400;
      message = text(lang, code === 404 ? 'notFound' : 'badRequest');
    } else {
      failures.error('request failed', error);
      code = 500;
      message = text(lang, 'serverError');
    }
    if (code >= 500 && !(error instanceof ServiceError)) code = 500;
    return reply.status(httpStatusFor(code)).send(errorEnvelope(code, message));
  });

  app.setNotFoundHandler((request, reply) =>
    reply
      .status(404)
      .send(errorEnvelope(404, text(uiLang(request.headers['app-language']), 'notFound'))),
  );

  await app.register(
    async (api) => {
      accountRoutes(api, ctx);
      translateRoutes(api, ctx);
      contentRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  siteRoutes(app, ctx);

  return app;
}
