/*
 * Supplies the fixed texts of the app and renders some of them as web pages. The agreement and the
 * deputy settings are returned as data in the requested language, while the policy, agreement and
 * contact pages pass through one HTML builder that escapes their text. The web version of the
 * agreement is derived from the Chinese entry when the module loads, so the agreement table has to
 * be defined before the page table.
 */
import type { UiLang } from '../messages';

/**
 * `docx` holds plain text, not markup or a file. It is optional, and a block without it becomes a
 * heading with an empty paragraph on the web page.
 */
export interface AgreementBlock {
  title: string;
  docx?: string;
}

/**
 * The Record type makes the compiler demand an entry for each UI language, so adding a language
 * fails to build until its agreement is written.
 */
const AGREEMENT: Record<UiLang, { name: string; content: AgreementBlock[] }> = {
  cn: {
    name: '青杏翻译用户协议',
    content: [
      {
        title: '一、协议的接受',
        docx: '欢迎使用青杏翻译。您注册、登录或使用本应用，即表示您已阅读并同意本协议的全部条款。如您不同意，请停止使用。',
      },
      {
        title: '二、账号与登录',
        docx: '您可以通过本机号码一键登录、短信验证码或微信登录。请妥善保管您的设备和验证码，因您自身原因造成的账号损失由您承担。',
      },
      {
        title: '三、翻译服务',
        docx: '本应用提供文字、语音、拍照翻译和语音合成服务。机器翻译结果仅供参考，重要场合请以专业人工翻译为准。',
      },
      {
        title: '四、个人信息保护',
        docx: '我们仅为提供服务收集必要的信息，例如手机号、反馈内容和设备型号。您上传的录音和图片仅用于本次识别，不会用于其他目的。',
      },
      {
        title: '五、用户行为规范',
        docx: '您不得利用本应用制作、传播违法或侵害他人权益的内容，不得干扰本应用的正常运行。',
      },
      { title: '六、协议的变更', docx: '我们可能适时修改本协议，修改后的协议在应用内公布后生效。' },
      { title: '七、联系我们', docx: '如有疑问，请通过“我的 - 商务合作”页面联系客服。' },
    ],
  },
  uy: {
    name: 'ئۆرۈك تەرجىمىسى ئىشلەتكۈچى كېلىشىمى',
    content: [
      {
        title: '1. كېلىشىمنى قوبۇل قىلىش',
        docx: 'ئۆرۈك تەرجىمىسىنى ئىشلەتكىنىڭىزنى قارشى ئالىمىز. تىزىملىتىش، كىرىش ياكى بۇ ئەپنى ئىشلىتىش ئارقىلىق سىز بۇ كېلىشىمنىڭ ھەممە ماددىلىرىنى ئوقۇپ قوشۇلغان بولىسىز. قوشۇلمىسىڭىز، ئىشلىتىشنى توختىتىڭ.',
      },
      {
        title: '2. ھېسابات ۋە كىرىش',
        docx: 'سىز بىر كۇنۇپكىدا كىرىش، قىسقا ئۇچۇر دەلىللەش كودى ياكى ئۈندىدار ئارقىلىق كىرەلەيسىز. ئۈسكۈنىڭىز ۋە دەلىللەش كودىڭىزنى ياخشى ساقلاڭ.',
      },
      {
        title: '3. تەرجىمە مۇلازىمىتى',
        docx: 'بۇ ئەپ خەت، ئاۋاز، سۈرەت تەرجىمىسى ۋە ئاۋاز بىرىكتۈرۈش مۇلازىمىتى بىلەن تەمىنلەيدۇ. ماشىنا تەرجىمىسىنىڭ نەتىجىسى پەقەت پايدىلىنىش ئۈچۈن.',
      },
      {
        title: '4. شەخسىي ئۇچۇرنى قوغداش',
        docx: 'بىز پەقەت مۇلازىمەت ئۈچۈن زۆرۈر ئۇچۇرلارنى توپلايمىز، مەسىلەن تېلېفون نومۇرى، پىكىر مەزمۇنى ۋە ئۈسكۈنە تىپى. يوللىغان ئاۋاز ۋە سۈرەتلەر پەقەت شۇ قېتىملىق تونۇش ئۈچۈنلا ئىشلىتىلىدۇ.',
      },
      {
        title: '5. ئىشلەتكۈچى قائىدىسى',
        docx: 'بۇ ئەپ ئارقىلىق قانۇنغا خىلاپ ياكى باشقىلارنىڭ ھوقۇقىغا دەخلى قىلىدىغان مەزمۇنلارنى ياساش ۋە تارقىتىشقا بولمايدۇ.',
      },
      {
        title: '6. كېلىشىمنىڭ ئۆزگىرىشى',
        docx: 'بىز بۇ كېلىشىمنى ۋاقتىدا ئۆزگەرتىشىمىز مۇمكىن؛ ئۆزگەرتىلگەن كېلىشىم ئەپتە ئېلان قىلىنغاندىن كېيىن كۈچكە ئىگە بولىدۇ.',
      },
      {
        title: '7. بىز بىلەن ئالاقىلىشىش',
        docx: 'سوئالىڭىز بولسا، «مېنىڭ — سودا ھەمكارلىقى» بېتى ئارقىلىق مۇلازىمەتچى بىلەن ئالاقىلىشىڭ.',
      },
    ],
  },
};

