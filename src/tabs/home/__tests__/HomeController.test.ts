import { waitFor } from '@testing-library/react-native';
import { reaction, when } from 'mobx';

import { TranslateAPi } from '@/common/apis/TranslateAPi';
import { Get } from '@/common/di/Get';
import { RouteScope } from '@/common/di/RouteScope';
import { eventBus } from '@/common/EventBus';
import { expectFirstDraw, noteFirstDraw } from '@/common/utils/afterFrame';
import { ChineseLocale, I18n } from '@/common/lang/I18n';
import { Translate, TranslateData } from '@/common/models/Translate';
import { Tts, TtsData } from '@/common/models/Tts';
import { VoiceResult, VoiceResultData } from '@/common/models/VoiceResult';
import { Notice } from '@/common/services/Notice';
import { StorageKeys } from '@/common/services/StorageKeys';
import { StorageService } from '@/common/services/StorageService';
import { SignInService } from '@/common/services/SignInService';
import { DialogueLanguageEvent } from '@/events/DialogueLanguageEvent';
import { TranslateLogsEvent } from '@/events/TranslateLogsEvent';
import { type FakeOptions, installFakesWithStorage } from '@/common/testing/installFakes';
import { Recorder } from '@/platform/recorder/recorder.types';

import { HomeBinding } from '../HomeBinding';
import { HomeController } from '../HomeController';

function answer(from: string, to: string, result: string): Translate {
  const data = new TranslateData({
    uid: 1,
    id: 2,
    len: result.length,
    from,
    to,
    content: 'ignored',
    result,
    updated_at: '',
    created_at: '',
  });
  return new Translate({ code: 200, message: 'ok', data });
}

async function setUp(options: FakeOptions = {}) {
  const fakes = await installFakesWithStorage({ token: 'tok', ...options });
  I18n.updateLocale(ChineseLocale);
  HomeBinding.dependencies('/');
  const home = Get.find(HomeController);
  return { ...fakes, home };
}

const storedLog = (fakes: { kvStore: { entries: Map<string, string> } }) =>
  fakes.kvStore.entries.get(StorageKeys.translateLogList);

afterEach(() => jest.restoreAllMocks());

