/**
 * The face-to-face tab in a real browser against the stand-in service: a turn held on Chromium's
 * fake microphone, recognised, translated into the other half and spoken; the turned top half;
 * the pair taken over from the translation tab; the screen in both UI languages.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { axeFindings, byId, drawn, recordedFor, type Rig, screenshot, startRig } from './harness';
import { field, keepUploads, multipartParts } from './uploads';

let rig: Rig;
const closers: (() => Promise<void>)[] = [];

before(async () => {
  rig = await startRig({
    // Every recording is heard as the greeting of its language.
    serviceEnv: { SERVICE_ASR_ENGINE: 'fixed' },
    browserArgs: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  });
});
after(async () => {
  for (const close of closers) await close();
  await rig?.close();
});

const ASR = '/api/mobile/mini/asr';
const TTS = '/api/mobile/tts';

/** Records every playback the page starts and whether it ran to its end. */
async function watchPlayback(page: Page) {
  await page.context().addInitScript(() => {
    const w = window as unknown as { __plays: { src: string; state: string }[] };
    w.__plays = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const entry = { src: this.currentSrc || this.src, state: 'called' };
      w.__plays.push(entry);
      this.addEventListener('ended', () => (entry.state = 'ended'), { once: true });
      return play.call(this);
    };
  });
  // The hook applies from the next document on.
  await page.reload();
  await page.waitForFunction(() => Boolean((window as unknown as { __e2e?: unknown }).__e2e));
}

const plays = (page: Page) =>
  page.evaluate(() => (window as unknown as { __plays: { state: string }[] }).__plays);

async function openDialogue(page: Page) {
  await byId(page, 'tab-2').click();
  await byId(page, 'tab-dialogue').waitFor();
  await page.evaluate(() => document.fonts.ready);
}

/** Holds a speak button for a take of 1.5 s, then lifts; resolves with the recognition's answer. */
async function holdAndSpeak(page: Page, id: string) {
  const box = (await byId(page, id).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const recorded = recordedFor(page, 1500);
  await page.mouse.down();
  await byId(page, 'dialogue-recording').waitFor();
  await recorded;
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === ASR);
  await page.mouse.up();
  await byId(page, 'dialogue-recording').waitFor({ state: 'detached' });
  const answer = (await (await answered).json()) as {
    code: number;
    data: { from: string; to: string; content: string; result: string };
  };
  assert.equal(answer.code, 200, JSON.stringify(answer));
  return answer.data;
}

/** The picture a bubble's sound icon shows, by its file name. */
const soundPicture = (bubble: Locator) =>
  bubble.evaluate((el) => {
    const img = el.querySelector('img');
    const background = (el.querySelector('[style*="background-image"]') as HTMLElement | null)
      ?.style.backgroundImage;
    return img?.getAttribute('src') ?? background ?? '';
  });

/** The rotation of an element's CSS transform, in degrees. */
const rotation = (element: Locator) =>
  element.evaluate((el) => {
    const m = new DOMMatrix(getComputedStyle(el).transform);
    return Math.round((Math.atan2(m.b, m.a) * 180) / Math.PI);
  });

