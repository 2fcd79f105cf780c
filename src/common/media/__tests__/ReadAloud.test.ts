/*
 * Exercises ReadAloud: read() marks an item, asks TranslateAPi.getTTs for Base64 speech and plays
 * the decoded bytes on the reader's own player. The marks come down when playback completes, is
 * interrupted or stopped, or when the reading fails, in which case readFailed receives the kind of
 * failure. The tests emit player states by hand and hold answers open to control their order.
 * Later suites register a SoundKeeper, so that readings with `keep` can play stored sound without
 * a request, and check which notice each failure becomes.
 */
import { waitFor } from '@testing-library/react-native';
import { TranslateAPi } from '@/common/apis/TranslateAPi';
import { Get } from '@/common/di/Get';
import { ChineseLocale, I18n } from '@/common/lang/I18n';
import { Tts, TtsData } from '@/common/models/Tts';
import { Notice } from '@/common/services/Notice';
import { SoundKeeper } from '@/common/services/SoundKeeper';
import { installFakesWithStorage } from '@/common/testing/installFakes';

import {
  type Markable,
  presentKeptReadingFailure,
  ReadAloud,
  type ReadAloudFailure,
} from '../ReadAloud';

/**
 * Builds a successful answer in which only the audio varies; the other fields are filler that the
 * type requires.
 */
function speech(audio: string): Tts {
  const data = new TtsData({
    action: 'tts',
    audio,
    format: 'wav',
    lang: 'cn',
    speaker: 'xiaotian',
    text: 'x',
    version: '1',
  });
  return new Tts({ code: 200, message: 'ok', data });
}

/** A part over three items; `failures` lists what the screen was asked to tell the user. */
async function setUp() {
  const fakes = await installFakesWithStorage();
  const items: Markable[] = [{ playing: 0 }, { playing: 0 }, { playing: 0 }];
  const failures: ReadAloudFailure['kind'][] = [];
  const reader = new ReadAloud<Markable>({
    // Clears whatever the list holds at the time of the call, so items added or moved since the
    // reading began are covered too.
    clearMarks: () => items.forEach((item) => (item.playing = 0)),
    readFailed: (failure) => failures.push(failure.kind),
  });
  reader.open();
  // Taken after open(), when the newest player the fake has made is the reader's.
  const player = fakes.audioPlayer.created.at(-1)!;
  return { ...fakes, items, failures, reader, player };
}

const marks = (items: Markable[]) => items.map((item) => item.playing);
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => jest.restoreAllMocks());

describe('the playing marks', () => {
  it('mark the item read and come down when its playback completes, wherever it now stands', async () => {
    const { reader, items, player } = await setUp();
    const tts = jest.spyOn(TranslateAPi, 'getTTs').mockResolvedValue(speech('UklGRg=='));
    // The second argument is the value written to `playing`, not a flag: 2 here gives the marks
    // [0, 2, 0].
    await reader.read(items[1], 2, 'ug', 'سالام');
    // The caller names no voice; the reader chooses 'xiringul' for 'ug'.
    expect(tts).toHaveBeenCalledWith('ug', 'xiringul', 'سالام');
    expect(marks(items)).toEqual([0, 2, 0]);
    player.emit('playing');
    expect(reader.playerState).toBe(1);
    // Moves the item being read from index 1 to index 2. Clearing by a remembered index would
    // reset the wrong item and leave the mark standing.
    items.unshift({ playing: 0 });
    player.emit('completed');
    expect(reader.playerState).toBe(2);
    expect(marks(items)).toEqual([0, 0, 0, 0]);
  });

  it('come down when another player of the app, or a take, interrupts the reading', async () => {
    const { reader, items, audioPlayer } = await setUp();
    jest.spyOn(TranslateAPi, 'getTTs').mockResolvedValue(speech('UklGRg=='));
    await reader.read(items[0], 1, 'cn', '你好');
    // The stop comes from the app-wide audio service, not from the reader, which has to learn of
    // it through its player.
    await audioPlayer.stopAll();
    expect(marks(items)).toEqual([0, 0, 0]);
  });

  it('play only the newest of two readings whose answers arrive out of order', async () => {
    const { reader, items, player } = await setUp();
    // Holds the resolvers in call order: answers[0] belongs to 'a', answers[1] to 'b'. Both exist
    // right after the two calls because read() reaches getTTs without awaiting first; an await
    // added before that request would leave answers[1] undefined here.
    const answers: ((t: Tts) => void)[] = [];
    jest
      .spyOn(TranslateAPi, 'getTTs')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const first = reader.read(items[0], 1, 'cn', 'a');
    const second = reader.read(items[2], 1, 'cn', 'b');
    // The newer reading is answered first and plays. The older answer then arrives late and must
    // be dropped, so one sound is played and only index 2 stays marked.
    answers[1](speech('AAAA'));
    answers[0](speech('UklGRg=='));
    await Promise.all([first, second]);
    expect(player.played).toHaveLength(1);
    expect(marks(items)).toEqual([0, 0, 1]);
    // The stopped reading's late pause does not take the new mark down.
    player.emit('paused');
    player.emit('stopped');
    expect(marks(items)).toEqual([0, 0, 1]);
  });

  it('a stop takes every mark down and a synthesis still on its way never plays', async () => {
    const { reader, items, player } = await setUp();
    let answer!: (t: Tts) => void;
    jest
      .spyOn(TranslateAPi, 'getTTs')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const reading = reader.read(items[0], 1, 'cn', 'a');
    // The stop lands while the synthesis is pending, so the reading has to notice, once its answer
    // arrives, that it is no longer wanted.
    reader.stop();
    answer(speech('UklGRg=='));
    await reading;
    expect(player.played).toEqual([]);
    expect(marks(items)).toEqual([0, 0, 0]);
    // The player is told to stop even though nothing had been played yet.
    expect(player.stops).toBe(1);
  });

  it('an answer that arrives while a take runs is not played into it', async () => {
    const { reader, items, player, recorder } = await setUp();
    jest.spyOn(TranslateAPi, 'getTTs').mockResolvedValue(speech('UklGRg=='));
    // The take is running before the reading begins, so the answer is bound to arrive during it.
    // The mark must come down as well, since no playback will follow to clear it.
    await recorder.start('/documents/take.m4a');
    await reader.read(items[0], 1, 'cn', 'a');
    expect(player.played).toEqual([]);
    expect(marks(items)).toEqual([0, 0, 0]);
  });
});

