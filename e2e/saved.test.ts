/**
 * Saved entries in a real browser against the stand-in service: two translations and a
 * face-to-face turn starred, found again on the saved page by toneless pinyin and by the Latin
 * line, shared through the Web Share API, read aloud; then, with the network gone, the page
 * opened again after a reload, a translation refused in words, and the history cleared while
 * the saved entries stay.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  byId,
  drawn,
  expectNotice,
  recordedFor,
  type Rig,
  screenshot,
  startRig,
  until,
} from './harness';

let rig: Rig;

before(async () => {
  rig = await startRig({
    // Every recording is heard as the greeting of its language.
    serviceEnv: { SERVICE_ASR_ENGINE: 'fixed' },
    browserArgs: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  });
});
after(async () => {
  await rig?.close();
});

const TTS = '/api/mobile/tts';
const ASR = '/api/mobile/mini/asr';

type Watched = { __shared: unknown[]; __plays: string[] };

/** Records what the page hands to the share sheet, and every playback it starts. */
async function watchShareAndPlayback(page: Page) {
  // As text: the test runner names the functions it compiles with a helper the page lacks.
  // On the prototype: Chromium on Linux has no Web Share to stand in for.
  await page.context().addInitScript(`
    window.__shared = [];
    window.__plays = [];
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value(data) {
        window.__shared.push(data);
        return Promise.resolve();
      },
    });
    Object.defineProperty(Navigator.prototype, 'canShare', {
      configurable: true,
      value() {
        return true;
      },
    });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      window.__plays.push(this.currentSrc || this.src);
      return play.call(this);
    };
  `);
  // The hooks apply from the next document on.
  await reloadApp(page);
}

async function reloadApp(page: Page) {
  await page.reload();
  await page.waitForFunction(() => Boolean((window as unknown as { __e2e?: unknown }).__e2e));
  await drawn(page);
}

const watched = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as Watched;
    return { shared: w.__shared, plays: w.__plays };
  });

async function chooseLanguage(page: Page, menu: 'home-from-menu' | 'home-to-menu', name: string) {
  await byId(page, menu).click();
  await byId(page, `${menu}-option-${name}`).click();
}

/** Translates the text on the translation tab; resolves with the service's translation. */
async function translate(page: Page, text: string): Promise<string> {
  await byId(page, 'home-input').fill(text);
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/mobile/translate'));
  await byId(page, 'home-translate').click();
  const answer = (await (await answered).json()) as { code: number; data: { result: string } };
  assert.equal(answer.code, 200, JSON.stringify(answer));
  const expected = JSON.stringify([[text, answer.data.result]]);
  await until(`the card of ${text}`, async () => {
    const [first] = await cardTexts(byId(page, 'log-card').first());
    return JSON.stringify([first]) === expected;
  });
  return answer.data.result;
}

async function holdAndSpeak(page: Page, id: string) {
  const box = (await byId(page, id).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const recorded = recordedFor(page, 1500);
  await page.mouse.down();
  await byId(page, 'dialogue-recording').waitFor();
  await recorded;
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === ASR);
  await page.mouse.up();
  const answer = (await (await answered).json()) as {
    code: number;
    data: { content: string; result: string };
  };
  assert.equal(answer.code, 200, JSON.stringify(answer));
  return answer.data;
}

const savedPage = (page: Page) => byId(page, 'saved-page').filter({ visible: true });
const entries = (page: Page) => savedPage(page).locator('[data-testid^="saved-entry-"]');

async function openSaved(page: Page) {
  await byId(page, 'tab-0').click();
  await byId(page, 'home-open-saved').click();
  await savedPage(page).waitFor();
}

async function search(page: Page, query: string) {
  await savedPage(page).getByTestId('saved-search').fill(query);
}

/** Each shown card's two texts, as drawn (pinyin cells joined). */
async function cardTexts(cards: Locator): Promise<string[][]> {
  const texts: string[][] = [];
  for (const card of await cards.all()) {
    const side = async (which: 'source' | 'target') => {
      const plain = card.getByTestId(`text-${which}`);
      if ((await plain.count()) > 0) return plain.innerText();
      const block = card.getByTestId(`phrase-${which}`);
      return (await block.getByTestId('pinyin-large').allTextContents()).join('');
    };
    texts.push([await side('source'), await side('target')]);
  }
  return texts;
}

