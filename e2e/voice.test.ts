/**
 * The speech-synthesis tab in the browser against the stand-in service: a Uyghur text spoken by
 * hawagul, the length of the WAV the service made, playing, seeking on the slider, saving as a
 * download, and the return to nothing to play; the tab in both UI languages.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { axeFindings, byId, drawn, expectNotice, type Rig, screenshot, startRig } from './harness';

/**
 * One rig serves every test below. It is assigned once before they run, and each test opens a page
 * of its own through it, so what a test types or plays stays on that page.
 */
let rig: Rig;

before(async () => {
  rig = await startRig();
});
after(async () => {
  // rig is still undefined when startRig rejects; the optional call keeps the teardown from adding
  // a second error to that one.
  await rig?.close();
});

/**
 * Computed styles report colours as rgb() strings, so these are compared as exact text, spaces
 * included; a hex form would not match.
 */
const ACCENT = 'rgb(68, 79, 255)';
const GREY = 'rgb(180, 180, 180)';
const LONG_UYGHUR =
  'تەرجىمە بىر تىلنىڭ سۆز ئادىتىنى دوراش ئەمەس. بەلكى ئوخشاش مەقسەتنى ئىككىنچى تىلنىڭ ئەڭ راۋان. چىرايلىق، يىغىنچاق بايان ئادىتىدە بايان قىلىپ بېرىشتۇر.';

/** Seconds of sound in a PCM WAV file, from its format and data chunks. */
function wavSeconds(wav: Buffer): number {
  // Walks the RIFF chunks from byte 12, past the RIFF id, the file size and the WAVE id. Each
  // chunk is a four-byte id, a little-endian size and that many bytes. The length is data bytes
  // over bytes per second: 160000 bytes at 32000 a second give 5.
  assert.equal(wav.toString('ascii', 0, 4), 'RIFF');
  let at = 12;
  let byteRate = 0;
  while (at + 8 <= wav.length) {
    const id = wav.toString('ascii', at, at + 4);
    const size = wav.readUInt32LE(at + 4);
    // The byte rate lies 8 bytes into the format chunk, after its own 8-byte header, hence 16. The
    // format chunk has to come before the data chunk, since the rate is zero until it is read.
    if (id === 'fmt ') byteRate = wav.readUInt32LE(at + 16);
    // A header may declare more data than the file holds, so the bytes actually present set the
    // upper limit.
    if (id === 'data') return Math.min(size, wav.length - at - 8) / byteRate;
    // Chunks are padded to an even length and the pad byte is not in the size: a chunk of 5 bytes
    // moves on by 8 + 5 + 1 = 14.
    at += 8 + size + (size % 2);
  }
  throw new Error('no data chunk');
}

