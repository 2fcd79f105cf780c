/**
 * Sign-in journeys in the browser against the stand-in service. A browser has neither a SIM nor
 * WeChat, so a signed-out attempt opens the SMS sheet directly. Pages opened with `simulateSdks`
 * show the simulated one-click page first, as a phone with a SIM does, and answer WeChat requests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  type AppPage,
  DEV_SMS_CODE,
  type Rig,
  screenshot,
  startRig,
  byId,
  expectNotice,
} from './harness';

const TOKEN_KEY = 'qx-token:user_token';
let rig: Rig;

before(async () => {
  rig = await startRig();
});
after(async () => {
  await rig?.close();
});

async function tryTranslation(app: AppPage, text = '你好') {
  await byId(app.page, 'home-input').fill(text);
  await byId(app.page, 'home-translate').click();
}

const storedToken = (page: Page) => page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);

/** The colour the gradient button is filled with (its first stop). */
const buttonColour = (page: Page, id: string) =>
  byId(page, id).locator('stop').first().getAttribute('stop-color');

/** A signed-out attempt without the simulation: the SMS sheet, and no one-click page. */
async function openSmsSheet(app: AppPage) {
  await tryTranslation(app);
  await byId(app.page, 'sms-login-sheet').waitFor();
  assert.equal(await byId(app.page, 'oneclick-page').count(), 0);
  // Screen readers announce the sheet by its title.
  await app.page.getByRole('dialog', { name: '手机号登录' }).waitFor();
}

describe('sign-in', () => {
  it('signs in with an SMS code; the token is sent, kept over a reload and dropped on 401', async () => {
    const app = await rig.newPage('/');
    const { page } = app;
    await openSmsSheet(app);

    await byId(page, 'sms-login-submit').click();
    await expectNotice(page, 'alert', '请输入手机号');

    assert.match((await buttonColour(page, 'sms-login-submit')) ?? '', /#39af35/i);
    await byId(page, 'login-agreement-tick').click();
    assert.match((await buttonColour(page, 'sms-login-submit')) ?? '', /#cdcdcd/i);
    await byId(page, 'sms-login-submit').click();
    await expectNotice(page, 'error', '请阅读用户协议以及同意用户协议');
    await byId(page, 'login-agreement-tick').click();

    await byId(page, 'sms-login-mobile').fill('13800000000');
    await byId(page, 'sms-login-send').click();
    await expectNotice(page, 'success', '发送成功');
    await byId(page, 'sms-login-send')
      .filter({ hasText: /^\d{1,2}s$/ })
      .waitFor();
    await screenshot(page, 'login-sms-cool-down');

    await byId(page, 'sms-login-code').fill('000000');
    await byId(page, 'sms-login-submit').click();
    await expectNotice(page, 'error', '验证码错误');
    assert.equal(await byId(page, 'sms-login-sheet').count(), 1);
    assert.equal(await storedToken(page), null);

    await byId(page, 'sms-login-code').fill(DEV_SMS_CODE);
    await byId(page, 'sms-login-submit').click();
    await byId(page, 'notice-titled').filter({ hasText: '登录成功 ！' }).waitFor();
    await byId(page, 'sms-login-sheet').waitFor({ state: 'detached' });
    const token = await storedToken(page);
    assert.ok(token);

    const translated = page.waitForRequest((r) => r.url().endsWith('/api/mobile/translate'));
    await tryTranslation(app, '早上好');
    assert.equal((await translated).headers()['authorization'], `Bearer ${token}`);

    await page.reload();
    await page.waitForFunction(() => Boolean((window as unknown as { __e2e?: unknown }).__e2e));
    const again = page.waitForRequest((r) => r.url().endsWith('/api/mobile/translate'));
    await tryTranslation(app, '谢谢');
    assert.equal((await again).headers()['authorization'], `Bearer ${token}`);
    assert.equal(await byId(page, 'oneclick-page').count(), 0);

    // The session ends on the service; the next answer is 401 and the app forgets the token.
    await fetch(`${rig.service.origin}/api/mobile/user/sign-out`, {
      headers: { authorization: `Bearer ${token}` },
    });
    await tryTranslation(app, '再见');
    await byId(page, 'notice-titled').filter({ hasText: '登录状态已过期，请重新登录' }).waitFor();
    await page.waitForFunction((key) => localStorage.getItem(key) === null, TOKEN_KEY);
    await openSmsSheet(app);

    // No WeChat in a browser.
    await byId(page, 'sms-login-wechat').click();
    await byId(page, 'wechat-login-sheet').waitFor();
    await page.getByRole('dialog', { name: '微信登录' }).waitFor();
    await byId(page, 'wechat-login-submit').click();
    await expectNotice(page, 'error', '未安装微信');
    assert.equal(await byId(page, 'wechat-login-sheet').count(), 1);
  });

  it('hides the sheet while the agreement page is over it and shows it again on return', async () => {
    const app = await rig.newPage('/');
    const { page } = app;
    await openSmsSheet(app);
    await byId(page, 'login-agreement-link').click();
    await page.waitForURL((url) => url.pathname === '/user_agreement');
    await byId(page, 'sms-login-sheet').waitFor({ state: 'hidden' });
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    await byId(page, 'sms-login-sheet').waitFor({ state: 'visible' });
  });

  it('signs in through the simulated one-click page; closing it leaves the user where they were', async () => {
    const app = await rig.newPage('/', { simulateSdks: true });
    const { page } = app;
    await tryTranslation(app);
    await byId(page, 'oneclick-page').waitFor();
    await byId(page, 'oneclick-close').click();
    await byId(page, 'oneclick-page').waitFor({ state: 'detached' });
    assert.equal(await byId(page, 'sms-login-sheet').count(), 0);

    await tryTranslation(app);
    await byId(page, 'oneclick-page').waitFor();
    await screenshot(page, 'login-one-click-page');
    await byId(page, 'oneclick-login').click();
    await byId(page, 'notice-titled').filter({ hasText: '登录成功 ！' }).waitFor();
    assert.ok(await storedToken(page));
  });

  it('signs in through the WeChat sheet and the simulated WeChat answer', async () => {
    const app = await rig.newPage('/', { simulateSdks: true });
    const { page } = app;
    await tryTranslation(app);
    await byId(page, 'oneclick-page').waitFor();
    await byId(page, 'oneclick-otherMobileLoginId').click();
    await byId(page, 'sms-login-sheet').waitFor();
    await byId(page, 'oneclick-page').waitFor({ state: 'detached' });
    await byId(page, 'sms-login-wechat').click();
    await byId(page, 'wechat-login-sheet').waitFor();
    await page.getByRole('dialog', { name: '微信登录' }).waitFor();
    await byId(page, 'wechat-login-submit').click();
    await page.getByText('Allow', { exact: true }).click();
    await byId(page, 'notice-titled').filter({ hasText: '登录成功 ！' }).waitFor();
    assert.ok(await storedToken(page));
  });
});
