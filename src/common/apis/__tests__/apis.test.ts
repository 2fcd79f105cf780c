/*
 * Pins down the API classes against a stubbed service: the arguments each call hands to `get` or
 * `post`, and what its promise gives for good, failed and malformed answers. The stubbed
 * `DioService` shares two mocks, `mockGet` and `mockPost`, so a test sets the answer, runs the
 * call, then reads the recorded arguments or the result. `beforeEach` puts the mocks, the web flag
 * and the form class back to their defaults, so a test sets only what differs. The first block
 * covers paths, parameters and bodies, the second the decoding.
 */
import { CommonApi } from '@/common/apis/CommonApi';
import { LoginApi } from '@/common/apis/LoginApi';
import { SysApi } from '@/common/apis/system/SysApi';
import { TranslateAPi } from '@/common/apis/TranslateAPi';
import { ScenicSpotApi } from '@/common/apis/travel/ScenicSpotApi';
import { TravelApi } from '@/common/apis/travel/TravelApi';
import { JsonDecodeError } from '@/common/models/json';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the imports and lets a factory
 * refer to outer variables only when their names start that way.
 */
const mockGet = jest.fn();
const mockPost = jest.fn();
const mockFlags = { isWeb: false, platformName: 'android' };

// The mocks are read inside the inner arrow, at construction time; reading them directly in the
// hoisted factory could happen before the constants above are initialised.
jest.mock('@/common/services/DioService', () => ({
  DioService: jest.fn().mockImplementation(() => ({ get: mockGet, post: mockPost })),
}));
// Getters, so that each read sees the current `mockFlags`. Plain values would be fixed when the
// module loads, and a test setting `isWeb` later would have no effect.
jest.mock('@/platform/flags', () => ({
  get isWeb() {
    return mockFlags.isWeb;
  },
  get platformName() {
    return mockFlags.platformName;
  },
}));

/** Records appends in order, the way React Native's form keeps its parts. */
class RecordingForm {
  /**
   * Each entry has three elements even when `append` got two arguments, which is why expected
   * parts spell out a trailing `undefined`.
   */
  parts: [string, unknown, string | undefined][] = [];
  append(name: string, value: unknown, fileName?: string) {
    this.parts.push([name, value, fileName]);
  }
}

/**
 * Taken while the module loads, before the first `beforeEach` puts the recording class in its
 * place.
 */
const realFormData = global.FormData;
beforeEach(() => {
  // The reset also empties the recorded calls, so `mock.calls[0]` is the current test's own first
  // call. A failed envelope is the default because `decodeAnswer` then needs no valid data, and
  // the shape tests can ignore the answer.
  mockGet.mockReset().mockResolvedValue({ code: 500, message: 'down' });
  mockPost.mockReset().mockResolvedValue({ code: 500, message: 'down' });
  mockFlags.isWeb = false;
  global.FormData = RecordingForm as unknown as typeof FormData;
});
afterAll(() => {
  global.FormData = realFormData;
});

const noToken = { options: { headers: { isToken: false } } };

