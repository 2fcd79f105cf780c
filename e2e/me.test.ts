/**
 * The me tab and the pages behind it in the browser against the stand-in service: who is signed
 * in, the settings page (pinyin, clearing, language, logout), account deletion and feedback.
 * What the service recorded is read from its own database.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import {
  type AppPage,
  axeFindings,
  byId,
  DEV_SMS_CODE,
  drawn,
  expectNotice,
  type Rig,
  screenshot,
  SCREENSHOTS,
  standingStill,
  startRig,
} from './harness';

const TOKEN_KEY = 'qx-token:user_token';
let rig: Rig;

before(async () => {
  rig = await startRig();
});
after(async () => {
  await rig?.close();
});

function serviceRows<T>(sql: string, ...params: unknown[]): T[] {
  const db = new Database(path.join(rig.service.dataDir, 'service.sqlite'), {
    readonly: true,
    fileMustExist: true,
  });
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}

async function accountOf(token: string): Promise<{ code: number; data?: { id: number } }> {
  const answer = await fetch(`${rig.service.origin}/api/mobile/account?cache=false`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await answer.json()) as { code: number; data?: { id: number } };
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

const meTab = (page: Page) => byId(page, 'tab-4');
const topTitle = (page: Page, text: string) =>
  page.getByTestId('title-bar-title').filter({ hasText: text }).last();

async function openMe(page: Page) {
  await meTab(page).click();
  await byId(page, 'tab-me').waitFor();
}

/** Translates 你好 on the home tab so that the history holds a card with pinyin. */
async function translateHello(app: AppPage) {
  await byId(app.page, 'tab-0').click();
  await byId(app.page, 'home-input').fill('你好');
  await byId(app.page, 'home-translate').click();
  await byId(app.page, 'log-card').first().getByTestId('pinyin-line').waitFor();
}

/** Starts the app again on the same page and waits until the history has been read. */
async function reloadApp(page: Page) {
  await page.reload();
  await page.waitForFunction(() => Boolean((window as unknown as { __e2e?: unknown }).__e2e));
  await drawn(page);
}

async function pinyinHidden(page: Page) {
  const small = byId(page, 'log-card').first().getByTestId('pinyin-small').first();
  await page.waitForFunction(
    (el) => el!.getBoundingClientRect().height === 0,
    await small.elementHandle(),
  );
}

async function openSettings(page: Page) {
  await openMe(page);
  await byId(page, 'me-settings').click();
  await byId(page, 'page-settings').waitFor();
}

async function confirmDialog(page: Page, text: string) {
  await byId(page, 'notice-dialog').filter({ hasText: text }).waitFor();
  await byId(page, 'dialog-confirm').click();
}

async function signedInPage(mobile: string) {
  const token = await rig.signIn(mobile);
  const app = await rig.newPage('/', { token });
  return { token, app, page: app.page };
}

