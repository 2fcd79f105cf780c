/*
 * Registers text translation, voice translation, picture reading and speech, all behind the
 * signedIn hook. Engine work goes through ctx.load.run, which gets the request and reply and hands
 * the engine call a signal. Text and voice share translateOrFail and then record, so their answers
 * have the same shape; voice adds a transcription step in front. An optional engine that is not
 * configured is answered with 503 before any work is started.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { signedIn, type Context } from '../context';
import { timestamp, type UserRow } from '../db';
import { ok, ServiceError } from '../envelope';
import type { UploadedFile } from '../engines/asr/types';
import { LANGUAGE_CODES, type LanguageCode } from '../engines/mt/types';
import { textCost } from '../load';
import { looksLikePicture, readUpload, uploadedFile } from '../uploads';

const LANG = { type: 'string', enum: [...LANGUAGE_CODES] } as const;
const FILE = { type: 'object', required: ['data'] } as const;

/**
 * Writes the history row and builds the answer in one step. The row gets the languages, the length
 * and the time, while content and result go into the answer and are not passed to the insert.
 */
function record(
  ctx: Context,
  user: UserRow,
  kind: 'text' | 'voice',
  from: LanguageCode,
  to: LanguageCode,
  content: string,
  result: string,
) {
  const stamp = timestamp();
  // Counts code points, not UTF-16 units: two Chinese characters and one emoji make 3, where
  // content.length would give 4.
  const len = Array.from(content).length;
  // The translation is the answer; its history row is a record on the side. When that cannot be
  // written (a full disk), the user still gets the translation.
  let id = 0;
  try {
    const { q } = ctx.store;
    // Insert and trim share a transaction, so a failed trim takes the new row back too. id is
    // assigned after the transaction has returned; when it throws, id stays 0 and the answer
    // carries that 0.
    id = ctx.store.transaction(() => {
      const info = q.insertTranslation.run(user.id, kind, from, to, len, stamp);
      q.trimTranslations.run(user.id, user.id, ctx.settings.historyMaxRows);
      return Number(info.lastInsertRowid);
    });
  } catch (error) {
    ctx.failures.error('translation history row not written', error);
  }
  return {
    uid: user.id,
    id,
    len,
    from,
    to,
    content,
    result,
    updated_at: stamp,
    created_at: stamp,
  };
}

async function translateOrFail(
  ctx: Context,
  request: FastifyRequest,
  reply: FastifyReply,
  text: string,
  from: LanguageCode,
  to: LanguageCode,
): Promise<string> {
  // The same language on both sides returns the text unchanged and starts no engine.
  if (from === to) return text;
  const result = await ctx.load.run(
    'translation',
    request,
    reply,
    (signal) => ctx.engines.translation.translate(text, from, to, signal),
    textCost(text),
  );
  // null is the engine's way of saying it has no translation, which becomes 422; errors thrown by
  // the run pass through to the caller.
  if (result === null) throw new ServiceError(422, 'cannotTranslate');
  return result;
}