/** Tells the page it went out of sight or came back, as a browser does for a hidden tab. */
const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    Object.defineProperty(document, 'hidden', { value: value === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

async function captions(page: Page) {
  return [
    await byId(page, 'dialogue-speak-bottom').innerText(),
    await byId(page, 'dialogue-speak-top').innerText(),
  ];
}

describe('face-to-face tab', () => {
  it('turns the top half for the person opposite and shares the height between the halves', async () => {
    const { page } = await rig.newPage('/');
    await openDialogue(page);
    const top = byId(page, 'dialogue-top-half');
    const bottom = byId(page, 'dialogue-bottom-half');
    assert.equal(Math.abs(await rotation(top)), 180);
    assert.equal(Math.abs(await rotation(byId(page, 'dialogue-speak-top'))), 180);
    assert.equal(await rotation(bottom), 0);
    const [t, b] = [(await top.boundingBox())!, (await bottom.boundingBox())!];
    assert.ok(Math.abs(t.height - b.height) <= 1, `${t.height} vs ${b.height}`);
    const separator = (await byId(page, 'dialogue-separator').boundingBox())!;
    const knob = (await byId(page, 'dialogue-switch').boundingBox())!;
    assert.ok(Math.abs(knob.y + knob.height / 2 - (separator.y + 0.5)) <= 1);
    const speakTop = (await byId(page, 'dialogue-speak-top').boundingBox())!;
    const speakBottom = (await byId(page, 'dialogue-speak-bottom').boundingBox())!;
    assert.deepEqual([speakTop.x, speakTop.y], [15, 55]);
    assert.ok(speakBottom.x + speakBottom.width > 330 && speakBottom.y > b.y + b.height / 2);
    assert.deepEqual(await captions(page), ['ئۇيغۇرچە سۆزلەڭ', '请按住说话']);
  });

  it('sends a held turn, shows both bubbles and speaks the translation in the listener’s voice', async () => {
    const token = await rig.signIn('13800000011');
    const { page, context } = await rig.newPage('/', { token });
    await context.grantPermissions(['microphone'], { origin: rig.appOrigin });
    await watchPlayback(page);
    const kept = await keepUploads(page, rig.service.origin, (pathname) => pathname === ASR);
    closers.push(kept.close);
    const { uploads } = kept;
    await openDialogue(page);

    // A finger that slides off the button before the press is a long press abandons the take:
    // nothing is sent.
    const box = (await byId(page, 'dialogue-speak-bottom').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y - 120, { steps: 2 });
    await byId(page, 'dialogue-recording').waitFor({ state: 'detached' });
    await page.mouse.up();
    await drawn(page);
    assert.equal(uploads.length, 0);
    assert.equal(await byId(page, 'notice-loading').count(), 0);

    // The page going out of sight mid-take (the app sent to the background) drops the take.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const recorded = recordedFor(page, 500);
    await page.mouse.down();
    await byId(page, 'dialogue-recording').waitFor();
    await recorded;
    await setVisibility(page, 'hidden');
    await byId(page, 'dialogue-recording').waitFor({ state: 'detached' });
    await page.mouse.up();
    await setVisibility(page, 'visible');
    await drawn(page);
    assert.equal(uploads.length, 0);

    const spoken = page.waitForRequest((r) => new URL(r.url()).pathname === TTS);
    const heard = await holdAndSpeak(page, 'dialogue-speak-bottom');
    assert.equal(uploads.length, 1);
    const parts = multipartParts(uploads[0]);
    assert.deepEqual([field(parts, 'src'), field(parts, 'to')], ['ug', 'cn']);
    const file = parts.find((p) => p.name === 'file');
    assert.equal(file?.filename, 'dialog_record.m4a');
    assert.ok(file.data.length > 1000, `recorded bytes: ${file.data.length}`);
    assert.deepEqual([heard.from, heard.to], ['ug', 'cn']);

    const bottom = byId(page, 'dialogue-bottom-half');
    const top = byId(page, 'dialogue-top-half');
    await bottom.getByTestId('bubble-utterance').filter({ hasText: heard.content }).waitFor();
    const translation = top.getByTestId('bubble-translation').filter({ hasText: heard.result });
    await translation.waitFor();
    assert.equal(await top.getByTestId('bubble-utterance').count(), 0);
    assert.equal(await bottom.getByTestId('bubble-translation').count(), 0);
    assert.deepEqual((await spoken).postDataJSON(), {
      lang: 'cn',
      speaker: 'xiaotian',
      text: heard.result,
    });
    assert.equal(await byId(page, 'notice-loading').count(), 0);

    await page.waitForFunction(
      () =>
        (window as unknown as { __plays: { state: string }[] }).__plays.some(
          (p) => p.state === 'ended',
        ),
      undefined,
      { timeout: 15_000 },
    );
    assert.equal((await plays(page)).length, 1);
    await page.waitForFunction(
      (el) => /sound_icon/.test(el!.innerHTML),
      await translation.elementHandle(),
    );

    // The person opposite answers; tapping their words plays them again in their own voice.
    const answer = await holdAndSpeak(page, 'dialogue-speak-top');
    assert.deepEqual([answer.from, answer.to], ['cn', 'ug']);
    await top.getByTestId('bubble-utterance').filter({ hasText: answer.content }).waitFor();
    await bottom.getByTestId('bubble-translation').filter({ hasText: answer.result }).waitFor();
    const first = bottom.getByTestId('bubble-utterance').filter({ hasText: heard.content });
    // The answer is spoken first; its loading notice takes every touch while it is up.
    await byId(page, 'notice-loading').waitFor({ state: 'detached' });
    await drawn(page);
    const replay = page.waitForRequest(
      (r) =>
        new URL(r.url()).pathname === TTS &&
        (r.postDataJSON() as { text: string }).text === heard.content,
    );
    await first.click();
    assert.deepEqual((await replay).postDataJSON(), {
      lang: 'ug',
      speaker: 'xiringul',
      text: heard.content,
    });
    assert.match(await soundPicture(first), /voice/);
    await screenshot(page, 'dialogue-zh');
    assert.deepEqual(await axeFindings(page), []);
  });

  it('takes over the translation tab’s pair, Russian replaced, and exchanges the halves', async () => {
    const { page } = await rig.newPage('/');
    await openDialogue(page);
    await byId(page, 'tab-0').click();
    for (const [menu, name] of [
      ['home-from-menu', '俄语'],
      ['home-to-menu', '英语'],
    ]) {
      await byId(page, menu).click();
      await byId(page, `${menu}-option-${name}`).click();
    }
    await openDialogue(page);
    assert.deepEqual(await captions(page), ['按住说汉语', 'hold to speak']);
    await byId(page, 'dialogue-switch').click();
    assert.deepEqual(await captions(page), ['hold to speak', '按住说汉语']);
  });

  it('keeps the bubbles on their sides in the Uyghur UI', async () => {
    const token = await rig.signIn('13800000012');
    const { page, context } = await rig.newPage('/', {
      token,
      storage: { language_code: 'Lang.ZhUy' },
    });
    await context.grantPermissions(['microphone'], { origin: rig.appOrigin });
    await openDialogue(page);
    const heard = await holdAndSpeak(page, 'dialogue-speak-bottom');
    const answer = await holdAndSpeak(page, 'dialogue-speak-top');
    const bottom = byId(page, 'dialogue-bottom-half');
    const said = bottom.getByTestId('bubble-utterance').filter({ hasText: heard.content });
    const translated = bottom.getByTestId('bubble-translation').filter({ hasText: answer.result });
    const [s, t] = [(await said.boundingBox())!, (await translated.boundingBox())!];
    // Utterances end at the right edge, translations start at the left, as in the Chinese UI.
    assert.ok(s.x + s.width > 330, `utterance at ${s.x}..${s.x + s.width}`);
    assert.ok(t.x < 30, `translation at ${t.x}`);
    await drawn(page);
    await screenshot(page, 'dialogue-uy');
    assert.deepEqual(await axeFindings(page), []);

    // Exchanged, each half shows the other's messages; exchanged back, they return.
    const top = byId(page, 'dialogue-top-half');
    await byId(page, 'dialogue-switch').click();
    await top.getByTestId('bubble-utterance').filter({ hasText: heard.content }).waitFor();
    await bottom.getByTestId('bubble-utterance').filter({ hasText: answer.content }).waitFor();
    await byId(page, 'dialogue-switch').click();
    await said.waitFor();
  });
});
