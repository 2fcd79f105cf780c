import type { Readable } from 'node:stream';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from './context';
import type { UploadedFile } from './engines/asr/types';
import { ServiceError } from './envelope';
import { aborted, type EngineKind } from './load';
import { closeAfterReply, isMultipart, watchBody } from './wire';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** Room for the fields and part headers around the one file. */
const FORM_OVERHEAD_BYTES = 256 * 1024;
const LIMITS = {
  fileSize: MAX_UPLOAD_BYTES,
  // One more than is taken, so that a second file is seen and named rather than dropped.
  files: 2,
  fields: 10,
  fieldSize: 64 * 1024,
  parts: 12,
  headerPairs: 50,
};

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route takes a multipart body with one file; every other route refuses one. */
    upload?: boolean;
  }
}

const LIMIT_ERRORS = new Set(['FST_REQ_FILE_TOO_LARGE', 'FST_FILES_LIMIT', 'FST_PARTS_LIMIT']);

/**
 * Reads one file part into memory, refusing it with 413 the moment it passes the size limit:
 * the parser stops a file there but would wait for the part's end, which may never come.
 */
async function readFile(file: Readable & { truncated?: boolean }): Promise<Buffer> {
  const tooLarge = () => new ServiceError(413, 'payloadTooLarge');
  // The part may have been cut at the limit before it reached this reader.
  if (file.truncated) {
    file.destroy();
    throw tooLarge();
  }
  let onLimit = () => undefined as void;
  const limited = new Promise<never>((_resolve, reject) => {
    onLimit = () => {
      reject(tooLarge());
      file.destroy();
    };
    file.once('limit', onLimit);
  });
  const read = (async () => {
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of file as AsyncIterable<Buffer>) {
      size += chunk.length;
      if (size > MAX_UPLOAD_BYTES || file.truncated) throw tooLarge();
      chunks.push(chunk);
    }
    return Buffer.concat(chunks);
  })();
  read.catch(() => undefined);
  try {
    return await Promise.race([read, limited]);
  } finally {
    file.off('limit', onLimit);
  }
}

/**
 * preValidation hook of the upload routes, which run after the sign-in check: the form is read
 * only now, the file into a buffer that stops at the size limit, and only as many uploads are
 * received at once as the settings allow, over all clients and per account. The fields and the
 * file become the body, so the route's schema checks them like any JSON body.
 */
export function readUpload(ctx: Context, engine: EngineKind) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isMultipart(request)) throw new ServiceError(400, 'fileMissing');
    const length = Number(request.headers['content-length']);
    if (length > MAX_UPLOAD_BYTES + FORM_OVERHEAD_BYTES) {
      closeAfterReply(request, reply);
      throw new ServiceError(413, 'payloadTooLarge');
    }
    const job = ctx.load.admit(request, reply);
    // A form for an engine that has no room is not worth reading: the answer is busy at once.
    if (!ctx.load.queues[engine].hasRoom(job)) throw new ServiceError(503, 'busy');
    const release = ctx.load.startUpload(request.user!.id);
    const body: Record<string, unknown> = {};
    const receive = async () => {
      for await (const part of request.parts({ limits: LIMITS })) {
        if (Object.hasOwn(body, part.fieldname))
          throw new ServiceError(400, 'duplicateField', part.fieldname);
        if (part.type === 'file') {
          if (part.fieldname !== 'file') {
            throw new ServiceError(400, 'invalidField', part.fieldname);
          }
          const data = await readFile(part.file);
          body.file = { data, filename: part.filename, mimetype: part.mimetype };
        } else if (!part.fieldnameTruncated && !part.valueTruncated) {
          body[part.fieldname] = part.value;
        } else {
          throw new ServiceError(413, 'payloadTooLarge');
        }
      }
    };
    // A slow line may take longer than the time-out to send the form, within the body's deadline
    // and pace: the time-out counts while nothing arrives, and counts again in full for the work
    // once the form is in. An upload that stalls or crawls gives its place back.
    const arriving = () => job.renew();
    let stopPacing = () => undefined as void;
    const tooSlow = new Promise<never>((_resolve, reject) => {
      stopPacing = watchBody(request.raw, ctx.settings, request.arrivedAt, reject);
    });
    tooSlow.catch(() => undefined);
    try {
      const received = receive();
      // When the race is lost the form's reader may still fail later, as its stream is cut.
      received.catch(() => undefined);
      // Listened to once the form's reader has taken the stream, so no part goes past it.
      request.raw.on('data', arriving);
      await Promise.race([received, aborted(job.signal), tooSlow]);
      job.renew();
    } catch (error) {
      // Whatever is refused here, the rest of the form is not read.
      closeAfterReply(request, reply);
      if (error instanceof ServiceError) throw error;
      const code = (error as { code?: string }).code;
      if (code && LIMIT_ERRORS.has(code)) throw new ServiceError(413, 'payloadTooLarge');
      // A cut-off or malformed form: busboy's own errors carry no code.
      throw new ServiceError(400, 'brokenUpload');
    } finally {
      stopPacing();
      request.raw.off('data', arriving);
      release();
    }
    request.body = body;
  };
}

export function uploadedFile(request: FastifyRequest): UploadedFile {
  const file = (request.body as { file?: unknown }).file as UploadedFile | undefined;
  if (!file || !Buffer.isBuffer(file.data) || file.data.length === 0) {
    throw new ServiceError(400, 'fileMissing');
  }
  return file;
}

/** The picture formats the text recogniser reads, by their first bytes. */
const PICTURE_SIGNATURES: [number, number[]][] = [
  [0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]], // PNG
  [0, [0xff, 0xd8, 0xff]], // JPEG
  [0, [0x47, 0x49, 0x46, 0x38]], // GIF
  [0, [0x42, 0x4d]], // BMP
  [0, [0x49, 0x49, 0x2a, 0x00]], // TIFF, little-endian
  [0, [0x4d, 0x4d, 0x00, 0x2a]], // TIFF, big-endian
  [8, [0x57, 0x45, 0x42, 0x50]], // WebP ("RIFF" .... "WEBP")
];

export function looksLikePicture(data: Buffer): boolean {
  return PICTURE_SIGNATURES.some(
    ([at, bytes]) => data.length >= at + bytes.length && bytes.every((b, i) => data[at + i] === b),
  );
}
