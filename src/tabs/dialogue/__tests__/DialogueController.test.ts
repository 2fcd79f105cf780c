/*
 * Drives a real DialogueController, resolved through the container, against fake recorder, player,
 * permissions and files, with the calls to TranslateAPi replaced by spies. A typical test presses
 * a side's button, lets the pending promises run, lifts the finger, and then reads the two lists
 * of bubbles, the playing mark, the notices and what the fakes recorded. Spies and fake answers
 * must be in place before the press or tap that reaches them, and the fakes before the bindings
 * run. Answers that matter for their timing are held back as unresolved promises, and delays are
 * measured with fake timers.
 */
import { TranslateAPi } from '@/common/apis/TranslateAPi';
import { Get } from '@/common/di/Get';
import { eventBus } from '@/common/EventBus';
import { ChineseLocale, I18n } from '@/common/lang/I18n';
import { Tts, TtsData } from '@/common/models/Tts';
import { VoiceResult, VoiceResultData } from '@/common/models/VoiceResult';
import { Notice } from '@/common/services/Notice';
import { SignInService } from '@/common/services/SignInService';
import { DialogueLanguageEvent } from '@/events/DialogueLanguageEvent';
import { type FakeOptions, installFakesWithStorage } from '@/common/testing/installFakes';
import { Recorder } from '@/platform/recorder/recorder.types';

import { DialogueBindings } from '../DialogueBindings';
import {
  AUDIO_MISSING_TEXT,
  DialogueController,
  EMPTY_TAKE_CLOSE_MS,
  TURN_WAITING_TEXT,
} from '../DialogueController';
import { DialogueItem } from '../DialogueItem';