describe('text translation and the stored log', () => {
  it('stores a record in its fixed form and loads it back', async () => {
    const fakes = await setUp();
    jest.spyOn(TranslateAPi, 'translateAct').mockResolvedValue(answer('cn', 'ug', 'ياخشىمۇسىز'));
    fakes.home.setInput('你好');
    await fakes.home.translateGo();
    await eventBus.settled();
    await StorageService.to().flush();

    const expected =
      '[{"from_code":"cn","from":"汉语","to":"维吾尔语","to_code":"ug","original":"你好",' +
      '"fromDir":"ltr","toDir":"rtl","originalArr":["{\\"type\\":\\"cn\\",\\"letter\\":\\"你好\\",' +
      '\\"pinyin\\":[\\"nǐ\\",\\"hǎo\\"]}"],"translated":"ياخشىمۇسىز","translatedArr":[],"playing":null}]';
    expect(storedLog(fakes)).toBe(expected);
    expect(fakes.home.inputController.text).toBe('');
    expect(fakes.home.inputLength).toBe(0);
    expect(Notice.isLoading).toBe(false);

    const reloaded = await setUp({
      stored: { [StorageKeys.translateLogList]: JSON.parse(expected) },
    });
    const [record] = reloaded.home.translateLogs;
    expect(record.originalArr.map((l) => l.toJson())).toEqual([
      { type: 'cn', letter: '你好', pinyin: ['nǐ', 'hǎo'] },
    ]);
    expect(record.playing).toBe(0);
    expect(record.to).toBe('维吾尔语');

    // Written again behind a new record, the loaded one keeps its bytes; only `playing` is now 0.
    jest.spyOn(TranslateAPi, 'translateAct').mockResolvedValue(answer('en', 'ug', 'x'));
    await reloaded.home.translateApiGo('hi', '英语', '维吾尔语');
    await StorageService.to().flush();
    const [, ...rest] = JSON.parse(storedLog(reloaded)!) as unknown[];
    expect(JSON.stringify(rest)).toBe(expected.replace('"playing":null', '"playing":0'));
  });

  it('fills only translatedArr for English to Chinese and keeps the answered languages', async () => {
    const fakes = await setUp();
    jest.spyOn(TranslateAPi, 'translateAct').mockResolvedValue(answer('en', 'cn', 'hi 你好'));
    await fakes.home.translateApiGo('hi', '俄语', '汉语');
    const [record] = fakes.home.translateLogs;
    expect(record.from).toBe('英语');
    expect(record.originalArr).toEqual([]);
    expect(record.translatedArr.map((l) => l.letter)).toEqual(['hi ', '你好']);
  });

  it.each([
    ['no list', { a: 1 }],
    ['an item that is not an object', ['x']],
    ['a run that is not JSON', [{ original: 'a', originalArr: ['{nope'] }]],
    [
      'a syllable that is not text',
      [{ translatedArr: ['{"type":"cn","letter":"好","pinyin":[3]}'] }],
    ],
    ['a text field holding a number', [{ original: 5 }]],
  ])('loads %s as an empty log and leaves the stored value alone', async (_name, stored) => {
    const fakes = await setUp({ stored: { [StorageKeys.translateLogList]: stored } });
    expect(fakes.home.translateLogs).toHaveLength(0);
    expect(storedLog(fakes)).toBe(JSON.stringify(stored));
  });

  it.each([
    ['empty', ''],
    ['spaces only', '     '],
    ['ideographic spaces and line breaks', '\u3000\n\u3000'],
  ])('sends nothing for an input that is %s and shows the titled notice', async (_what, input) => {
    const fakes = await setUp();
    const call = jest.spyOn(TranslateAPi, 'translateAct');
    fakes.home.setInput(input);
    await fakes.home.translateGo();
    expect(call).not.toHaveBeenCalled();
    expect(Notice.transient).toEqual([
      expect.objectContaining({ kind: 'titled', body: '请先输入内容再提交翻译' }),
    ]);
  });

  it('starts the sign-in flow instead of translating when signed out', async () => {
    const fakes = await setUp({ token: null });
    const login = jest.spyOn(Get.find(SignInService), 'signIn').mockResolvedValue();
    const call = jest.spyOn(TranslateAPi, 'translateAct');
    fakes.home.setInput('x');
    await fakes.home.translateGo();
    expect(login).toHaveBeenCalled();
    expect(call).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused answer', () => Promise.resolve(new Translate({ code: 500, message: '参数错误' }))],
    ['a broken answer', () => Promise.reject(new Error('Translate: data.uid missing'))],
  ])('closes the loading notice after %s and keeps the input', async (_name, reply) => {
    const fakes = await setUp();
    jest.spyOn(TranslateAPi, 'translateAct').mockImplementation(reply);
    fakes.home.setInput('你好');
    await fakes.home.translateGo();
    expect(Notice.isLoading).toBe(false);
    expect(Notice.transient.map((n) => n.kind)).toEqual(['error']);
    expect(fakes.home.translateLogs).toHaveLength(0);
    expect(fakes.home.inputController.text).toBe('你好');
  });

  it('follows the pinyin switch and the clear event', async () => {
    const fakes = await setUp({ stored: { [StorageKeys.translateLogList]: [{ original: 'a' }] } });
    expect(fakes.home.translateLogs).toHaveLength(1);
    TranslateLogsEvent.setPinYinShow(false);
    await eventBus.settled();
    expect(fakes.home.showPinyin).toBe(false);
    await fakes.storage.remove(StorageKeys.translateLogList);
    TranslateLogsEvent.clear();
    await eventBus.settled();
    expect(fakes.home.translateLogs).toHaveLength(0);
    expect(fakes.home.showPinyin).toBe(false);
  });
});

describe('an answer after the loading notice was taken down', () => {
  it('keeps what the user typed meanwhile', async () => {
    const { home } = await setUp();
    let reply!: (a: Translate) => void;
    jest
      .spyOn(TranslateAPi, 'translateAct')
      .mockReturnValue(new Promise((resolve) => (reply = resolve)));
    home.setInput('你好');
    const translating = home.translateGo();
    Notice.dismissLoading();
    home.setInput('再见');
    reply(answer('cn', 'ug', 'ياخشىمۇسىز'));
    await translating;
    expect(home.translateLogs[0].original).toBe('你好');
    expect(home.inputController.text).toBe('再见');
  });
});

