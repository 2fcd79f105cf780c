// User-facing texts of the service, in the two UI languages the app sends in `App-Language`.
const texts = {
  ok: { cn: '操作成功', uy: 'مۇۋەپپەقىيەتلىك بولدى' },
  badRequest: { cn: '请求参数不正确', uy: 'تەلەپ پارامېتىرى توغرا ئەمەس' },
  missingField: { cn: '缺少参数：{0}', uy: 'پارامېتىر كەم: {0}' },
  invalidField: { cn: '参数不正确：{0}', uy: 'پارامېتىر توغرا ئەمەس: {0}' },
  tooLong: { cn: '内容太长，最多 {0} 个字', uy: 'مەزمۇن بەك ئۇزۇن، ئەڭ كۆپ {0} ھەرپ' },
  unsupportedLanguage: { cn: '不支持的语言：{0}', uy: 'قوللىمايدىغان تىل: {0}' },
  outOfRange: {
    cn: '参数超出范围：{0}（{1}–{2}）',
    uy: 'پارامېتىر دائىرىدىن ئېشىپ كەتتى: {0} ({1}–{2})',
  },
  invalidMobile: {
    cn: '手机号格式不正确，请输入 11 位中国大陆手机号',
    uy: 'تېلېفون نومۇرىنىڭ شەكلى توغرا ئەمەس، 11 خانىلىق جۇڭگو قۇرۇقلۇق يانفون نومۇرىنى كىرگۈزۈڭ',
  },
  smsTooSoon: {
    cn: '验证码发送过于频繁，请 {0} 秒后再试',
    uy: 'دەلىللەش كودى بەك تېز يوللاندى، {0} سېكۇنتتىن كېيىن قايتا سىناڭ',
  },
  smsSent: { cn: '验证码已发送', uy: 'دەلىللەش كودى يوللاندى' },
  smsWrong: { cn: '验证码错误', uy: 'دەلىللەش كودى خاتا' },
  smsExpired: {
    cn: '验证码已失效，请重新获取',
    uy: 'دەلىللەش كودىنىڭ ۋاقتى ئۆتتى، قايتا ئېلىڭ',
  },
  smsTooManyTries: {
    cn: '验证码错误次数过多，请重新获取',
    uy: 'دەلىللەش كودى كۆپ قېتىم خاتا كىرگۈزۈلدى، قايتا ئېلىڭ',
  },
  smsLocked: {
    cn: '验证码错误次数过多，请 {0}后再试',
    uy: 'دەلىللەش كودى كۆپ قېتىم خاتا كىرگۈزۈلدى، {0} ئۆتكەندىن كېيىن قايتا سىناڭ',
  },
  loginTokenInvalid: { cn: '一键登录凭证无效', uy: 'بىر كۇنۇپكىدا كىرىش بېلگىسى ئىناۋەتسىز' },
  wechatCodeInvalid: { cn: '微信授权码无效', uy: 'ئۈندىدار ھوقۇق كودى ئىناۋەتسىز' },
  notSupportedHere: {
    cn: '此登录方式需要接入真实的运营商或微信服务',
    uy: 'بۇ كىرىش ئۇسۇلى ھەقىقىي مۇلازىمەتكە ئۇلىنىشى كېرەك',
  },
  unauthorized: { cn: '登录状态已过期，请重新登录', uy: 'كىرىش ۋاقتى ئۆتتى، قايتا كىرىڭ' },
  signedOut: { cn: '已退出登录', uy: 'چېكىندىڭىز' },
  notAgent: { cn: '当前账号不是代理', uy: 'بۇ ھېسابات ۋاكالەتچى ئەمەس' },
  notFound: { cn: '访问资源不存在', uy: 'زىيارەت قىلماقچى بولغان مەزمۇن مەۋجۇت ئەمەس' },
  spotNotFound: { cn: '景区不存在', uy: 'مەنزىرە رايونى مەۋجۇت ئەمەس' },
  tooManyRequests: { cn: '请求过于频繁，请稍后再试', uy: 'تەلەپ بەك كۆپ، سەل تۇرۇپ قايتا سىناڭ' },
  payloadTooLarge: {
    cn: '上传的内容太大（文件最大 10 MB）',
    uy: 'يوللانغان مەزمۇن بەك چوڭ (ھۆججەت ئەڭ كۆپ 10 MB)',
  },
  multipartNotAccepted: {
    cn: '此接口不接受文件上传',
    uy: 'بۇ ئېغىزغا ھۆججەت يوللىغىلى بولمايدۇ',
  },
  brokenUpload: {
    cn: '上传的内容不完整或格式不正确，请重新上传',
    uy: 'يوللانغان مەزمۇن تولۇق ئەمەس ياكى شەكلى توغرا ئەمەس، قايتا يوللاڭ',
  },
  notPicture: {
    cn: '请上传图片文件（JPG、PNG、WebP 等格式）',
    uy: 'رەسىم ھۆججىتى يوللاڭ (JPG، PNG، WebP قاتارلىق)',
  },
  pictureUnreadable: {
    cn: '无法读取这张图片，请换一张图片',
    uy: 'بۇ رەسىمنى ئوقۇغىلى بولمىدى، باشقا رەسىم يوللاڭ',
  },
  bodyTooSlow: {
    cn: '网络太慢，请求内容未能及时送达，请稍后再试',
    uy: 'تور بەك ئاستا، تەلەپ مەزمۇنى ۋاقتىدا يېتىپ كەلمىدى، سەل تۇرۇپ قايتا سىناڭ',
  },
  duplicateField: { cn: '参数重复：{0}', uy: 'پارامېتىر تەكرارلاندى: {0}' },
  bodyTooLarge: { cn: '请求内容太大', uy: 'تەلەپ مەزمۇنى بەك چوڭ' },
  fileMissing: { cn: '请上传文件', uy: 'ھۆججەت يوللاڭ' },
  emptyText: { cn: '请输入要翻译的内容', uy: 'تەرجىمە قىلىدىغان مەزمۇننى كىرگۈزۈڭ' },
  cannotTranslate: {
    cn: '暂时无法翻译这段文字：离线短语库里没有这句话',
    uy: 'بۇ مەزمۇننى ھازىرچە تەرجىمە قىلالمىدى: تورسىز ئىبارە ئامبىرىدا بۇ جۈملە يوق',
  },
  mtUnavailable: {
    cn: '翻译引擎暂时不可用，请稍后再试',
    uy: 'تەرجىمە ماتورى ۋاقىتلىق ئىشلىمەيدۇ، سەل تۇرۇپ قايتا سىناڭ',
  },
  engineTimeout: {
    cn: '处理超时，请稍后再试',
    uy: 'بىر تەرەپ قىلىش ۋاقتى ئېشىپ كەتتى، سەل تۇرۇپ قايتا سىناڭ',
  },
  asrUnavailable: {
    cn: '语音识别服务未配置，暂时无法识别语音',
    uy: 'ئاۋاز تونۇش مۇلازىمىتى سەپلەنمىگەن، ئاۋازنى ھازىرچە تونۇيالمايدۇ',
  },
  asrEmpty: { cn: '没有识别到语音内容', uy: 'ئاۋاز مەزمۇنى تونۇلمىدى' },
  ttsUnavailable: {
    cn: '语音合成引擎不可用',
    uy: 'ئاۋاز بىرىكتۈرۈش ماتورى ئىشلىمەيدۇ',
  },
  ocrUnavailable: { cn: '文字识别引擎不可用', uy: 'خەت تونۇش ماتورى ئىشلىمەيدۇ' },
  engineFailed: {
    cn: '处理失败，请稍后再试',
    uy: 'بىر تەرەپ قىلىش مەغلۇپ بولدى، سەل تۇرۇپ قايتا سىناڭ',
  },
  videoUnavailable: {
    cn: '使用手册视频暂时无法播放',
    uy: 'ئىشلىتىش قوللانمىسى سىنىنى ھازىرچە قويغىلى بولمايدۇ',
  },
  feedbackSaved: { cn: '提交成功', uy: 'يوللاندى' },
  feedbackTooOften: {
    cn: '反馈提交过于频繁，请 {0}后再试',
    uy: 'پىكىر بەك تېز يوللاندى، {0} ئۆتكەندىن كېيىن قايتا سىناڭ',
  },
  feedbackFull: {
    cn: '反馈数量已达上限，请通过客服电话联系我们',
    uy: 'يوللانغان پىكىر سانى چەككە يەتتى، مۇلازىمەت تېلېفونى ئارقىلىق بىز بىلەن ئالاقىلىشىڭ',
  },
  busy: {
    cn: '服务器繁忙，请稍后再试',
    uy: 'مۇلازىمېتىر ئالدىراش، سەل تۇرۇپ قايتا سىناڭ',
  },
  requestAbandoned: { cn: '请求已取消', uy: 'تەلەپ بىكار قىلىندى' },
  serverError: { cn: '系统繁忙，请稍后再试', uy: 'سىستېما ئالدىراش، سەل تۇرۇپ قايتا سىناڭ' },
} as const;