describe('me tab', () => {
  it('invites sign-in, signs in by SMS from the block and shows who it is without asking again', async () => {
    const app = await rig.newPage('/');
    const { page, requests } = app;
    await openMe(page);
    assert.equal(await byId(page, 'me-nickname').textContent(), '立即登录');
    assert.equal(await byId(page, 'me-id').textContent(), ' ID : 0');

    await byId(page, 'me-user-block').click();
    await byId(page, 'sms-login-sheet').waitFor();
    await byId(page, 'sms-login-mobile').fill('13800000011');
    await byId(page, 'sms-login-send').click();
    await expectNotice(page, 'success', '发送成功');
    await byId(page, 'sms-login-code').fill(DEV_SMS_CODE);
    await byId(page, 'sms-login-submit').click();
    await byId(page, 'notice-titled').filter({ hasText: '登录成功 ！' }).waitFor();

    await byId(page, 'me-nickname').filter({ hasText: '用户0011' }).waitFor();
    const token = (await stored(page, TOKEN_KEY))!;
    const { data } = await accountOf(token);
    assert.equal(await byId(page, 'me-id').textContent(), ` ID : ${data!.id}`);
    assert.equal(requests.filter((r) => new URL(r.url()).pathname.endsWith('/account')).length, 0);

    // Tapping the block while signed in starts nothing.
    await byId(page, 'me-user-block').click();
    await drawn(page);
    assert.equal(await byId(page, 'sms-login-sheet').count(), 0);
  });

  it('fetches the profile once after a WeChat sign-in started on the tab', async () => {
    const app = await rig.newPage('/', { simulateSdks: true });
    const { page, requests } = app;
    await openMe(page);
    await byId(page, 'me-user-block').click();
    await byId(page, 'oneclick-otherMobileLoginId').click();
    await byId(page, 'sms-login-wechat').click();
    await byId(page, 'wechat-login-submit').click();
    await page.getByText('Allow', { exact: true }).click();
    await byId(page, 'notice-titled').filter({ hasText: '登录成功 ！' }).waitFor();
    await byId(page, 'me-nickname').filter({ hasText: '微信用户' }).waitFor();
    await drawn(page);
    const fetched = requests.filter((r) => new URL(r.url()).pathname.endsWith('/account'));
    assert.equal(fetched.length, 1);
    assert.equal(new URL(fetched[0].url()).search, '?cache=false');
  });

  it('shows the agent tile when the home configuration switches it on; signed out it opens the sign-in first', async () => {
    const { page } = await rig.newPage('/', { storage: { wakalatqi_baxkurux: '1' } });
    await openMe(page);
    await byId(page, 'me-agent').click();
    await byId(page, 'sms-login-sheet').waitFor();
    assert.equal(
      new URL(page.url()).pathname,
      '/',
      'the agent centre is not pushed under the sheet',
    );
    await byId(page, 'login-sheet-close').click();
    await byId(page, 'sms-login-sheet').waitFor({ state: 'detached' });
    await byId(page, 'me-help').click();
    await page.waitForURL((url) => url.pathname === '/user_cooperate');

    const token = await rig.signIn('13800000031');
    const signedIn = await rig.newPage('/', { storage: { wakalatqi_baxkurux: '1' }, token });
    await openMe(signedIn.page);
    await byId(signedIn.page, 'me-agent').click();
    await signedIn.page.waitForURL((url) => url.pathname === '/deputy_index');
  });
});