describe('language pair', () => {
  it.each([
    [['汉语', '维吾尔语'], '汉语', 1, ['汉语', '维吾尔语']],
    [['英语', '汉语'], '汉语', 1, ['汉语', '维吾尔语']],
    [['英语', '俄语'], '俄语', 1, ['俄语', '汉语']],
    [['英语', '俄语'], '英语', 2, ['汉语', '英语']],
    [['汉语', '俄语'], '汉语', 2, ['维吾尔语', '汉语']],
    [['汉语', '俄语'], '', 0, ['俄语', '汉语']],
  ])('from %j choosing %s on side %i gives %j', async ([from, to], name, side, expected) => {
    const { home } = await setUp();
    home.fromLanguage = from;
    home.toLanguage = to;
    const published: DialogueLanguageEvent[] = [];
    eventBus.on(DialogueLanguageEvent, (e) => published.push(e));
    home.languageChange(name, side);
    await eventBus.settled();
    expect([home.fromLanguage, home.toLanguage]).toEqual(expected);
    expect(published.map((e) => [e.fromLanguage, e.toLanguage])).toEqual([expected]);
  });

  it.each([
    ['汉语', 2, ['维吾尔语', '汉语'], ['ئۇيغۇرچە سۆزلەڭ', '按住说汉语']],
    ['俄语', 2, ['汉语', '俄语'], ['按住说汉语', 'удерживайте и говорите']],
    ['俄语', 1, ['俄语', '维吾尔语'], ['удерживайте и говорите', 'ئۇيغۇرچە سۆزلەڭ']],
    ['英语', 1, ['英语', '维吾尔语'], ['hold to speak', 'ئۇيغۇرچە سۆزلەڭ']],
  ])(
    "choosing %s on side %i labels each button in its speaker's language",
    async (name, side, pair, labels) => {
      const { home } = await setUp();
      expect([home.fromButtonLabel, home.toButtonLabel]).toEqual(['按住说汉语', 'ئۇيغۇرچە سۆزلەڭ']);
      home.languageChange(name, side);
      expect([home.fromLanguage, home.toLanguage]).toEqual(pair);
      expect([home.fromButtonLabel, home.toButtonLabel]).toEqual(labels);
    },
  );

  it('Russian to Chinese no longer leaves both buttons reading the Chinese label', async () => {
    const { home } = await setUp();
    home.languageChange('俄语', 1);
    home.languageChange('汉语', 2);
    expect([home.fromButtonLabel, home.toButtonLabel]).toEqual([
      'удерживайте и говорите',
      '按住说汉语',
    ]);
  });
});

describe('read-aloud', () => {
  const tts = (audio: string) =>
    new Tts({
      code: 200,
      data: new TtsData({
        action: '',
        audio,
        format: 'wav',
        lang: 'cn',
        speaker: '',
        text: '',
        version: '',
      }),
    });

  async function withLog() {
    const stored = [0, 1, 2, 3].map((i) => ({
      from_code: 'cn',
      to_code: 'ug',
      original: `o${i}`,
      translated: `t${i}`,
    }));
    const fakes = await setUp({ stored: { [StorageKeys.translateLogList]: stored } });
    const getTTs = jest.spyOn(TranslateAPi, 'getTTs').mockResolvedValue(tts('YWJj'));
    // The tab's own player; the app-wide one only makes the players of the app.
    return { ...fakes, audioPlayer: fakes.audioPlayer.created.at(-1)!, getTTs };
  }

  it('a second tap on the same icon stops the player and clears the mark', async () => {
    const { home, audioPlayer, getTTs } = await withLog();
    const record = home.translateLogs[0];
    home.setPlaying(record, 0, 2);
    expect(record.playing).toBe(2);
    await new Promise((r) => setTimeout(r, 0));
    expect(getTTs).toHaveBeenCalledWith('ug', 'xiringul', 't0');
    expect(audioPlayer.played).toHaveLength(1);
    audioPlayer.emit('playing');
    home.setPlaying(record, 0, 2);
    expect(audioPlayer.stops).toBe(1);
    expect(home.translateLogs.map((r) => r.playing)).toEqual([0, 0, 0, 0]);
  });

  it('a tap on another record stops the first and marks only the new one', async () => {
    const { home, audioPlayer, getTTs } = await withLog();
    home.setPlaying(home.translateLogs[0], 0, 1);
    audioPlayer.emit('playing');
    home.setPlaying(home.translateLogs[2], 2, 1);
    expect(audioPlayer.stops).toBe(1);
    expect(home.translateLogs.map((r) => r.playing)).toEqual([0, 0, 1, 0]);
    expect(getTTs).toHaveBeenLastCalledWith('cn', 'xiaotian', 'o2');
  });

  it('completion clears the mark of the record read, wherever it now stands', async () => {
    const { home, audioPlayer } = await withLog();
    const record = home.translateLogs[1];
    home.setPlaying(record, 1, 2);
    await new Promise((r) => setTimeout(r, 0));
    audioPlayer.emit('playing');
    jest.spyOn(TranslateAPi, 'translateAct').mockResolvedValue(answer('ug', 'cn', '好'));
    await home.translateApiGo('x', '维吾尔语', '汉语');
    expect(home.translateLogs[2]).toBe(record);
    expect(record.playing).toBe(2);
    audioPlayer.emit('completed');
    expect(home.playerState).toBe(2);
    expect(home.translateLogs.map((r) => r.playing)).toEqual([undefined, 0, 0, 0, 0]);
  });

  it('another player of the app taking the turn clears the mark, its own pause does not', async () => {
    const { home, audioPlayer } = await withLog();
    const record = home.translateLogs[0];
    home.setPlaying(record, 0, 2);
    await new Promise((r) => setTimeout(r, 0));
    await audioPlayer.resume();
    await audioPlayer.pause();
    expect(record.playing).toBe(2);
    await audioPlayer.resume();
    const synthesis = audioPlayer.createPlayer();
    await synthesis.load('file:///voice.mp3');
    await synthesis.resume();
    await new Promise((r) => setTimeout(r, 0));
    expect(home.translateLogs.map((r) => r.playing)).toEqual([0, 0, 0, 0]);
    expect(home.playerState).toBe(2);
  });

  it('a tap marks every other record 0, never-read ones too, as the next write stores', async () => {
    const fakes = await withLog();
    const { home } = fakes;
    jest.spyOn(TranslateAPi, 'translateAct').mockResolvedValue(answer('en', 'ug', 'x'));
    await home.translateApiGo('a', '英语', '维吾尔语');
    home.setPlaying(home.translateLogs[1], 1, 2);
    await home.translateApiGo('b', '英语', '维吾尔语');
    await StorageService.to().flush();
    const stored = JSON.parse(storedLog(fakes)!) as { playing: number | null }[];
    expect(stored.map((r) => r.playing)).toEqual([null, 0, 2, 0, 0, 0]);
  });

  it('an answer without audio clears the marks and says so', async () => {
    const { home, getTTs, audioPlayer } = await withLog();
    getTTs.mockResolvedValue(tts(''));
    home.setPlaying(home.translateLogs[0], 0, 1);
    await new Promise((r) => setTimeout(r, 0));
    expect(home.translateLogs[0].playing).toBe(0);
    expect(audioPlayer.played).toHaveLength(0);
    expect(Notice.transient).toEqual([
      expect.objectContaining({ kind: 'failure', text: '文件有无' }),
    ]);
  });
});

