/**
 * The home tab's media in a real browser against the stand-in service: a recording made on
 * Chromium's fake microphone and uploaded, a translation read aloud through a media element, and
 * a photo chosen through the file chooser, cropped on screen and recognised.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { byId, drawn, recordedFor, type Rig, screenshot, startRig } from './harness';
import { field, keepUploads, multipartParts } from './uploads';

let rig: Rig;
/**
 * Close functions of the upload keepers that tests set up. They are pushed here so that the after
 * hook runs them even when a test fails half-way.
 */
const closers: (() => Promise<void>)[] = [];

before(async () => {
  // The first browser flag answers the microphone prompt and the second feeds in a generated
  // signal, so no dialog or real device is needed.
  rig = await startRig({
    // Every recording is heard as the greeting of its language: "你好" for Chinese.
    serviceEnv: { SERVICE_ASR_ENGINE: 'fixed' },
    browserArgs: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  });
});
// Keepers close one by one while the rig is still up, and the rig goes last. The optional call
// covers a start that threw and left it undefined.
after(async () => {
  for (const close of closers) await close();
  await rig?.close();
});

/**
 * Gives viewport coordinates for page.mouse, which, unlike a locator click, neither scrolls nor
 * waits. The element must already be visible: boundingBox gives null otherwise and the next line
 * throws.
 */
