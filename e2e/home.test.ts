/**
 * The home tab's text translation in the browser against the stand-in service: the request as
 * sent, the new card with pinyin, copying, the history over a reload and the pinyin switch.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { type Rig, screenshot, startRig, byId, expectNotice } from './harness';

let rig: Rig;

before(async () => {
  rig = await startRig();
});
after(async () => {
  await rig?.close();
});

async function chooseLanguage(page: Page, menu: 'home-from-menu' | 'home-to-menu', name: string) {
  await byId(page, menu).click();
  await byId(page, `${menu}-option-${name}`).click();
}

/** Left edges of the large characters in a pinyin line. */
async function characterXs(line: Locator): Promise<number[]> {
  const cells = line.getByTestId('pinyin-large');
  const xs: number[] = [];
  for (let i = 0; i < (await cells.count()); i++) xs.push((await cells.nth(i).boundingBox())!.x);
  return xs;
}

const setPinYinShow = (page: Page, show: boolean) =>
  page.evaluate(
    (s) =>
      (window as unknown as { __e2e: { setPinYinShow(s: boolean): void } }).__e2e.setPinYinShow(s),
    show,
  );

describe('home tab', () => {
  it('translates typed Chinese, shows it with pinyin, copies it and keeps it over a reload', async () => {
    const token = await rig.signIn();
    const app = await rig.newPage('/', { token });
    const { page, context, requests } = app;
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: rig.appOrigin,
    });

    await byId(page, 'home-translate').click();
    await expectNotice(page, 'titled', '请先输入内容再提交翻译');
    assert.equal(requests.filter((r) => r.url().endsWith('/translate')).length, 0);

    await chooseLanguage(page, 'home-to-menu', '英语');
    await chooseLanguage(page, 'home-from-menu', '汉语');
    await chooseLanguage(page, 'home-to-menu', '维吾尔语');
    await byId(page, 'home-input').fill('你好');
    const sent = page.waitForRequest(
      (r) => r.url().endsWith('/api/mobile/translate') && r.method() === 'POST',
    );
    await byId(page, 'home-translate').click();
    const request = await sent;
    assert.equal(request.postData(), '{"content":"你好","src":"cn","to":"ug"}');
    const headers = await request.allHeaders();
    assert.equal(headers.authorization, `Bearer ${token}`);
    assert.equal(headers['app-language'], 'cn');
    // Every platform but Android reports itself as iOS, the web build included.
    assert.equal(headers['aclient-type'], 'app_ios');
    const answer = (await (await request.response())!.json()) as { data: { result: string } };
    const translation = answer.data.result;
    assert.ok(translation.length > 0);

    const card = byId(page, 'log-card').first();
    await card.getByTestId('text-target').filter({ hasText: translation }).waitFor();
    const line = card.getByTestId('pinyin-line');
    assert.deepEqual(await line.getByTestId('pinyin-large').allTextContents(), ['你', '好']);
    assert.deepEqual(await line.getByTestId('pinyin-small').allTextContents(), ['nǐ', 'hǎo']);
    const syllable = (await line.getByTestId('pinyin-small').first().boundingBox())!;
    const character = (await line.getByTestId('pinyin-large').first().boundingBox())!;
    assert.ok(syllable.y + syllable.height <= character.y + 0.5, 'the syllable sits above');
    assert.equal(await byId(page, 'home-counter').textContent(), '0 / 5000');
    // The Chinese source reads left to right, the Uyghur translation right to left.
    const boxOf = async (id: string) => (await card.getByTestId(id).boundingBox())!;
    assert.ok((await boxOf('chip-source')).x < (await boxOf('copy-source')).x);
    assert.ok((await boxOf('chip-target')).x > (await boxOf('copy-target')).x);
    await screenshot(page, 'home-translated');

    await card.getByTestId('copy-target').click();
    await expectNotice(page, 'success', '成功复制到粘贴板');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), translation);

    await page.reload();
    await page.waitForFunction(() => Boolean((window as unknown as { __e2e?: unknown }).__e2e));
    const again = byId(page, 'log-card').first();
    await again.getByTestId('text-target').filter({ hasText: translation }).waitFor();

    const reloadedLine = again.getByTestId('pinyin-line');
    const shownXs = await characterXs(reloadedLine);
    await setPinYinShow(page, false);
    const small = reloadedLine.getByTestId('pinyin-small').first();
    await page.waitForFunction(
      (el) => el!.getBoundingClientRect().height === 0,
      await small.elementHandle(),
    );
    assert.deepEqual(await characterXs(reloadedLine), shownXs);
    await setPinYinShow(page, true);
    await page.waitForFunction(
      (el) => el!.getBoundingClientRect().height > 0,
      await small.elementHandle(),
    );
    assert.deepEqual(await characterXs(reloadedLine), shownXs);
  });

  it('lays the Uyghur UI out from the right: the input hint and the spacing of the menus', async () => {
    const { page } = await rig.newPage('/', { storage: { language_code: 'Lang.ZhUy' } });
    const input = byId(page, 'home-input');
    const align = () => input.evaluate((el) => getComputedStyle(el).textAlign);
    assert.equal(await align(), 'right');
    await input.fill('hello');
    assert.notEqual(await align(), 'right', 'typed text keeps its own direction');

    const menu = byId(page, 'home-from-menu');
    const value = (await menu.getByText('خەنزۇچە').boundingBox())!;
    const caret = (await menu.getByText('▾').boundingBox())!;
    assert.ok(value.x - (caret.x + caret.width) >= 5, 'the gap sits between caret and value');

    // Both menus open inside the screen, whichever side their button sits on.
    for (const id of ['home-from-menu', 'home-to-menu']) {
      await byId(page, id).click();
      const list = (await byId(page, `${id}-list`).boundingBox())!;
      assert.ok(list.x >= 0 && list.x + list.width <= 360, `${id} stays on screen`);
      await byId(page, `${id}-backdrop`).click();
    }
  });
});
