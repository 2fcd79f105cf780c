import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from './context';
import type { UploadedFile } from './engines/asr/types';
import { ServiceError } from './envelope';
import { aborted } from './load';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** Room for the fields and part headers around the one file. */
const FORM_OVERHEAD_BYTES = 256 * 1024;
const LIMITS = {
  fileSize: MAX_UPLOAD_BYTES,
  files: 1,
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

export function isMultipart(request: FastifyRequest): boolean {
  const type = request.headers['content-type'];
  return typeof type === 'string' && /^\s*multipart\//i.test(type);
}

const LIMIT_ERRORS = new Set(['FST_REQ_FILE_TOO_LARGE', 'FST_FILES_LIMIT', 'FST_PARTS_LIMIT']);

/**
 * preValidation hook of the upload routes, which run after the sign-in check: the form is read
 * only now (under the time-out while nothing arrives), the file into a buffer that stops at the size limit, and only as many uploads are
 * received at once as the settings allow. The fields and the file become the body, so the
 * route's schema checks them like any JSON body.
 */
export function readUpload(ctx: Context) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isMultipart(request)) throw new ServiceError(400, 'fileMissing');
    const length = Number(request.headers['content-length']);
    if (length > MAX_UPLOAD_BYTES + FORM_OVERHEAD_BYTES) {
      throw new ServiceError(413, 'payloadTooLarge');
    }
    const job = ctx.load.admit(request, reply);
    const release = ctx.load.startUpload();
    const body: Record<string, unknown> = {};
    const receive = async () => {
      for await (const part of request.parts({ limits: LIMITS })) {
        if (part.type === 'file') {
          const data = await part.toBuffer();
          if (part.fieldname === 'file') {
            body.file = { data, filename: part.filename, mimetype: part.mimetype };
          }
        } else if (!part.fieldnameTruncated && !part.valueTruncated) {
          body[part.fieldname] = part.value;
        } else {
          throw new ServiceError(413, 'payloadTooLarge');
        }
      }
    };
    // A slow line may take longer than the time-out to send the form: the time-out counts while
    // nothing arrives, and counts again in full for the work once the form is in. An upload that
    // stalls for the time-out gives its place back.
    const arriving = () => job.renew();
    try {
      const received = receive();
      // Listened to once the form's reader has taken the stream, so no part goes past it.
      request.raw.on('data', arriving);
      await Promise.race([received, aborted(job.signal)]);
      job.renew();
    } catch (error) {
      if (job.signal.aborted) void reply.header('connection', 'close');
      if (error instanceof ServiceError) throw error;
      const code = (error as { code?: string }).code;
      if (code && LIMIT_ERRORS.has(code)) throw new ServiceError(413, 'payloadTooLarge');
      // A cut-off or malformed form: busboy's own errors carry no code.
      throw new ServiceError(400, 'brokenUpload');
    } finally {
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
