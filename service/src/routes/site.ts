import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { webPage, type WebPage } from '../content/documents';
import { ServiceError } from '../envelope';

const PAGES: Record<string, WebPage> = {
  '/privacy': 'privacy',
  '/qingxingye.html': 'privacy',
  '/accord.html': 'accord',
};

/** The service's own web site: pictures and the pages the app links to, outside /api/mobile. */
export function siteRoutes(app: FastifyInstance, ctx: Context) {
  app.get<{ Params: { '*': string } }>('/storage/*', async (request, reply) => {
    const picture = await ctx.pictures.get(request.params['*']);
    if (!picture) throw new ServiceError(404, 'notFound');
    return reply
      .type(picture.type)
      .header('cache-control', 'public, max-age=86400')
      .send(picture.body);
  });

  for (const [url, page] of Object.entries(PAGES)) {
    const html = webPage(page);
    app.get(url, async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('content-security-policy', "default-src 'self'; style-src 'unsafe-inline'")
        .send(html),
    );
  }
}