const mmss = (seconds: number) => {
  // Rounds down, so 75.9 gives "01:15". The result is compared with the page's text as a whole, so
  // both must round the same way.
  const whole = Math.floor(seconds);
  return `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
};
const seconds = (text: string) => {
  // The reverse of mmss in whole seconds: "01:15" gives 75.
  const [m, s] = text.split(':').map(Number);
  return m * 60 + s;
};

const text = (page: Page, id: string) => byId(page, id).innerText();
const outline = (page: Page, id: string) =>
  byId(page, id).evaluate((el) => getComputedStyle(el).borderTopColor);

/**
 * Label and outline change together: '点击合成' with GREY while there is nothing to play, '点击试听' with
 * ACCENT once a sound is loaded. Reading both at once lets a test check the pair.
 */
async function buttons(page: Page) {
  return {
    main: await text(page, 'voice-main'),
    save: await outline(page, 'voice-save'),
  };
}

async function sliderRange(page: Page) {
  const slider = byId(page, 'voice-slider');
  return {
    now: Number(await slider.getAttribute('aria-valuenow')),
    max: Number(await slider.getAttribute('aria-valuemax')),
  };
}

/** Waits until the position text is within a second of `at`, or past `after`. */
async function waitForPosition(page: Page, wanted: { at: number } | { after: number }) {
  // The callback runs inside the page and cannot reach this module's helpers, so it parses the
  // time itself and gets `wanted` as an argument. Without a readable time `now` is NaN, both
  // comparisons are false and the polling goes on.
  await page.waitForFunction(
    (w) => {
      const t = document.querySelector('[data-testid="voice-position"]')?.textContent ?? '';
      const [m, sec] = t.split(':').map(Number);
      const now = m * 60 + sec;
      // With `at` 9 the texts 00:08 to 00:10 pass. `after` is strict on whole seconds, so `after`
      // 0 is met from 00:01.
      return 'at' in w ? Math.abs(now - w.at) <= 1 : now > w.after;
    },
    wanted,
    { timeout: 10_000 },
  );
}

/** Keeps every media element the page plays, so that a test can tell whether any still plays. */
async function watchMedia(page: Page) {
  // Patching play on the prototype also catches elements that were never put in the document,
  // which a selector could not find. Call this before a test touches the page, because the reload
  // below discards what was done there.
  await page.context().addInitScript(() => {
    const w = window as unknown as { __media: HTMLMediaElement[] };
    w.__media = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // An element played several times is kept once; the original play still runs on it and its
      // promise goes back to the caller.
      if (!w.__media.includes(this)) w.__media.push(this);
      return play.call(this);
    };
  });
  // The hook applies from the next document on.
  await page.reload();
  await page.waitForFunction(() => Boolean((window as unknown as { __e2e?: unknown }).__e2e));
}

/** Waits until nothing the page played is playing any more. */
const silent = (page: Page) =>
  page.waitForFunction(() =>
    (window as unknown as { __media: HTMLMediaElement[] }).__media.every((m) => m.paused),
  );

/** Presses the slider at a fraction of its width, as a tap or the end of a drag does. */
async function pressSlider(page: Page, fraction: number, dragFrom?: number) {
  const box = (await byId(page, 'voice-slider').boundingBox())!;
  const y = box.y + box.height / 2;
  // Fractions run between points 10 px inside each end. For a box at x 20 and 320 wide, 0.75 gives
  // 20 + 10 + 225 = 255.
  const at = (f: number) => box.x + 10 + (box.width - 20) * f;
  await page.mouse.move(at(dragFrom ?? fraction), y);
  await page.mouse.down();
  // The move is split into eight steps so that the page sees a drag, not one jump. Without
  // `dragFrom` the button goes down and up on the same spot.
  if (dragFrom !== undefined) await page.mouse.move(at(fraction), y, { steps: 8 });
  await page.mouse.up();
}

describe('speech synthesis tab', () => {
  it('speaks a Uyghur text with hawagul, plays, seeks, saves, and forgets it on an edit', async () => {
    const token = await rig.signIn('13800000021');
    const { page } = await rig.newPage('/', { token });
    await watchMedia(page);
    await byId(page, 'tab-1').click();
    await byId(page, 'tab-voice').waitFor();

    // First display: a Chinese sample, 小天, nothing to play.
    const sample = await byId(page, 'voice-input').inputValue();
    assert.ok(sample.length > 0);
    assert.equal(await text(page, 'voice-counter'), `${sample.length} / 500`);
    assert.equal(
      await byId(page, 'voice-person-xiaotian')
        .getByText('小天')
        .evaluate((el) => getComputedStyle(el).color),
      ACCENT,
    );
    assert.deepEqual(await buttons(page), { main: '点击合成', save: GREY });
    assert.deepEqual(
      [await text(page, 'voice-position'), await text(page, 'voice-duration')],
      ['00:00', '00:00'],
    );
    assert.deepEqual(await sliderRange(page), { now: 0, max: 0 });
    // `force` skips Playwright's checks that the element is ready for a click. count() does not
    // wait, so a drawn page comes before the check that no notice appeared.
    await byId(page, 'voice-save').click({ force: true });
    await drawn(page);
    assert.equal(await byId(page, 'notice-plain').count(), 0);

    await byId(page, 'voice-language-1').click();
    await byId(page, 'voice-person-hawagul').click();
    await byId(page, 'voice-input').fill(LONG_UYGHUR);
    // The wait starts before the click; set up afterwards, it could miss a quick answer.
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/mobile/tts'));
    await byId(page, 'voice-main').click();
    const response = await answered;
    assert.deepEqual(response.request().postDataJSON(), {
      lang: 'ug',
      speaker: 'hawagul',
      text: LONG_UYGHUR,
    });
    // These decoded bytes are the reference for the rest of the test: the shown duration, the
    // slider's maximum, the seek targets and the saved file.
    const wav = Buffer.from(
      ((await response.json()) as { data: { audio: string } }).data.audio,
      'base64',
    );
    const length = wavSeconds(wav);
    assert.ok(length > 4, `a long text gives several seconds, got ${length}`);

    // Loaded, not playing: the length is the WAV's own.
    await page.waitForFunction(
      (expected) =>
        document.querySelector('[data-testid="voice-duration"]')?.textContent === expected,
      mmss(length),
    );
    assert.deepEqual(await buttons(page), { main: '点击试听', save: ACCENT });
    assert.equal(await text(page, 'voice-position'), '00:00');
    const range = await sliderRange(page);
    assert.equal(range.now, 0);
    // The slider counts in milliseconds, and length * 1000 need not be a whole number, hence the
    // small tolerance.
    assert.ok(Math.abs(range.max - length * 1000) <= 2, `slider maximum ${range.max} ms`);
    await screenshot(page, 'voice-zh');

    await byId(page, 'voice-main').click();
    await byId(page, 'voice-main').getByText('停止播放').waitFor();
    await waitForPosition(page, { after: 0 });
    await byId(page, 'voice-main').click();
    await byId(page, 'voice-main').getByText('点击试听').waitFor();

    // A tap on the slider and a drag along it both move the position.
    await pressSlider(page, 0.75);
    // For a sound of 12 seconds the two targets are 9 and 3. A very short sound would bring them
    // within the one-second tolerance, and the second wait could pass without a move.
    await waitForPosition(page, { at: Math.floor(length * 0.75) });
    await pressSlider(page, 0.25, 0.75);
    await waitForPosition(page, { at: Math.floor(length * 0.25) });
    // Playing continues from the chosen place, not from the start.
    const from = seconds(await text(page, 'voice-position'));
    await byId(page, 'voice-main').click();
    await byId(page, 'voice-main').getByText('停止播放').waitFor();
    await waitForPosition(page, { after: from });

    // Saving downloads the same bytes as output<ms>.wav, and tells that name after the notice.
    const download = page.waitForEvent('download');
    await byId(page, 'voice-save').click();
    const file = await download;
    const name = file.suggestedFilename();
    assert.match(name, /^output\d+\.wav$/);
    // path() resolves once the download has finished, so the whole file is compared.
    assert.deepEqual(fs.readFileSync((await file.path())!), wav);
    await expectNotice(page, 'plain', '合成好的语音文件已保存');
    await expectNotice(page, 'plain', name);

    const again = page.waitForEvent('download');
    await byId(page, 'voice-save').click();
    assert.notEqual((await again).suggestedFilename(), name);

    // One more character: nothing to play, and the playback stops with it.
    await byId(page, 'voice-input').press('End');
    await byId(page, 'voice-input').pressSequentially('x');
    assert.equal(await text(page, 'voice-counter'), `${LONG_UYGHUR.length + 1} / 500`);
    assert.deepEqual(await buttons(page), { main: '点击合成', save: GREY });
    // Playback was last started and not stopped by the test, so it is the edit that has to pause
    // it. The position is then read twice, with a drawn page between, to show that it stands
    // still.
    await silent(page);
    const position = await text(page, 'voice-position');
    await drawn(page);
    assert.equal(await text(page, 'voice-position'), position);
  });

  it('pauses when the translation tab reads aloud, and plays on from there', async () => {
    const token = await rig.signIn('13800000023');
    const { page } = await rig.newPage('/', { token });
    await watchMedia(page);
    await byId(page, 'tab-1').click();
    await byId(page, 'voice-language-1').click();
    // Some twenty seconds, so that it is still playing when the other tab reads aloud.
    await byId(page, 'voice-input').fill(`${LONG_UYGHUR} ${LONG_UYGHUR}`);
    await byId(page, 'voice-main').click();
    await byId(page, 'voice-main').getByText('点击试听').waitFor();
    await byId(page, 'voice-main').click();
    await byId(page, 'voice-main').getByText('停止播放').waitFor();

    await byId(page, 'tab-0').click();
    await byId(page, 'home-input').fill('你好');
    await byId(page, 'home-translate').click();
    const card = byId(page, 'log-card').first();
    await card.waitFor();
    // The tab's own synthesis was answered before this wait begins, so that earlier response
    // cannot satisfy it.
    const readAloud = page.waitForResponse((r) => r.url().endsWith('/api/mobile/tts'));
    await card.getByTestId('speak-target').click();
    await readAloud;

    await byId(page, 'tab-1').click();
    // The test has not pressed the button again; the label is back because reading aloud paused
    // this sound.
    await byId(page, 'voice-main').getByText('点击试听').waitFor();
    const held = seconds(await text(page, 'voice-position'));
    // Waits for the read-aloud sound to end as well. The position must be the same after that
    // time, and the next press must carry it beyond `held`.
    await silent(page);
    assert.equal(seconds(await text(page, 'voice-position')), held);
    await byId(page, 'voice-main').click();
    await waitForPosition(page, { after: held });
  });

  it('offers 哈语 with its two voices, refuses a text of another script, pastes whole, limits typing', async () => {
    const token = await rig.signIn('13800000022');
    const { page, context } = await rig.newPage('/', { token });
    await byId(page, 'tab-1').click();
    await byId(page, 'voice-language-2').click();
    const people = byId(page, 'voice-people');
    assert.deepEqual(await people.locator('[data-testid^="voice-person-"]').allInnerTexts(), [
      '阿丽玛古丽',
      '一尔兰',
    ]);
    assert.equal(await byId(page, 'voice-check-person').count(), 1);
    assert.equal(
      await byId(page, 'voice-person-almagul')
        .getByText('阿丽玛古丽')
        .evaluate((el) => getComputedStyle(el).color),
      ACCENT,
    );

    await byId(page, 'voice-input').fill('Hello there');
    await byId(page, 'voice-main').click();
    await expectNotice(page, 'titled', '已选语言和翻译内容不符或者翻译失败 ！');
    // The label still offers synthesis, so the refused text left nothing to play.
    assert.equal(await text(page, 'voice-main'), '点击合成');

    // The paste link takes the whole clipboard, past the typing limit; an empty one changes nothing.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: rig.appOrigin,
    });
    const copy = (t: string) => page.evaluate((v) => navigator.clipboard.writeText(v), t);
    await copy('');
    await byId(page, 'voice-paste').click();
    await expectNotice(page, 'titled', '目前粘贴板为空，不可粘贴');
    assert.equal(await byId(page, 'voice-input').inputValue(), 'Hello there');
    await copy('ب'.repeat(600));
    await byId(page, 'voice-paste').click();
    await byId(page, 'voice-counter').getByText('600 / 500').waitFor();

    await byId(page, 'voice-close').click();
    assert.equal(await text(page, 'voice-counter'), '0 / 500');
    // Typing starts from the emptied field, and the last five of the 505 characters are dropped.
    await byId(page, 'voice-input').pressSequentially('a'.repeat(505), { delay: 0 });
    assert.equal(await text(page, 'voice-counter'), '500 / 500');
  });

  it('draws the tab in both UI languages, the close mark at the upper corner of each, with nothing serious for axe', async () => {
    const corners: Record<string, string> = {};
    for (const lang of ['zh', 'uy'] as const) {
      const { page } = await rig.newPage(
        '/',
        lang === 'uy' ? { storage: { language_code: 'Lang.ZhUy' } } : {},
      );
      // The first sample every time, so that the pictures change only when the tab does.
      await page.addInitScript(() => {
        // A random index computed as a fraction of a list's length becomes 0. The script applies
        // from the next document, hence the reload.
        Math.random = () => 0;
      });
      await page.reload();
      await byId(page, 'tab-1').click();
      await byId(page, 'tab-voice').waitFor();
      assert.equal(await byId(page, 'voice-input').inputValue(), '欢迎你使用语音合成功能。');
      // A font that arrives late could shift the boxes measured below and change the picture.
      await page.evaluate(() => document.fonts.ready);
      const mark = (await byId(page, 'voice-close').boundingBox())!;
      const chips = await Promise.all(
        [0, 1, 2, 3].map(async (i) => (await byId(page, `voice-language-${i}`).boundingBox())!.x),
      );
      // sort works in place, so a copy is sorted; the measured order must already be ascending in
      // both languages.
      assert.deepEqual(
        [...chips].sort((a, b) => a - b),
        chips,
        'the chips keep their order from the left',
      );
      // Only the side is kept, judged by the mark's left edge, and both sides are compared after
      // the loop.
      corners[lang] = mark.x < 180 ? 'left' : 'right';
      if (lang === 'uy') {
        assert.equal(await text(page, 'voice-main'), 'ئاۋاز ھاسىللاش');
        assert.equal(await text(page, 'voice-language-1'), 'ئۇيغۇرچە');
      }
      await screenshot(page, `tab-voice-${lang}`);
      assert.deepEqual(await axeFindings(page), [], `${lang} UI`);
    }
    assert.deepEqual(corners, { zh: 'right', uy: 'left' });
  });
});