export function translateRoutes(app: FastifyInstance, ctx: Context) {
  const auth = signedIn(ctx);
  // Used as preValidation hooks. Fastify runs onRequest earlier, so the sign-in check comes before
  // the upload is read, and the body schema, which requires the file, runs after it.
  const voice = readUpload(ctx, 'transcriber');
  const photo = readUpload(ctx, 'recognizer');
  app.post<{ Body: { content: string; src: LanguageCode; to: LanguageCode } }>(
    '/translate',
    {
      onRequest: auth,
      schema: {
        body: {
          type: 'object',
          required: ['content', 'src', 'to'],
          properties: { content: { type: 'string', maxLength: 5000 }, src: LANG, to: LANG },
        },
      },
    },
    async (request, reply) => {
      const user = request.user!;
      const { content, src, to } = request.body;
      // The schema sets no minimum length, so blank text is refused here. Trimming is for the test
      // alone; the engine and the answer get the content as sent.
      if (!content.trim()) throw new ServiceError(400, 'emptyText');
      // Counted against the account's rate even when no engine is needed (the same language).
      ctx.load.admit(request, reply);
      const result = await translateOrFail(ctx, request, reply, content, src, to);
      return ok(request, record(ctx, user, 'text', src, to, content, result));
    },
  );

  app.post<{ Body: { src: LanguageCode; to: LanguageCode; file: UploadedFile } }>(
    '/mini/asr',
    {
      onRequest: auth,
      preValidation: voice,
      config: { upload: true },
      schema: {
        body: {
          type: 'object',
          required: ['src', 'to', 'file'],
          properties: { src: LANG, to: LANG, file: FILE },
        },
      },
    },
    async (request, reply) => {
      const user = request.user!;
      const { src, to } = request.body;
      // Taken through uploadedFile rather than from the body, whose schema asks no more of the
      // file than that it has data.
      const file = uploadedFile(request);
      const transcriber = ctx.engines.transcriber;
      if (!transcriber) throw new ServiceError(503, 'asrUnavailable');
      // The first of up to two runs in this request; translation is a separate one and is skipped
      // when src and to are equal.
      const content = await ctx.load.run('transcriber', request, reply, (signal) =>
        transcriber.transcribe(file, src, signal),
      );
      // Stops before translation, so silence produces neither an engine call nor a history row.
      if (!content) throw new ServiceError(422, 'asrEmpty');
      const result = await translateOrFail(ctx, request, reply, content, src, to);
      return ok(request, record(ctx, user, 'voice', src, to, content, result));
    },
  );

  app.post<{ Body: { lang: LanguageCode; file: UploadedFile } }>(
    '/ocr',
    {
      onRequest: auth,
      preValidation: photo,
      config: { upload: true },
      schema: {
        body: {
          type: 'object',
          required: ['lang', 'file'],
          properties: { lang: LANG, file: FILE },
        },
      },
    },
    async (request, reply) => {
      const file = uploadedFile(request);
      const recognizer = ctx.engines.recognizer;
      if (!recognizer) throw new ServiceError(503, 'ocrUnavailable');
      // Judged by the bytes of the file, and before the run, so a file that is not a picture takes
      // no recognizer time. With no recognizer configured the answer is 503 whatever was uploaded.
      if (!looksLikePicture(file.data)) throw new ServiceError(415, 'notPicture');
      const result = await ctx.load.run('recognizer', request, reply, (signal) =>
        recognizer.recognize(file.data, request.body.lang, signal),
      );
      return ok(request, { lang: request.body.lang, result });
    },
  );

  app.post<{ Body: { lang: LanguageCode; speaker: string; text: string } }>(
    '/tts',
    {
      onRequest: auth,
      schema: {
        body: {
          type: 'object',
          required: ['lang', 'speaker', 'text'],
          properties: {
            lang: LANG,
            speaker: { type: 'string', maxLength: 64 },
            // As much as the translation box takes: every text in the log can be read aloud.
            text: { type: 'string', minLength: 1, maxLength: 5000 },
          },
        },
      },
    },
    async (request, reply) => {
      const speech = ctx.engines.speech;
      if (!speech) throw new ServiceError(503, 'ttsUnavailable');
      const { lang, speaker, text } = request.body;
      // textCost(text) is passed as for translation, so the load control can weigh a long text
      // differently from a short one; the voice and picture runs pass no cost.
      const wav = await ctx.load.run(
        'speech',
        request,
        reply,
        (signal) => speech.synthesize({ lang, speaker, text }, signal),
        textCost(text),
      );
      // The sound travels inside the JSON as base64. When the engine returns nothing, audio is an
      // empty string and the request still succeeds, so the app has to check for it.
      return ok(request, {
        action: 'tts',
        audio: wav ? wav.toString('base64') : '',
        format: 'wav',
        lang,
        speaker,
        text,
        version: speech.version,
      });
    },
  );
}
