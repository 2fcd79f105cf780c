/**
 * Right to left in the Uyghur UI, measured on screen: phone numbers inside Uyghur text read left
 * to right (the position of every character of the drawn text, taken with a Range over its text
 * node), every back button has a name in the UI language, and the pages a newcomer opens cut no
 * text they need at 360 × 780.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  type AppPage,
  byId,
  type Rig,
  screenshot,
  settle,
  standingStill,
  startRig,
  UI_LANGUAGES,
} from './harness';

/** The development service makes this number an agent. */
const AGENT = '13800138000';
const HOTLINE = '400-000-0000';
const UY = { language_code: 'Lang.ZhUy' };
const UYGHUR_BACK = 'قايتىش';

const pushedRoutes: { name: string; args?: Record<string, string>; ready: string }[] = [
  { name: '/user_settings', ready: 'page-settings' },
  { name: '/user_feedback', ready: 'page-feedback' },
  { name: '/user_cooperate', ready: 'page-cooperate' },
  { name: '/deputy_index', ready: 'page-deputy' },
  { name: '/deputy_logs', ready: 'title-bar-back' },
  { name: '/user_manual', ready: 'page-user-manual' },
  { name: '/user_agreement', ready: 'title-bar-back' },
  { name: '/sign_out', ready: 'page-sign-out' },
  { name: '/webview', args: { title: '隐私政策' }, ready: 'title-bar-back' },
  { name: '/travel/scenic-spot', args: { id: '7' }, ready: 'title-bar-back' },
];

/**
 * Where each character of `value` is drawn, in reading order, inside the text of `target`: one
 * Range per character over the text node that holds it. Invisible marks around the value are not
 * part of it and are skipped.
 */
async function drawnPositions(target: Locator, value: string) {
  return target.evaluate((el, wanted) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const data = node.nodeValue ?? '';
      const at = data.indexOf(wanted);
      if (at < 0) continue;
      const range = document.createRange();
      return [...wanted].map((char, i) => {
        range.setStart(node, at + i);
        range.setEnd(node, at + i + 1);
        const box = range.getClientRects()[0];
        return { char, left: box.left, right: box.right, top: box.top };
      });
    }
    throw new Error(`"${wanted}" is not drawn in ${el.textContent}`);
  }, value);
}

/** True when every character stands to the right of the one before it, on one line. */
function readsLeftToRight(positions: { left: number; top: number }[]): boolean {
  return positions.every(
    (p, i) => i === 0 || (p.left > positions[i - 1].left && p.top === positions[0].top),
  );
}

/** Texts in view that are drawn cut, with an ellipsis or past a set number of lines. */
async function cutTexts(page: Page, where: string): Promise<string[]> {
  const found = await page.evaluate(() => {
    const problems: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('[dir="auto"]')) {
      if (el.parentElement?.closest('[dir="auto"]')) continue;
      if (!el.offsetParent || !el.textContent?.trim()) continue;
      const rect = el.getBoundingClientRect();
      if (rect.bottom <= 0 || rect.top >= innerHeight || rect.width === 0) continue;
      const style = getComputedStyle(el);
      const clamps = style.webkitLineClamp !== '' && style.webkitLineClamp !== 'none';
      const cutAcross = style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1;
      const cutBelow = clamps && el.scrollHeight > el.clientHeight + 1;
      if (cutAcross || cutBelow) problems.push(`"${el.textContent.trim().slice(0, 30)}" is cut`);
    }
    return problems;
  });
  return found.map((problem) => `${where}: ${problem}`);
}

/** The back buttons on screen (a page sliding out may still hold one). */
async function visibleBackLabels(page: Page): Promise<string[]> {
  const labels: string[] = [];
  const backs = byId(page, 'title-bar-back');
  for (let i = 0; i < (await backs.count()); i++) {
    const back = backs.nth(i);
    if (await back.isVisible()) labels.push((await back.getAttribute('aria-label')) ?? '');
  }
  return labels;
}

/**
 * Pushes each page over the shell the way controllers do, lets `visit` look at it once it is
 * drawn and standing still, and goes back with its back button. Each step waits for the address
 * to change, so a step never acts on the page before.
 */
async function visitPushedPages(app: AppPage, visit: (route: string) => Promise<void>) {
  const { page } = app;
  const shell = page.url();
  for (const route of pushedRoutes) {
    await app.push(route.name, route.args);
    await page.waitForURL((url) => url.href !== shell);
    await byId(page, route.ready).last().waitFor();
    await standingStill(byId(page, 'title-bar-back').last());
    await visit(route.name);
    // Back as a user goes back: the page's own back button.
    await byId(page, 'title-bar-back').last().click();
    await page.waitForURL(shell);
    await byId(page, 'title-bar-back').last().waitFor({ state: 'detached' });
  }
}

