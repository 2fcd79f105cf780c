import fs from 'node:fs';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';

import { Accounts } from './accounts';
import { linkedPictureSources, pictureSources } from './content/catalogue';
import { createManualVideo } from './content/manual';
import { createPictureStore } from './content/pictures';
import type { Context } from './context';
import { openStore } from './db';
import { createEngines, type Engines } from './engines';
import { errorEnvelope, httpStatusFor, ServiceError } from './envelope';
import { text, uiLang } from './messages';
import { accountRoutes } from './routes/account';
import { contentRoutes } from './routes/content';
import { siteRoutes } from './routes/site';
import { translateRoutes } from './routes/translate';
import type { Settings } from './settings';
import { installDevFaults } from './devFaults';

export const API_PREFIX = '/api/mobile';
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const SECRET_QUERY_KEYS = /([?&](?:code|login_token|mobile)=)[^&]*/g;

export interface BuildOptions {
  /** Replaces engines found on the machine (tests). */
  engines?: Partial<Engines>;
  /** Clock for the account rules (tests). */
  now?: () => number;
  logger?: boolean;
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
            serializers: {
              req: (req: FastifyRequest) => ({
                method: req.method,
                url: req.url.replace(SECRET_QUERY_KEYS, '$1***'),
                remoteAddress: req.ip,
              }),
            },
          },
    bodyLimit: 1024 * 1024,
    trustProxy: false,
  });

  const store = openStore(settings.dataDir);
  app.addHook('onClose', async () => store.close());
  const found = await createEngines(settings, app.log);
  const engines: Engines = { ...found, ...options.engines };
  const ctx: Context = {
    settings,
    store,
    accounts: new Accounts(store, settings, options.now),
    engines,
    pictures: createPictureStore(
      settings.dataDir,
      engines.rsvgPath,
      pictureSources(settings),
      linkedPictureSources(settings),
    ),
    manual: createManualVideo({
      dataDir: settings.dataDir,
      ffmpegPath: engines.ffmpegPath,
      rsvgPath: engines.rsvgPath,
      speech: engines.speech,
    }),
  };

  app.decorateRequest('user', null);

  await app.register(cors, {
    origin: settings.corsOrigins,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'App-Language', 'AClient-Type', 'isToken', 'content-type'],
    maxAge: 600,
  });
  if (settings.devMode) installDevFaults(app);
  // Files on disk (the manual video) are sent with range support, for seeking in players.
  fs.mkdirSync(ctx.manual.dir, { recursive: true });
  await app.register(fastifyStatic, { root: ctx.manual.dir, serve: false });
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: () => new ServiceError(429, 'tooManyRequests'),
  });
  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, fieldSize: 64 * 1024 },
    async onFile(part) {
      const data = await part.toBuffer();
      (part as unknown as { value: unknown }).value = {
        data,
        filename: part.filename,
        mimetype: part.mimetype,
      };
    },
  });

  app.setErrorHandler((error: FastifyError | ServiceError, request, reply) => {
    const lang = uiLang(request.headers['app-language']);
    let code: number;
    let message: string;
    if (error instanceof ServiceError) {
      code = error.code;
      message = text(lang, error.key, ...error.args);
    } else if (error.validation) {
      code = 400;
      message = validationMessage(request, error.validation as AjvError[]);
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
      request.log.error({ err: error }, 'request failed');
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
