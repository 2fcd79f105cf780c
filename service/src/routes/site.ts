/*
 * Serves pictures, the user-manual video and a few HTML pages. Video and pictures are obtained
 * through ctx when asked for, while the pages are built once at registration and sent unchanged.
 */
import type { FastifyInstance } from 'fastify';

import { CONTACT_PAGE } from '../content/catalogue';
import { contactPage, webPage, type WebPage } from '../content/documents';
import { publicOrigin, type Context } from '../context';
import { ServiceError } from '../envelope';

/**
 * Two addresses lead to the same privacy page.
 */
const PAGES: Record<string, WebPage> = {
  '/privacy': 'privacy',
  '/qingxingye.html': 'privacy',
  '/accord.html': 'accord',
};

export const MANUAL_VIDEO = '/storage/manual/manual.mp4';

const PAGE_POLICY = "default-src 'self'; style-src 'unsafe-inline'";

/** The service's own web site: pictures and the pages the app links to, outside /api/mobile. */
export function siteRoutes(app: FastifyInstance, ctx: Context) {
  app.get(MANUAL_VIDEO, async (request, reply) => {
    if (!ctx.manual.available) throw new ServiceError(503, 'videoUnavailable');
    try {
      // Awaited so that the video is there before sendFile reads it; the cause of a failure goes
      // to the log and the user gets 503.
      await ctx.manual.file();
    } catch (error) {
      request.log.error({ err: error }, 'user-manual video could not be made');
      throw new ServiceError(503, 'videoUnavailable');
    }
    // Given in milliseconds: 86,400,000 is one day, the same as the 86400 seconds used for
    // pictures.
    return reply.sendFile(ctx.manual.fileName, ctx.manual.dir, { maxAge: 86_400_000 });
  });

  app.get<{ Params: { '*': string } }>('/storage/*', async (request, reply) => {
    const picture = await ctx.pictures.get(request.params['*'], publicOrigin(ctx, request));
    if (!picture) throw new ServiceError(404, 'notFound');
    return reply
      .type(picture.type)
      .header('cache-control', 'public, max-age=86400')
      .send(picture.body);
  });

  for (const [url, page] of Object.entries(PAGES)) {
    // Rendered outside the handler, so requests share one string.
    const html = webPage(page);
    app.get(url, async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('content-security-policy', PAGE_POLICY)
        .send(html),
    );
  }

  const contact = contactPage(ctx.settings.contact);
  app.get(CONTACT_PAGE, async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', PAGE_POLICY)
      .send(contact),
  );
}
