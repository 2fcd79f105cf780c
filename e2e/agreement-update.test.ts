/**
 * The first start and the update offer in the browser against the stand-in service: the privacy
 * terms asked once, their pages opened over the dialog, the answer kept over a reload, declining,
 * and a mandatory release that can only be taken.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { axeFindings, byId, drawn, type Rig, screenshot, startRig, storedText } from './harness';

/**
 * Tests compare this with null for a key that was never written and otherwise with the raw stored
 * text, so a stored string has to be given with its JSON quotes.
 */
const stored = (page: Page, key: string) => storedText(page, key);

/**
 * The callback runs inside the page and can't see variables of this file, so the name travels as
 * an argument. Two equal readings, taken before and after an action, are what the tests use to
 * tell that no new instance was made.
 */
const rootInstance = (page: Page, name: string) =>
  page.evaluate(
    (n) =>
      (
        window as unknown as { __e2e: { rootInstances(): Record<string, number | null> } }
      ).__e2e.rootInstances()[n],
    name,
  );

/** Waits until the app has asked for the latest release, which follows the agreement check. */
const releaseChecked = (page: Page) =>
  page.waitForResponse((r) => r.url().includes('/api/mobile/app-releases/latest'));

describe('first start: the privacy terms', () => {
  let rig: Rig;
  before(async () => {
    rig = await startRig();
  });
  // The `?.` matters when `startRig` throws in `before`: `rig` is then still unset, and closing it
  // would hide the real error behind a second one.
  after(async () => {
    await rig?.close();
  });

  it('asks once; a link opens over the dialog; "同意" is kept over a reload', async () => {
    const { page } = await rig.newPage('/', { firstRun: true });
    const sdkStarts: string[] = [];
    // The listener stays on for the whole test, so the same list gives 0 before the answer and 1
    // after it.
    page.on('console', (message) => {
      if (message.text().includes('starting the sign-in SDKs')) sdkStarts.push(message.text());
    });
    const dialog = byId(page, 'agreement-dialog');
    await dialog.waitFor();
    await page.getByText('隐私保护提示').waitFor();
    await page.getByText('欢迎使用青杏翻译 !').waitFor();
    await screenshot(page, 'agreement-dialog');
    assert.deepEqual(await axeFindings(page), []);
    assert.equal(await stored(page, 'app_agreement_val'), null);

    await byId(page, 'agreement-privacy-link').click();
    await page.waitForURL((url) => url.pathname === '/webview');
    await page.getByTestId('title-bar-title').getByText('隐私政策').waitFor();
    // `hidden` is met by a dialog that is still mounted but not visible, while `detached`, used
    // after the answer, asks that it be gone from the DOM.
    await dialog.waitFor({ state: 'hidden' });
    const src = await byId(page, 'web-frame').getAttribute('src');
    assert.equal(src, `${rig.service.origin}/qingxingye.html`);

    // Screens underneath can leave their own back buttons in the DOM, and a click on several
    // matches fails. Filtering to visible ones and taking the last leaves exactly one.
    await page.getByTestId('title-bar-back').filter({ visible: true }).last().click();
    await page.waitForURL((url) => url.pathname === '/');
    // Reading the terms is no answer, so coming back must show the dialog again.
    await dialog.waitFor();

    assert.equal(sdkStarts.length, 0, 'no sign-in SDK before the answer');
    // Read before the click, because the comparison below needs the number from the time before
    // the SDKs start.
    const homeBefore = await rootInstance(page, 'HomeController');
    await byId(page, 'agreement-agree').click();
    await dialog.waitFor({ state: 'detached' });
    // The value is JSON text, so the string 1 is kept as three characters, quotes included.
    assert.equal(await stored(page, 'app_agreement_val'), '"1"');
    assert.equal(sdkStarts.length, 1);
    // The home tab's own controller started them; no second one was made.
    assert.equal(await rootInstance(page, 'HomeController'), homeBefore);

    // The wait is set up before the reload, since the response may come while the page is still
    // loading. The release request follows the agreement check, so once it is answered the app has
    // already decided about the dialog, and the `count()` below, which doesn't wait, can be
    // trusted to find 0.
    const checked = releaseChecked(page);
    await page.reload();
    await byId(page, 'tab-0').waitFor();
    await checked;
    await drawn(page);
    assert.equal(await dialog.count(), 0);
  });

  it('keeps its Chinese texts, left to right, in the Uyghur UI', async () => {
    const { page } = await rig.newPage('/', {
      firstRun: true,
      storage: { language_code: 'Lang.ZhUy' },
    });
    await byId(page, 'agreement-dialog').waitFor();
    // The document must really be right to left here, or the `ltr` found on the paragraph would
    // prove nothing.
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    const paragraph = page.getByText('在使用我们的产品和服务前', { exact: false });
    assert.equal(await paragraph.evaluate((el) => getComputedStyle(el).direction), 'ltr');
    // An exact match is needed because "同意" is also part of "不同意并退出 APP".
    await page.getByText('同意', { exact: true }).waitFor();
    await screenshot(page, 'agreement-dialog-uyghur-ui');
  });

  it('"不同意并退出 APP" leaves a closing screen, stores nothing, and the next start asks again', async () => {
    const { page } = await rig.newPage('/', { firstRun: true });
    await byId(page, 'agreement-dialog').waitFor();
    await page.getByText('不同意并退出 APP').click();
    await byId(page, 'app-closed').waitFor();
    await page.getByText('您未同意隐私保护政策，青杏翻译已退出。', { exact: false }).waitFor();
    assert.equal(await byId(page, 'tab-0').count(), 0);
    assert.equal(await stored(page, 'app_agreement_val'), null);

    // The reload stands for the next start. With nothing stored under the key, the app has to ask
    // again.
    await page.reload();
    await byId(page, 'agreement-dialog').waitFor();
  });
});

