/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { reaction } from 'mobx';

import { ChineseLocale, I18n } from '@/common/lang/I18n';
import { DioService } from '@/common/services/DioService';
import { FailurePresenter, type FailureNotice } from '@/common/services/FailurePresenter';
import { Notice, type TransientNotice } from '@/common/services/Notice';
import { installFakesWithStorage } from '@/common/testing/installFakes';

interface Answer {
  status: number;
  body: string;
  delayMs?: number;
}

let answer: Answer = { status: 200, body: '{"code":200}' };
const server = http.createServer((_req, res) => {
  const { status, body, delayMs = 0 } = answer;
  setTimeout(() => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(body);
  }, delayMs);
});
let origin = '';

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(async () => {
  await installFakesWithStorage();
  I18n.updateLocale(ChineseLocale);
  DioService.client.defaults.baseURL = `${origin}/api/mobile`;
  DioService.client.defaults.timeout = 15_000;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function closedPortOrigin(): Promise<string> {
  const closed = http.createServer();
  await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
  const { port } = closed.address() as AddressInfo;
  await new Promise<void>((r) => closed.close(() => r()));
  return `http://127.0.0.1:${port}`;
}

const shown = (kind: TransientNotice['kind']) =>
  Notice.transient.filter((n) => n.kind === kind).map((n) => ('text' in n ? n.text : n.body));

describe('the words of a failed request, from the catalogue', () => {
  it.each<[string, () => Promise<void>, string | null]>([
    [
      'a refused answer with a message',
      async () => void (answer = { status: 500, body: '{"code":500,"message":"系统繁忙"}' }),
      '系统繁忙',
    ],
    [
      'a refusal whose message is a catalogue key',
      async () =>
        void (answer = { status: 400, body: '{"code":400,"message":"error.network.code500"}' }),
      '网络请求失败，请重新试一试 ！',
    ],
    [
      'a transport failure (a web page answered with status 200)',
      async () => void (answer = { status: 200, body: '<html>Wi-Fi sign-in</html>' }),
      '网络请求失败，请重新试一试 ！',
    ],
    [
      'no connection (offline, the service stopped)',
      async () =>
        void (DioService.client.defaults.baseURL = `${await closedPortOrigin()}/api/mobile`),
      '网络请求失败，请重新试一试 ！',
    ],
    [
      'a time-out',
      async () => {
        DioService.client.defaults.timeout = 50;
        answer = { status: 200, body: '{"code":200}', delayMs: 500 };
      },
      '网络请求超时，请检查网络后重试 ！',
    ],
    [
      // The client's own titled notice has said it; the screen adds nothing.
      'an expired sign-in (code 401 in an accepted answer)',
      async () => void (answer = { status: 200, body: '{"code":401}' }),
      null,
    ],
  ])('%s', async (_name, arrange, words) => {
    await arrange();
    const envelope = await new DioService().get('/translate');
    expect(FailurePresenter.wordsOf(envelope)).toBe(words);
    Notice.reset();
    await Promise.race([FailurePresenter.present(envelope), Promise.resolve()]);
    expect(shown('error')).toEqual(words === null ? [] : [words]);
  });

  it('words a call that threw (an answer that does not decode) as the network failure', () => {
    expect(FailurePresenter.wordsOf(new Error('Translate: data.uid missing'))).toBe(
      '网络请求失败，请重新试一试 ！',
    );
    expect(FailurePresenter.wordsOf(new Error('x'), 'common.alert.download-failed')).toBe(
      '下载失败，请稍后再试',
    );
  });

  it('words the client’s own refusal notice by code, else by the service’s message', async () => {
    for (const [code, message] of [
      [401, 'x'],
      [403, 'ignored'],
      [404, undefined],
      [418, undefined],
      [500, '维护中'],
    ] as const) {
      void FailurePresenter.serviceRefused(code, message);
    }
    expect(Notice.transient.map((n) => (n.kind === 'titled' ? [n.title, n.body] : []))).toEqual([
      ['系统提示', '登录状态已过期，请重新登录'],
      ['系统提示', '当前操作没有权限'],
      ['系统提示', '访问资源不存在'],
      ['系统提示', '系统未知错误，请反馈给管理员'],
      ['系统提示', '维护中'],
    ]);
  });
});

describe('showing it', () => {
  it.each<[FailureNotice, string]>([
    ['error', 'error'],
    ['plain', 'plain'],
    ['failure', 'failure'],
    [{ titled: 'common.snack.warm.alert' }, 'titled'],
  ])('as %j, after the flow’s loading notice is down', async (as, kind) => {
    const loading = Notice.showLoading('加载中');
    let loadingWhenShown: boolean | undefined;
    const stop = reaction(
      () => Notice.transient.length,
      () => (loadingWhenShown = Notice.isLoading),
    );
    void FailurePresenter.present({ code: 500, message: '参数错误' }, { as, loading });
    stop();
    expect(loadingWhenShown).toBe(false);
    expect(Notice.transient).toMatchObject([{ kind }]);
  });

  it('as the confirmation dialog, with the message in it', () => {
    void FailurePresenter.present({ code: 500, message: '参数错误' }, { as: 'dialog' });
    expect(Notice.dialogs).toMatchObject([{ content: '参数错误' }]);
  });

  it('runs a flow under its own loading notice and presents what it threw once that is down', async () => {
    const other = Notice.showLoading('other');
    const result = await FailurePresenter.withLoading('加载中', async () => {
      expect(Notice.loading).toBe('加载中');
      throw new Error('broken answer');
    });
    expect(result).toBeUndefined();
    expect(Notice.loadings.map((l) => l.text)).toEqual(['other']);
    expect(shown('error')).toEqual(['网络请求失败，请重新试一试 ！']);
    other.close();
  });
});
