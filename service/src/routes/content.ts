/*
 * Serves the app's content: switches, releases, agreement and contact texts, feedback, the agent
 * centre and the travel guide. Most data comes from the settings and from constant lists, while
 * the agent routes read the store and feedback is handed to saveFeedback. The agent routes run the
 * signedIn hook first and then rely on request.user. Picture paths are turned into full addresses
 * with absolute() for each request. The two paged lists share the PAGE schema and the same page
 * arithmetic.
 */
import type { FastifyInstance } from 'fastify';

import { absolute, currentUser, signedIn, type Context } from '../context';
import { agreement, deputyConfig } from '../content/documents';
import { CATEGORIES, SPOTS, sanitizeContent, type Spot } from '../content/spots';
import { ok, ServiceError } from '../envelope';
import { saveFeedback } from '../feedback';
import { uiLang } from '../messages';
import { normalise } from '../text/normalise';

/**
 * Shared by the agent and travel lists. Their handlers use page and page_size as numbers with no
 * fallback, so they depend on validation to convert the query text and fill in the defaults. The
 * minimum of 1 keeps the offset from going negative and the division by the page size from meeting
 * zero.
 */
const PAGE = {
  page: { type: 'integer', minimum: 1, maximum: 10_000, default: 1 },
  page_size: { type: 'integer', minimum: 1, maximum: 50, default: 7 },
} as const;

/** Dotted version numbers, compared part by part. */
export function newerVersion(candidate: string, installed: string): boolean {
  // Parts are compared as numbers, not as text: 1.10.0 is newer than 1.9.3 because 10 > 9,
  // although "10" sorts before "9".
  const a = candidate.split('.').map(Number);
  const b = installed.split('.').map(Number);
  // A candidate with a part that is not a number is not offered at all. This is checked up front
  // because "2.x" against "1.0" would otherwise be decided by its first part and count as newer.
  if (a.some(Number.isNaN)) return false;
  // Runs to the longer of the two, with missing parts as 0, so 2.0 against 2 is equal and 2.0.1
  // against 2 is newer.
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const x = a[i] ?? 0;
    // An unreadable installed part counts as 0. Left as NaN it would differ from every number and
    // compare as not smaller, so that such an installation would not be offered an update.
    const y = Number.isNaN(b[i]) ? 0 : (b[i] ?? 0);
    // The first differing part decides and later ones are not looked at: 2.0 against 1.9 ends at 2
    // > 1.
    if (x !== y) return x > y;
  }
  // Equal versions end here, so the installed release is not offered again.
  return false;
}

