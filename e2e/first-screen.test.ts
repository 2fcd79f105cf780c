/**
 * The page carries its first screen: the build renders a new user's translation tab, agreement
 * dialog included, in both UI languages into the HTML, so it paints before any script has
 * arrived. The page's inline script picks the stored UI language and drops the dialog for a user
 * who accepted the terms; a tap or text given to that screen before the app is up is taken over
 * by the app.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Page, Route } from 'playwright-core';

import { byId, type Rig, startRig, storedText, until, VIEWPORT } from './harness';

let rig: Rig;

before(async () => {
  rig = await startRig();
});
after(async () => {
  await rig?.close();
});

const HINT_KEY = 'qx-first-screen';

/** A context of its own whose app scripts wait until `release` is called. */
async function heldScripts(hint?: { lang: 'zh' | 'ug'; agreed: boolean }) {
  const context: BrowserContext = await rig.browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    locale: 'zh-CN',
    serviceWorkers: 'block',
  });
  // The hint the app notes for the page, and the values it stands for, as a returning user has
  // them (the store takes over values of the page's local storage at its first start).
  if (hint)
    await context.addInitScript(
      (pairs) => {
        for (const [key, value] of pairs) localStorage.setItem(key, value);
      },
      [
        [HINT_KEY, JSON.stringify(hint)],
        ['qx:app_agreement_val', JSON.stringify(hint.agreed ? '1' : '')],
        ['qx:language_code', JSON.stringify(hint.lang === 'ug' ? 'Lang.ZhUy' : 'Lang.ZhCn')],
      ] as [string, string][],
    );
  const held: Route[] = [];
  let released = false;
  await context.route(
    (url) => url.pathname.endsWith('.js'),
    (route) => (released ? route.continue() : void held.push(route)),
  );
  const page = await context.newPage();
  return {
    context,
    page,
    release() {
      released = true;
      for (const route of held.splice(0)) void route.continue();
    },
  };
}

/**
 * Opens the address and waits until the page is parsed (its launch screen comes last but one);
 * the app's scripts, being deferred, are still held.
 */
async function opened(page: Page, route: string) {
  await page.goto(rig.appOrigin + route, { waitUntil: 'commit' });
  await page.locator('#web-splash').waitFor({ state: 'attached' });
}

/** What shows on the page's own screen, its scripts not yet run. */
function firstScreen(page: Page) {
  return page.evaluate(() => {
    const first = document.getElementById('first-screen');
    const splash = document.getElementById('web-splash');
    const dialog = first?.querySelector('.qx-first-dialog') as HTMLElement | null | undefined;
    return {
      present: !!first,
      shown: !!first && getComputedStyle(first).display !== 'none',
      text: first?.textContent ?? '',
      placeholder: first?.querySelector('textarea')?.getAttribute('placeholder') ?? null,
      dialog: !!dialog && getComputedStyle(dialog).display !== 'none',
      splash: !!splash && getComputedStyle(splash).display !== 'none',
    };
  });
}

describe('the first screen in the page', () => {
  it('paints a new user’s translation tab and the agreement dialog before any script runs', async () => {
    const { context, page } = await heldScripts();
    await opened(page, '/');
    const screen = await firstScreen(page);
    assert.equal(screen.shown, true);
    assert.equal(screen.splash, false);
    assert.equal(screen.dialog, true);
    for (const text of ['翻译', '汉语', '维吾尔语', '按住说汉语', '隐私保护提示', '同意'])
      assert.ok(screen.text.includes(text), `the page's screen lacks "${text}"`);
    // Nothing of the catalogue's keys: the build renders with the Chinese catalogue.
    assert.doesNotMatch(screen.text, /app\.tab|home\.translate/);
    // The copy is a picture for sighted users until the app is up, not a second app for tools.
    assert.equal(await page.locator('#first-screen [data-testid]').count(), 0);
    assert.equal(await page.locator('#first-screen').getAttribute('aria-hidden'), 'true');
    await context.close();
  });

  it('drops the dialog for a user who accepted, and shows the Uyghur copy to a Uyghur user', async () => {
    const accepted = await heldScripts({ lang: 'zh', agreed: true });
    await opened(accepted.page, '/');
    const zh = await firstScreen(accepted.page);
    assert.deepEqual([zh.shown, zh.dialog, zh.splash], [true, false, false]);
    await accepted.context.close();

    const uyghur = await heldScripts({ lang: 'ug', agreed: true });
    await opened(uyghur.page, '/');
    const ug = await firstScreen(uyghur.page);
    assert.deepEqual([ug.shown, ug.dialog, ug.splash], [true, false, false]);
    // The Uyghur copy, right to left, never the Chinese one.
    for (const text of ['تەرجىمان', 'مەن']) assert.ok(ug.text.includes(text), `lacks "${text}"`);
    assert.ok(!ug.text.includes('我的'), 'the Chinese tab labels show in the Uyghur UI');
    assert.equal(await uyghur.page.evaluate(() => document.documentElement.dir), 'rtl');
    assert.equal((await uyghur.page.locator('#first-screen [dir="rtl"]').count()) > 0, true);
    await uyghur.context.close();
  });

  it('opens a page by its address with that page’s own document, never the translation tab', async () => {
    const { context, page } = await heldScripts({ lang: 'zh', agreed: true });
    await opened(page, '/user_settings');
    const screen = await firstScreen(page);
    assert.deepEqual([screen.present, screen.splash], [false, true]);
    await context.close();
  });

  it('takes over text typed before the app was up', async () => {
    const { context, page, release } = await heldScripts({ lang: 'zh', agreed: true });
    await opened(page, '/');
    const field = page.locator('#first-screen textarea');
    await field.fill('你好');
    release();
    await page.locator('#first-screen').waitFor({ state: 'detached' });
    await until(
      'the typed text in the live field',
      async () => (await byId(page, 'home-input').inputValue()) === '你好',
    );
    await context.close();
  });

  it('keeps a first run’s "同意" tapped before the app was up, and stores the acceptance', async () => {
    const { context, page, release } = await heldScripts();
    await opened(page, '/');
    await page.locator('#first-screen').getByText('同意', { exact: true }).click();
    release();
    await page.locator('#first-screen').waitFor({ state: 'detached' });
    await until(
      'the acceptance stored',
      async () => (await storedText(page, 'app_agreement_val')) === '"1"',
    );
    await byId(page, 'agreement-dialog').waitFor({ state: 'detached' });
    // The next visit's first paint drops the dialog.
    const hint = await page.evaluate((key) => localStorage.getItem(key), HINT_KEY);
    assert.deepEqual(JSON.parse(hint ?? 'null'), { lang: 'zh', agreed: true });
    await context.close();
  });
});
