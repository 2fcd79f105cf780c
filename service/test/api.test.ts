/*
 * Drives an in-process service through `call` and `app.inject` and checks what a client sees:
 * envelope code and message, HTTP status, CORS headers, rate limits, and the pictures and pages it
 * serves. The tests of the first suite share one app and one token made in `before`, so they also
 * share its rate-limit windows, and the sign-in done there counts against the SMS limit. The
 * sign-in limit needs another setting and gets an app of its own. The last suite calls
 * `sanitizeContent` directly, without a service.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { sanitizeContent } from '../src/content/spots';
import { call, multipart, signIn, startService } from './helpers';

describe('requests and answers', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    // Three SMS requests per window: `signIn` below spends one, which leaves two for the limit
    // test further down. Raising the number or signing in once more here changes the codes that
    // test expects.
    ({ app } = await startService({ SERVICE_RATE_LIMIT_SMS: '3' }));
    token = await signIn(app);
  });
  after(() => app.close());

  // Test name, request body, expected message. The first three rows break one field and leave the
  // others valid, so the message can name just that field. The last row passes the field checks
  // and gets its error from the translation step.
  const cases: [string, unknown, string][] = [
    ['a missing field', { src: 'cn', to: 'ug' }, '缺少参数：content'],
    ['an unknown language', { content: 'x', src: 'fr', to: 'ug' }, '不支持的语言：src'],
    [
      'a field of another type',
      { content: { text: 'x' }, src: 'cn', to: 'ug' },
      '参数不正确：content',
    ],
    [
      'a text the phrasebook lacks',
      { content: '量子力学', src: 'cn', to: 'ug' },
      '暂时无法翻译这段文字：离线短语库里没有这句话',
    ],
  ];
  // The loop runs while tests are being registered, before `before` has set `app` and `token`;
  // both are therefore read inside the callback.
  for (const [name, body, message] of cases) {
    it(`answers ${name} with a plain message`, async () => {
      const answer = await call(app, 'POST', '/translate', { token, body });
      assert.equal(answer.json.message, message);
      assert.equal(answer.json.status, 'error');
      assert.equal(answer.json.data, null);
    });
  }

  it('speaks the UI language of the request in its messages', async () => {
    // No token is sent, so the answer is the signed-out message, here in Uyghur because of the
    // header value `uy`.
    const answer = await call(app, 'GET', '/account', { headers: { 'App-Language': 'uy' } });
    assert.equal(answer.json.message, 'كىرىش ۋاقتى ئۆتتى، قايتا كىرىڭ');
  });

  it('answers malformed JSON and unknown paths with envelopes', async () => {
    // The cut-off text goes in as a raw payload; `call` would take a `body` as an object and
    // serialise it into valid JSON.
    const broken = await app.inject({
      method: 'POST',
      url: '/api/mobile/translate',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      payload: '{"content":',
    });
    assert.deepEqual([broken.statusCode, broken.json().code], [400, 400]);
    const missing = await call(app, 'GET', '/no/such/thing');
    assert.deepEqual([missing.status, missing.json.code], [404, 404]);
  });

  it('allows the web app origin and its headers', async () => {
    // A browser sends this OPTIONS request before the real cross-origin POST and drops the POST if
    // one of the listed headers is not allowed.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/mobile/translate',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers':
          'authorization,app-language,aclient-type,istoken,content-type',
      },
    });
    assert.equal(preflight.headers['access-control-allow-origin'], 'http://localhost:8081');
    // Header names ignore case, hence the lower-casing; splitting at the commas compares whole
    // names, not parts of longer ones.
    const allowed = String(preflight.headers['access-control-allow-headers']).toLowerCase();
    for (const header of [
      'authorization',
      'app-language',
      'aclient-type',
      'istoken',
      'content-type',
    ])
      assert.ok(allowed.split(/\s*,\s*/).includes(header), header);
    // For another origin the header has to be absent, which is what makes a browser withhold the
    // answer from that page.
    const foreign = await app.inject({
      method: 'OPTIONS',
      url: '/api/mobile/translate',
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST' },
    });
    assert.equal(foreign.headers['access-control-allow-origin'], undefined);
  });

  it('limits SMS requests per client', async () => {
    const codes = [];
    // Four different numbers, 13600000000 to 13600000003, so a limit counted per number would let
    // all four through.
    for (let i = 0; i < 4; i += 1) {
      codes.push((await call(app, 'GET', `/app/sms/auth?mobile=1360000000${i}`)).json.code);
    }
    // signIn used one request of the window already
    assert.deepEqual(codes, [200, 200, 429, 429]);
  });

  it('answers every translation endpoint without a token with code 401 inside HTTP 200', async () => {
    // One form holds the fields of both upload endpoints, `src` and `to` for /mini/asr and `lang`
    // for /ocr.
    const upload = multipart(
      { src: 'cn', to: 'en', lang: 'cn' },
      { name: 'a.png', data: Buffer.from('x') },
    );
    const requests: [string, Parameters<typeof call>[3]][] = [
      ['/translate', { body: { content: '你好', src: 'cn', to: 'ug' } }],
      ['/tts', { body: { lang: 'ug', speaker: 'hoshur', text: 'ياخشىمۇسىز' } }],
      ['/mini/asr', { payload: upload.payload, headers: upload.headers }],
      ['/ocr', { payload: upload.payload, headers: upload.headers }],
    ];
    for (const [url, options] of requests) {
      // Unlike the 400, 404 and 429 answers, this refusal keeps HTTP 200 and shows 401 in the
      // envelope alone. The URL is part of the comparison so that a failure names its endpoint.
      const answer = await call(app, 'POST', url, { ...options, token: 'not-a-token' });
      assert.deepEqual([url, answer.status, answer.json.code], [url, 200, 401]);
    }
  });

  // Part of the Chinese name, two Uyghur forms, and a name with spaces around it: all four must
  // lead to spot 1.
  for (const keyword of ['天池', 'تيەنچى', 'تيەنچى كۆلى', '  天山天池 ']) {
    it(`finds a spot by "${keyword}" in either script`, async () => {
      const answer = await call(
        app,
        'GET',
        `/travel/spots-list?keyword=${encodeURIComponent(keyword)}`,
      );
      assert.ok(
        answer.json.data.data.some((s: { id: number }) => s.id === 1),
        keyword,
      );
    });
  }

  it('serves the pictures and pages the app links to', async () => {
    const detail = (await call(app, 'GET', '/travel/spot-detail?id=2')).json.data;
    for (const url of [
      ...detail.images,
      detail.thumb,
      'http://x/storage/temp/agent/cover_0CGRG4.png',
    ]) {
      // Picture addresses are absolute, but `inject` needs the path alone, so the host, even the
      // made-up `x`, plays no part.
      const picture = await app.inject({ method: 'GET', url: new URL(url).pathname });
      assert.equal(picture.headers['content-type'], 'image/png');
      // A PNG file starts with the byte 0x89 followed by the letters PNG, which are bytes 1 to 3.
      assert.equal(picture.rawPayload.subarray(1, 4).toString(), 'PNG');
    }
    for (const page of ['/privacy', '/qingxingye.html', '/accord.html']) {
      const html = await app.inject({ method: 'GET', url: page });
      assert.match(String(html.headers['content-type']), /text\/html/);
    }
    // A path that climbs out of /storage towards the database file gets a 404.
    assert.equal(
      (await app.inject({ method: 'GET', url: '/storage/../service.sqlite' })).statusCode,
      404,
    );
  });
});

describe('sign-in limits', () => {
  it('limits sign-in attempts per client', async () => {
    const { app } = await startService({ SERVICE_RATE_LIMIT_LOGIN: '2' });
    const codes = [];
    // Each attempt uses a different number and a well-formed token, so the third is refused for
    // the count alone: two pass, the next is 429.
    for (let i = 0; i < 3; i += 1) {
      const answer = await call(app, 'POST', '/mobile-verify-auth', {
        body: { login_token: `sim-oneclick:1360000000${i}` },
      });
      codes.push([answer.status, answer.json.code]);
    }
    assert.deepEqual(codes, [
      [200, 200],
      [200, 200],
      [429, 429],
    ]);
    await app.close();
  });
});

describe('HTML content', () => {
  it('keeps layout tags and drops scripts, handlers and script URLs', () => {
    // Four cases in one string: the `onclick` goes but its paragraph stays, the script goes
    // together with its text, the image loses its `javascript:` source but remains as a tag, and
    // the https link is kept whole.
    const html = sanitizeContent(
      '<p onclick="x()">a<script>alert(1)</script></p><img src="javascript:alert(1)"><a href="https://e.org">l</a>',
    );
    assert.equal(html, '<p>a</p><img /><a href="https://e.org">l</a>');
  });
});
