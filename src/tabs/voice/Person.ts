/** One synthesis voice. */
export class Person {
  /**
   * The parameter properties declare and assign the three fields, which can't be reassigned
   * afterwards. `title` also serves as the identity of a voice: `VoiceController` stores only that
   * string as `currentPerson` and sends it with each synthesis, so two voices must not share one.
   */
  constructor(
    /** The voice's own name in its language (not shown on screen). */
    readonly name: string,
    /** Sent to the service as `speaker`; `vocie.people.<title>` is the catalogue key of its name. */
    readonly title: string,
    /** Asset path of the avatar. */
    readonly icon: string,
  ) {}

  /**
   * The first Chinese voice reads `Person{name: 小天, title: xiaotian, icon:
   * assets/images/emoji/p04.png}`. Template strings and `String()` use this form; `JSON.stringify`
   * does not.
   */
  toString() {
    return `Person{name: ${this.name}, title: ${this.title}, icon: ${this.icon}}`;
  }
}

/**
 * Avatars are shared between voices, so an icon can't be used to tell them apart: `P04` alone
 * stands for eight of the thirteen, while `P01` belongs to one.
 */
const P01 = 'assets/images/emoji/p01.png';
const P02 = 'assets/images/emoji/p02.png';
const P03 = 'assets/images/emoji/p03.png';
const P04 = 'assets/images/emoji/p04.png';

/** The voices of each language, in the order shown; the first one is chosen with its language. */
export const VOICES: Readonly<Record<string, readonly Person[]>> = {
  汉语: [
    new Person('小天', 'xiaotian', P04),
    new Person('小江', 'xiaojiang', P02),
    new Person('小梅', 'xiaomei', P04),
    new Person('小丽', 'xiaoli', P04),
  ],
  维语: [
    new Person('ھوشۇرجان', 'hoshur', P02),
    new Person('ھاۋاگۈل', 'hawagul', P04),
    new Person('شېرىنگۈل', 'xiringul', P04),
    new Person('ھوشۇرجان(2)', 'hoshur-s2', P03),
  ],
  哈语: [new Person('ئالماگۇل', 'almagul', P04), new Person('ئېرلان', 'erlan', P01)],
  英语: [
    new Person('Alice', 'alice', P04),
    new Person('Jack', 'jack', P03),
    new Person('Sophia', 'sophia', P04),
  ],
};

/**
 * The position here is the index that `setCurrentLanguage` takes. `汉语` has to stay first, because
 * the controller starts with index 0 and that language set separately. Each entry also needs a
 * non-empty group under the same key in `VOICES`; without one, switching to it would change the
 * language but keep the previous voices and the chosen person.
 */
export const VOICE_LANGUAGES = ['汉语', '维语', '哈语', '英语'] as const;

/** Six sample texts per language code, one of which fills the input. */
export const SAMPLE_TEXTS: Readonly<Record<string, readonly string[]>> = {
  ug: [
    'ئاۋاز بېرىكتۈرۈش ئىقتىدارىنى سىناپ كۆرۈشىڭىزنى قارشى ئالىمىز.',
    'ھەپتە  ئاخىرىدا سىزنى تاماققا تەكلىپ قىلاي. ۋاقتىڭىز بارمۇ؟',
    'سىزنىڭ دېگىنىڭىزدەك بولسۇن. مەن سىزنىڭ پىكىرىڭىزگە قوشۇلىمەن.',
    'ئادەمنى ئىككى نەرسە تەربىيەلەيدۇ. بىرسى ئوقۇغان كىتابلار يەنە بىرسى ئەتراپىدىكى ئادەملەر....',
    'تەرجىمە كەسپىنى باشقىلار قانداق تەرۇزدا چۈشىنىدۇ بىلمەيمەن، ئەمما تەرجىمانلىق بىر ئۆمۈر ئۆگۈنۈشنى. توختىماي ئىزدىنىشنى تەلەپ قىلىدىغان ئىلمىي كەسىپتۇر.',
    'تەرجىمە بىر تىلنىڭ سۆز ئادىتىنى دوراش ئەمەس. بەلكى ئوخشاش مەقسەتنى ئىككىنچى تىلنىڭ ئەڭ راۋان. چىرايلىق، يىغىنچاق بايان ئادىتىدە بايان قىلىپ بېرىشتۇر.',
  ],
  cn: [
    '欢迎你使用语音合成功能。',
    '周末我请你吃饭，你有时间吗？',
    '那就听你的吧，我同意你的意见。',
    '人被两种东西培养成的，一个是读过的书，另一个是周围的人。',
    '我不知道别人怎么理解翻译专业，但是，翻译是要求学习一辈子.要求不断探索的科学专业。',
    '翻译不是模仿一种语言的语言习惯.而是把相同的目的用第二种语言最流畅.漂亮,简洁的叙述习惯来表达。',
  ],
  kz: [
    'سويلەۋ سينتەزى مۇمكىندىكتەرىن پايدالانۋىڭىزدى قارسى الامىز!',
    'مەن ءسىزدى دەمالىس كۇنى  كەشكى اسقا شاقىرامىن، سىزدە ۋاقىت بار ما؟',
    'وندا ءسىزدىڭ ايتقانىڭىز بولسىن، مەن سىزبەن كەلىسەمىن.',
    'ادامدار ەكى نارسەمەن ەرجەتەدى: بىرەۋى وقىعان كىتابى، ەكىنشىسى-اينالاداعى ادامدار.',
    'باسقالار اۋدارما ماماندىعىن قالاي تۇسىنەتىنىن بىلمەيمىن، ءبىراق اۋدارما-بۇل ءومىر بويى وقىپ، ۇزدىكسىز زەرتتەۋدى تالاپ ەتەتىن عىلىمي ماماندىق.',
    'ءاۋدارما-تىلدىڭ تىلدىك ادەتتەرىنە ەلىكتەۋ ەمەس، سول ماقسات ەكىنشى تىلدەگى ەڭ تەگىس، ادەمى جانە قىسقا پوۆەستتىك ادەتتەرمەن كورىنەدى.',
  ],
  en: [
    'You are welcome to use the speech synthesis function.',
    'I invite you to dinner this weekend, do you have time?',
    'Then listen to you, I agree with you.',
    'People are cultivated by two things, one is the books they have read, and the other is the people around them.',
    "I don't know how others understand the profession of translation, but translation is a scientific profession that requires a lifetime of study and constant exploration.",
    'Translation is not to imitate the language habits of one language, but to express the same purpose with the most fluent, beautiful and concise narrative habits of the second language.',
  ],
};