describe('right to left', () => {
  let rig: Rig;
  let agentToken: string;
  before(async () => {
    rig = await startRig();
    agentToken = await rig.signIn(AGENT);
  });
  after(async () => {
    await rig?.close();
  });

  it('the probe sees a phone number after Uyghur words drawn in reverse when nothing isolates it', async () => {
    const page = await rig.browser.newPage({ viewport: { width: 360, height: 780 } });
    await page.setContent(
      `<div dir="rtl" style="font-size: 16px"><span id="raw">ئالاقىلىشىڭ : ${HOTLINE}</span></div>`,
    );
    const positions = await drawnPositions(page.locator('#raw'), HOTLINE);
    assert.equal(readsLeftToRight(positions), false);
    await page.close();
  });

  it('the hotline reads left to right on the account deletion and business cooperation pages, in both UI languages', async () => {
    for (const language of UI_LANGUAGES) {
      const deletion = await rig.newPage('/sign_out', { storage: language.storage });
      const notice = byId(deletion.page, 'sign-out-hotline');
      await notice.waitFor();
      await deletion.page.evaluate(() => document.fonts.ready);
      const onDeletion = await drawnPositions(notice, HOTLINE);
      assert.ok(
        readsLeftToRight(onDeletion),
        `${language.name}, account deletion: ${JSON.stringify(onDeletion)}`,
      );

      const cooperate = await rig.newPage('/user_cooperate', { storage: language.storage });
      const tile = byId(cooperate.page, 'cooperate-mobile');
      await tile.getByText(HOTLINE).waitFor();
      await cooperate.page.evaluate(() => document.fonts.ready);
      const onCooperate = await drawnPositions(tile, HOTLINE);
      assert.ok(
        readsLeftToRight(onCooperate),
        `${language.name}, cooperation: ${JSON.stringify(onCooperate)}`,
      );
      await deletion.context.close();
      await cooperate.context.close();
    }
  });

  it('every pushed page has a back button named in the UI language', async () => {
    const found: string[] = [];
    const expected: string[] = [];
    for (const language of UI_LANGUAGES) {
      const app = await rig.newPage('/', { storage: language.storage, token: agentToken });
      const name = language.name === 'ug' ? UYGHUR_BACK : '返回';
      await visitPushedPages(app, async (route) => {
        found.push(`${language.name} ${route}: ${(await visibleBackLabels(app.page)).join(' | ')}`);
        expected.push(`${language.name} ${route}: ${name}`);
      });
      await app.context.close();
    }
    assert.deepEqual(found, expected);
  });

  it('the pages a newcomer opens cut no text at 360 × 780, in either UI language', async () => {
    const found: string[] = [];
    for (const language of UI_LANGUAGES) {
      const app = await rig.newPage('/', { storage: language.storage, token: agentToken });
      await visitPushedPages(app, async (route) => {
        if (route === '/deputy_index') {
          await app.page.waitForFunction(
            () =>
              (document.querySelector('[data-testid="deputy-app-id"]')?.textContent ?? '') !== '',
          );
        }
        await app.page.evaluate(() => document.fonts.ready);
        found.push(...(await cutTexts(app.page, `${language.name} ${route}`)));
      });
      await app.context.close();
    }
    assert.deepEqual(found, []);
  });

  it('saves screenshots of the mended screens in both UI languages', async () => {
    const shots: [string, string, (app: AppPage) => Promise<void>][] = [
      [
        '/sign_out',
        'sign-out',
        async ({ page }) => void (await byId(page, 'sign-out-hotline').waitFor()),
      ],
      [
        '/user_cooperate',
        'cooperate',
        async ({ page }) =>
          void (await byId(page, 'cooperate-mobile').getByText(HOTLINE).waitFor()),
      ],
      [
        '/deputy_index',
        'deputy',
        async ({ page }) =>
          void (await page.waitForFunction(
            () =>
              (document.querySelector('[data-testid="deputy-app-id"]')?.textContent ?? '') !== '',
          )),
      ],
      [
        '/user_manual',
        'manual',
        async ({ page }) => void (await byId(page, 'manual-contact').waitFor()),
      ],
      [
        '/user_feedback',
        'feedback',
        async ({ page }) => void (await byId(page, 'feedback-content').waitFor()),
      ],
    ];
    for (const language of UI_LANGUAGES) {
      for (const [route, name, ready] of shots) {
        const app = await rig.newPage(route, { storage: language.storage, token: agentToken });
        await ready(app);
        await settle(app.page);
        await app.page.evaluate(() => document.fonts.ready);
        await screenshot(app.page, `rtl-${name}-${language.name}`);
        await app.context.close();
      }
    }
    // The agent centre scrolled to its promotion material.
    const deputy = await rig.newPage('/deputy_index', { storage: UY, token: agentToken });
    await byId(deputy.page, 'deputy-app-description').scrollIntoViewIfNeeded();
    await settle(deputy.page);
    await screenshot(deputy.page, 'rtl-deputy-material-ug');
  });
});
