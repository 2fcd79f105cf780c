/**
 * The translate tab when the service fails: answering a web page with status 200 (a Wi-Fi
 * sign-in page), answering after the 15 s time-out, and not running at all. Each shows its text
 * in words for people, leaves no loading notice up, and leaves the earlier records intact over a
 * reload.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { byId, expectNotice, type Rig, startRig, storedText } from './harness';
import { longHistory } from './longHistory';

const TRANSLATE = '/api/mobile/translate';
const EARLIER = longHistory(3);
const TEXTS = {
  network: { zh: '网络请求失败，请重新试一试 ！', uy: 'كاشلا كۆرۈلدى قايتا سىناپ بېقىڭ !' },
  timeout: {
    zh: '网络请求超时，请检查网络后重试 ！',
    uy: 'تور ئىنكاسى ۋاقتىدىن ئۆتۈپ كەتتى، تورنى تەكشۈرۈپ قايتا سىناڭ !',
  },
};

let rig: Rig;
let token: string;

before(async () => {
  rig = await startRig({ serviceEnv: { SERVICE_DEV_FAULTS: '1' } });
  token = await rig.signIn('13800000016');
});
after(async () => {
  await rig?.close();
});

async function fault(mode: 'html' | 'slow' | 'off', delayMs?: number) {
  const answer = await fetch(`${rig.service.origin}/__dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: TRANSLATE, mode, delayMs }),
  });
  assert.equal(answer.status, 200);
}

/** Translates 你好 and waits for the failure notice with the text. */
async function failingTranslation(page: Page, text: string) {
  await byId(page, 'home-input').fill('你好');
  await byId(page, 'home-translate').click();
  await expectNotice(page, 'error', text);
  assert.equal(await byId(page, 'notice-loading').count(), 0, 'no loading notice left up');
  // Nothing raw from the transport reached the screen.
  const shown = await page.locator('body').innerText();
  assert.doesNotMatch(shown, /Network Error|ECONNREFUSED|timeout of|<html|Wi-Fi/i);
}

/** The earlier records, still shown and stored byte for byte (marks at 0 once loaded) after a reload. */
async function earlierRecordsKept(page: Page) {
  await page.reload();
  await byId(page, 'log-card')
    .nth(EARLIER.length - 1)
    .waitFor();
  assert.equal(await byId(page, 'log-card').count(), EARLIER.length);
  const stored = JSON.parse((await storedText(page, 'translate_log_list')) ?? 'null') as unknown;
  assert.deepEqual(stored, EARLIER);
}

async function openWithHistory(language?: 'Lang.ZhUy') {
  return rig.newPage('/', {
    token,
    storage: {
      translate_log_list: EARLIER,
      ...(language ? { language_code: language } : {}),
    },
  });
}

describe('translate tab when the service fails', () => {
  it('a web page answered with status 200 gives the network failure text', async () => {
    const { page } = await openWithHistory();
    await fault('html');
    try {
      await failingTranslation(page, TEXTS.network.zh);
    } finally {
      await fault('off');
    }
    await earlierRecordsKept(page);
  });

  it('an answer slower than 15 s gives the time-out text of its own', async () => {
    const { page } = await openWithHistory('Lang.ZhUy');
    await fault('slow', 17_000);
    try {
      await failingTranslation(page, TEXTS.timeout.uy);
    } finally {
      await fault('off');
    }
    await earlierRecordsKept(page);
  });

  // Last: it stops the service.
  it('a stopped service gives the network failure text in either UI language', async () => {
    const zh = await openWithHistory();
    const uy = await openWithHistory('Lang.ZhUy');
    await rig.service.close();
    await failingTranslation(zh.page, TEXTS.network.zh);
    await failingTranslation(uy.page, TEXTS.network.uy);
    await earlierRecordsKept(zh.page);
  });
});
