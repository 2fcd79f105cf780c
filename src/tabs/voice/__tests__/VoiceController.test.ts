/*
 * Exercises the voice controller on faked storage, files, clipboard and audio player, with the
 * speech request mocked wherever a test expects one. A test starts from setUp, which gives a
 * controller with nothing to play, or from synthesised, which carries it on to a loaded file. It
 * then calls the controller or raises events on the fake player, and compares the controller's
 * state with what the fakes recorded. The closing table checks the time format by itself, without
 * a controller.
 */
import { TranslateAPi } from '@/common/apis/TranslateAPi';
import { Get } from '@/common/di/Get';
import { ChineseLocale, I18n } from '@/common/lang/I18n';
import { Tts, TtsData } from '@/common/models/Tts';
import { Notice } from '@/common/services/Notice';
import { SignInService } from '@/common/services/SignInService';
import { type FakeOptions, installFakesWithStorage } from '@/common/testing/installFakes';

import { SAMPLE_TEXTS } from '../Person';
import { VoiceBinding } from '../VoiceBinding';
import { getFormattedTime, VoiceController } from '../VoiceController';

/**
 * File tests compare the stored content with the four decoded bytes, so keeping the Base64 text
 * itself would fail them.
 */
const WAV = 'UklGRg=='; // "RIFF"
const bytesOf = (text: string) => new TextEncoder().encode(text);

/**
 * Builds a successful answer in which just the audio varies; an empty string gives the case of a
 * success without sound.
 */
function ttsAnswer(audio: string) {
  const data = new TtsData({
    action: 'tts',
    audio,
    format: 'wav',
    lang: 'cn',
    speaker: 'xiaotian',
    text: 't',
    version: 'espeak-ng',
  });
  return new Tts({ code: 200, message: 'ok', data });
}

/**
 * Shared by the whole file and not reset between tests. Each read of the time gives a value one
 * higher than the last, so no two reads coincide even within the same real millisecond.
 */
let clock = 1_700_000_000_000;

/**
 * The fakes are installed before the binding runs and the controller is found, so the controller
 * is built on them. Options are spread after the default token, which lets { token: null } produce
 * a signed-out start.
 */
async function setUp(options: FakeOptions = {}) {
  const fakes = await installFakesWithStorage({ token: 'tok', ...options });
  I18n.updateLocale(ChineseLocale);
  jest.spyOn(Date, 'now').mockImplementation(() => clock++);
  VoiceBinding.dependencies('/');
  const voice = Get.find(VoiceController);
  // Taken last, because the list of created players has to contain the controller's player by now.
  const [player] = fakes.audioPlayer.created;
  return { ...fakes, voice, player };
}

/** Signed in, with a synthesis that gave `WAV`. */
async function synthesised() {
  const set = await setUp();
  // The mock stays active after this helper returns, so a second mixNow gets the same audio unless
  // the test replaces it.
  jest.spyOn(TranslateAPi, 'getTTs').mockResolvedValue(ttsAnswer(WAV));
  await set.voice.mixNow();
  return set;
}

// Gives back the real Date.now, Math.random and API methods, so a fixed random value cannot leak
// into the next test.
afterEach(() => jest.restoreAllMocks());