describe('settings', () => {
  it('hides pinyin, clears the history, switches the language for this run and logs out', async () => {
    const { app, page, token } = await signedInPage('13800000012');
    await translateHello(app);

    await openSettings(page);
    await byId(page, 'settings-privacy').click();
    await page.waitForURL(
      (url) =>
        url.pathname === '/webview' &&
        url.searchParams.get('url') === `${rig.service.origin}/qingxingye.html`,
    );
    await topTitle(page, '隐私政策').waitFor();
    await page.getByTestId('notice-loading').waitFor({ state: 'detached' });
    const policy = await page.frameLocator('[data-testid="web-frame"]').locator('body').innerText();
    assert.ok(policy.length > 20, 'the privacy page has loaded');
    await byId(page, 'title-bar-back').filter({ visible: true }).last().click();
    for (const [row, route] of [
      ['settings-manual', '/user_manual'],
      ['settings-agreement', '/user_agreement'],
    ]) {
      await byId(page, row).click();
      await page.waitForURL((url) => url.pathname === route);
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/user_settings');
    }

    // The page slides back in; a tap lands once it stands still.
    await standingStill(byId(page, 'settings-pinyin-switch'));
    await byId(page, 'settings-pinyin-switch').click();
    await expectNotice(page, 'success', '设置成功');
    await byId(page, 'title-bar-back').filter({ visible: true }).last().click();
    await byId(page, 'tab-0').click();
    await pinyinHidden(page);
    // The choice is stored.
    await reloadApp(page);
    await pinyinHidden(page);

    // Cancelling the dialog keeps the history.
    await openSettings(page);
    await byId(page, 'settings-clear').click();
    assert.deepEqual(await axeFindings(page), []);
    await byId(page, 'settings-clear-confirm').click();
    await byId(page, 'notice-dialog').filter({ hasText: '清理翻译记录吗 ？' }).waitFor();
    await byId(page, 'dialog-cancel').click();
    await byId(page, 'title-bar-back').filter({ visible: true }).last().click();
    await byId(page, 'tab-0').click();
    await byId(page, 'log-card').first().waitFor();

    await openSettings(page);
    await byId(page, 'settings-clear').click();
    await byId(page, 'settings-clear-confirm').click();
    await confirmDialog(page, '清理翻译记录吗 ？');
    await byId(page, 'notice-loading-text').filter({ hasText: '正在清理 ...' }).waitFor();
    await expectNotice(page, 'success', '清理成功');
    await byId(page, 'title-bar-back').filter({ visible: true }).last().click();
    await byId(page, 'tab-0').click();
    await byId(page, 'log-card').first().waitFor({ state: 'detached' });
    await reloadApp(page);
    assert.equal(await byId(page, 'log-card').count(), 0, 'the stored history is gone too');

    // The language sheet changes the running UI only.
    await openSettings(page);
    await byId(page, 'settings-language').click();
    await byId(page, 'settings-language-sheet').waitFor();
    await screenshot(page, 'settings-language-sheet');
    assert.deepEqual(await axeFindings(page), []);
    assert.equal(await byId(page, 'settings-language-uy').textContent(), 'ئۇيغۇرچە');
    await byId(page, 'settings-language-uy').click();
    await topTitle(page, 'تەڭشەك').waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    // A restart comes back in the stored language.
    await reloadApp(page);
    await topTitle(page, '基本设置').waitFor();
    assert.notEqual(await page.evaluate(() => document.documentElement.dir), 'rtl');
    await page.goto(`${rig.appOrigin}/`);
    await page.waitForFunction(() => Boolean((window as unknown as { __e2e?: unknown }).__e2e));
    await openSettings(page);
    await topTitle(page, '基本设置').waitFor();

    const signOut = page.waitForRequest((r) => r.url().includes('/api/mobile/user/sign-out'));
    await byId(page, 'settings-logout').click();
    await confirmDialog(page, '登出登录吗 ？');
    const sent = await signOut;
    assert.equal(sent.headers()['authorization'], `Bearer ${token}`);
    assert.equal(new URL(sent.url()).search, '');
    await expectNotice(page, 'success', '已登出系统');
    await byId(page, 'page-settings').waitFor({ state: 'detached' });
    await byId(page, 'me-nickname').filter({ hasText: '立即登录' }).waitFor();
    assert.equal(await stored(page, TOKEN_KEY), null);
    assert.equal((await accountOf(token)).code, 401, 'the session ended on the service');
    assert.deepEqual(serviceRows('SELECT * FROM account_deletions'), []);
  });
});

describe('account deletion', () => {
  it('asks for the tick, then files the deletion for the account, signs out and empties the history', async () => {
    const { app, page, token } = await signedInPage('13800000013');
    const { data } = await accountOf(token);
    await translateHello(app);
    await openSettings(page);
    await byId(page, 'settings-sign-out').click();
    await byId(page, 'page-sign-out').waitFor();

    const button = byId(page, 'sign-out-confirm');
    const colour = () => button.evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(await colour(), 'rgb(159, 159, 159)');
    await button.click();
    await expectNotice(page, 'error', '请先同意再申请注销');
    assert.ok(await stored(page, TOKEN_KEY));

    await byId(page, 'sign-out-agree').click();
    assert.equal(await colour(), 'rgb(231, 75, 87)');
    const request = page.waitForRequest((r) => r.url().includes('/api/mobile/user/sign-out'));
    await button.click();
    assert.equal((await request).headers()['authorization'], `Bearer ${token}`);
    await expectNotice(page, 'success', '已申请注销');
    await byId(page, 'page-sign-out').waitFor({ state: 'detached' });
    await byId(page, 'page-settings').waitFor();
    assert.equal(await stored(page, TOKEN_KEY), null);

    assert.deepEqual(
      serviceRows<{ user_id: number }>('SELECT user_id FROM account_deletions').map(
        (r) => r.user_id,
      ),
      [data!.id],
    );
    assert.equal((await accountOf(token)).code, 401);

    await byId(page, 'title-bar-back').filter({ visible: true }).last().click();
    await byId(page, 'me-nickname').filter({ hasText: '立即登录' }).waitFor();
    await byId(page, 'tab-0').click();
    assert.equal(await byId(page, 'log-card').count(), 0);
    // The next gated action asks for a sign-in again.
    await byId(page, 'home-input').fill('你好');
    await byId(page, 'home-translate').click();
    await byId(page, 'sms-login-sheet').waitFor();
    await reloadApp(page);
    assert.equal(await byId(page, 'log-card').count(), 0, 'the stored history is gone too');
  });
});