describe('a reading that does not play', () => {
  it.each<[string, () => Promise<Tts>, ReadAloudFailure['kind']]>([
    ['a refusal', async () => new Tts({ code: 500, message: '参数错误' }), 'refused'],
    ['an answer without audio', async () => speech(''), 'empty'],
    ['a failed request', () => Promise.reject(new Error('offline')), 'failed'],
    ['audio that is not Base64', async () => speech('@@@'), 'unplayable'],
  ])('after %s takes the marks down and says why', async (_name, answer, kind) => {
    const { reader, items, player, failures } = await setUp();
    // Passed as a function so that the rejecting row creates its promise only when read() asks,
    // not while the table is being built.
    jest.spyOn(TranslateAPi, 'getTTs').mockImplementation(answer);
    await reader.read(items[1], 1, 'cn', 'a');
    expect(failures).toEqual([kind]);
    expect(marks(items)).toEqual([0, 0, 0]);
    // Holds for the audio that is not Base64 too: decoding fails before the player is given
    // anything.
    expect(player.played).toEqual([]);
  });
});

it('on close releases its player and listener, and a late answer plays nothing', async () => {
  const { reader, items, player } = await setUp();
  let answer!: (t: Tts) => void;
  jest.spyOn(TranslateAPi, 'getTTs').mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const reading = reader.read(items[0], 1, 'cn', 'a');
  // Counted before close() as well, so the zero below shows that the listener was removed rather
  // than not added.
  expect(player.listenerCount).toBe(1);
  reader.close();
  expect([player.released, player.listenerCount]).toEqual([true, 0]);
  answer(speech('UklGRg=='));
  await reading;
  // Gives any work left over after the reading a chance to run, so that a late play would be seen.
  await flush();
  expect(player.played).toEqual([]);
});