describe('recording', () => {
  const voice = () =>
    new VoiceResult({
      code: 200,
      data: new VoiceResultData({ from: 'ug', to: 'cn', content: 'سالام', result: '你好' }),
    });

  function deferred() {
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    return { promise, resolve };
  }

  it('records with the right button in the target language and logs the recognised speech', async () => {
    const { home, recorder } = await setUp();
    const upload = jest.spyOn(TranslateAPi, 'uploadRecordedVoice').mockResolvedValue(voice());
    home.setInput('typed');
    home.bottomPressed(1);
    await new Promise((r) => setTimeout(r, 0));
    expect(recorder.startedPaths).toEqual(['/documents/recording.m4a']);
    await home.stopRecording();
    expect(upload).toHaveBeenCalledWith(
      '维吾尔语',
      '汉语',
      '/documents/recording.m4a',
      'recording.m4a',
    );
    expect(home.translateLogs[0].original).toBe('سالام');
    expect(home.translateLogs[0].translatedArr).toHaveLength(1);
    expect(home.inputLength).toBe(0);
    expect(Notice.isLoading).toBe(false);
  });

  it('a release while the permission answer is awaited cancels the start', async () => {
    const { home, recorder } = await setUp();
    const upload = jest.spyOn(TranslateAPi, 'uploadRecordedVoice');
    home.bottomPressed(0);
    expect(home.isRecording).toBe(true);
    await home.stopRecording();
    await new Promise((r) => setTimeout(r, 0));
    expect(recorder.startedPaths).toEqual([]);
    expect(home.isRecording).toBe(false);
    expect(upload).not.toHaveBeenCalled();
  });

  it('a release while the recorder is starting throws that take away', async () => {
    const { home, recorder } = await setUp();
    const upload = jest.spyOn(TranslateAPi, 'uploadRecordedVoice');
    const gate = deferred();
    recorder.startGate = gate.promise;
    home.bottomPressed(0);
    await new Promise((r) => setTimeout(r, 0));
    await home.stopRecording();
    gate.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(recorder.running).toBe(false);
    expect(recorder.stops).toBe(1);
    expect(upload).not.toHaveBeenCalled();
    expect(Notice.isLoading).toBe(false);
  });

  it('a start cancelled by its release never stops the recording of the next press', async () => {
    const { home, recorder } = await setUp();
    const upload = jest.spyOn(TranslateAPi, 'uploadRecordedVoice').mockResolvedValue(voice());
    const first = deferred();
    const second = deferred();
    recorder.startGates = [first.promise, second.promise];
    home.bottomPressed(0);
    await new Promise((r) => setTimeout(r, 0));
    await home.stopRecording();
    home.bottomPressed(1);
    await new Promise((r) => setTimeout(r, 0));
    second.resolve();
    first.resolve();
    await new Promise((r) => setTimeout(r, 0));

    expect(recorder.running).toBe(true);
    expect(recorder.stops).toBe(1);
    expect(home.isRecording).toBe(true);
    await home.stopRecording();
    expect(upload).toHaveBeenCalledTimes(1);
    expect(home.translateLogs[0].original).toBe('سالام');
  });

  it('a release that yields no file sends nothing and opens no notice', async () => {
    const { home, recorder } = await setUp();
    const upload = jest.spyOn(TranslateAPi, 'uploadRecordedVoice');
    recorder.nextFile = null;
    home.bottomPressed(0);
    await new Promise((r) => setTimeout(r, 0));
    const loadingSeen: (string | null)[] = [];
    const stopWatching = reaction(
      () => Notice.loading,
      (text) => loadingSeen.push(text),
    );
    await home.stopRecording();
    stopWatching();
    expect(upload).not.toHaveBeenCalled();
    expect(loadingSeen).toEqual([]);
  });

  it('closes the loading notice when the upload fails with an error', async () => {
    const { home } = await setUp();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(TranslateAPi, 'uploadRecordedVoice').mockRejectedValue(new Error('broken answer'));
    home.bottomPressed(0);
    await new Promise((r) => setTimeout(r, 0));
    await home.stopRecording();
    expect(Notice.isLoading).toBe(false);
    expect(Notice.transient.map((n) => n.kind)).toEqual(['error']);
    expect(home.translateLogs).toHaveLength(0);
  });

  it('a recorder that does not start says so and leaves the button ready', async () => {
    const { home, recorder } = await setUp();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    recorder.startGate = Promise.reject(new Error('microphone busy'));
    await home.startRecording();
    expect(home.isRecording).toBe(false);
    expect(Notice.transient).toEqual([
      expect.objectContaining({ kind: 'error', text: '录音没有开始，请稍后再试' }),
    ]);
  });

  it('a long press after the press does not start a second recording', async () => {
    const { home, recorder } = await setUp();
    home.bottomPressed(0);
    home.bottomLongPressStart();
    await new Promise((r) => setTimeout(r, 0));
    expect(recorder.startedPaths).toHaveLength(1);
  });

  it('a refused microphone shows the prompt and records nothing', async () => {
    const { home, recorder, permissions } = await setUp();
    permissions.answers.microphone = ['permanentlyDenied'];
    await home.startRecording();
    expect(home.isRecording).toBe(false);
    expect(recorder.startedPaths).toEqual([]);
    expect(Notice.dialogs).toEqual([
      expect.objectContaining({ content: '录音失败，请打开麦克风权限 ！' }),
    ]);
  });
});