/**
 * Hands out the shared table entry, not a copy. A caller that changed it would change the
 * agreement for later calls too, so treat the result as read-only.
 */
export function agreement(lang: UiLang) {
  return AGREEMENT[lang];
}

/**
 * Any language other than `uy` gets the Chinese texts. The 20% rate and the settlement day are
 * written into both sentences, so a change has to be made twice.
 */
export function deputyConfig(lang: UiLang) {
  return lang === 'uy'
    ? {
        app_id: 'wx0000000000000000',
        app_path: 'pages/index/index',
        commission_rule:
          'سىزنىڭ تەكلىپ كودىڭىز ئارقىلىق تىزىملاتقان ئىشلەتكۈچى ئەزا بولسا، ھەر بىر زاكازدىن 20% ھەق ئالىسىز. ھەق ھەر ئاينىڭ 1-كۈنى ھېسابلىنىدۇ.',
        app_description:
          'ئۆرۈك تەرجىمىسى — ئۇيغۇرچە، خەنزۇچە، قازاقچە، ئىنگلىزچە ۋە روسچە ئارىسىدا خەت، ئاۋاز ۋە سۈرەت تەرجىمىسى. ساياھەتتە، ئوقۇشتا ۋە خىزمەتتە ياردەمچىڭىز!',
      }
    : {
        app_id: 'wx0000000000000000',
        app_path: 'pages/index/index',
        commission_rule:
          '通过您的邀请码注册的用户开通会员后，您可获得每笔订单 20% 的佣金。佣金于每月 1 日结算。',
        app_description:
          '青杏翻译——维吾尔语、汉语、哈萨克语、英语、俄语之间的文字、语音和拍照翻译。旅行、学习、工作的好帮手！',
      };
}

export type WebPage = 'privacy' | 'accord';

/**
 * Each section is a pair of heading and paragraph. The `accord` entry copies its strings from the
 * Chinese agreement once at load, so an edit to that text reaches both the app and the web page.
 */
const PAGES: Record<WebPage, { title: string; sections: [string, string][] }> = {
  privacy: {
    title: '青杏翻译隐私政策',
    sections: [
      [
        '我们收集的信息',
        '手机号（用于登录）、您主动提交的反馈与联系方式、设备型号。翻译所需的文字、录音和图片只在处理请求时使用。',
      ],
      [
        '我们如何使用信息',
        '用于提供登录、翻译、语音合成和客户服务，不会出售或向第三方提供您的个人信息。',
      ],
      [
        '信息的保存',
        '登录凭证在服务端只保存其摘要，并在到期后失效。您可以在“设置 - 账号注销”中申请注销账号。',
      ],
      ['联系我们', '如对本政策有疑问，请通过应用内“商务合作”页面联系我们。'],
    ],
  },
  accord: {
    title: '青杏翻译用户协议',
    sections: AGREEMENT.cn.content.map((b) => [b.title, b.docx ?? '']),
  },
};

/**
 * Replaces the characters with numeric references, so `<` becomes `&#60;`. The single pass
 * matters: an `&` that belongs to a new reference is not escaped again.
 */
function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Titles, headings and paragraphs are escaped here, so callers pass plain text. Text escaped
 * beforehand would show its references literally, and markup in a paragraph appears as characters.
 */
function htmlPage(title: string, sections: [string, string][]): string {
  const body = sections
    .map(([h, p]) => `<h2>${escapeHtml(h)}</h2><p>${escapeHtml(p)}</p>`)
    .join('\n');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;line-height:1.8;color:#333;margin:0 auto;max-width:720px;padding:16px;background:#f0f0f0}
h1{font-size:20px;text-align:center}h2{font-size:16px;margin-top:24px}</style></head>
<body><h1>${escapeHtml(title)}</h1>
${body}
</body></html>`;
}

/**
 * Looks the page up directly, so a route has to narrow its string to `privacy` or `accord` first.
 * For another value the lookup gives undefined and the destructuring throws.
 */
export function webPage(page: WebPage): string {
  const { title, sections } = PAGES[page];
  return htmlPage(title, sections);
}

/** The page the contact QR codes open: how to reach customer service, in both languages. */
export function contactPage(contact: { mobile: string; wechat: string }): string {
  // Built anew on each call, so the page shows whatever contact values the caller passes at that
  // moment.
  return htmlPage('青杏翻译 · 联系客服', [
    ['客服微信 · مۇلازىمەت ئۈندىدارى', contact.wechat],
    ['客服电话 · مۇلازىمەت تېلېفونى', contact.mobile],
  ]);
}
