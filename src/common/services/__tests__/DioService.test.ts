/**
 * @jest-environment node
 */
import http, { type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { Get } from '@/common/di/Get';
import { DioService } from '@/common/services/DioService';
import { HttpLogger } from '@/common/services/HttpLogger';
import { Notice, type TitledNotice } from '@/common/services/Notice';
import { StorageKeys } from '@/common/services/StorageKeys';
import { StorageService } from '@/common/services/StorageService';
import { AppConfig } from '@/config/env';
import { installFakesWithStorage } from '@/common/testing/installFakes';

interface Answer {
  status: number;
  body: string;
  delayMs?: number;
}

let answer: Answer = { status: 200, body: '{"code":200}' };
let seen: { url: string; headers: IncomingHttpHeaders; body: string }[] = [];
const server = http.createServer((req, res) => {
  let body = '';
  req.on('data', (chunk) => (body += chunk));
  req.on('end', () => {
    seen.push({ url: req.url ?? '', headers: req.headers, body });
    const { status, body: out, delayMs = 0 } = answer;
    setTimeout(() => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(out);
    }, delayMs);
  });
});

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // The configured origin is fixed at build time; point the shared client at this server.
  expect(DioService.client.defaults.baseURL).toBe(`${AppConfig.apiOrigin}/api/mobile`);
  DioService.client.defaults.baseURL = `http://127.0.0.1:${port}/api/mobile`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let fakes: Awaited<ReturnType<typeof installFakesWithStorage>>;

beforeEach(async () => {
  fakes = await installFakesWithStorage();
  seen = [];
  answer = { status: 200, body: '{"code":200}' };
});

async function refusedPort(): Promise<number> {
  const closed = http.createServer();
  await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
  const { port } = closed.address() as AddressInfo;
  await new Promise<void>((r) => closed.close(() => r()));
  return port;
}

const titled = () => Notice.transient.filter((n): n is TitledNotice => n.kind === 'titled');

describe('request headers', () => {
  it('sends no Authorization without a token but still the language and client type', async () => {
    await new DioService().get('/app/home-conf', { queryParam: { a: 1 } });
    expect(seen[0].url).toBe('/api/mobile/app/home-conf?a=1');
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(seen[0].headers['app-language']).toBe('cn');
    expect(seen[0].headers['aclient-type']).toBe('app_ios');
    expect(seen[0].headers['content-type']).toBe('application/json');
  });

  it('sends the bearer token, and uy for any letter case of Lang.ZhUy', async () => {
    const storage = StorageService.to();
    void storage.setString(StorageKeys.userToken, 'tok-1');
    void storage.setString(StorageKeys.languageCode, 'LANG.ZHUY');
    await new DioService().post('/translate', { text: 'x' });
    expect(seen[0].headers.authorization).toBe('Bearer tok-1');
    expect(seen[0].headers['app-language']).toBe('uy');
    expect(JSON.parse(seen[0].body)).toEqual({ text: 'x' });
  });

  it('leaves Authorization out when isToken is false, and sends the marker itself', async () => {
    void StorageService.to().setString(StorageKeys.userToken, 'tok-1');
    await new DioService().get('/app-releases/latest', {
      options: { headers: { isToken: false } },
    });
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(seen[0].headers.istoken).toBe('false');
  });
});

// The people's words for it, never the transport's.
const unreadableAnswer = { code: 500, message: 'error.network.code500' };