export function contentRoutes(app: FastifyInstance, ctx: Context) {
  const { settings } = ctx;
  const auth = signedIn(ctx);

  app.get(
    '/app/home-conf',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { platform: { type: 'string', enum: ['android', 'ios', 'web'] } },
        },
      },
    },
    async (request) =>
      ok(request, {
        undidar_kirish: settings.wechatLoginSwitch,
        wakalatqilik: settings.agentCentreSwitch,
      }),
  );

  app.get<{ Querystring: { version?: string; platform?: string } }>(
    '/app-releases/latest',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            version: { type: 'string', maxLength: 32 },
            platform: { type: 'string', maxLength: 16 },
          },
        },
      },
    },
    async (request) => {
      const { version = '', platform = 'android' } = request.query;
      const release = settings.release;
      // Three conditions must hold: a release is configured, it is meant for this platform or for
      // all, and its versionCode is newer than the installed one. A request without a platform is
      // treated as android.
      const applies =
        release &&
        (release.platform === 'all' || release.platform === platform) &&
        newerVersion(release.versionCode, version);
      if (release && applies) {
        return ok(request, {
          id: 1,
          platform: release.platform,
          pkgType: platform === 'ios' ? 'ipa' : 'apk',
          versionName: release.versionName,
          versionCode: release.versionCode,
          url: release.url,
          status: release.status,
          remark: release.remark,
        });
      }
      // Nothing newer: the installed version itself, with status 0.
      return ok(request, {
        id: 0,
        platform: 'all',
        pkgType: '',
        versionName: '',
        versionCode: version,
        url: '',
        status: 0,
        remark: '',
      });
    },
  );

  app.get('/home/user-agreement', async (request) =>
    ok(request, agreement(uiLang(request.headers['app-language']))),
  );

  app.get('/home/service-contact', async (request) =>
    ok(request, {
      wechat: settings.contact.wechat,
      mobile: settings.contact.mobile,
      qr_code: absolute(ctx, request, '/storage/contact/qr.png'),
    }),
  );

  app.post<{ Body: { contact: string; content: string; model?: string | null; version?: string } }>(
    '/feedback/add',
    {
      schema: {
        body: {
          type: 'object',
          required: ['contact', 'content'],
          properties: {
            contact: { type: 'string', minLength: 1, maxLength: 200 },
            content: { type: 'string', minLength: 1, maxLength: 2000 },
            model: { type: ['string', 'null'], maxLength: 200 },
            version: { type: 'string', maxLength: 32 },
          },
        },
      },
    },
    async (request) => {
      const { contact, content, model, version } = request.body;
      // The route has no signedIn hook, so feedback can come without a session; the user id is
      // then stored as null, and the request's IP address is passed along in both cases.
      const user = currentUser(ctx, request);
      const id = saveFeedback(ctx, request.ip, user?.id ?? null, {
        contact,
        content,
        model: model ?? '',
        version: version ?? '',
      });
      return ok(request, { id }, 'feedbackSaved');
    },
  );

  app.get('/home/deputy-conf', async (request) =>
    ok(request, deputyConfig(uiLang(request.headers['app-language']))),
  );

  // The hook runs before the handler, which is why request.user is used without a check. Being
  // signed in is not enough: a user who is not an agent gets 403. The money figures come from the
  // user's own row, the two counts from the referral statistics.
  app.get('/agent/info', { onRequest: auth }, async (request) => {
    const user = request.user!;
    if (!user.is_agent) throw new ServiceError(403, 'notAgent');
    const stats = ctx.store.q.referralStats.get(user.id)!;
    return ok(request, {
      user: {
        id: user.id,
        invite_code: user.invite_code,
        avatar: absolute(ctx, request, user.avatar),
        nickname: user.nickname,
      },
      other: {
        balance: user.balance,
        cashed: user.cashed,
        total_revenue: user.total_revenue,
        users_count: stats.total,
        vip_users_count: stats.vip,
      },
    });
  });

  app.get<{ Querystring: { page: number; page_size: number } }>(
    '/agent/users',
    { onRequest: auth, schema: { querystring: { type: 'object', properties: PAGE } } },
    async (request) => {
      const user = request.user!;
      if (!user.is_agent) throw new ServiceError(403, 'notAgent');
      const { page, page_size: perPage } = request.query;
      // Counted by a query of its own, since the page query below returns at most perPage rows and
      // cannot tell how many there are.
      const total = ctx.store.q.referralStats.get(user.id)!.total;
      // The offset is the number of rows on earlier pages: page 3 with 7 per page skips 14.
      const rows = ctx.store.q.referralPage.all(user.id, perPage, (page - 1) * perPage);
      // With 15 referrals and 7 per page, last_page is ceil(2.14) = 3. An agent without referrals
      // still gets last_page 1, so the first page is a valid one. The outer id belongs to the
      // referral row, the id inside user to the referred person.
      return ok(request, {
        current_page: page,
        last_page: Math.max(1, Math.ceil(total / perPage)),
        per_page: perPage,
        total,
        data: rows.map((r) => ({
          id: r.id,
          pid: r.pid,
          uid: r.uid,
          vip_status: r.vip_status,
          created_at: r.created_at,
          updated_at: r.updated_at,
          user: {
            id: r.user_id,
            nickname: r.nickname,
            avatar: absolute(ctx, request, r.avatar),
            is_vip: r.is_vip,
            vip_end: r.vip_end,
          },
        })),
      });
    },
  );

  // The short form of a spot for the list; descriptions, coordinates and the long content are left
  // to /travel/spot-detail.
  const spotSummary = (request: Parameters<typeof absolute>[1], spot: Spot) => ({
    id: spot.id,
    spot_name: spot.spot_name,
    spot_name_ug: spot.spot_name_ug,
    thumb: absolute(ctx, request, `/storage/spots/${spot.id}/thumb.png`),
    distance: spot.distance,
    open_time: spot.open_time,
    star_level: spot.star_level,
    score_rate: spot.score_rate,
  });

  // Banner pictures are numbered 1 to 3, and the inner list gives the spot each one opens: n is
  // 1-based, hence n - 1, so 2.png leads to spot 5 and 3.png to spot 4. A category's name is a
  // pair, with category_name first and category_name_ug second.
  app.get('/travel/home-index', async (request) =>
    ok(request, {
      location: { title: '乌鲁木齐', title_ug: 'ئۈرۈمچى' },
      weather: { weather: '晴 18℃~27℃', weather_ug: 'ئوچۇق 18℃~27℃' },
      banners: [1, 2, 3].map((n) => ({
        url: `/travel/scenic-spot?id=${[1, 5, 4][n - 1]}`,
        type: 'spot',
        image: absolute(ctx, request, `/storage/banners/${n}.png`),
      })),
      menu: CATEGORIES.map((c) => ({
        id: c.id,
        category_name: c.name[0],
        category_name_ug: c.name[1],
        cover: absolute(ctx, request, `/storage/menu/${c.id}.png`),
      })),
    }),
  );

  // Built once when the routes are registered, so a search does not normalise the texts again. It
  // is keyed by spot id, so ids have to be unique, and a change to SPOTS after this point would
  // not be found by a search.
  const searchable = new Map(
    SPOTS.map((s) => [
      s.id,
      [s.spot_name, s.spot_name_ug, s.desc, s.desc_ug, s.address, s.address_ug].map(normalise),
    ]),
  );

  app.get<{ Querystring: { page: number; page_size: number; keyword?: string } }>(
    '/travel/spots-list',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { ...PAGE, keyword: { type: 'string', maxLength: 100 } },
        },
      },
    },
    async (request) => {
      const { page, page_size: perPage, keyword = '' } = request.query;
      // Has to go through the same normalise as the stored fields, or the two forms would not
      // match.
      const needle = normalise(keyword);
      // A spot matches when the keyword occurs inside one of its six fields, in either language;
      // it is not matched across two fields. An empty needle lists all spots, in the order of
      // SPOTS.
      const matching = needle
        ? SPOTS.filter((s) => searchable.get(s.id)!.some((field) => field.includes(needle)))
        : SPOTS;
      // Page 2 with 7 per page takes indexes 7 to 13. A page past the end gives an empty list, not
      // an error, and total and last_page still describe the whole result.
      const slice = matching.slice((page - 1) * perPage, page * perPage);
      return ok(request, {
        total: matching.length,
        current_page: page,
        per_page: perPage,
        last_page: Math.max(1, Math.ceil(matching.length / perPage)),
        data: slice.map((s) => spotSummary(request, s)),
      });
    },
  );

  app.get<{ Querystring: { id: number } }>(
    '/travel/spot-detail',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['id'],
          properties: { id: { type: 'integer', minimum: 1 } },
        },
      },
    },
    async (request) => {
      // The comparison is strict, so it needs the id that validation has converted to a number;
      // the query text "5" would match nothing.
      const spot = SPOTS.find((s) => s.id === request.query.id);
      if (!spot) throw new ServiceError(404, 'spotNotFound');
      // Stored content marks the service's address with {origin}. It is filled in for each request
      // before sanitizeContent runs, so the sanitiser sees the finished addresses.
      const origin = absolute(ctx, request, '');
      return ok(request, {
        id: spot.id,
        category_id: spot.category_id,
        spot_name: spot.spot_name,
        spot_name_ug: spot.spot_name_ug,
        thumb: absolute(ctx, request, `/storage/spots/${spot.id}/thumb.png`),
        images: [1, 2, 3].map((n) => absolute(ctx, request, `/storage/spots/${spot.id}/${n}.png`)),
        score_rate: spot.score_rate,
        star_level: spot.star_level,
        desc: spot.desc,
        desc_ug: spot.desc_ug,
        address: spot.address,
        address_ug: spot.address_ug,
        content: sanitizeContent(spot.content.replaceAll('{origin}', origin)),
        content_ug: sanitizeContent(spot.content_ug.replaceAll('{origin}', origin)),
        loc_lat: spot.loc_lat,
        loc_lng: spot.loc_lng,
        distance: spot.distance,
      });
    },
  );
}