describe('photo translation', () => {
  it('recognises in the target language and translates the text, under the picked name', async () => {
    const { home } = await setUp();
    const ocr = jest.spyOn(TranslateAPi, 'recognizePhoto').mockResolvedValue({ text: '你好' });
    const translate = jest
      .spyOn(TranslateAPi, 'translateAct')
      .mockResolvedValue(answer('cn', 'ug', 'x'));
    await home.pickImage(true);
    expect(ocr).toHaveBeenCalledWith(
      'ug',
      'file:///photos/IMG_0001.jpg.cropped.jpg',
      'IMG_0001.jpg',
    );
    expect(translate).toHaveBeenCalledWith('你好', '汉语', '维吾尔语');
    expect(home.translateLogs[0].original).toBe('你好');
  });

  it.each<[string, () => Promise<{ text: string; failure?: string }>, object]>([
    [
      'no text was recognised',
      () => Promise.resolve({ text: '' }),
      { kind: 'failure', text: 'خەتنى تونىيالمىدى' },
    ],
    [
      'the upload failed',
      () => Promise.reject(new Error('broken answer')),
      { kind: 'failure', text: 'خەتنى تونىيالمىدى' },
    ],
    [
      'the service gave its reason',
      () => Promise.resolve({ text: '', failure: 'error.network.timeout' }),
      { kind: 'error', text: expect.not.stringMatching(/^error\./) },
    ],
  ])('shows a notice when %s and logs nothing', async (_name, reply, notice) => {
    const { home } = await setUp();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(TranslateAPi, 'recognizePhoto').mockImplementation(reply);
    const translate = jest.spyOn(TranslateAPi, 'translateAct');
    await home.pickImage(false);
    expect(translate).not.toHaveBeenCalled();
    expect(Notice.isLoading).toBe(false);
    expect(Notice.transient).toEqual([expect.objectContaining(notice)]);
    expect(home.translateLogs).toHaveLength(0);
  });

  it('ends quietly when the cropper cannot open the picture', async () => {
    const { home, imageCropper } = await setUp();
    imageCropper.failure = new Error('cannot read the size');
    const ocr = jest.spyOn(TranslateAPi, 'recognizePhoto');
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(home.pickImage(false)).resolves.toBeUndefined();
    expect(ocr).not.toHaveBeenCalled();
    expect(Notice.isLoading).toBe(false);
    expect(Notice.transient).toEqual([]);
    expect(home.croppedFile).toBeNull();
  });

  it('does nothing when the cropper is cancelled', async () => {
    const { home, imageCropper } = await setUp();
    imageCropper.cancel = true;
    const ocr = jest.spyOn(TranslateAPi, 'recognizePhoto');
    await home.pickImage(true);
    expect(imageCropper.requests[0].presets).toEqual(['square', '3x2', 'original', '4x3', '16x9']);
    expect(ocr).not.toHaveBeenCalled();
    expect(Notice.transient).toEqual([]);
  });
});