describe('status and response checks', () => {
  it.each<[string, Answer, object]>([
    ['code 200 without data', { status: 200, body: '{"code":200}' }, { code: 200 }],
    ['no code at all', { status: 200, body: '{"message":"x"}' }, { message: 'x' }],
    [
      'any 2xx status is accepted',
      { status: 201, body: '{"code":200,"data":1}' },
      { code: 200, data: 1 },
    ],
    ['304 with an empty body', { status: 304, body: '' }, unreadableAnswer],
    ['an accepted body that is not JSON', { status: 200, body: 'oops' }, unreadableAnswer],
    [
      'a sign-in web page answered with 200',
      { status: 200, body: '<!doctype html><html><body><form>Wi-Fi</form></body></html>' },
      unreadableAnswer,
    ],
    ['a code that is not an integer', { status: 200, body: '{"code":"200"}' }, unreadableAnswer],
    [
      'a refused status with a JSON body',
      { status: 500, body: '{"code":500,"message":"m","status":"error"}' },
      { code: 500, message: 'm', status: 'error' },
    ],
    [
      'a refused status with a JSON body without a message',
      { status: 503, body: '{"code":503}' },
      { code: 503, message: 'error.network.code500' },
    ],
    [
      'a refused status with a body that is not JSON',
      { status: 502, body: '<html>bad gateway</html>' },
      { code: 500, message: 'error.network.code500' },
    ],
  ])('%s', async (_, served, expected) => {
    answer = served;
    for (const call of [() => new DioService().get('/x'), () => new DioService().post('/x', {})]) {
      await expect(call()).resolves.toEqual(expected);
    }
    expect(titled()).toHaveLength(0);
  });

  it.each([
    [403, '{"code":403,"message":"ignored"}', '当前操作没有权限'],
    [404, '{"code":404}', '访问资源不存在'],
    [418, '{"code":418}', '系统未知错误，请反馈给管理员'],
    [422, '{"code":422,"message":"手机号错误"}', '手机号错误'],
  ])('code %i shows the titled notice and gives the caller code 500', async (_, body, text) => {
    answer = { status: 200, body };
    await expect(new DioService().get('/x')).resolves.toEqual({ code: 500 });
    expect(titled().map((n) => [n.title, n.body, n.duration])).toEqual([['系统提示', text, 1500]]);
    expect(fakes.navigator.calls).toEqual([]);
  });

  it('code 401 signs the user out and goes to the root once the notice has closed', async () => {
    const storage = StorageService.to();
    void storage.setString(StorageKeys.userToken, 'expired');
    void storage.setString(StorageKeys.userProfile, '{"id":1}');
    answer = { status: 200, body: '{"code":401,"message":"x"}' };
    await expect(new DioService().get('/account')).resolves.toEqual({ code: 500 });
    const [notice] = titled();
    expect(notice.body).toBe('登录状态已过期，请重新登录');
    expect(fakes.navigator.calls).toEqual([]);

    let tokenWhenNavigating: string | null | undefined;
    const offAll = fakes.navigator.offAllToRoot.bind(fakes.navigator);
    fakes.navigator.offAllToRoot = () => {
      tokenWhenNavigating = storage.getString(StorageKeys.userToken);
      offAll();
    };
    // The interceptor publishes the session's end; the sign-in service signs out and navigates.
    Notice.closeTransient(notice.id);
    while (fakes.navigator.calls.length === 0) await new Promise((r) => setTimeout(r, 0));
    expect(fakes.navigator.calls).toEqual([{ op: 'offAllToRoot' }]);
    expect(tokenWhenNavigating).toBeNull();
    expect(storage.getString(StorageKeys.userProfile)).toBeNull();
  });

  it('an HTTP 401 status is not the expired sign-in: no notice, no navigation', async () => {
    answer = { status: 401, body: '{"code":401,"message":"no"}' };
    await expect(new DioService().get('/x')).resolves.toEqual({ code: 401, message: 'no' });
    expect(titled()).toHaveLength(0);
  });
});