async function setUp(options: FakeOptions = {}) {
  // The options are spread after the default token, so setUp({ token: null }) gives a signed-out
  // session while a plain setUp() is signed in.
  const fakes = await installFakesWithStorage({ token: 'tok', ...options });
  // Several tests compare notices and labels as Chinese text, so the locale is fixed before the
  // controller exists.
  I18n.updateLocale(ChineseLocale);
  // Runs after the fakes are installed, so the controller is built on them. The route '/' is the
  // one the lifetime test closes again.
  DialogueBindings.dependencies('/');
  // By now the controller's own player is the newest entry in `created`, which is how it is told
  // apart from the shared one below.
  const dialogue = Get.find(DialogueController);
  // The tab's own player; the app-wide one is the other tabs'.
  return {
    ...fakes,
    dialogue,
    audioPlayer: fakes.audioPlayer.created.at(-1)!,
    sharedPlayer: fakes.audioPlayer,
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of resolved awaits
 * has run by then. Under fake timers it would hang, which is why those tests advance the clock by
 * 0 instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `content` is what was said and belongs on the speaker's half; `result` is the translation and
 * belongs on the other one.
 */
function heard(from: string, to: string, content: string, result: string): VoiceResult {
  return new VoiceResult({
    code: 200,
    message: 'ok',
    data: new VoiceResultData({ from, to, content, result }),
  });
}

/**
 * A code other than 200 gives an answer without data, so `audio` is dropped: speech('', 500,
 * '参数错误') carries just its code and message.
 */
function speech(audio: string, code = 200, message = 'ok'): Tts {
  if (code !== 200) return new Tts({ code, message });
  const data = new TtsData({
    action: 'tts',
    audio,
    format: 'wav',
    lang: 'ug',
    speaker: 'xiringul',
    text: 'x',
    version: '1',
  });
  return new Tts({ code, message, data });
}

/** A whole turn: finger down on the side's button, the take runs, the finger lifts. */
async function turn(dialogue: DialogueController, side: 0 | 1) {
  // The press asks for the microphone and starts the recorder asynchronously. Without the flush
  // the lift would overtake that start, and there would be no take to send.
  dialogue.bottomPressed(side);
  await flush();
  // Awaited, so the upload has been answered and the lists are updated when the helper returns.
  await dialogue.stopRecording();
}

/**
 * Reduces bubbles to [type, text, mark], so one comparison covers their order, their kind (0
 * utterance, 1 translation) and which one is playing.
 */
const texts = (items: readonly DialogueItem[]) => items.map((i) => [i.type, i.msg, i.playing]);

// The spies sit on objects shared between tests, such as TranslateAPi; left in place, one test's
// answer would reach the next.
afterEach(() => jest.restoreAllMocks());

describe('the pair taken over from the translation tab', () => {
  // The source language goes to the bottom half and the target to the top. Russian is replaced by
  // Chinese, or by Uyghur when the other side is Chinese already: 俄语 to 英语 gives cn and en, while
  // 俄语 to 汉语 gives ug and cn.
  it.each([
    ['俄语', '汉语', 'ug', 'cn'],
    ['汉语', '俄语', 'cn', 'ug'],
    ['俄语', '英语', 'cn', 'en'],
    ['维吾尔语', '俄语', 'ug', 'cn'],
    ['哈萨克语', '英语', 'kz', 'en'],
  ])('%s to %s gives bottom %s and top %s', async (from, to, bottom, top) => {
    const { dialogue } = await setUp();
    // Put in before the change to show that a new language pair leaves the conversation so far in
    // place.
    dialogue.bottomItems.push(new DialogueItem({ lang: 'ug', type: 0, msg: 'kept' }));
    DialogueLanguageEvent.updateLanguage(from, to);
    // Waits for the event to be delivered; before that the controller may still hold its old pair.
    await eventBus.settled();
    expect([dialogue.bottomLanguage, dialogue.topLanguage]).toEqual([bottom, top]);
    // The table yields plain strings, so the cast merely satisfies the key type of buttonLabels;
    // the lookup uses the row's real code.
    expect(dialogue.bottomLabel).toBe(TranslateAPi.buttonLabels[bottom as 'ug']);
    expect(dialogue.topLabel).toBe(TranslateAPi.buttonLabels[top as 'ug']);
    expect(dialogue.bottomItems).toHaveLength(1);
  });

  it('keeps its own pair until the first change, and misses changes made before it existed', async () => {
    await installFakesWithStorage({ token: 'tok' });
    // Sent before the bindings run, so no controller is listening yet. That is why setUp is not
    // used here, and why the pair stays ug and cn instead of becoming en and kz.
    DialogueLanguageEvent.updateLanguage('英语', '哈萨克语');
    DialogueBindings.dependencies('/');
    const dialogue = Get.find(DialogueController);
    await eventBus.settled();
    expect([dialogue.bottomLanguage, dialogue.bottomLabel]).toEqual(['ug', 'ئۇيغۇرچە سۆزلەڭ']);
    expect([dialogue.topLanguage, dialogue.topLabel]).toEqual(['cn', '请按住说话']);
  });
});

describe('a turn', () => {
  // The last column is the half that gets the playing mark. The translation is what is spoken, so
  // it is the side opposite the speaker: 1 for speaker 0 and 0 for speaker 1. `as const` keeps the
  // list names literal, so they can index the controller.
  it.each([
    [0, 'ug', 'cn', 'bottomItems', 'topItems', 1],
    [1, 'cn', 'ug', 'topItems', 'bottomItems', 0],
  ] as const)(
    'by speaker %s goes %s to %s: the utterance leads its half, the marked translation the other',
    async (side, src, to, ownList, otherList, playingSide) => {
      const { dialogue, recorder, audioPlayer, files } = await setUp();
      const upload = jest
        .spyOn(TranslateAPi, 'uploadRecordedVoice')
        .mockResolvedValue(heard(src, to, 'said', 'translated'));
      const tts = jest.spyOn(TranslateAPi, 'getTTs').mockResolvedValue(speech('UklGRg=='));
      // An older, still marked bubble shows two things: the press clears its mark, and the new
      // utterance is placed in front of it.
      dialogue[ownList].push(new DialogueItem({ lang: src, type: 1, msg: 'older', playing: 1 }));

      dialogue.bottomPressed(side);
      await flush();
      expect(dialogue.isRecording).toBe(true);
      expect(recorder.startedPaths).toEqual(['/documents/dialog_record.m4a']);
      // Checked while the take still runs, so the mark must go at the press and not at the end of
      // the turn.
      expect(dialogue[ownList][0].playing).toBe(0);
      await dialogue.stopRecording();
      await flush();

      // The path sent is not the one the take was started with: the upload follows the file handed
      // back when the recorder stops, under the take's own file name.
      expect(upload).toHaveBeenCalledWith(
        TranslateAPi.langs[src],
        TranslateAPi.langs[to],
        '/documents/recording.m4a',
        'dialog_record.m4a',
      );
      expect(texts(dialogue[ownList])).toEqual([
        [0, 'said', 0],
        [1, 'older', 0],
      ]);
      expect(texts(dialogue[otherList])).toEqual([[1, 'translated', 1]]);
      // Index 0, because the newest bubble leads its half.
      expect([dialogue.playingSide, dialogue.playingIndex]).toEqual([playingSide, 0]);
      expect(tts).toHaveBeenCalledWith(to, TranslateAPi.actors[to], 'translated');
      expect(audioPlayer.played).toHaveLength(1);
      // One file was written for the one synthesis, which the player then plays.
      expect(files.files.size).toBe(1);
      expect(Notice.isLoading).toBe(false);

      // The player's events drive the status from here: 'playing' gives 1, 'completed' gives 2,
      // and completion also takes the mark off the bubble.
      audioPlayer.emit('playing');
      expect(dialogue.playerStatus).toBe(1);
      audioPlayer.emit('completed');
      expect(dialogue.playerStatus).toBe(2);
      expect(dialogue[otherList][0].playing).toBe(0);
    },
  );

  it('shows the waiting notice while the take is sent, and only once per turn', async () => {
    const { dialogue } = await setUp();
    // Keeping the resolver lets the test hold the upload open and look at the notice meanwhile.
    // The `!` is needed because the compiler cannot see that the promise's executor assigns it at
    // once.
    let answer!: (v: VoiceResult) => void;
    jest
      .spyOn(TranslateAPi, 'uploadRecordedVoice')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    jest.spyOn(TranslateAPi, 'getTTs').mockResolvedValue(speech('UklGRg=='));
    dialogue.bottomPressed(0);
    await flush();
    // A held finger reports a long press after the press itself. The take is already running by
    // then, so this must not lead to a second upload.
    dialogue.bottomLongPressStart(0);
    await flush();
    // Not awaited yet: it finishes after the upload is answered, and the answer is given further
    // down, so awaiting here would block the test for good.
    const ending = dialogue.stopRecording();
    await flush();
    expect(Notice.loading).toBe(TURN_WAITING_TEXT);
    answer(heard('ug', 'cn', 'a', 'b'));
    await ending;
    expect(Notice.isLoading).toBe(false);
    expect(TranslateAPi.uploadRecordedVoice).toHaveBeenCalledTimes(1);
  });

  // The replies are functions, so the rejected promise is made when the controller asks for it.
  // Made in the table, it would count as unhandled before its test ran.
  it.each([
    [
      'a refused answer',
      () => Promise.resolve(new VoiceResult({ code: 500, message: '参数错误' })),
    ],
    ['a broken answer', () => Promise.reject(new Error('VoiceResult: data.from: expected text'))],
  ])('closes the notice after %s, tells the user and adds nothing', async (_name, reply) => {
    const { dialogue } = await setUp();
    jest.spyOn(TranslateAPi, 'uploadRecordedVoice').mockImplementation(reply);
    await turn(dialogue, 0);
    expect(Notice.isLoading).toBe(false);
    // Exactly one notice of kind error, for a refusal as well as for a rejected call.
    expect(Notice.transient.map((n) => n.kind)).toEqual(['error']);
    expect([dialogue.topItems.length, dialogue.bottomItems.length]).toEqual([0, 0]);
    // The flag must be back to false, or the next press would be taken for part of this turn.
    expect(dialogue.recordStarted).toBe(false);
  });

  it('adds nothing for a recognised answer without content', async () => {
    const { dialogue } = await setUp();
    // The code is 200 and a translation is present, yet empty content is enough to drop the turn:
    // neither half gets a bubble and no speech is requested.
    jest.spyOn(TranslateAPi, 'uploadRecordedVoice').mockResolvedValue(heard('ug', 'cn', '', 'x'));
    const tts = jest.spyOn(TranslateAPi, 'getTTs');
    await turn(dialogue, 0);
    expect([dialogue.topItems.length, dialogue.bottomItems.length]).toEqual([0, 0]);
    expect(tts).not.toHaveBeenCalled();
    expect(Notice.isLoading).toBe(false);
  });

  it('closes the notice after half a second when the take yielded nothing, and sends nothing', async () => {
    // Installed before setUp, so timers the controller starts are under the test's control from
    // the beginning.
    jest.useFakeTimers();
    try {
      const { dialogue, recorder } = await setUp();
      // Makes the fake recorder hand back no file when the take is stopped.
      recorder.nextFile = null;
      const upload = jest.spyOn(TranslateAPi, 'uploadRecordedVoice');
      dialogue.bottomPressed(0);
      await jest.advanceTimersByTimeAsync(0);
      const ending = dialogue.stopRecording();
      // Stops one millisecond short of the delay, where the notice must still be up; the single
      // millisecond added below must close it. Together they pin the delay exactly.
      await jest.advanceTimersByTimeAsync(EMPTY_TAKE_CLOSE_MS - 1);
      expect(Notice.loading).toBe(TURN_WAITING_TEXT);
      await jest.advanceTimersByTimeAsync(1);
      await ending;
      expect(Notice.isLoading).toBe(false);
      expect(upload).not.toHaveBeenCalled();
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers behind for the
      // tests that use flush.
      jest.useRealTimers();
    }
  });
});

describe('starting and ending a take', () => {
  it('ignores a press while no recorder exists', async () => {
    const { permissions } = await setUp();
    // A platform without a recorder: the controller was created and found none.
    Get.delete(DialogueController);
    // setUp has already built a controller around a recorder, so both are removed before binding
    // again; otherwise the lookup could return the old controller with its recorder.
    Get.delete(Recorder);
    DialogueBindings.dependencies('/');
    const bare = Get.find(DialogueController);
    expect(bare.recorderController).toBeNull();
    bare.bottomPressed(1);
    await flush();
    // The press named side 1, but the speaker is still 0, so the press returns before it changes
    // state or asks for the microphone.
    expect([bare.currentSpeaker, bare.isRecording, bare.recordStarted]).toEqual([0, false, false]);
    expect(permissions.requests).toEqual([]);
  });

  it('opens the sign-in flow once per press instead of recording when signed out', async () => {
    const { dialogue, recorder } = await setUp({ token: null });
    const login = jest.spyOn(Get.find(SignInService), 'signIn').mockResolvedValue();
    dialogue.bottomPressed(0);
    await flush();
    // The long press belongs to the same touch and must not open the sign-in again; the lift that
    // follows ends the press and makes the next one count afresh.
    dialogue.bottomLongPressStart(0);
    await dialogue.stopRecording();
    expect(login).toHaveBeenCalledTimes(1);
    expect(recorder.startedPaths).toEqual([]);
    expect(dialogue.recordStarted).toBe(false);
    // The next press offers the sign-in again.
    dialogue.bottomPressed(1);
    // Read without a flush, so the sign-in must be requested within the press itself.
    expect(login).toHaveBeenCalledTimes(2);
  });

  it('shows the permission prompt and records nothing when the microphone is refused', async () => {
    const { dialogue, recorder, permissions } = await setUp();
    // Set before the press, since the press is what asks for the permission.
    permissions.answers.microphone = ['permanentlyDenied'];
    dialogue.bottomPressed(0);
    await flush();
    expect(recorder.startedPaths).toEqual([]);
    expect(Notice.dialogs).toHaveLength(1);
    expect(dialogue.recordStarted).toBe(false);
  });

  it('says so when the recorder does not start, and leaves the buttons ready', async () => {
    const { dialogue, recorder } = await setUp();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The fake recorder waits for this gate when it starts, so a rejected gate is a start that
    // fails.
    recorder.startGate = Promise.reject(new Error('microphone busy'));
    dialogue.bottomPressed(0);
    await flush();
    // Both flags must fall back after the failure, or the buttons would stay blocked.
    expect([dialogue.isRecording, dialogue.recordStarted]).toEqual([false, false]);
    expect(Notice.transient).toEqual([
      expect.objectContaining({ kind: 'error', text: '录音没有开始，请稍后再试' }),
    ]);
  });

  it('starts no second take while one is starting or running', async () => {
    const { dialogue, recorder } = await setUp();
    let open!: () => void;
    // The gate keeps the first start pending, so the press by side 1 and its long press both
    // arrive before the recorder is running.
    recorder.startGate = new Promise((resolve) => (open = resolve));
    dialogue.bottomPressed(0);
    dialogue.bottomPressed(1);
    await flush();
    dialogue.bottomLongPressStart(1);
    open();
    await flush();
    expect(recorder.startedPaths).toHaveLength(1);
    // The later press moves the speaker to side 1 even though no take of its own is started.
    expect(dialogue.currentSpeaker).toBe(1);
  });

  it('records nothing when the finger lifted while the microphone was being asked for', async () => {
    const { dialogue, recorder, permissions } = await setUp();
    // Holds the permission request open, so the finger can lift before the answer. The grant then
    // arrives for a press that is already over and must not start the recorder.
    let answer!: (a: 'granted') => void;
    jest
      .spyOn(permissions, 'request')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    dialogue.bottomPressed(0);
    // Can be awaited although the permission is still open: the lift does not wait for the answer.
    await dialogue.stopRecording();
    answer('granted');
    await flush();
    expect(recorder.startedPaths).toEqual([]);
    expect([dialogue.isRecording, dialogue.recordStarted]).toEqual([false, false]);
  });

  it('throws away a take whose recorder was still starting at the lift, so it never stays on', async () => {
    jest.useFakeTimers();
    try {
      const { dialogue, recorder } = await setUp();
      const upload = jest.spyOn(TranslateAPi, 'uploadRecordedVoice');
      let open!: () => void;
      recorder.startGate = new Promise((resolve) => (open = resolve));
      dialogue.bottomPressed(0);
      await jest.advanceTimersByTimeAsync(0);
      // True while the gate is still closed, so the flag is raised before the recorder has
      // actually started.
      expect(dialogue.isRecording).toBe(true);
      const ending = dialogue.stopRecording();
      // Opened after the lift, so the start completes for a take nobody holds any more. It has to
      // be cancelled, hence one cancel and a recorder that is not running.
      open();
      // The discarded take counts as one that yielded nothing, so its notice stays up for the
      // empty-take delay before the lift completes.
      await jest.advanceTimersByTimeAsync(EMPTY_TAKE_CLOSE_MS);
      await ending;
      expect([recorder.running, recorder.cancels]).toEqual([false, 1]);
      expect(Notice.isLoading).toBe(false);
      expect(upload).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['a slide off the button', (d: DialogueController) => d.cancelRecording()],
    ['leaving the tab', (d: DialogueController) => d.suspend()],
  ])('%s ends the take without sending it', async (_name, end) => {
    const { dialogue, recorder } = await setUp();
    const upload = jest.spyOn(TranslateAPi, 'uploadRecordedVoice');
    dialogue.bottomPressed(0);
    await flush();
    await end(dialogue);
    expect(recorder.running).toBe(false);
    // One cancel shows the take was thrown away rather than stopped normally, which fits with
    // nothing being uploaded.
    expect(recorder.cancels).toBe(1);
    expect([dialogue.isRecording, dialogue.recordStarted]).toEqual([false, false]);
    expect(upload).not.toHaveBeenCalled();
    // The next press starts a fresh take.
    dialogue.bottomPressed(0);
    await flush();
    expect(recorder.startedPaths).toHaveLength(2);
  });

  it('ends the press on screen when another screen takes the recorder', async () => {
    const { dialogue, recorder } = await setUp();
    dialogue.bottomPressed(0);
    await flush();
    // Starting the shared recorder directly plays the part of the other screen; the controller has
    // to notice that its take is gone without being called.
    await recorder.start('/documents/other.m4a');
    expect([dialogue.isRecording, dialogue.recordStarted]).toEqual([false, false]);
    // The finger still lifts afterwards. With no take left, that must not leave the waiting notice
    // on screen.
    await dialogue.stopRecording();
    expect(Notice.isLoading).toBe(false);
  });
});

/**
 * Gives each half an utterance and a translation, in languages that partly differ from the default
 * pair, so a test can tell a bubble's own language from that of its half.
 */
function withBubbles(dialogue: DialogueController) {
  dialogue.bottomItems.replace([
    new DialogueItem({ lang: 'ug', type: 0, msg: 'b0' }),
    new DialogueItem({ lang: 'cn', type: 1, msg: 'b1', playing: 1 }),
  ]);
  dialogue.topItems.replace([
    new DialogueItem({ lang: 'cn', type: 1, msg: 't0' }),
    new DialogueItem({ lang: 'en', type: 0, msg: 't1' }),
  ]);
  // The controller's pointer has to name the bubble that carries the mark: side 0, index 1 is b1.
  dialogue.playingSide = 0;
  dialogue.playingIndex = 1;
}

describe('speaking', () => {
  it('replays a tapped bubble in its own language and moves the mark to it', async () => {
    const { dialogue, audioPlayer } = await setUp();
    const tts = jest.spyOn(TranslateAPi, 'getTTs').mockResolvedValue(speech('UklGRg=='));
    withBubbles(dialogue);
    audioPlayer.emit('playing');
    // The arguments are the bubble, its index and its side, so this is t1 on the top half.
    dialogue.playVoice(dialogue.topItems[1], 1, 1);
    await flush();
    expect(audioPlayer.stops).toBeGreaterThan(0);
    expect(texts(dialogue.bottomItems).map((t) => t[2])).toEqual([0, 0]);
    expect(texts(dialogue.topItems).map((t) => t[2])).toEqual([0, 1]);
    // The top half speaks cn by default, so 'en' can come from nowhere but the bubble.
    expect(tts).toHaveBeenCalledWith('en', 'alice', 't1');
    expect([dialogue.playingSide, dialogue.playingIndex]).toEqual([1, 1]);
  });

  it('keeps the mark on a bubble tapped while another plays, when the stopped one reports its pause', async () => {
    const { dialogue, audioPlayer } = await setUp();
    jest.spyOn(TranslateAPi, 'getTTs').mockResolvedValue(speech('UklGRg=='));
    withBubbles(dialogue);
    dialogue.playVoice(dialogue.bottomItems[1], 1, 0);
    await flush();
    audioPlayer.emit('playing');
    dialogue.playVoice(dialogue.topItems[0], 0, 1);
    // This pause belongs to b1, which the second tap stopped, but it arrives when the mark is
    // already on t0. Clearing whatever is marked at that moment would wrongly unmark t0.
    audioPlayer.emit('paused');
    await flush();
    expect(dialogue.topItems[0].playing).toBe(1);
    expect(dialogue.bottomItems[1].playing).toBe(0);
    audioPlayer.emit('completed');
    expect(dialogue.topItems[0].playing).toBe(0);
  });

  it('plays only the newest of two taps whose answers arrive out of order', async () => {
    const { dialogue, audioPlayer, files } = await setUp();
    // Resolvers are collected in the order of the taps: answers[0] belongs to the top bubble,
    // answers[1] to the bottom one tapped after it.
    const answers: ((t: Tts) => void)[] = [];
    jest
      .spyOn(TranslateAPi, 'getTTs')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    withBubbles(dialogue);
    dialogue.playVoice(dialogue.topItems[0], 0, 1);
    dialogue.playVoice(dialogue.bottomItems[0], 0, 0);
    answers[1](speech('AAAA'));
    answers[0](speech('UklGRg=='));
    await flush();
    expect(audioPlayer.played).toHaveLength(1);
    // Four Base64 characters without padding make 3 bytes, while the older answer, eight
    // characters with two of padding, makes 4. The single length 3 therefore shows that the newer
    // tap's audio was stored.
    expect([...files.files.values()].map((b) => b.length)).toEqual([3]);
  });

  // A refusal shows the message that came with it; an empty or undecodable audio has none, so the
  // controller's own text is used.
  it.each([
    ['an empty audio', speech(''), AUDIO_MISSING_TEXT],
    ['a refused synthesis', speech('', 500, '参数错误'), '参数错误'],
    ['audio that is not Base64', speech('@@@'), AUDIO_MISSING_TEXT],
  ])('after %s shows the titled notice and leaves no bubble marked', async (_n, answer, body) => {
    const { dialogue, audioPlayer } = await setUp();
    jest.spyOn(TranslateAPi, 'getTTs').mockResolvedValue(answer);
    withBubbles(dialogue);
    dialogue.playVoice(dialogue.topItems[0], 0, 1);
    await flush();
    expect(Notice.transient).toEqual([
      expect.objectContaining({ kind: 'titled', title: '温馨提示 ！', body }),
    ]);
    // The tap had moved the mark to t0 before the answer came, so a failure has to take it off
    // again.
    expect([...dialogue.topItems, ...dialogue.bottomItems].map((i) => i.playing)).toEqual([
      0, 0, 0, 0,
    ]);
    expect(audioPlayer.played).toEqual([]);
  });

  it('clears the marks without a second notice when the transport has told the user already', async () => {
    const { dialogue } = await setUp();
    // Without a message there is nothing to show, in contrast to the refusal above that carries
    // its own text.
    jest.spyOn(TranslateAPi, 'getTTs').mockResolvedValue(new Tts({ code: 500 }));
    withBubbles(dialogue);
    dialogue.playVoice(dialogue.topItems[0], 0, 1);
    await flush();
    expect(Notice.transient).toEqual([]);
    expect([...dialogue.topItems, ...dialogue.bottomItems].every((i) => i.playing === 0)).toBe(
      true,
    );
  });

  it('silences the previous answer at every press, a synthesis still on its way included', async () => {
    const { dialogue, audioPlayer } = await setUp();
    let answer!: (t: Tts) => void;
    jest
      .spyOn(TranslateAPi, 'getTTs')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    withBubbles(dialogue);
    dialogue.playVoice(dialogue.topItems[0], 0, 1);
    // Counted after the tap, which may stop the player as well, so the difference of one below
    // belongs to the press.
    const stopsBefore = audioPlayer.stops;
    dialogue.bottomPressed(1);
    // The answer comes after the press and is out of date: it must neither play over the recording
    // nor leave a mark.
    answer(speech('UklGRg=='));
    await flush();
    expect(audioPlayer.stops).toBe(stopsBefore + 1);
    expect(audioPlayer.played).toEqual([]);
    expect([...dialogue.topItems, ...dialogue.bottomItems].map((i) => i.playing)).toEqual([
      0, 0, 0, 0,
    ]);
  });

  it('leaves the marks alone when another tab plays, and its reading when the tab is left', async () => {
    const { dialogue, sharedPlayer } = await setUp();
    withBubbles(dialogue);
    // An event from the app-wide player must not reach this controller, so b1 stays marked and the
    // status stays 0.
    sharedPlayer.emit('completed');
    expect(dialogue.bottomItems[1].playing).toBe(1);
    expect(dialogue.playerStatus).toBe(0);

    await sharedPlayer.play('file:///reading.wav');
    sharedPlayer.isPlaying = true;
    await dialogue.suspend();
    // Leaving the tab may stop the dialogue's own player but not the shared one, which another tab
    // is using.
    expect([sharedPlayer.stops, sharedPlayer.isPlaying]).toEqual([0, true]);
  });
});

describe('lifetime', () => {
  it('a turn silences every player of the app, the synthesis tab’s included', async () => {
    const { dialogue, sharedPlayer } = await setUp();
    // A further player beside the app-wide one and the dialogue's own, so stopping just those two
    // would leave it sounding into the recording.
    const synthesis = sharedPlayer.createPlayer();
    await synthesis.load('blob:speech');
    await synthesis.resume();
    dialogue.bottomPressed(0);
    await flush();
    expect([dialogue.isRecording, synthesis.isPlaying]).toEqual([true, false]);
  });

  it('closing the tab throws the take away and releases its player and listeners', async () => {
    const { dialogue, recorder, audioPlayer } = await setUp();
    withBubbles(dialogue);
    dialogue.bottomPressed(0);
    await flush();
    Get.deleteRoute('/');
    await recorder.stop();
    // Leftover listeners would keep calling a controller that has been closed, so the count must
    // return to 0 for the recorder, and for the player below.
    expect([recorder.running, recorder.cancels, recorder.listenerCount]).toEqual([false, 1, 0]);
    expect([audioPlayer.released, audioPlayer.listenerCount]).toEqual([true, 0]);
    expect([...dialogue.topItems, ...dialogue.bottomItems].every((i) => i.playing === 0)).toBe(
      true,
    );
  });
});

describe('the halves', () => {
  it('exchanges everything, and exchanging twice restores it, the mark included', async () => {
    const { dialogue } = await setUp();
    DialogueLanguageEvent.updateLanguage('汉语', '英语');
    await eventBus.settled();
    dialogue.bottomItems.replace([new DialogueItem({ lang: 'cn', type: 0, msg: 'b' })]);
    dialogue.topItems.replace([new DialogueItem({ lang: 'en', type: 1, msg: 't', playing: 1 })]);
    dialogue.playingSide = 1;
    dialogue.currentSpeaker = 1;
    // Reads plain values at the moment of the call, so `before` does not change with the lists.
    // `marked` follows playingSide and playingIndex to a bubble, which tests the pointer and not
    // just the mark.
    const snapshot = () => ({
      top: texts(dialogue.topItems),
      bottom: texts(dialogue.bottomItems),
      labels: [dialogue.topLabel, dialogue.bottomLabel],
      languages: [dialogue.topLanguage, dialogue.bottomLanguage],
      marked: (dialogue.playingSide === 1 ? dialogue.topItems : dialogue.bottomItems)[
        dialogue.playingIndex
      ].msg,
      speaker: dialogue.currentSpeaker,
    });
    const before = snapshot();
    dialogue.switchSpeaker();
    // `marked` is still 't' although that bubble is now at the bottom, so playingSide has to flip
    // with the lists. The speaker stays 1. The arrays are copied first because reverse() changes
    // its array in place.
    expect(snapshot()).toEqual({
      top: before.bottom,
      bottom: before.top,
      labels: [...before.labels].reverse(),
      languages: [...before.languages].reverse(),
      marked: 't',
      speaker: 1,
    });
    dialogue.switchSpeaker();
    expect(snapshot()).toEqual(before);
  });

  it.each([
    ['after a turn', 500, (d: DialogueController) => void d.scrollToTop()],
    ['after an exchange', 888, (d: DialogueController) => d.switchSpeaker()],
  ])('%s both halves ease back to their newest message in %s ms', async (_n, duration, act) => {
    // The animation measures progress with Date.now and steps with setTimeout; fake timers move
    // both together.
    jest.useFakeTimers();
    try {
      const { dialogue } = await setUp();
      const offsets: { top: number[]; bottom: number[] } = { top: [], bottom: [] };
      // Stands for the list and notes the offsets it is sent. A call without y would record NaN,
      // which fails the comparisons below.
      dialogue.topScrollController.attach({ scrollTo: ({ y }) => offsets.top.push(y ?? NaN) });
      dialogue.bottomScrollController.attach({
        scrollTo: ({ y }) => offsets.bottom.push(y ?? NaN),
      });
      // An animation starts from the last reported offset. Left at 0, the half would already be at
      // its target and no step would be sent.
      dialogue.topScrollController.onScroll(400);
      dialogue.bottomScrollController.onScroll(200);
      act(dialogue);
      // At a quarter of the time the curve has covered about 13 percent, so from 400 the list is
      // still near 350, above the 320 required.
      jest.advanceTimersByTime(duration / 4);
      const quarter = offsets.top.at(-1)!;
      // Ease in: a quarter of the time covers well under a quarter of the way.
      expect(quarter).toBeGreaterThan(400 * 0.8);
      jest.advanceTimersByTime(duration / 4);
      // Symmetric curve: half the time, about half the way (the last frame may fall just short).
      expect(Math.abs(offsets.top.at(-1)! - 200)).toBeLessThan(25);
      // Brings the clock to 20 ms before the end, where the list must still be moving. The 40 ms
      // added next pass the end by 20, enough for one more 16 ms frame to land on 0.
      jest.advanceTimersByTime(duration / 2 - 20);
      expect(offsets.top.at(-1)).toBeGreaterThan(0);
      jest.advanceTimersByTime(40);
      expect([offsets.top.at(-1), offsets.bottom.at(-1)]).toEqual([0, 0]);
    } finally {
      jest.useRealTimers();
    }
  });
});

it('gives a bubble its four-field JSON form', () => {
  const item = new DialogueItem({ lang: 'kz', type: 1, msg: 'سالەم', playing: 1 });
  // Compared after parsing, so the order of the fields in the text does not matter.
  expect(JSON.parse(item.toJson())).toEqual({ lang: 'kz', type: 1, msg: 'سالەم', playing: 1 });
});