describe('request shapes', () => {
  // Each row gives a name, the call, and the complete argument list expected at `get`. The account
  // row swallows its rejection, since only the request matters here.
  it.each<[string, () => Promise<unknown>, unknown[]]>([
    [
      'sms code',
      () => CommonApi.getSmsCode('138'),
      ['/app/sms/auth', { queryParam: { mobile: '138' } }],
    ],
    [
      'wechat login',
      () => LoginApi.wechatLogin('c1'),
      ['/app/auth/wechat', { ...noToken, queryParam: { code: 'c1' } }],
    ],
    ['account', () => LoginApi.getAccount().catch(() => {}), ['/account?cache=false']],
    ['sign-out', () => LoginApi.userSignOut(), ['/user/sign-out', {}]],
    [
      'sign-out of a token',
      () => LoginApi.userSignOut('t1'),
      ['/user/sign-out', { options: { headers: { Authorization: 'Bearer t1' } } }],
    ],
    [
      'account deletion',
      () => LoginApi.userSignOut('t1', { destroy: true }),
      [
        '/user/sign-out',
        { options: { headers: { Authorization: 'Bearer t1' } }, queryParam: { destroy: '1' } },
      ],
    ],
    [
      'home config',
      () => CommonApi.getHomeConfig(),
      ['/app/home-conf', { queryParam: { platform: 'android' } }],
    ],
    [
      'latest package',
      () => SysApi.getLatestPackage('1.0.3'),
      [
        '/app-releases/latest',
        { ...noToken, queryParam: { version: '1.0.3', platform: 'android' } },
      ],
    ],
    ['travel home', () => TravelApi.travelHome(), ['/travel/home-index']],
    ['spot detail', () => TravelApi.getSpotDetail(42), ['/travel/spot-detail?id=42']],
    [
      'spot page',
      () => ScenicSpotApi.getScenicSpotPage({ page: 2, page_size: 7, keyword: '' }),
      ['/travel/spots-list', { queryParam: { page: 2, page_size: 7, keyword: '' } }],
    ],
    ['service contact', () => CommonApi.serviceContactInfo(), ['/home/service-contact']],
    ['deputy conf', () => CommonApi.deputyConfig(), ['/home/deputy-conf']],
    ['agent info', () => CommonApi.deputyInfo(), ['/agent/info']],
    [
      'agent users',
      () => CommonApi.getUsers({ page: 1, page_size: 7 }),
      ['/agent/users', { queryParam: { page: 1, page_size: 7 } }],
    ],
    ['agreement', () => CommonApi.getUserAgreement(), ['/home/user-agreement']],
  ])('GET %s', async (_name, call, args) => {
    await call();
    expect(mockGet).toHaveBeenCalledTimes(1);
    // The list's length counts too: a row holding only a path fails if a second argument is
    // passed. Keys set to `undefined` are ignored by `toEqual`.
    expect(mockGet.mock.calls[0]).toEqual(args);
  });

  // Each row gives a name, the call, the path, the body as JSON text, and the options, `undefined`
  // where none are sent.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'translate',
      () => TranslateAPi.translateAct('你好', '汉语', '维吾尔语'),
      '/translate',
      '{"content":"你好","src":"cn","to":"ug"}',
      undefined,
    ],
    [
      'translate from a Uyghur name, to an unknown one',
      () => TranslateAPi.translateAct('x', 'ئۇيغۇرچە', 'toString'),
      '/translate',
      '{"content":"x","src":"ug","to":null}',
      undefined,
    ],
    [
      'tts',
      () => TranslateAPi.getTTs('ug', 'xiringul', 'سالام'),
      '/tts',
      '{"lang":"ug","speaker":"xiringul","text":"سالام"}',
      undefined,
    ],
    [
      'sms login',
      () => LoginApi.smsLogin('138', '1234'),
      '/app/sms/auth',
      '{"mobile":"138","code":"1234"}',
      noToken,
    ],
    [
      'one-click login',
      () => LoginApi.loginAct('t').catch(() => {}),
      '/mobile-verify-auth',
      '{"login_token":"t"}',
      noToken,
    ],
    [
      'feedback',
      () => CommonApi.sendFeedback('wx123', 'too slow', 'Pixel 8'),
      '/feedback/add',
      '{"contact":"wx123","content":"too slow","model":"Pixel 8","version":"1.0.1"}',
      undefined,
    ],
  ])('POST %s', async (_name, call, path, body, options) => {
    await call();
    const [sentPath, sentBody, sentOptions] = mockPost.mock.calls[0];
    expect(sentPath).toBe(path);
    // Comparing text also fixes the key order and tells null from a missing key. For the target
    // name `toString` the body must hold `"to":null`; a bare object lookup would find the
    // inherited function, which `JSON.stringify` leaves out.
    expect(JSON.stringify(sentBody)).toBe(body);
    expect(sentOptions).toEqual(options);
  });

  it('uploads a native recording as a multipart form', async () => {
    await TranslateAPi.uploadRecordedVoice('哈语', '英语', 'file:///tmp/rec.m4a', 'recording.m4a');
    const [path, form, options] = mockPost.mock.calls[0];
    expect(path).toBe('/mini/asr');
    expect(options).toEqual({ options: { headers: { 'Content-Type': 'multipart/form-data' } } });
    // With `isWeb` false the file stays a reference: its name travels inside the record, so the
    // third element is `undefined`. The order matters as well, with the languages ahead of the
    // file.
    expect((form as RecordingForm).parts).toEqual([
      ['src', 'kz', undefined],
      ['to', 'en', undefined],
      [
        'file',
        { uri: 'file:///tmp/rec.m4a', name: 'recording.m4a', type: 'application/octet-stream' },
        undefined,
      ],
    ]);
  });

  it('sends the OCR file under the given name, also from web bytes', async () => {
    mockFlags.isWeb = true;
    const bytes = new Blob(['png']);
    // Two names compete here: the explicit `IMG_1.jpg` has to win over the upload's own
    // `cropped.png`.
    await TranslateAPi.uploadTranslateOCR('cn', { blob: bytes, name: 'cropped.png' }, 'IMG_1.jpg');
    const [path, form] = mockPost.mock.calls[0];
    expect(path).toBe('/ocr');
    const [lang, file] = (form as RecordingForm).parts;
    expect(lang).toEqual(['lang', 'cn', undefined]);
    expect(file[0]).toBe('file');
    expect(file[2]).toBe('IMG_1.jpg');
    expect((file[1] as Blob).type).toBe('application/octet-stream');
  });

  it('reads a web recording address into bytes before uploading', async () => {
    mockFlags.isWeb = true;
    // Only `blob()` is provided, as that is the one response method `fetchBlob` uses.
    const fetchMock = jest.fn().mockResolvedValue({ blob: async () => new Blob(['aac']) });
    global.fetch = fetchMock as unknown as typeof fetch;
    await TranslateAPi.uploadRecordedVoice('汉语', '维语', 'blob:http://x/1', 'dialog_record.m4a');
    expect(fetchMock).toHaveBeenCalledWith('blob:http://x/1');
    // Index 2, because `src` and `to` are appended first. On the web the name is the third
    // argument of `append`, not a field of a record.
    const file = (mockPost.mock.calls[0][1] as RecordingForm).parts[2];
    expect(file[1]).toBeInstanceOf(Blob);
    expect(file[2]).toBe('dialog_record.m4a');
  });
});