describe('saved entries', () => {
  it('are starred, found, shared and played, and stay with no network and after the history is cleared', async () => {
    const token = await rig.signIn();
    const { page, context, push } = await rig.newPage('/', { token, serviceWorkers: true });
    await context.grantPermissions(['microphone'], { origin: rig.appOrigin });
    await watchShareAndPlayback(page);
    // The title bar's two buttons sit whole inside the screen.
    for (const id of ['home-open-phrasebook', 'home-open-saved']) {
      const box = (await byId(page, id).boundingBox())!;
      assert.ok(box.x >= 0 && box.x + box.width <= 360, `${id} at ${box.x} + ${box.width}`);
    }

    // Two translations, each starred on its card.
    const hello = await translate(page, '你好');
    await byId(page, 'log-card').first().getByTestId('card-star').click();
    await chooseLanguage(page, 'home-from-menu', '维吾尔语');
    await chooseLanguage(page, 'home-to-menu', '汉语');
    const thanks = await translate(page, 'رەھمەت');
    const star = byId(page, 'log-card').first().getByTestId('card-star');
    assert.equal(await star.getAttribute('aria-label'), '收藏');
    await star.click();
    assert.equal(await star.getAttribute('aria-label'), '取消收藏');

    // A face-to-face turn, starred on its translation bubble.
    await byId(page, 'tab-2').click();
    await byId(page, 'tab-dialogue').waitFor();
    const turn = await holdAndSpeak(page, 'dialogue-speak-bottom');
    const bubble = byId(page, 'dialogue-top-half')
      .getByTestId('bubble-row-translation')
      .filter({ hasText: turn.result });
    await bubble.waitFor();
    await bubble.getByTestId('turn-star').click();

    // Newest first: the turn, then the two translations.
    await openSaved(page);
    await entries(page).nth(2).waitFor();
    assert.deepEqual(await cardTexts(entries(page)), [
      [turn.content, turn.result],
      ['رەھمەت', thanks],
      ['你好', hello],
    ]);
    await screenshot(page, 'saved-page');

    await search(page, 'nihao');
    await savedPage(page).getByTestId('saved-entry-0').filter({ hasText: '你' }).waitFor();
    for (const [source, target] of await cardTexts(entries(page)))
      assert.ok(`${source}${target}`.includes('你好'), `${source} / ${target}`);

    await search(page, 'rehmet');
    await savedPage(page).getByTestId('saved-entry-0').filter({ hasText: 'رەھمەت' }).waitFor();
    assert.deepEqual(await cardTexts(entries(page)), [['رەھمەت', thanks]]);

    await savedPage(page).getByTestId('saved-share-0').click();
    await page.waitForFunction(() => (window as unknown as Watched).__shared.length === 1);
    assert.deepEqual((await watched(page)).shared, [{ text: `维吾尔语：رەھمەت\n汉语：${thanks}` }]);

    // Read aloud through the one read-aloud part: its mark while it plays.
    const ttsAnswered = page.waitForResponse((r) => new URL(r.url()).pathname === TTS);
    await savedPage(page).getByTestId('saved-entry-0').getByTestId('speak-source').click();
    assert.equal((await (await ttsAnswered).json()).code, 200);
    await page.waitForFunction(() => (window as unknown as Watched).__plays.length > 0);

    await search(page, 'zzzz');
    await savedPage(page).getByTestId('saved-no-match').waitFor();
    await search(page, '');

    // With the network gone the banner says so; after a reload the page opens as before.
    await context.setOffline(true);
    await savedPage(page).getByTestId('offline-banner').waitFor();
    await byId(page, 'title-bar-back').filter({ visible: true }).last().click();
    await byId(page, 'offline-banner').filter({ visible: true }).waitFor();
    await reloadApp(page);
    await byId(page, 'offline-banner').filter({ visible: true }).waitFor();
    await openSaved(page);
    await entries(page).nth(2).waitFor();
    assert.equal(await entries(page).count(), 3);
    await search(page, 'nihao');
    await savedPage(page).getByTestId('saved-entry-0').waitFor();

    // What needs the service says so in words.
    await byId(page, 'title-bar-back').filter({ visible: true }).last().click();
    await byId(page, 'home-input').fill('早上好');
    await byId(page, 'home-translate').click();
    await expectNotice(page, 'error', '网络请求失败');

    // Clearing the history leaves the saved entries.
    await push('/user_settings');
    await byId(page, 'page-settings').waitFor();
    await byId(page, 'settings-clear').click();
    await byId(page, 'settings-clear-confirm').click();
    await byId(page, 'notice-dialog').filter({ hasText: '清理翻译记录吗 ？' }).waitFor();
    await byId(page, 'dialog-confirm').click();
    await expectNotice(page, 'success', '清理成功');
    await byId(page, 'title-bar-back').filter({ visible: true }).last().click();
    await byId(page, 'log-card').first().waitFor({ state: 'detached' });
    await openSaved(page);
    await entries(page).nth(2).waitFor();
    assert.equal(await entries(page).count(), 3);

    // The same in the Uyghur UI, right to left.
    await byId(page, 'title-bar-back').filter({ visible: true }).last().click();
    await push('/user_settings');
    await byId(page, 'settings-language').filter({ visible: true }).click();
    await byId(page, 'settings-language-uy').click();
    await byId(page, 'title-bar-back').filter({ visible: true }).last().click();
    await byId(page, 'offline-banner').filter({ hasText: 'تور يوق' }).first().waitFor();
    await byId(page, 'home-input').fill('早上好');
    await byId(page, 'home-translate').click();
    await expectNotice(page, 'error', 'كاشلا كۆرۈلدى');
    await openSaved(page);
    await savedPage(page)
      .getByTestId('title-bar-title')
      .filter({ hasText: 'ساقلانغانلار' })
      .waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    await search(page, 'rehmet');
    await savedPage(page).getByTestId('saved-entry-0').filter({ hasText: 'رەھمەت' }).waitFor();
    await screenshot(page, 'saved-page-uy-offline');
    await context.setOffline(false);
  });
});