describe('transport failures', () => {
  it.each([
    ['a refused connection', () => refusedPort().then((port) => `http://127.0.0.1:${port}/x`)],
    // Nothing listens on a reserved documentation address: the lookup or connection fails.
    ['an unreachable host', async () => 'http://unreachable.invalid/x'],
  ])('%s gives code 500 with the network failure text', async (_name, url) => {
    const envelope = await new DioService().get(await url());
    expect(envelope).toEqual({ code: 500, message: 'error.network.code500' });
  });

  it('a time-out gives code 500 with the time-out text', async () => {
    const client = DioService.client;
    client.defaults.timeout = 100;
    answer = { status: 200, body: '{"code":200}', delayMs: 500 };
    try {
      const envelope = await new DioService().get('/slow');
      expect(envelope).toEqual({ code: 500, message: 'error.network.timeout' });
    } finally {
      client.defaults.timeout = 15000;
    }
  });

  describe('an upload', () => {
    const upload = () => {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(64 * 1024)]), 'recording.m4a');
      return new DioService().post('/upload', form);
    };
    let slow: http.Server | null = null;
    afterEach(() => {
      DioService.client.defaults.timeout = 15000;
      slow?.close();
      slow = null;
    });

    it('times out when the line goes quiet for the time-out', async () => {
      DioService.client.defaults.timeout = 100;
      answer = { status: 200, body: '{"code":200}', delayMs: 500 };
      expect(await upload()).toEqual({ code: 500, message: 'error.network.timeout' });
    });

    it('may take longer than the time-out in all while something keeps arriving', async () => {
      // The answer comes in parts, 250 ms apart: over a second in all, never 500 ms quiet (the
      // client hears of progress at most three times a second).
      slow = http.createServer((req, res) => {
        req.resume();
        req.on('end', () => {
          res.writeHead(200, { 'content-type': 'application/json' });
          const parts = ['{', '"code"', ':200', ',"data"', ':"ok"', '}'];
          const next = () => {
            res.write(parts.shift());
            if (parts.length) setTimeout(next, 250);
            else res.end();
          };
          next();
        });
      });
      await new Promise<void>((r) => slow!.listen(0, '127.0.0.1', r));
      const { port } = slow.address() as AddressInfo;
      DioService.client.defaults.timeout = 500;
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(1024)]), 'recording.m4a');
      const envelope = await new DioService().post(`http://127.0.0.1:${port}/upload`, form);
      expect(envelope).toEqual({ code: 200, data: 'ok' });
    });
  });

  it('shares one client with a 15 s time-out, the text body and the status rule', () => {
    new DioService();
    const client = DioService.client;
    new DioService();
    expect(DioService.client).toBe(client);
    expect(client.defaults.timeout).toBe(15000);
    expect(client.defaults.responseType).toBe('text');
    expect(client.defaults.baseURL).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/mobile$/);
    const accepts = client.defaults.validateStatus!;
    expect([19, 20, 299, 300, 304, 500].map((s) => accepts(s))).toEqual([
      false,
      true,
      true,
      false,
      true,
      false,
    ]);
  });
});

afterEach(() => Get.reset());

describe('debug logger', () => {
  it('never writes the Authorization value', async () => {
    const lines: string[] = [];
    const saved = { enabled: HttpLogger.enabled, sink: HttpLogger.sink };
    Object.assign(HttpLogger, { enabled: true, sink: (line: string) => lines.push(line) });
    try {
      fakes = await installFakesWithStorage({ token: 'secret-token-42' });
      await new DioService().post('/translate', { text: 'x' });
      HttpLogger.onRequest({
        url: '/x',
        headers: new AxiosHeaders({
          Authorization: 'Bearer secret-token-42',
          'App-Language': 'cn',
        }),
      } as InternalAxiosRequestConfig);
    } finally {
      Object.assign(HttpLogger, saved);
    }
    expect(seen[0].headers.authorization).toBe('Bearer secret-token-42');
    const log = lines.join('\n');
    expect(log).toContain('/translate');
    expect(log).toContain('App-Language');
    expect(log).not.toContain('secret-token-42');
  });

  it('never writes sign-in query values', () => {
    const lines: string[] = [];
    const saved = { enabled: HttpLogger.enabled, sink: HttpLogger.sink };
    Object.assign(HttpLogger, { enabled: true, sink: (line: string) => lines.push(line) });
    try {
      HttpLogger.onRequest({
        url: '/app/auth/wechat',
        params: { code: 'wx-secret-code', mobile: '13812345678', platform: 'ios' },
        headers: new AxiosHeaders(),
      } as InternalAxiosRequestConfig);
    } finally {
      Object.assign(HttpLogger, saved);
    }
    const log = lines.join('\n');
    expect(log).toContain('"platform":"ios"');
    expect(log).not.toMatch(/wx-secret-code|13812345678/);
  });
});