describe('a newer release', () => {
  let rig: Rig;
  before(async () => {
    // These settings go to the service when the rig starts, so this group has a rig of its own and
    // the first-start tests above never meet the release.
    rig = await startRig({
      serviceEnv: { SERVICE_RELEASE_VERSION: '9.9.9', SERVICE_RELEASE_STATUS: '2' },
    });
  });
  after(async () => {
    await rig?.close();
  });

  it('of status 2 offers only "立刻升级", which reloads the page', async () => {
    const { page } = await rig.newPage('/');
    const dialog = byId(page, 'update-dialog');
    await dialog.waitFor();
    await page.getByText('发现新版本了').waitFor();
    await page.getByText('为了更方便使用，更好的为您服务我们强烈推荐您去更新').waitFor();
    // `count()` returns at once, so it comes after the waits for the dialog's texts; earlier it
    // would give 0 even for a dialog that has the button.
    assert.equal(await page.getByText('以后吧').count(), 0);
    // Journeys start with the terms accepted unless they ask for a first run.
    assert.equal(await byId(page, 'agreement-dialog').count(), 0);
    await screenshot(page, 'update-dialog-mandatory');
    assert.deepEqual(await axeFindings(page), []);

    // A tap outside and the browser's back key leave it up.
    await page.mouse.click(10, 10);
    await page.keyboard.press('Escape');
    await dialog.waitFor();

    // A marker on `window` lasts as long as the document does. A mere route change would keep it,
    // a real load drops it.
    await page.evaluate(() => ((window as unknown as { before: boolean }).before = true));
    // Both promises start together, so the load event is already being awaited when the click sets
    // it off.
    await Promise.all([page.waitForEvent('load'), page.getByText('立刻升级').click()]);
    assert.equal(await page.evaluate(() => 'before' in window), false, 'the page was loaded again');
    // Still mandatory: offered again after the reload.
    await dialog.waitFor();
  });
});