describe('answers', () => {
  // Shared by the success test and, with `id` turned into text, by a row of the broken answers.
  const translation = {
    uid: 1,
    id: 2,
    len: 2,
    from: 'cn',
    to: 'ug',
    content: '你好',
    result: 'ياخشىمۇسىز',
    updated_at: 't',
    created_at: 't',
  };

  it('decodes a success answer whole', async () => {
    mockPost.mockResolvedValue({ code: 200, message: 'ok', data: translation });
    const answer = await TranslateAPi.translateAct('你好', '汉语', '维吾尔语');
    // The round trip through `toJson` must return every field, so one lost in decoding fails the
    // test.
    expect(answer.toJson()).toEqual({ code: 200, message: 'ok', data: translation });
  });

  it.each<[string, () => Promise<{ toJson(): object }>]>([
    ['translate', () => TranslateAPi.translateAct('a', '汉语', '英语')],
    ['voice', () => TranslateAPi.uploadRecordedVoice('汉语', '英语', 'file:///r.m4a', 'r.m4a')],
    ['tts', () => TranslateAPi.getTTs('cn', 'xiaotian', 'a')],
    ['sms login', () => LoginApi.smsLogin('1', '2')],
    ['wechat login', () => LoginApi.wechatLogin('c')],
    ['home config', () => CommonApi.getHomeConfig()],
    ['users', () => CommonApi.getUsers({ page: 1, page_size: 7 })],
  ])('keeps only code and message of a failed %s answer', async (_name, call) => {
    // Carries a `status` and junk `data` on purpose: neither may reach the model when the code is
    // not 200.
    const failed = { code: 500, message: 'm', status: 'error', data: { junk: true } };
    // Both mocks get the same answer, so a row need not say which verb its call uses.
    mockGet.mockResolvedValue(failed);
    mockPost.mockResolvedValue(failed);
    const model = (await call()) as {
      code?: number;
      message?: string;
      status?: string;
      data?: unknown;
    };
    expect([model.code, model.message, model.status, model.data]).toEqual([
      500,
      'm',
      undefined,
      undefined,
    ]);
  });

  // Code 200 sends an answer into full decoding, where a missing or mistyped field raises.
  // One-click login is stricter than the calls above: it rejects on a plain 500 too.
  it.each<[string, () => Promise<unknown>, object]>([
    [
      'translation without data',
      () => TranslateAPi.translateAct('a', '汉语', '英语'),
      { code: 200 },
    ],
    [
      'translation with a text id',
      () => TranslateAPi.translateAct('a', '汉语', '英语'),
      { code: 200, data: { ...translation, id: '2' } },
    ],
    [
      'voice with a list as data',
      () => TranslateAPi.uploadRecordedVoice('汉语', '英语', 'f', 'f'),
      { code: 200, data: [] },
    ],
    [
      'tts without audio',
      () => TranslateAPi.getTTs('cn', 'x', 'a'),
      { code: 200, data: { action: 'a' } },
    ],
    ['one-click failure', () => LoginApi.loginAct('t'), { code: 500, message: 'm' }],
    ['account without profile', () => LoginApi.getAccount(), { code: 200 }],
  ])('raises on a broken answer: %s', async (_name, call, answer) => {
    mockGet.mockResolvedValue(answer);
    mockPost.mockResolvedValue(answer);
    await expect(call()).rejects.toBeInstanceOf(JsonDecodeError);
  });

  // The OCR call resolves to bare text, so a number result, missing data and a failed call all
  // look alike to its caller.
  it.each<[string, unknown, string]>([
    ['a text result', { code: 200, data: { result: 'مەتىن' } }, 'مەتىن'],
    ['a number result', { code: 200, data: { result: 5 } }, ''],
    ['no data', { code: 200 }, ''],
    ['a failed call', { code: 500, message: 'm' }, ''],
  ])('OCR with %s', async (_name, answer, text) => {
    mockPost.mockResolvedValue(answer);
    await expect(TranslateAPi.uploadTranslateOCR('cn', 'file:///p.jpg', 'p.jpg')).resolves.toBe(
      text,
    );
  });

  // Unlike the plain OCR call, this one passes the service's message on as `failure`; without a
  // message `failure` stays undefined.
  it.each<[string, unknown, { text: string; failure?: string }]>([
    ['a text result', { code: 200, data: { result: 'مەتىن' } }, { text: 'مەتىن' }],
    [
      'a refusal with its reason',
      { code: 503, message: '服务器繁忙' },
      { text: '', failure: '服务器繁忙' },
    ],
    ['a refusal already shown', { code: 500 }, { text: '', failure: undefined }],
  ])('photo recognition with %s', async (_name, answer, expected) => {
    mockPost.mockResolvedValue(answer);
    await expect(TranslateAPi.recognizePhoto('cn', 'file:///p.jpg', 'p.jpg')).resolves.toEqual(
      expected,
    );
  });

  it('gives the empty OCR text when the upload itself throws', async () => {
    // A rejected promise, not a failed envelope: this path never reaches a `code` check, yet the
    // caller must still get a resolved text.
    mockPost.mockRejectedValue(new Error('boom'));
    await expect(TranslateAPi.uploadTranslateOCR('cn', 'file:///p.jpg', 'p.jpg')).resolves.toBe('');
  });
});
