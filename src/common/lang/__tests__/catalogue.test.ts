/*
 * Guards the two UI text catalogues against missing keys, blank texts, changed wording and letters
 * of the wrong script. The table holds texts that must stay word for word, and each row becomes
 * one test. The other tests walk the whole catalogues, so a key without a row still gets the
 * checks on keys, blanks and script. Nothing here changes the catalogues, so the tests do not
 * depend on their order. Rewording a fixed text means changing the catalogue and its row together.
 */
import { AppConfig } from '@/config/env';

import { zh_Hans } from '../zh_Hans';
import { zh_Uy } from '../zh_Uy';

/**
 * The one key that zh_Uy holds and zh_Hans must not: the key comparison takes it out of the Uyghur
 * side only, so adding it to the Chinese catalogue fails that test.
 */
const UYGHUR_ONLY = 'page.voice.buttons.click-to-mix';

// [key, Chinese text, Uyghur text or null when only the Chinese text is fixed]
const fixedTexts: [string, string, string | null][] = [
  ['lang_switcher', '切换语言', 'تىل ئالماشتۇرۇش'],
  ['app.tab.home', '首页', 'باشبەت'],
  ['app.tab.main', '翻译', 'تەرجىمان'],
  ['app.tab.voice', '合成', 'ئاۋاز'],
  ['app.tab.dialogue', '面对面', 'يۈز تۇرانە'],
  ['app.tab.news', '动态', 'يېڭىلىقلار'],
  ['app.tab.user', '我的', 'مەن'],
  ['app.title.user.settings', '基本设置', 'تەڭشەك'],
  ['app.title.user.manual', '使用手册', 'ئىشلىتىش قوللانمىسى'],
  ['app.title.user.feedback', '反馈意见', 'پىكىر - تەكلىپ'],
  ['app.title.user.sign-out', '账号注销', 'ھىسابات ئۆچۈرۈش'],
  ['app.title.user.cooperate', '商务合作', 'سودا ھەمكارلىقى'],
  ['app.title.user.deputy', '代理中心', 'ۋاكالەتچى مەركىزى'],
  ['home.btn.tap-record', '按住说话', 'بېسىپ سۆلەڭ'],
  [
    'home.translate.input.place-holder',
    '请输入想要翻译的文本',
    'تەرجىمە قىلماقچى بولغان مەزمۇننى كىرگۈزۈڭ',
  ],
  ['common.snack.title', '青杏翻译', 'ئۆرۈك تەرجىمىسى'],
  [
    'common.snack.empty-clipboard',
    '目前粘贴板为空，不可粘贴',
    'كۆچۈرمەكچى بولغان مەزمۇن قۇرۇق ئىكەن !',
  ],
  [
    'common.snack.translate_input_empty',
    '请先输入内容再提交翻译',
    'ئاۋال مەزمۇننى تولدۇرۇپ تەرجىمە قىلىشنى بېسىڭ',
  ],
  ['common.snack.warm.alert', '温馨提示 ！', 'ئۆرۈك تەرجىمانى ئەسكەرتمىسى'],
  ['common.snack.copied', '成功复制到粘贴板', 'كۆچۈرۋالدىڭىز'],
  ['common.snack.copy-failed', '复制失败 !', 'كۆچۈرۈش مەغلۇب بولدى'],
  ['common.snack.logged-in', '登录成功 ！', 'سېستىمىغا كىرىش ئۇتۇقلۇق بولدى'],
  ['common.alert.download', '正在下载', 'چۈشىۋاتىدۇ ...'],
  [
    'common.alert.download-success',
    '下载完成，去看看您的相册哟 ～',
    'چۈشۈرۈش ئۇتۇقلۇق بولدى، ئالبومىڭزغا قاراڭ',
  ],
  ['common.dialog.btn.confirm', '确定', 'جەزىملەشتۈرىمەن'],
  ['common.dialog.btn.confirm1', '好的', 'بولىدۇ'],
  ['common.dialog.btn.authorize', '授权', 'ھوقۇق بېرىمەن'],
  ['common.dialog.btn.cancel', '取消', 'بولدىلا'],
  ['common.dialog.btn.title', '温馨提示', 'سەمىمى ئەسكەرتىش'],
  ['common.dialog.btn.confirm-title', '温馨提示', 'سەمىمى ئەسكەرتىش'],
  ['error.network.code500', '网络请求失败，请重新试一试 ！', ' كاشلا كۆرۈلدى قايتا سىناپ بېقىڭ ! '],
  [
    'permission.alert.camera',
    '打开相机失败，请打开相机权限 ！',
    'كامىرانى قوزغىتالمىدىم، كامىرا ئىچىش ھوقۇقىنى ئىچىپ بېرىڭ !',
  ],
  [
    'permission.alert.microphone',
    '录音失败，请打开麦克风权限 ！',
    'ئۈنگە ئېلىش مەغلۇب بولدى، مىكرافون ھوقۇقىنى ئىچىپ بېرىڭ !',
  ],
  [
    'voice.error.content-language-error',
    '已选语言和翻译内容不符或者翻译失败 ！',
    'مەزمۇن بىلەن تىل بىردەك ئەمەس ياكى ھاسىللاش مەغلۇب بولدى !',
  ],
  ['update.dialog.title', '发现新版本了', 'يېڭى نەشىرى بايقالدى'],
  [
    'update.dialog.content',
    '为了更方便使用，更好的为您服务我们强烈推荐您去更新',
    'تېخىمۇ قۇلاي ئىشلىتىشىڭىز ئۈچۈن يېڭى نەشىرىنى قاچىلىشىڭىزنى كۈچلۈك تەلەپ قىلىمىز',
  ],
  ['update.dialog.cancel', '以后吧', 'كىيىنچە بولسۇن'],
  ['update.dialog.confirm', '立刻升级', 'ھازىرلا يېڭىلاي'],
  ['update.dialog.notify-failed', '更新失败', 'يېڭىلاش مەغلۇب بولدى'],
  ['正在准备更新...', '正在准备更新...', 'يېڭىلاشقا تەييارلىق قىلىۋاتىدۇ ...'],
  ['正在下载中...', '正在下载中...', 'ئۇچۇر يۈكلىنىۋاتىدۇ ...'],
  ['请授权应用存储空间权限', '请授权应用存储空间权限', 'ھۆججەت ساقلاش ھوقۇقىنى بېرىڭ'],
  [
    '请阅读用户协议以及同意用户协议',
    '请阅读用户协议以及同意用户协议',
    'ئەزا كېلىشمنامىسىگە قوشۇلۇڭ',
  ],
  ['refresher.refresh.complete', '刷新好了', 'يېڭىلاندى'],
  ['refresher.load-more.loading', '正在加载中', 'يۈكلىنىۋاتىدۇ'],
  ['refresher.load-more.no-more', '没有更多数据～', 'ئۇچۇرلار تۈگىدى'],
  ['travel.home.spots.title', '热门景区', 'ئاۋات مەنزىرە رايۇنلار'],
  ['travel.home.spots.placeholder', '乌鲁木齐景点', 'ئۈرۈمچى قىزىلتاغ'],
  ['travel.home.city.select', '获取定位', 'ئورنىڭىزنى بەلگىلەڭ'],
  ['travel.spot.navigate', '导航到景区', 'يول باشلاش'],
  ['travel.spot.no-navigate-app', '没有可使用导航软件 ！', 'يول باشلاش دىتالى قاچىلىماپسىز !'],
  ['home.translate.confirm-btn', '翻译', null],
  ['home.act.take_photo', '拍照使用', null],
  ['home.act.choose_photo', '从相册选择图片', null],
  ['common.btn.download', '下载', null],
  ['login.dialog.quick-login', '一键登录', null],
  ['login.log-out', '登出', null],
  ['user.login.text', '立即登录', null],
  ['user.tools.reseller', '代理中心', null],
  ['user.tools.help', '帮助', null],
  ['user.tools.feedback', '反馈意见', null],
  ['user.tools.settings', '设置', null],
  ['user.settings.btn.show-pinyin', '显示拼音', null],
  ['user.settings.btn.clear-history', '清理翻译记录', null],
  ['user.settings.btn.change-language', '切换语言', null],
  ['user.settings.dialog.clean-history', '清理翻译记录吗 ？', null],
  ['user.settings.dialog.logout', '登出登录吗 ？', null],
  ['user.feedback.content.place-holder', '请输入反馈内容 ... ', null],
  ['user.feedback.contact.place-holder', '微信号 / Email邮箱 / 联系电话', null],
  ['user.cooperate.click_to_copy', '点击复制文字', null],
  ['user.wechat-login.title', '微信登录', null],
  ['user.wechat-login.sub-title', '正常使用 APP 需要登录', null],
  ['user.user-manual.contact', '联系客服', null],
  ['user.user-manual.contact-tip', '如遇到问题，可以联系客服', null],
  ['deputy.logs.tab.user', '用户', null],
  ['dialog.btn.text.login', '登录', null],
  ['dialog.label.text.other_ways', '其他登录方式', null],
  ['settings.user.destroy.sub_title', '账号注销后将无法恢复，请您确认:', null],
  ['settings.user.destroy.content2b', '3. 申请注销后会在5个工作日之内时效注销申请 。', null],
  ['settings.user.destroy.agreement', '我已阅读并确认以上账户注销提醒', null],
  ['settings.user.destroy.confirm', '申请注销', null],
  ['refresher.load-more.pull-to-load', '往下拉动', null],
  ['refresher.load-more.release-to-load', '松手加载数据~', null],
  ['travel.home.spots.distance', '距离', null],
  ['travel.home.spots.open-time', '营业时间', null],
  ['travel.home.spots.level-badge', 'A景区', null],
  ['travel.home.spots.score', '分', null],
  ['travel.home.spots.search', '搜索', null],
  ['travel.spot.content', '景区须知和价绍', null],
  ['vocie.people.xiaotian', '小天', null],
  ['vocie.people.xiaojiang', '小江', null],
  ['vocie.people.xiaomei', '小梅', null],
  ['vocie.people.xiaoli', '小丽', null],
  ['vocie.people.hoshur', '吾休尔江', null],
  ['vocie.people.hawagul', '阿瓦古丽', null],
  ['vocie.people.xiringul', '西仁古丽', null],
  ['vocie.people.hoshur-s2', '吾休尔江 2', null],
  ['vocie.people.almagul', '阿丽玛古丽', null],
  ['vocie.people.erlan', '一尔兰', null],
  ['vocie.people.alice', '爱丽丝', null],
  ['vocie.people.jack', '杰克', null],
  ['vocie.people.sophia', '索菲亚', null],
  ['点击合成', '点击合成', 'ئاۋاز ھاسىللاش'],
  ['点击试听', '点击试听', 'ئاڭلاپ بېقىڭ'],
  ['停止播放', '停止播放', 'توختىتىش'],
  ['点击保存', '点击保存', 'ئاۋازنى ساقلاش'],
  ['加载中', '加载中', 'سەل ساقلاڭ'],
  ['必传参数为空', '必传参数为空', 'قۇرۇق ئۇچۇر يوللىدىڭىز !'],
  ['参数错误', '参数错误', 'قۇرۇق ئۇچۇر يوللىدىڭىز !'],
  ['汉语', '汉语', 'خەنزۇچە'],
  ['维吾尔语', '维吾尔语', 'ئۇيغۇرچە'],
  ['维语', '维吾尔语', 'ئۇيغۇرچە'],
  ['哈萨克语', '哈萨克语', 'قازاقچە'],
  ['哈语', '哈萨克语', 'قازاقچە'],
  ['英语', '英语', 'ئېنگىلىزچە'],
  ['俄语', '俄语', 'روسچە'],
  ['خەنزۇچە', '汉语', 'خەنزۇچە'],
  ['ئۇيغۇرچە', '维吾尔语', 'ئۇيغۇرچە'],
  ['قازاقچە', '哈萨克语', 'قازاقچە'],
  ['ئېنگىلىزچە', '英语', 'ئېنگىلىزچە'],
  ['روسچە', '俄语', 'روسچە'],
];