describe('lifetime and ownership', () => {
  function deferred<T>() {
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  }

  /** Subscriptions a facility holds: those made minus those undone. */
  function countSubscriptions<T extends object>(target: T, method: keyof T) {
    let live = 0;
    const original = (target[method] as (...args: unknown[]) => () => void).bind(target);
    jest.spyOn(target, method as never).mockImplementation(((...args: unknown[]) => {
      const undo = original(...args);
      live++;
      let undone = false;
      return () => {
        if (!undone) live--;
        undone = true;
        undo();
      };
    }) as never);
    return () => live;
  }

  it('a rebound route leaves one listener on each facility, and the old controller deaf', async () => {
    const fakes = await installFakesWithStorage({ token: 'tok' });
    const recorderListeners = countSubscriptions(fakes.recorder, 'onUpdate');
    const busListeners = countSubscriptions(eventBus, 'on');
    const first = new RouteScope('/home', {}, [HomeBinding]);
    const old = first.find(HomeController);
    first.close();
    const home = new RouteScope('/home', {}, [HomeBinding]).find(HomeController);
    expect(home).not.toBe(old);
    expect([recorderListeners(), busListeners()]).toEqual([1, 1]);
    // Each controller reads aloud through a player of its own; the closed one let go of its.
    const [oldPlayer, player] = fakes.audioPlayer.created;
    expect([oldPlayer.released, oldPlayer.listenerCount]).toEqual([true, 0]);
    expect([player.released, player.listenerCount]).toEqual([false, 1]);

    // A history changed behind both: only the live controller reads it again.
    StorageService.to().setEncodedList([JSON.stringify({ original: 'new' })]);
    TranslateLogsEvent.clear();
    await eventBus.settled();
    expect(home.translateLogs.map((r) => r.original)).toEqual(['new']);
    expect(old.translateLogs).toHaveLength(0);
  });

  it.each([
    ['the route closing', () => Get.deleteRoute('/')],
    ['a slide off the button', (home: HomeController) => void home.cancelRecording()],
    ['the app going to the background', () => void Get.find(Recorder).interrupt('background')],
  ])('%s ends the running take without sending it', async (_name, end) => {
    const { home, recorder } = await setUp();
    const upload = jest.spyOn(TranslateAPi, 'uploadRecordedVoice');
    home.bottomPressed(0);
    await new Promise((r) => setTimeout(r, 0));
    expect(recorder.running).toBe(true);
    end(home);
    await recorder.stop();
    expect(recorder.running).toBe(false);
    expect(recorder.cancels).toBe(1);
    expect(home.isRecording).toBe(false);
    await home.stopRecording();
    expect(upload).not.toHaveBeenCalled();
  });

  it('one press with the microphone refused shows one dialog, however it is started', async () => {
    const { home, permissions } = await setUp();
    permissions.answers.microphone = ['denied', 'denied', 'denied', 'denied', 'denied', 'denied'];
    home.bottomPressed(0);
    await new Promise((r) => setTimeout(r, 0));
    home.bottomLongPressStart();
    await new Promise((r) => setTimeout(r, 0));
    expect(Notice.dialogs).toHaveLength(1);
  });

  it('the end of one flow closes only its own loading notice', async () => {
    const { home } = await setUp();
    const text = deferred<Translate>();
    const speech = deferred<VoiceResult>();
    jest.spyOn(TranslateAPi, 'translateAct').mockReturnValue(text.promise);
    jest.spyOn(TranslateAPi, 'uploadRecordedVoice').mockReturnValue(speech.promise);
    const typed = home.translateApiGo('你好', '汉语', '维吾尔语');
    const spoken = home.voiceTranslate('/documents/recording.m4a', true);
    expect(Notice.loadings).toHaveLength(2);
    text.resolve(answer('cn', 'ug', 'x'));
    await typed;
    expect(Notice.isLoading).toBe(true);
    speech.resolve(new VoiceResult({ code: 500, message: 'error.network.timeout' }));
    await spoken;
    expect(Notice.isLoading).toBe(false);
    expect(Notice.transient.map((n) => ('text' in n ? n.text : n.body))).toEqual([
      '网络请求超时，请检查网络后重试 ！',
    ]);
  });
});

