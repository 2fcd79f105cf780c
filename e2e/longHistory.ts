/**
 * A long translation history in the exact form the app stores it, built with the app's own record
 * model. Record `i` (0 = newest) carries the mark `#i` in its source text, so a journey can tell
 * which records are on screen.
 */
import { cutRuns } from '../src/common/utils/PinyinUtil';
import {
  type StoredLogRecord,
  toStored,
  TransLetter,
  TranslateLogDataModel,
} from '../src/tabs/home/TranslateLog';

type Code = 'cn' | 'ug' | 'kz' | 'en' | 'ru';

// The app's language table (TranslateAPi.langs / dirs), which cannot be imported outside the
// bundle because its module reaches react-native.
const NAMES: Record<Code, string> = {
  ug: '维吾尔语',
  kz: '哈萨克语',
  cn: '汉语',
  en: '英语',
  ru: '俄语',
};
const DIRS: Record<Code, 'rtl' | 'ltr'> = { ug: 'rtl', kz: 'rtl', cn: 'ltr', en: 'ltr', ru: 'ltr' };

const PHRASES: Record<Code, string>[] = [
  { cn: '你好', ug: 'ياخشىمۇسىز', kz: 'Сәлеметсіз бе', en: 'Hello', ru: 'Здравствуйте' },
  { cn: '谢谢', ug: 'رەھمەت', kz: 'Рақмет', en: 'Thank you', ru: 'Спасибо' },
  {
    cn: '请问厕所在哪里？',
    ug: 'كەچۈرۈڭ، ھاجەتخانا قەيەردە؟',
    kz: 'Кешіріңіз, дәретхана қайда?',
    en: 'Excuse me, where is the toilet?',
    ru: 'Скажите, пожалуйста, где туалет?',
  },
  {
    cn: '周末我请你吃饭，你有时间吗？',
    ug: 'ھەپتە ئاخىرىدا سىزنى تاماققا تەكلىپ قىلاي. ۋاقتىڭىز بارمۇ؟',
    kz: 'Мен сізді демалыс күні кешкі асқа шақырамын, сізде уақыт бар ма?',
    en: 'I invite you to dinner this weekend, do you have time?',
    ru: 'Приглашаю вас на ужин в выходные, у вас есть время?',
  },
  {
    cn: '人被两种东西培养成的，一个是读过的书，另一个是周围的人。',
    ug: 'ئادەمنى ئىككى نەرسە تەربىيەلەيدۇ. بىرسى ئوقۇغان كىتابلار يەنە بىرسى ئەتراپىدىكى ئادەملەر.',
    kz: 'Адамдар екі нәрсемен ер жетеді: біреуі оқыған кітабы, екіншісі — айналадағы адамдар.',
    en: 'People are cultivated by two things, one is the books they have read, and the other is the people around them.',
    ru: 'Человека воспитывают две вещи: прочитанные книги и люди вокруг.',
  },
  {
    cn: '我来自中国',
    ug: 'مەن جۇڭگودىن كەلدىم',
    kz: 'Мен Қытайданмын',
    en: 'I am from China',
    ru: 'Я из Китая',
  },
];

// Most translations go to or from Chinese, as the home tab's default pair does.
const PAIRS: [Code, Code][] = [
  ['cn', 'ug'],
  ['ug', 'cn'],
  ['cn', 'en'],
  ['en', 'cn'],
  ['cn', 'kz'],
  ['ru', 'cn'],
  ['cn', 'ug'],
];

/** The record the home tab builds from a translation answer (HomeController.buildRecord). */
function buildRecord(i: number): TranslateLogDataModel {
  const phrase = PHRASES[i % PHRASES.length];
  const [from, to] = PAIRS[i % PAIRS.length];
  const record = new TranslateLogDataModel();
  record.from_code = from;
  record.from = NAMES[from];
  record.to_code = to;
  record.to = NAMES[to];
  record.fromDir = DIRS[from];
  record.toDir = DIRS[to];
  record.original = `${phrase[from]} #${i}`;
  record.translated = phrase[to];
  if (from === 'cn') record.originalArr = cutRuns(record.original).map(TransLetter.of);
  if (to === 'cn') record.translatedArr = cutRuns(record.translated).map(TransLetter.of);
  return record;
}

/** `count` stored records, newest first. */
export function longHistory(count: number): StoredLogRecord[] {
  return Array.from({ length: count }, (_, i) => toStored(buildRecord(i)));
}