/**
 * Taken from the keys of texts, so a new message needs just an entry there, and a caller that
 * names a key without an entry does not compile.
 */
export type MessageKey = keyof typeof texts;
/**
 * The two codes are also the field names inside each entry of texts, which is how text() picks the
 * translation; a third language would need a field in each entry and its own units in duration().
 */
export type UiLang = 'cn' | 'uy';

/**
 * Anything other than uy falls back to Chinese, a missing header included, so there is a language
 * for each answer. Case and outer spaces do not count, but the whole value has to match: " UY "
 * gives uy, while "uy-CN" gives cn.
 */
export function uiLang(header: string | string[] | undefined): UiLang {
  // The header type allows a list of values; the first one decides.
  const value = Array.isArray(header) ? header[0] : header;
  return value?.trim().toLowerCase() === 'uy' ? 'uy' : 'cn';
}

/** A waiting time as people say it: "2 小时 5 分钟", "40 秒". */
export function duration(lang: UiLang, seconds: number): string {
  const units =
    lang === 'uy' ? { h: 'سائەت', m: 'مىنۇت', s: 'سېكۇنت' } : { h: '小时', m: '分钟', s: '秒' };
  // Rounded up with a floor of 1, so the wait shown is not shorter than the real one, and zero or
  // a negative remainder still reads as one second. 39.2 becomes 40.
  const total = Math.max(1, Math.ceil(seconds));
  // Tested after the rounding: 59.5 seconds is 60 by now and goes on to be shown as one minute,
  // not as 60 seconds.
  if (total < 60) return `${total} ${units.s}`;
  // From a minute up, the seconds are absorbed by rounding the minutes up, so 61 seconds reads as
  // 2 minutes. This has to come before the split into hours: 3590 seconds becomes 60 minutes and
  // then 1 hour, where a later rounding could show 60 minutes.
  const minutes = Math.ceil(total / 60);
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  if (h === 0) return `${m} ${units.m}`;
  // A whole number of hours leaves the minutes out. 7500 seconds is 125 minutes, so h is 2 and m
  // is 5 and both are shown; 7200 seconds is 120 minutes and gives the hours alone.
  return m === 0 ? `${h} ${units.h}` : `${h} ${units.h} ${m} ${units.m}`;
}

/** A value put into a message; a function gives it in the language of the message. */
export type MessageArg = string | number | ((lang: UiLang) => string);

/**
 * Arguments are matched to placeholders by position: the first fills {0}, the second {1}. Their
 * number is not checked against the text, so a missing one leaves its placeholder visible to the
 * user and a surplus one has no effect.
 */
export function text(lang: UiLang, key: MessageKey, ...args: MessageArg[]): string {
  // Starts from the template in the asked language and fills one placeholder per step. With a
  // string pattern, replace changes the first match alone, so a placeholder can stand just once in
  // a template. A function argument is called here, where the language is known, which lets a
  // caller pass waitFor(7500) without knowing it.
  return args.reduce<string>(
    (out, arg, i) => out.replace(`{${i}}`, typeof arg === 'function' ? arg(lang) : String(arg)),
    texts[key][lang],
  );
}

/** "in 2 hours" as a message value, in the language the message is shown in. */
export const waitFor = (seconds: number) => (lang: UiLang) => duration(lang, seconds);