describe('a reading that keeps its sound', () => {
  async function keeping() {
    const parts = await setUp();
    // Registered after setUp has opened the reader, so the reader must look the keeper up when it
    // reads, not when it opens. The keeper writes to the fakes' soundStore, which the tests
    // inspect.
    const keeper = Get.put(SoundKeeper, new SoundKeeper(parts.soundStore), { permanent: true });
    return { ...parts, keeper };
  }

  it('fetches and keeps the sound the first time, then plays the kept one with no request', async () => {
    const { reader, items, player, soundStore } = await keeping();
    const tts = jest.spyOn(TranslateAPi, 'getTTs').mockResolvedValue(speech('UklGRg=='));
    await reader.read(items[0], 2, 'ug', 'رەھمەت', { keep: true });
    expect(tts).toHaveBeenCalledTimes(1);
    // The key is the language, a colon and the text. What is stored is the decoded bytes, four of
    // them here, not the Base64 string.
    expect([...soundStore.sounds.get('ug:رەھمەت')!.bytes]).toEqual([82, 73, 70, 70]);
    player.emit('completed');

    // From here a request would fail, so the second reading can succeed only from the kept sound.
    tts.mockRejectedValue(new Error('offline'));
    await reader.read(items[0], 2, 'ug', 'رەھمەت', { keep: true });
    expect(tts).toHaveBeenCalledTimes(1);
    // The player receives the store's own handle for the kept sound rather than fresh audio.
    expect(player.played.at(-1)).toBe('kept:ug:رەھمەت');
    expect(marks(items)).toEqual([2, 0, 0]);
  });

  it('keeps nothing for a reading that does not ask to, and asks the service each time', async () => {
    const { reader, items, soundStore } = await keeping();
    const tts = jest.spyOn(TranslateAPi, 'getTTs').mockResolvedValue(speech('UklGRg=='));
    await reader.read(items[0], 1, 'cn', '你好');
    await reader.read(items[0], 1, 'cn', '你好');
    expect(tts).toHaveBeenCalledTimes(2);
    // A registered keeper is not enough: without `keep` nothing is stored, so the same sentence
    // costs two requests.
    expect(soundStore.sounds.size).toBe(0);
  });

  it('still plays what could not be kept', async () => {
    const { reader, items, player, soundStore, failures } = await keeping();
    jest.spyOn(TranslateAPi, 'getTTs').mockResolvedValue(speech('UklGRg=='));
    jest.spyOn(soundStore, 'put').mockRejectedValue(new Error('quota exceeded'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await reader.read(items[1], 1, 'cn', '你好', { keep: true });
    expect(player.played).toHaveLength(1);
    // A failed save is only logged. It must not be reported as a failed reading, because the user
    // still hears the sound.
    expect(failures).toEqual([]);
    expect(warn).toHaveBeenCalledWith('could not keep a sound', expect.any(Error));
  });

  it('fetches again, and keeps afresh, a kept sound that no longer plays', async () => {
    const { reader, items, player, keeper } = await keeping();
    // Seeds a one-byte sound under the key that the reading will look up.
    await keeper.keep(SoundKeeper.keyOf('cn', '你好'), new Uint8Array([1]));
    const tts = jest.spyOn(TranslateAPi, 'getTTs').mockResolvedValue(speech('UklGRg=='));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the first play, that of the kept sound, rejects. The second falls through to the fake
    // player and succeeds with the fetched audio.
    const play = jest.spyOn(player, 'play').mockRejectedValueOnce(new Error('decode failed'));
    await reader.read(items[0], 1, 'cn', '你好', { keep: true });
    expect(tts).toHaveBeenCalledTimes(1);
    expect(play).toHaveBeenCalledTimes(2);
    // The four fetched bytes replaced the seeded one; 1 + 4 = 5 would mean that the old sound was
    // still counted.
    expect(keeper.usedBytes).toBe(4);
  });

  it('says why when nothing is kept and the service cannot be reached', async () => {
    const { reader, items, failures, player } = await keeping();
    jest.spyOn(TranslateAPi, 'getTTs').mockRejectedValue(new Error('offline'));
    await reader.read(items[0], 1, 'cn', '你好', { keep: true });
    expect(failures).toEqual(['failed']);
    expect(player.played).toEqual([]);
  });
});

describe('presentKeptReadingFailure', () => {
  // Network keys and thrown requests share one text asking the user to connect, a refusal with its
  // own words is shown as it is, and missing audio becomes a 'failure' notice rather than an
  // 'error'.
  it.each<[string, ReadAloudFailure, [string, string]]>([
    [
      'no network (the client failure key)',
      { kind: 'refused', message: 'error.network.code500' },
      ['error', '这句话的声音还没有保存，请连接网络后再播放'],
    ],
    [
      'a time-out',
      { kind: 'refused', message: 'error.network.timeout' },
      ['error', '这句话的声音还没有保存，请连接网络后再播放'],
    ],
    [
      'a thrown request',
      { kind: 'failed', error: new Error('offline') },
      ['error', '这句话的声音还没有保存，请连接网络后再播放'],
    ],
    [
      'a refusal with its own words',
      { kind: 'refused', message: '参数错误' },
      ['error', '参数错误'],
    ],
    ['an answer without audio', { kind: 'empty' }, ['failure', '播放失败，请稍后再试']],
  ])('%s', async (_name, failure, [kind, text]) => {
    await installFakesWithStorage();
    I18n.updateLocale(ChineseLocale);
    // Clears notices left by earlier tests, since the check below expects exactly one.
    Notice.reset();
    presentKeptReadingFailure(failure);
    // The notice may not be there yet when the call returns, so the check is repeated until it is.
    await waitFor(() => expect(Notice.transient).toHaveLength(1));
    const [shown] = Notice.transient;
    // The `in` check is needed because not every transient notice type has a `text`.
    expect([shown.kind, 'text' in shown ? shown.text : '']).toEqual([kind, text]);
  });
});