async function center(page: Page, id: string) {
  const box = (await byId(page, id).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The picture a read-aloud icon shows, by its file name. */
async function speakIcon(card: Locator, id: string): Promise<string> {
  // The picture may be an img or a CSS background, so both are tried among the descendants. With
  // neither, the empty string makes the caller's match fail with a readable message.
  return card.getByTestId(id).evaluate((el) => {
    const img = el.querySelector('img');
    const background = (el.querySelector('[style*="background-image"]') as HTMLElement | null)
      ?.style.backgroundImage;
    return img?.getAttribute('src') ?? background ?? '';
  });
}

describe('home tab media', () => {
  it('records while the button is held, uploads the take and logs what was heard', async () => {
    const token = await rig.signIn('13800000001');
    const { page, context, requests } = await rig.newPage('/', { token });
    await context.grantPermissions(['microphone'], { origin: rig.appOrigin });
    // Set up before the first press, so that the body of the upload can be read back below.
    const kept = await keepUploads(
      page,
      rig.service.origin,
      (pathname) => pathname === '/api/mobile/mini/asr',
    );
    closers.push(kept.close);
    const { uploads } = kept;
    // A function, not a value: each call filters the request list afresh, giving the count at that
    // moment.
    const asr = () => requests.filter((r) => r.url().endsWith('/api/mobile/mini/asr'));
    const left = await center(page, 'hold-left');

    // A press released at once ends before the recorder runs: nothing is sent.
    await page.mouse.move(left.x, left.y);
    await page.mouse.down();
    await page.mouse.up();
    // The three counts below do not wait for anything, so the page gets its chance to draw first.
    await drawn(page);
    assert.equal(asr().length, 0);
    assert.equal(await byId(page, 'notice-loading').count(), 0);
    assert.equal(await byId(page, 'recording-panel').count(), 0);

    // Created before the press and awaited while the button is down, so the release comes only
    // once it has resolved.
    const recorded = recordedFor(page, 1500);
    // The mouse still rests on the button from the move above, so a press is enough.
    await page.mouse.down();
    await byId(page, 'recording-panel').waitFor();
    await recorded;
    await screenshot(page, 'home-recording');
    // Registered before the release, because waitForRequest misses a request that has already
    // left.
    const sent = page.waitForRequest(
      (r) => r.url().endsWith('/api/mobile/mini/asr') && r.method() === 'POST',
    );
    await page.mouse.up();
    const request = await sent;
    await byId(page, 'recording-panel').waitFor({ state: 'detached' });

    // Waiting for the answer first means the body has gone through before the kept uploads are
    // counted.
    await request.response();
    assert.equal(uploads.length, 1);
    const parts = multipartParts(uploads[0]);
    assert.equal(field(parts, 'src'), 'cn');
    assert.equal(field(parts, 'to'), 'ug');
    const file = parts.find((p) => p.name === 'file');
    assert.equal(file?.filename, 'recording.m4a');
    assert.ok(file.data.length > 1000, `recorded bytes: ${file.data.length}`);
    // A real take: a WebM (EBML) or MPEG-4 container, whichever the browser records.
    const webm = file.data.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
    // An MPEG-4 file starts with a four-byte box size, so its type is in bytes 4 to 7. The file
    // name stays recording.m4a for either container, which is why the bytes are checked.
    const mp4 = file.data.subarray(4, 8).toString('latin1') === 'ftyp';
    assert.ok(webm || mp4, `recorded container: ${file.data.subarray(0, 8).toString('hex')}`);

    const answer = (await (await request.response())!.json()) as {
      code: number;
      data: { content: string; result: string };
    };
    assert.equal(answer.code, 200, JSON.stringify(answer));
    assert.equal(answer.data.content, '你好');
    const card = byId(page, 'log-card').first();
    // This wait must precede the pinyin check: allTextContents reads at once and would otherwise
    // see a card not yet filled.
    await card.getByTestId('text-target').filter({ hasText: answer.data.result }).waitFor();
    assert.deepEqual(
      await card.getByTestId('pinyin-line').first().getByTestId('pinyin-large').allTextContents(),
      ['你', '好'],
    );
    // One request in total for both presses: the quick tap added none and the hold did not send
    // twice.
    assert.equal(asr().length, 1);
    await byId(page, 'notice-loading').waitFor({ state: 'detached' });
  });

  it('reads a translation aloud with the language voice and clears the mark when done', async () => {
    const token = await rig.signIn('13800000002');
    const { page, context } = await rig.newPage('/', { token });
    await context.addInitScript(() => {
      const w = window as unknown as { __plays: { src: string; state: string }[] };
      w.__plays = [];
      const play = HTMLMediaElement.prototype.play;
      // Patching the prototype also catches media elements that are never attached to the
      // document.
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // The source is copied at the call, as the element's may change later. currentSrc is empty
        // until the browser has selected a resource, hence the fallback to src.
        const entry = { src: this.currentSrc || this.src, state: 'called' };
        w.__plays.push(entry);
        this.addEventListener('ended', () => (entry.state = 'ended'), { once: true });
        const started = play.call(this);
        // The guard keeps a late "started" from overwriting "ended". A rejection is written into
        // the entry, so it shows up in the test, while the page still receives the original
        // promise.
        started.then(
          () => entry.state === 'called' && (entry.state = 'started'),
          (e: Error) => (entry.state = `failed: ${e.message}`),
        );
        return started;
      };
    });
    // The hook applies from the next document on.
    await page.reload();
    await page.waitForFunction(() => Boolean((window as unknown as { __e2e?: unknown }).__e2e));

    await byId(page, 'home-input').fill('你好');
    const translated = page.waitForResponse((r) => r.url().endsWith('/api/mobile/translate'));
    await byId(page, 'home-translate').click();
    const result = ((await (await translated).json()) as { data: { result: string } }).data.result;
    const card = byId(page, 'log-card').first();
    await card.getByTestId('text-target').filter({ hasText: result }).waitFor();
    assert.match(await speakIcon(card, 'speak-target'), /sound_icon/);

    const tts = page.waitForRequest((r) => r.url().endsWith('/api/mobile/tts'));
    await card.getByTestId('speak-target').click();
    const request = await tts;
    assert.deepEqual(request.postDataJSON(), { lang: 'ug', speaker: 'xiringul', text: result });
    // The mark goes up with the request; the page may draw it a frame after the request left.
    await page.waitForFunction(
      (el) => {
        // Repeats the lookup of speakIcon because this function runs inside the page, where
        // helpers of the test process do not exist. Polling on each frame keeps a short-lived mark
        // from being missed.
        const background = (el!.querySelector('[style*="background-image"]') as HTMLElement | null)
          ?.style.backgroundImage;
        return /voice/.test(el!.querySelector('img')?.getAttribute('src') ?? background ?? '');
      },
      await card.getByTestId('speak-target').elementHandle(),
      { polling: 'raf' },
    );
    const audio = ((await (await request.response())!.json()) as { data: { audio: string } }).data
      .audio;
    assert.ok(audio.length > 0);

    // A play that fails never reaches "ended", so it ends here as a time-out after 15 s.
    await page.waitForFunction(
      () =>
        (window as unknown as { __plays: { state: string }[] }).__plays.some(
          (p) => p.state === 'ended',
        ),
      undefined,
      { timeout: 15_000 },
    );
    const plays = await page.evaluate(
      () => (window as unknown as { __plays: { src: string; state: string }[] }).__plays,
    );
    // One tap must give one play; a second would mean the clip was started twice.
    assert.equal(plays.length, 1, JSON.stringify(plays));
    assert.match(plays[0].src, /^blob:/);
    await page.waitForFunction(
      (el) => /sound_icon/.test(el!.innerHTML),
      await card.getByTestId('speak-target').elementHandle(),
    );
  });

  it('translates the text of a chosen photo after cropping it with a preset', async () => {
    // Six characters at 96 px are about 576 px wide, so centred on 600 they span roughly 312 to
    // 888. A centred crop keeps 200 to 1000: the text stays whole and both coloured bars fall
    // away.
    const text = '今天天气很好';
    // 1200 × 600 with the text in the middle, so that the 4:3 preset (800 × 600) keeps it whole.
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="600"><rect width="100%" height="100%" fill="#fff"/>' +
      '<rect x="0" y="0" width="150" height="600" fill="#c33"/><rect x="1050" y="0" width="150" height="600" fill="#33c"/>' +
      `<text x="600" y="340" text-anchor="middle" font-family="Noto Sans CJK SC" font-size="96">${text}</text></svg>`;
    // Needs rsvg-convert on the PATH, or the call throws. The SVG goes in on stdin and the PNG
    // comes back from stdout as a Buffer, with no temporary file.
    const png = execFileSync('rsvg-convert', ['--format', 'png'], { input: svg });

    const token = await rig.signIn('13800000003');
    const { page } = await rig.newPage('/', { token });
    const kept = await keepUploads(
      page,
      rig.service.origin,
      (pathname) => pathname === '/api/mobile/ocr',
    );
    closers.push(kept.close);
    const { uploads } = kept;
    await byId(page, 'home-photo').click();
    await byId(page, 'photo-sheet').getByText('从相册选择图片').waitFor();
    // The wait starts before the click that opens the chooser, or the event could be missed.
    const chooser = page.waitForEvent('filechooser');
    await byId(page, 'photo-sheet-library').click();
    await (await chooser).setFiles({ name: 'street-sign.png', mimeType: 'image/png', buffer: png });

    await byId(page, 'cropper').waitFor();
    assert.equal(await byId(page, 'photo-sheet').count(), 0);
    await byId(page, 'cropper-preset-4x3').click();
    await screenshot(page, 'home-cropper');
    const ocr = page.waitForRequest((r) => r.url().endsWith('/api/mobile/ocr'));
    // Both waits are set before the confirming click, since the translation follows recognition
    // with no further action and could leave while the upload is being checked.
    const translating = page.waitForRequest((r) => r.url().endsWith('/api/mobile/translate'));
    await byId(page, 'cropper-confirm').click();
    const request = await ocr;

    await request.response();
    assert.equal(uploads.length, 1);
    const parts = multipartParts(uploads[0]);
    assert.equal(field(parts, 'lang'), 'ug');
    const file = parts.find((p) => p.name === 'file');
    assert.equal(file?.filename, 'street-sign.png');
    // The browser decodes the uploaded bytes to measure them. They travel as base64 because
    // arguments of evaluate have to be serialisable.
    const size = await page.evaluate(async (base64) => {
      const blob = await (await fetch(`data:application/octet-stream;base64,${base64}`)).blob();
      const bitmap = await createImageBitmap(blob);
      return [bitmap.width, bitmap.height];
    }, file.data.toString('base64'));
    // Full height 600 times 4/3 gives 800, so the crop is made in the photo's own pixels, not at
    // its on-screen size.
    assert.deepEqual(size, [800, 600]);

    const recognised = ((await (await request.response())!.json()) as { data: { result: string } })
      .data.result;
    // Recognition may put white space between characters, so it is ignored here, but the translate
    // request must carry the recognised text unchanged.
    assert.equal(recognised.replace(/\s+/g, ''), text);
    const translate = await translating;
    assert.deepEqual(translate.postDataJSON(), { content: recognised, src: 'cn', to: 'ug' });
    const result = ((await (await translate.response())!.json()) as { data: { result: string } })
      .data.result;
    const card = byId(page, 'log-card').first();
    await card.getByTestId('text-target').filter({ hasText: result }).waitFor();
    await screenshot(page, 'home-photo-translated');
  });
});