describe('start and choices', () => {
  it('starts in Chinese with 小天 and a random Chinese sample', async () => {
    // Set before setUp because the sample is drawn as the controller starts. With six samples,
    // 0.99 * 6 = 5.94, rounded down, selects index 5.
    jest.spyOn(Math, 'random').mockReturnValue(0.99);
    const { voice } = await setUp();
    const last = SAMPLE_TEXTS.cn[5];
    expect(voice.inputController.text).toBe(last);
    expect(voice.inputLength).toBe(last.length);
    expect(voice.languages).toEqual(['汉语', '维语', '哈语', '英语']);
    expect(voice.people.map((p) => p.title)).toEqual([
      'xiaotian',
      'xiaojiang',
      'xiaomei',
      'xiaoli',
    ]);
    expect(voice.currentPerson).toBe('xiaotian');
    expect(voice.state).toBe('empty');
    expect([voice.positionText, voice.durationText]).toEqual(['00:00', '00:00']);
  });

  // Columns are index, name, language code and expected voices. Every row gets a fresh controller
  // that starts in Chinese, so the row for index 0 shows that choosing the current language again
  // also draws a new sample.
  it.each([
    [1, '维语', 'ug', ['hoshur', 'hawagul', 'xiringul', 'hoshur-s2']],
    [2, '哈语', 'kz', ['almagul', 'erlan']],
    [3, '英语', 'en', ['alice', 'jack', 'sophia']],
    [0, '汉语', 'cn', ['xiaotian', 'xiaojiang', 'xiaomei', 'xiaoli']],
  ])(
    'language %i (%s) gives a %s sample and its voices, the first chosen',
    async (index, name, code, titles) => {
      const { voice } = await synthesised();
      // Gives the field text that the sample of the chosen language has to replace.
      voice.inputUpdate('typed');
      // Half of six samples is 3, hence the index used below.
      jest.spyOn(Math, 'random').mockReturnValue(0.5);
      voice.setCurrentLanguage(index);
      expect(voice.currentLanguage).toBe(name);
      expect(voice.people.map((p) => p.title)).toEqual(titles);
      expect(voice.currentPerson).toBe(titles[0]);
      expect(voice.inputController.text).toBe(SAMPLE_TEXTS[code][3]);
      expect(voice.inputLength).toBe(SAMPLE_TEXTS[code][3].length);
      expect(voice.state).toBe('empty');
    },
  );

  it('sends the code of the language, the voice and the text', async () => {
    const { voice } = await setUp();
    const call = jest.spyOn(TranslateAPi, 'getTTs').mockResolvedValue(ttsAnswer(WAV));
    // The language goes first, because setting it resets both the voice and the text; in another
    // order the two lines after it would be overwritten.
    voice.setCurrentLanguage(2);
    voice.setCurrentPerson('erlan');
    voice.inputUpdate('سالەم');
    await voice.mixNow();
    expect(call).toHaveBeenCalledWith('kz', 'erlan', 'سالەم');
  });

  it('pastes the clipboard whole, past the typing limit; an empty or refused one changes nothing', async () => {
    // Starts with a file ready, so that a paste which wrongly counted as a change would show up as
    // an empty state.
    const { voice, clipboard } = await synthesised();
    await voice.getClipboardData();
    expect(Notice.transient).toEqual([
      expect.objectContaining({ kind: 'titled', body: '目前粘贴板为空，不可粘贴' }),
    ]);
    expect(voice.state).toBe('ready');

    // Rejects one read only, so the third paste below reaches the fake clipboard again.
    jest.spyOn(clipboard, 'getText').mockRejectedValueOnce(new Error('NotAllowedError'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await voice.getClipboardData();
    expect(Notice.transient).toHaveLength(2);
    expect(voice.state).toBe('ready');

    clipboard.text = 'x'.repeat(600);
    await voice.getClipboardData();
    expect(voice.inputController.text).toHaveLength(600);
    expect(voice.inputLength).toBe(600);
    expect(voice.state).toBe('empty');
  });
});

describe('the three states', () => {
  it('loads without playing, plays, completes, plays again and stops', async () => {
    const { voice, player, files } = await synthesised();
    expect(voice.state).toBe('ready');
    expect(player.loaded).toBe(voice.audioFileSource);
    expect(player.isPlaying).toBe(false);
    expect(files.files.get(voice.audioFilePath)).toEqual(bytesOf('RIFF'));

    // The fraction is cut off, and 3665 whole seconds are 1 hour, 1 minute and 5 seconds.
    player.emitDuration(3665_400.7);
    expect([voice.duration, voice.durationText]).toEqual([3665_400, '1:01:05']);

    voice.playNow();
    // playNow is not awaited; yielding one microtask lets the fake player start before it is
    // inspected.
    await Promise.resolve();
    expect([voice.state, player.isPlaying]).toEqual(['playing', true]);
    // Part seconds are dropped: 65,999 ms counts as 65 seconds, which reads 01:05 and not 01:06.
    player.emitPosition(65_999);
    expect([voice.position, voice.positionText]).toEqual([65_999, '01:05']);

    // Reaching the end keeps the file, so the next playNow needs no new synthesis.
    player.complete();
    expect(voice.state).toBe('ready');
    voice.playNow();
    await Promise.resolve();
    expect(voice.state).toBe('playing');
    voice.stopPlaying();
    expect([voice.state, player.isPlaying]).toEqual(['ready', false]);
  });

  it('pauses where it is when another player of the app starts, and plays on', async () => {
    const { voice, player, audioPlayer } = await synthesised();
    voice.playNow();
    await Promise.resolve();
    await audioPlayer.play('/tmp/fake/read-aloud.wav');
    // The state is ready and not empty, since the file is still held; that is why playNow works
    // again below.
    expect([voice.state, player.isPlaying, player.stops]).toEqual(['ready', false, 1]);
    voice.playNow();
    await Promise.resolve();
    expect(voice.state).toBe('playing');
  });

  it('stops with its route: the player is released and hears nothing more, a late answer is dropped', async () => {
    const { voice, player } = await synthesised();
    voice.playNow();
    await Promise.resolve();
    // The promise's executor runs as soon as the promise is created and assigns this, which the
    // compiler cannot see; hence the exclamation mark.
    let answer!: (t: Tts) => void;
    jest
      .spyOn(TranslateAPi, 'getTTs')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    voice.setCurrentPerson('xiaomei');
    // Left unawaited so that the request is still open when the route goes.
    const mixing = voice.mixNow();
    // Uses the same route name that setUp gave to the binding.
    Get.deleteRoute('/');
    expect([player.released, player.isPlaying, player.listenerCount]).toEqual([true, false, 0]);
    answer(ttsAnswer(WAV));
    await mixing;
    expect(player.loaded).toBeNull();
  });

  it('seeks to whole milliseconds', async () => {
    const { voice, player } = await synthesised();
    // Cut to 1234, not rounded to 1235, and the player and the shown position receive the same
    // number.
    voice.updatePlayerDuration(1234.9);
    expect(player.seeks).toEqual([1234]);
    expect(voice.position).toBe(1234);
  });

  // Each entry is one way to make the loaded audio out of date. The return type is unknown because
  // some changes may be asynchronous; awaiting a plain value does no harm.
  it.each<[string, (voice: VoiceController) => unknown]>([
    ['typing', (v) => v.inputUpdate(`${v.inputController.text}a`)],
    ['clearing', (v) => v.clearInput()],
    ['pasting', (v) => v.getClipboardData()],
    ['another voice', (v) => v.setCurrentPerson('xiaomei')],
    ['another language', (v) => v.setCurrentLanguage(1)],
  ])('%s returns to nothing to play and ends a playback', async (_name, change) => {
    const { voice, player, clipboard } = await synthesised();
    // Pasting needs some text here, as an empty clipboard leaves the state alone.
    clipboard.text = '剪贴板';
    voice.playNow();
    await Promise.resolve();
    await change(voice);
    expect(voice.state).toBe('empty');
    expect(voice.audioFilePath).toBe('');
    expect(player.isPlaying).toBe(false);
  });

  it('a new synthesis replaces the file and deletes the one before', async () => {
    const { voice, files } = await synthesised();
    const first = voice.audioFilePath;
    await voice.mixNow();
    expect(voice.audioFilePath).not.toBe(first);
    // Comparing the full list of stored paths proves both that the new file exists and that the
    // old one is gone.
    expect([...files.files.keys()]).toEqual([voice.audioFilePath]);
  });
});

describe('synthesis failures', () => {
  it('drops an answer that arrives after the voice was changed (the notice taken down)', async () => {
    const { voice, player } = await setUp();
    let reply!: (tts: Tts) => void;
    jest
      .spyOn(TranslateAPi, 'getTTs')
      .mockReturnValue(new Promise<Tts>((resolve) => (reply = resolve)));
    // The order is the point: the request starts, the loading notice is removed, the voice
    // changes, and only then does the reply arrive.
    const mixing = voice.mixNow();
    Notice.dismissLoading();
    voice.setCurrentPerson('alice');
    reply(ttsAnswer(WAV));
    await mixing;
    expect(voice.audioFilePath).toBe('');
    expect(player.loaded).toBeNull();
  });

  it('starts the sign-in flow when signed out, and sends nothing', async () => {
    const { voice } = await setUp({ token: null });
    // Resolves at once in place of a real sign-in, on the instance that Get hands out.
    const login = jest.spyOn(Get.find(SignInService), 'signIn').mockResolvedValue();
    const call = jest.spyOn(TranslateAPi, 'getTTs');
    await voice.mixNow();
    expect(login).toHaveBeenCalled();
    expect(call).not.toHaveBeenCalled();
  });

  // U+3000 is the full-width space of Chinese input; JavaScript's trim treats it as white space,
  // like the line break.
  it.each([
    ['empty', ''],
    ['spaces only', '     '],
    ['ideographic spaces and line breaks', '\u3000\n\u3000'],
  ])('sends nothing for an input that is %s', async (_what, input) => {
    const { voice } = await setUp();
    const call = jest.spyOn(TranslateAPi, 'getTTs');
    voice.inputUpdate(input);
    await voice.mixNow();
    expect(call).not.toHaveBeenCalled();
    expect(Notice.transient).toEqual([
      expect.objectContaining({ kind: 'titled', body: '请先输入内容再提交翻译' }),
    ]);
  });

  // Replies are functions so that the rejected promise is created when the API is called. Built
  // while the table loads, it would be a rejection nobody handles.
  it.each([
    [
      'a refused answer shows the message in a dialog',
      () => Promise.resolve(new Tts({ code: 401, message: '参数错误' })),
      { dialogs: ['参数错误'], notices: [] },
    ],
    [
      'a refusal the client has already shown (no message) shows no empty dialog',
      () => Promise.resolve(new Tts({ code: 500 })),
      { dialogs: [], notices: [] },
    ],
    [
      'empty audio shows the language notice',
      () => Promise.resolve(ttsAnswer('')),
      { dialogs: [], notices: ['已选语言和翻译内容不符或者翻译失败 ！'] },
    ],
    [
      'a broken answer shows the error notice',
      () => Promise.reject(new Error('TtsData: audio missing')),
      { dialogs: [], notices: ['网络请求失败，请重新试一试 ！'] },
    ],
  ])('%s and leaves nothing to play', async (_name, reply, shown) => {
    // An earlier synthesis has succeeded, so the empty state below means that its audio is no
    // longer offered either.
    const { voice } = await synthesised();
    jest.spyOn(TranslateAPi, 'getTTs').mockImplementation(reply);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await voice.mixNow();
    expect(Notice.isLoading).toBe(false);
    expect(voice.state).toBe('empty');
    // Entries without a content field count as an empty string, so an unexpected kind of dialog
    // still makes the comparison fail.
    expect(Notice.dialogs.map((d) => ('content' in d ? d.content : ''))).toEqual(shown.dialogs);
    expect(Notice.transient.map((n) => ('body' in n ? n.body : n.text))).toEqual(shown.notices);
  });
});

describe('saving', () => {
  it('two saves write two files and tell both paths, each after the saved notice', async () => {
    const { voice, files } = await synthesised();
    await voice.saveAudioFile();
    await voice.saveAudioFile();
    expect(files.delivered).toHaveLength(2);
    const [a, b] = files.delivered;
    expect(a).not.toBe(b);
    expect(a).toMatch(/^\/tmp\/fake\/output\d+\.wav$/);
    for (const path of [a, b]) expect(files.files.get(path)).toEqual(bytesOf('RIFF'));

    const texts = () => Notice.transient.map((n) => ('text' in n ? n.text : ''));
    // Both saved notices are up while the paths wait their turn.
    expect(texts()).toEqual(['合成好的语音文件已保存', '合成好的语音文件已保存']);
    Notice.closeTransient(Notice.transient[0].id);
    // A timer runs after pending promise callbacks, which gives the first save time to announce
    // its path.
    await new Promise((r) => setTimeout(r, 0));
    expect(texts()).toEqual(['合成好的语音文件已保存', a]);
    expect(Notice.transient[1].duration).toBe(3000);
  });

  it('announces nothing when the file cannot be written', async () => {
    const { voice, files } = await synthesised();
    // Set after the synthesis, which has to write a file of its own first.
    files.failWrites = 'disk full';
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await voice.saveAudioFile();
    expect(Notice.transient).toEqual([]);
  });
});

// Seconds are whole, minutes have two digits, and hours appear unpadded from one hour on: 599,999
// ms is 599 seconds, so 09:59.
it.each([
  [0, '00:00'],
  [999, '00:00'],
  [65_000, '01:05'],
  [599_999, '09:59'],
  [3_599_000, '59:59'],
  [3_665_000, '1:01:05'],
  [36_000_000, '10:00:00'],
])('%i ms reads %s', (ms, text) => {
  expect(getFormattedTime(ms)).toBe(text);
});