describe('a long history', () => {
  const longLog = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      from_code: 'cn',
      from: '汉语',
      to: '维吾尔语',
      to_code: 'ug',
      original: `你好 #${i} ${'。'.repeat(120)}`,
      fromDir: 'ltr',
      toDir: 'rtl',
      originalArr: [],
      translated: `ياخشىمۇسىز ${i}`,
      translatedArr: [],
      playing: 0,
    }));
  const allInMemory = (home: HomeController) => when(() => home.history.loaded, { timeout: 5000 });
  // The rest's decoding has come to the hold a translation on its way keeps, and waits there.
  const waitingOnHold = (home: HomeController) =>
    waitFor(() => expect(Reflect.get(home.history, 'resume')).not.toBeNull(), { timeout: 5000 });

  it('shows its first records at once, the rest soon after, and an early add keeps them all', async () => {
    const stored = longLog(1500);
    const fakes = await setUp({ stored: { [StorageKeys.translateLogList]: stored } });
    const { home } = fakes;
    expect(home.translateLogs.length).toBeGreaterThan(10);
    expect(home.translateLogs.length).toBeLessThan(stored.length);

    jest.spyOn(TranslateAPi, 'translateAct').mockResolvedValue(answer('en', 'ug', 'new'));
    await home.translateApiGo('hi', '英语', '维吾尔语');
    expect(home.translateLogs[0].translated).toBe('new');
    // Nothing of the history is written while part of it is only in the store.
    expect(fakes.kvStore.writes.filter((w) => w.key === StorageKeys.translateLogList)).toEqual([]);

    await allInMemory(home);
    await StorageService.to().flush();
    expect(home.translateLogs).toHaveLength(stored.length + 1);
    expect(home.translateLogs[1].original).toBe(stored[0].original);
    const written = storedLog(fakes)!;
    expect(written.slice(written.indexOf('},') + 2)).toBe(`${JSON.stringify(stored).slice(1)}`);
  });

  it('decodes none of the rest before the app has drawn its first frame', async () => {
    const stored = longLog(1500);
    expectFirstDraw();
    try {
      const { home } = await setUp({ stored: { [StorageKeys.translateLogList]: stored } });
      const shown = home.translateLogs.length;
      // Many tasks and frames go by while the app's first render is under way.
      for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 5));
      expect(home.history.loaded).toBe(false);
      expect(home.translateLogs).toHaveLength(shown);

      noteFirstDraw();
      await allInMemory(home);
      expect(home.translateLogs).toHaveLength(stored.length);
    } finally {
      noteFirstDraw();
    }
  });

  it('waits with the rest while a translation is on its way, and takes it up after its card', async () => {
    const stored = longLog(1500);
    const fakes = await setUp({ stored: { [StorageKeys.translateLogList]: stored } });
    const { home } = fakes;
    const shown = home.translateLogs.length;
    let reply!: (value: Translate) => void;
    jest
      .spyOn(TranslateAPi, 'translateAct')
      .mockReturnValue(new Promise<Translate>((resolve) => (reply = resolve)));
    const going = home.translateApiGo('hi', '英语', '维吾尔语');
    await waitingOnHold(home);
    expect(home.translateLogs).toHaveLength(shown);

    reply(answer('en', 'ug', 'new'));
    await going;
    expect(home.translateLogs[0].translated).toBe('new');
    await allInMemory(home);
    expect(home.translateLogs).toHaveLength(stored.length + 1);
    await StorageService.to().flush();
    expect(JSON.parse(storedLog(fakes)!)).toHaveLength(stored.length + 1);
  });

  describe('while the stored history is still being read', () => {
    const held = () => {
      let release!: () => void;
      return { reads: new Promise<void>((r) => (release = r)), release: () => release() };
    };
    const head = (records: unknown[]) => JSON.stringify(records.slice(0, 24));

    it('draws the copy of its newest records first; a translation made meanwhile stays on top', async () => {
      const stored = longLog(1500);
      const read = held();
      const fakes = await setUp({
        stored: {
          [StorageKeys.translateLogList]: stored,
          [StorageKeys.translateLogHead]: JSON.parse(head(stored)),
        },
        holdReads: read.reads,
      });
      const { home } = fakes;
      expect(home.translateLogs.map((r) => r.original)).toEqual(
        stored.slice(0, 24).map((r) => r.original),
      );
      const firstCard = home.translateLogs[0];
      jest.spyOn(TranslateAPi, 'translateAct').mockResolvedValue(answer('en', 'ug', 'new'));
      await home.translateApiGo('hi', '英语', '维吾尔语');
      expect(fakes.kvStore.writes).toEqual([]);

      read.release();
      await allInMemory(home);
      await StorageService.to().flush();
      expect(home.translateLogs).toHaveLength(stored.length + 1);
      // The cards drawn from the copy are the ones kept, not drawn again.
      expect(home.translateLogs[1]).toBe(firstCard);
      const written = storedLog(fakes)!;
      expect(written.slice(written.indexOf('},') + 2)).toBe(JSON.stringify(stored).slice(1));
      const newHead = JSON.parse(
        fakes.kvStore.entries.get(StorageKeys.translateLogHead)!,
      ) as unknown[];
      expect(newHead).toHaveLength(24);
      expect(newHead[1]).toEqual(stored[0]);
    });

    it.each([
      // Written beside an older state of the history, by a version that then wrote it alone.
      ['an outdated copy', (s: ReturnType<typeof longLog>) => head(s.slice(3))],
      ['no copy', () => null],
    ])('with %s, shows the history as read and writes a copy of it', async (_name, copy) => {
      const stored = longLog(1500);
      const read = held();
      const headText = copy(stored);
      const fakes = await setUp({
        stored: {
          [StorageKeys.translateLogList]: stored,
          ...(headText === null ? {} : { [StorageKeys.translateLogHead]: JSON.parse(headText) }),
        },
        holdReads: read.reads,
      });
      const { home } = fakes;
      expect(home.translateLogs).toHaveLength(headText === null ? 0 : 24);
      read.release();
      await allInMemory(home);
      expect(home.translateLogs.map((r) => r.original)).toEqual(stored.map((r) => r.original));
      await StorageService.to().flush();
      expect(fakes.kvStore.entries.get(StorageKeys.translateLogHead)).toBe(head(stored));
      expect(storedLog(fakes)).toBe(JSON.stringify(stored));
    });

    it('writes nothing over a history that cannot be read', async () => {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      const stored = longLog(30);
      const fakes = await setUp({
        stored: {
          [StorageKeys.translateLogList]: stored,
          [StorageKeys.translateLogHead]: JSON.parse(head(stored)),
        },
        holdReads: Promise.reject(new Error('disk')),
      });
      const { home } = fakes;
      jest.spyOn(TranslateAPi, 'translateAct').mockResolvedValue(answer('en', 'ug', 'new'));
      await home.translateApiGo('hi', '英语', '维吾尔语');
      await StorageService.to().flush();
      expect(home.translateLogs[0].translated).toBe('new');
      expect(home.history.loaded).toBe(false);
      expect(fakes.kvStore.writes).toEqual([]);
    });
  });

  it('a long history that turns out unreadable further down is shown empty and left alone', async () => {
    const stored: unknown[] = longLog(1500);
    stored[1000] = { original: 5 };
    const fakes = await setUp({ stored: { [StorageKeys.translateLogList]: stored } });
    expect(fakes.home.translateLogs.length).toBeGreaterThan(0);
    await allInMemory(fakes.home);
    expect(fakes.home.translateLogs).toHaveLength(0);
    expect(storedLog(fakes)).toBe(JSON.stringify(stored));
  });

  it('keeps a translation made while an unreadable long history loaded, stored on its own', async () => {
    const stored: unknown[] = longLog(1500);
    stored[1000] = { original: 5 };
    const fakes = await setUp({ stored: { [StorageKeys.translateLogList]: stored } });
    const { home } = fakes;
    jest.spyOn(TranslateAPi, 'translateAct').mockResolvedValue(answer('en', 'ug', 'new'));
    await home.translateApiGo('hi', '英语', '维吾尔语');
    await allInMemory(home);
    await StorageService.to().flush();
    expect(home.translateLogs.map((r) => r.translated)).toEqual(['new']);
    expect(
      (JSON.parse(storedLog(fakes)!) as { translated: string }[]).map((r) => r.translated),
    ).toEqual(['new']);
  });
});