// Letters of the Uyghur Arabic-script alphabet and its punctuation; Persian or Arabic-only
// letters (ه ی ک ة ح ع ...) are misspellings here.
const UYGHUR_LETTERS = /^[ابپتجچخدرزژسشغفقكگڭلمنھوۇۆۈۋېىيئە،؟؛]$/;
/**
 * Without the g flag, test() keeps no position between calls, so the filters below can share one
 * pattern. Full-width punctuation such as ， lies outside the range.
 */
const CJK = /[\u4e00-\u9fff]/;
/**
 * Kept out of the check that a Chinese key reads as itself, because two of them are short forms:
 * 维语 reads 维吾尔语 and 哈语 reads 哈萨克语.
 */
const LANGUAGE_NAMES = ['汉语', '维吾尔语', '维语', '哈萨克语', '哈语', '英语', '俄语'];

describe('UI catalogues', () => {
  it('hold the same keys, except one that only the Uyghur catalogue has', () => {
    const chinese = Object.keys(zh_Hans);
    const uyghur = Object.keys(zh_Uy).filter((key) => key !== UYGHUR_ONLY);
    // Sets compare without regard to order, so the catalogues may list their keys differently; a
    // key missing on either side fails.
    expect(new Set(uyghur)).toEqual(new Set(chinese));
    // The filter above would hide the absence of the extra key. With equal sets, a total one
    // higher can only come from that key being there.
    expect(Object.keys(zh_Uy)).toHaveLength(chinese.length + 1);
    expect(zh_Uy[UYGHUR_ONLY]).toBe('');
  });

  it('leave no text empty except the unused ones', () => {
    // Gives the keys with a blank text; trim makes a text of spaces count as blank too.
    const empty = (catalogue: Readonly<Record<string, string>>) =>
      Object.keys(catalogue).filter((key) => catalogue[key].trim() === '');
    // An exact list, not an upper limit: filling in this text also fails until the key is taken
    // out here.
    expect(empty(zh_Hans)).toEqual(['settings.user.destroy.title']);
    // Both sides are sorted, so the order of the keys in the catalogue does not matter.
    expect(empty(zh_Uy).sort()).toEqual([UYGHUR_ONLY, 'settings.user.destroy.title'].sort());
  });

  // Jest spreads each row over the three parameters and puts the key into the test name. The
  // comparison is exact down to spaces: the Uyghur text of error.network.code500 begins and ends
  // with one.
  it.each(fixedTexts)('%s reads exactly as fixed', (key, chinese, uyghur) => {
    expect(zh_Hans[key]).toBe(chinese);
    // A null leaves the Uyghur wording free, though the checks over the whole catalogue still
    // apply to it.
    if (uyghur !== null) expect(zh_Uy[key]).toBe(uyghur);
  });

  it('maps every Chinese-sentence key to itself in Chinese', () => {
    // Keys in Uyghur letters hold no CJK character and drop out here; they read as the Chinese
    // language name, not as themselves.
    const sentences = Object.keys(zh_Hans).filter(
      (key) => CJK.test(key) && !LANGUAGE_NAMES.includes(key),
    );
    // Keeps the loop below from passing on an empty or shortened list. The table has rows for 11
    // of these keys, so the other 23 rely on this loop; adding or removing such a key means
    // changing the number.
    expect(sentences).toHaveLength(34);
    for (const key of sentences) expect(zh_Hans[key]).toBe(key);
  });

  it('ends the account-deletion notice with the hotline in both languages', () => {
    // The number comes from AppConfig, so a new hotline must show in both catalogues, while the
    // words before it are fixed here.
    expect(zh_Hans['settings.user.destroy.content3']).toBe(
      `如有疑问，请拨打客服热线：${AppConfig.hotline}`,
    );
    expect(zh_Uy['settings.user.destroy.content3']).toBe(
      `ئەگەر چۈشەنمىگەن جايلار بولسا بىز بىلەن ئالاقىلىشىڭ : ${AppConfig.hotline}`,
    );
  });

  it('writes Uyghur texts in Uyghur letters only', () => {
    // Spreading splits the text by code point, as the letter pattern matches exactly one
    // character. Only the block 0600 to 06FF is examined, so spaces, Latin letters and ! are
    // passed over, while ، ؟ and ؛ lie inside it and pass because the pattern lists them. A ک
    // typed for ك would be reported with its key.
    const stray = Object.entries(zh_Uy).flatMap(([key, text]) =>
      [...text]
        .filter((char) => /[\u0600-\u06ff]/.test(char) && !UYGHUR_LETTERS.test(char))
        .map((char) => `${key}: ${char}`),
    );
    expect(stray).toEqual([]);
  });

  it('leaves no Chinese characters in the Uyghur catalogue', () => {
    // Tests the text, not the key, since some keys are Chinese sentences themselves.
    const untranslated = Object.keys(zh_Uy).filter((key) => CJK.test(zh_Uy[key]));
    expect(untranslated).toEqual([]);
  });
});
