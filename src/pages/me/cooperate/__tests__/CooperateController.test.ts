/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Get } from '@/common/di/Get';
import { ChineseLocale, I18n, UyghurLocale } from '@/common/lang/I18n';
import { type DialogRequest, Notice } from '@/common/services/Notice';
import { installFakes } from '@/common/testing/installFakes';

import { CooperateBindings } from '../CooperateBindings';
import { CooperateController } from '../CooperateController';

const mockGet = jest.fn();
jest.mock('@/common/services/DioService', () => ({
  DioService: jest.fn().mockImplementation(() => ({ get: mockGet })),
}));

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
let server: http.Server;
let origin = '';
const served: { path: string; headers: http.IncomingHttpHeaders }[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    served.push({ path: req.url ?? '', headers: req.headers });
    if (req.url?.startsWith('/missing')) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': 'image/png' }).end(PNG);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const contact = () => ({
  code: 200,
  message: 'ok',
  data: { wechat: 'qingxing_service', mobile: '400-123-4567', qr_code: `${origin}/contact/qr.png` },
});

function open(answer: unknown = contact()) {
  const fakes = installFakes();
  I18n.updateLocale(ChineseLocale);
  served.length = 0;
  mockGet.mockReset().mockResolvedValue(answer);
  CooperateBindings.dependencies('/user_cooperate');
  const controller = Get.find(CooperateController);
  return { ...fakes, controller, settled: () => new Promise((r) => setTimeout(r, 0)) };
}

const toasts = () => Notice.transient.map((n) => ('text' in n ? [n.kind, n.text] : [n.kind]));

describe('contact data', () => {
  it('shows what the service sent', async () => {
    const { controller, settled } = open();
    await settled();
    expect(mockGet).toHaveBeenCalledWith('/home/service-contact');
    expect([controller.mobile, controller.wechat, controller.qrCodeUrl]).toEqual([
      '400-123-4567',
      'qingxing_service',
      `${origin}/contact/qr.png`,
    ]);
  });

  it.each<[string, unknown]>([
    ['a refusal', { code: 500, message: 'down' }],
    ['an answer without its contact', { code: 200, message: 'ok', data: { wechat: 'x' } }],
  ])('keeps the default picture and empty tiles after %s, and says nothing', async (_, answer) => {
    const { controller, settled } = open(answer);
    await settled();
    expect([controller.mobile, controller.wechat]).toEqual(['', '']);
    expect(controller.qrCodeUrl).toMatch(/\/storage\/contact\/default-qr\.png$/);
    expect(Notice.transient).toEqual([]);
  });
});

describe('phone and copying', () => {
  it.each<[string, boolean, string]>([
    ['before the data', false, 'tel:'],
    ['after the data', true, 'tel:400-123-4567'],
  ])('dials %s', async (_, waitForData, uri) => {
    const { controller, urlLauncher, settled } = open();
    if (waitForData) await settled();
    controller.callPhone();
    await settled();
    expect(urlLauncher.opened).toEqual([uri]);
  });

  it('a dialler that cannot open the number shows nothing', async () => {
    const { controller, urlLauncher, settled } = open();
    urlLauncher.openable = () => false;
    controller.callPhone();
    await settled();
    expect(urlLauncher.opened).toEqual([]);
    expect(Notice.transient).toEqual([]);
  });

  it.each([
    ['Chinese', ChineseLocale, '成功复制到粘贴板'],
    ['Uyghur', UyghurLocale, 'كۆچۈرۋالدىڭىز'],
  ])('copies the WeChat account with its notice in the %s UI', async (_, locale, text) => {
    const { controller, clipboard, settled } = open();
    await settled();
    I18n.updateLocale(locale);
    await controller.copyWechat();
    expect(clipboard.text).toBe('qingxing_service');
    expect(toasts()).toEqual([['success', text]]);
  });

  it.each<[string, 'copyWechat' | 'copyLink', string]>([
    ['WeChat tile', 'copyWechat', '复制失败 !'],
    ['copy link', 'copyLink', '复制失败'],
  ])('%s: a clipboard that refuses shows the failure notice instead', async (_, act, text) => {
    const { controller, clipboard, settled } = open();
    await settled();
    jest.spyOn(clipboard, 'setText').mockRejectedValue(new Error('denied'));
    await controller[act]();
    expect(toasts()).toEqual([['failure', text]]);
  });

  it('the copy link copies the hotline', async () => {
    const { controller, clipboard } = open();
    await controller.copyLink();
    expect(clipboard.text).toBe('400-000-0000');
    expect(toasts()).toEqual([['success', '复制成功']]);
  });
});

describe('saving the QR picture', () => {
  it('downloads the picture without the app headers into the gallery, then tells where to look', async () => {
    const { controller, gallery, settled } = open();
    await settled();
    const saving = controller.saveQrCode();
    await settled();
    expect(Notice.loading).toBe('正在下载');
    await saving;
    expect(served.map((s) => s.path)).toEqual(['/contact/qr.png']);
    expect(served[0].headers.authorization).toBeUndefined();
    expect(gallery.saved.map((s) => [s.name, Buffer.from(s.bytes)])).toEqual([['qr.png', PNG]]);
    expect(Notice.isLoading).toBe(false);
    expect(toasts()).toEqual([['plain', '下载完成，去看看您的相册哟 ～']]);
  });

  it('before the data arrives, saves the default picture', async () => {
    const { gallery } = open(new Promise(() => undefined));
    const controller = new CooperateController({
      defaultQrPicture: `${origin}/storage/contact/default-qr.png`,
      copyLinkText: '',
    });
    await controller.saveQrCode();
    expect(served.map((s) => s.path)).toEqual(['/storage/contact/default-qr.png']);
    expect(gallery.saved.map((s) => s.name)).toEqual(['default-qr.png']);
  });

  it.each<[string, (f: ReturnType<typeof open>) => string, string[][]]>([
    [
      'the gallery refuses the picture',
      (f) => {
        f.gallery.result = { isSuccess: false };
        return `${origin}/qr.png`;
      },
      [],
    ],
    ['the download fails', () => `${origin}/missing.png`, [['failure', '下载失败，请稍后再试']]],
  ])('when %s the loading notice closes', async (_, arrange, expected) => {
    const fakes = open();
    await fakes.controller.saveQrCode(arrange(fakes));
    expect(Notice.isLoading).toBe(false);
    expect(fakes.gallery.saved).toEqual([]);
    expect(toasts()).toEqual(expected);
  });

  it('a refused gallery permission shows the photo prompt and downloads nothing', async () => {
    const { controller, gallery, appSettings } = open();
    gallery.answers = ['permanentlyDenied'];
    await controller.saveQrCode();
    expect(served).toEqual([]);
    expect(Notice.isLoading).toBe(false);
    const dialog = Notice.dialogs[0] as DialogRequest;
    expect(dialog.content).toBe('打开相册失败，请打开相册权限 ！');
    Notice.answerDialog(dialog.id, true);
    await new Promise((r) => setTimeout(r, 0));
    expect(appSettings.opened).toBe(1);
  });
});