describe('feedback', () => {
  it('refuses short texts, and stores a submission with the model and the account', async () => {
    const { page, token } = await signedInPage('13800000014');
    const { data } = await accountOf(token);
    await openMe(page);
    await byId(page, 'me-feedback').click();
    await byId(page, 'page-feedback').waitFor();

    const content = byId(page, 'feedback-content');
    const contact = byId(page, 'feedback-contact');
    await content.fill('九个字的反馈内容呀');
    await contact.fill('13800000014');
    await byId(page, 'feedback-submit').click();
    await expectNotice(page, 'alert', '请输入内容');

    await content.fill('x'.repeat(320));
    assert.equal((await content.inputValue()).length, 300);
    assert.equal(await byId(page, 'feedback-counter').textContent(), '300/300');

    await content.fill('朗读的声音太小了，希望能调大');
    await contact.fill('123456');
    await byId(page, 'feedback-submit').click();
    await expectNotice(page, 'alert', '请输入联系人');

    await contact.fill('a@b.com');
    await byId(page, 'feedback-submit').click();
    await expectNotice(page, 'success', '提交成功');
    assert.equal(await content.inputValue(), '');
    assert.equal(await contact.inputValue(), '');
    await byId(page, 'page-feedback').waitFor();

    assert.deepEqual(
      serviceRows('SELECT user_id, contact, content, model, version FROM feedback'),
      [
        {
          user_id: data!.id,
          contact: 'a@b.com',
          content: '朗读的声音太小了，希望能调大',
          model: 'web',
          version: '1.0.1',
        },
      ],
    );
  });
});

describe('screenshots', () => {
  it('saves the me tab signed out and in, and settings, in both UI languages', async () => {
    const token = await rig.signIn('13800000015');
    const names: string[] = [];
    for (const lang of ['zh', 'uy'] as const) {
      const storage = lang === 'uy' ? { language_code: 'Lang.ZhUy' } : {};
      const out = await rig.newPage('/', { storage });
      await openMe(out.page);
      await out.page.evaluate(() => document.fonts.ready);
      await screenshot(out.page, `me-signed-out-${lang}`);

      const { page } = await rig.newPage('/', { storage, token });
      await openMe(page);
      await byId(page, 'me-nickname').filter({ hasText: '用户0015' }).waitFor();
      await page.evaluate(() => document.fonts.ready);
      // The avatar picture arrives from the service a moment later.
      await drawn(page);
      await screenshot(page, `me-signed-in-${lang}`);
      await byId(page, 'me-settings').click();
      await byId(page, 'page-settings').waitFor();
      await drawn(page);
      await screenshot(page, `settings-${lang}`);
      for (const [row, pageId, name] of [
        ['settings-sign-out', 'page-sign-out', 'sign-out'],
        ['title-bar-back', 'page-settings', ''],
      ]) {
        await byId(page, row).last().click();
        await byId(page, pageId).waitFor();
        if (name) await screenshot(page, `${name}-${lang}`);
      }
      await byId(page, 'title-bar-back').filter({ visible: true }).last().click();
      await byId(page, 'me-feedback').click();
      await byId(page, 'page-feedback').waitFor();
      await screenshot(page, `feedback-${lang}`);
      names.push(`me-signed-out-${lang}`, `me-signed-in-${lang}`, `settings-${lang}`);
    }
    for (const name of names) {
      const png = fs.readFileSync(path.join(SCREENSHOTS, `${name}.png`));
      assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [360, 780]);
    }
  });
});
