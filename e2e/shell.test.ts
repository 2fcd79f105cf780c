import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppPage, type Rig, screenshot, settle, startRig } from './harness';

type Hooks = {
  __e2e: {
    get(path: string): Promise<{ code?: number }>;
    rootInstances(): Record<string, number | null>;
    notice: { showLoading(text: string): void; dismissLoading(): void };
  };
};

const tabs = [
  { index: 0, zh: '翻译', name: 'home' },
  { index: 1, zh: '合成', name: 'voice' },
  { index: 2, zh: '面对面', name: 'dialogue' },
  { index: 3, zh: '动态', name: 'news' },
  { index: 4, zh: '我的', name: 'me' },
];

const pushedRoutes: { name: string; args?: Record<string, string>; title: string }[] = [
  { name: '/home', title: '首页' },
  { name: '/voice', title: '合成' },
  { name: '/dialogue', title: '面对面' },
  { name: '/news', title: '动态' },
  { name: '/user', title: '我的' },
  { name: '/user_settings', title: '基本设置' },
  { name: '/user_feedback', title: '反馈意见' },
  { name: '/user_cooperate', title: '商务合作' },
  { name: '/deputy_index', title: '代理中心' },
  { name: '/deputy_logs', title: '用户' },
  { name: '/user_manual', title: '使用手册' },
  { name: '/user_agreement', title: '用户协议' },
  { name: '/sign_out', title: '账号注销' },
  { name: '/webview', args: { title: '隐私政策' }, title: '隐私政策' },
  { name: '/travel/scenic-spot', args: { id: '7', title: '葡萄沟' }, title: '葡萄沟' },
];

const tabButton = (page: Page, index: number) => page.getByTestId(`tab-${index}`);
const isSelected = async (page: Page, index: number) =>
  (await tabButton(page, index).getAttribute('aria-selected')) === 'true';
const topTitle = (page: Page) => page.getByTestId('title-bar-title').last();

describe('tab shell and routes', () => {
  let rig: Rig;
  before(async () => {
    rig = await startRig();
  });
  after(async () => {
    await rig?.close();
  });

  it('opens a fresh start in Chinese on the translation tab with 翻译 highlighted', async () => {
    const app = await rig.newPage();
    const { page } = app;
    // The page itself paints the launch mark; the scripts take it away once the shell is up.
    const template = await page.evaluate(async () => (await fetch('/')).text());
    assert.match(template, /<div id="web-splash" aria-hidden="true"><svg /);
    await tabButton(page, 0).waitFor();
    await page.locator('#web-splash').waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
    assert.equal(await isSelected(page, 0), true);
    for (const tab of tabs.slice(1)) assert.equal(await isSelected(page, tab.index), false);
    const label = tabButton(page, 0).getByText('翻译');
    assert.equal(await label.evaluate((el) => getComputedStyle(el).color), 'rgb(68, 79, 255)');
    const font = await label.evaluate((el) => getComputedStyle(el).fontFamily);
    assert.match(font, /Ukij Tuz Tom/);
    const input = page.getByTestId('home-input');
    for (const pseudo of [null, '::placeholder'])
      assert.match(
        await input.evaluate((el, p) => getComputedStyle(el, p).fontFamily, pseudo),
        /Ukij Tuz Tom/,
      );
    assert.equal(await appLanguageOfNext(app, '/app/home-conf'), 'cn');
    const bar = page.getByRole('tablist');
    assert.equal((await bar.boundingBox())?.height, 62);
    assert.equal(
      await bar.evaluate((el) => getComputedStyle(el).backgroundColor),
      'rgb(255, 255, 255)',
    );
  });

  it('lets no touch through while the loading notice is up', async () => {
    const { page } = await rig.newPage();
    await tabButton(page, 0).waitFor();
    const box = (await tabButton(page, 1).boundingBox())!;
    await page.evaluate(() => (window as unknown as Hooks).__e2e.notice.showLoading('加载中'));
    await page.getByTestId('notice-loading').waitFor();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    assert.equal(await isSelected(page, 1), false);
    await page.evaluate(() => (window as unknown as Hooks).__e2e.notice.dismissLoading());
    await page.getByTestId('notice-loading').waitFor({ state: 'detached' });
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    assert.equal(await isSelected(page, 1), true);
  });

  it('closes the keyboard on a tap that no control takes', async () => {
    const { page } = await rig.newPage();
    const input = page.getByTestId('home-input');
    await input.click();
    assert.equal(await input.evaluate((el) => el === document.activeElement), true);
    await page.getByRole('heading').first().click();
    assert.equal(await input.evaluate((el) => el === document.activeElement), false);
  });

  it('offers a retry when a tab or page cannot fetch its code, and draws it once the code arrives', async () => {
    const { page, push } = await rig.newPage();
    await tabButton(page, 0).waitFor();
    const offline = async (pattern: RegExp) => {
      await page.route(pattern, (route) => route.abort('internetdisconnected'));
      return () => page.unroute(pattern);
    };
    for (const open of [
      { chunk: /\/VoiceView-[^/]*\.js$/, go: () => tabButton(page, 1).click(), shown: 'tab-voice' },
      {
        chunk: /\/SettingsView-[^/]*\.js$/,
        go: () => push('/user_settings'),
        shown: 'title-bar-title',
      },
    ]) {
      const online = await offline(open.chunk);
      await open.go();
      const failure = page.getByTestId('load-failure');
      await failure.waitFor();
      assert.match(await failure.innerText(), /页面没有加载出来，请检查网络后重试/);
      await online();
      await page.getByTestId('load-retry').click();
      await failure.waitFor({ state: 'detached' });
      await page.getByTestId(open.shown).last().waitFor();
    }
    assert.equal(await topTitle(page).innerText(), '基本设置');
  });

  it('shows only the selected tab and keeps every tab controller and its state across switches', async () => {
    const { page } = await rig.newPage();
    await tabButton(page, 0).waitFor();
    await page.getByTestId('home-input').click();
    await page.keyboard.type('你好');
    const instances = () => page.evaluate(() => (window as unknown as Hooks).__e2e.rootInstances());
    for (const tab of [...tabs.slice(1), tabs[0]]) {
      await tabButton(page, tab.index).click();
      assert.equal(await isSelected(page, tab.index), true);
      if (tab.name !== 'home') await page.getByTestId(`tab-${tab.name}`).waitFor();
      for (const other of tabs) {
        if (other.name !== tab.name && other.name !== 'home') {
          assert.equal(await page.getByTestId(`tab-${other.name}`).count(), 0);
        }
      }
    }
    const first = await instances();
    for (const tab of tabs)
      assert.ok(first[`${capitalise(tab.name)}Controller`], `${tab.name} controller exists`);
    for (const tab of [...tabs].reverse()) await tabButton(page, tab.index).click();
    assert.deepEqual(await instances(), first);
    assert.equal(await page.getByTestId('home-input').inputValue(), '你好');
  });

  it('turns right to left at once in the Uyghur UI, with the translation tab at the right', async () => {
    const app = await rig.newPage();
    const { page } = app;
    await page.getByLabel('ئۇيغۇرچە').click();
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    assert.equal(await appLanguageOfNext(app, '/app/home-conf'), 'uy');
    await tabButton(page, 2).click();
    await tabButton(page, 0).getByText('تەرجىمان').waitFor();
    const first = await tabButton(page, 0).boundingBox();
    const last = await tabButton(page, 4).boundingBox();
    assert.ok(first && last && first.x > last.x, 'index 0 sits at the right');
    assert.equal(await isSelected(page, 2), true, 'the selected tab stays selected');
    // The back arrow of a pushed page stays at the left edge.
    await page.evaluate(() =>
      (window as unknown as { __e2e: { push(n: string): void } }).__e2e.push('/user_settings'),
    );
    await topTitle(page).getByText('تەڭشەك').waitFor();
    const back = await page
      .getByTestId('title-bar-back')
      .filter({ visible: true })
      .last()
      .boundingBox();
    assert.ok(back && back.x < 60, 'back arrow at the left');

    // The choice is stored: a reload starts in Uyghur, and its requests ask for Uyghur.
    await page.goto(`${rig.appOrigin}/`);
    await tabButton(page, 0).getByText('تەرجىمان').waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    await page.waitForFunction(() => Boolean((window as unknown as { __e2e?: unknown }).__e2e));
    assert.equal(await appLanguageOfNext(app, '/app/home-conf'), 'uy');
  });

  it('opens every pushed route by name with its title, and the back arrow returns', async () => {
    // Signed in as the service's agent, so the agent pages load their data instead of answering
    // the missing sign-in by closing themselves.
    const app = await rig.newPage('/', { token: await rig.signIn('13800138000') });
    const { page } = app;
    await tabButton(page, 0).waitFor();
    for (const route of pushedRoutes) {
      await app.push(route.name, route.args);
      await page.waitForURL((url) => url.pathname === route.name);
      // The shell's own bars stay in the page beneath, hidden.
      const bars = page.getByTestId('title-bar-title').filter({ visible: true });
      await bars.filter({ hasText: route.title }).first().waitFor();
      // One bar per page: a tab page opened by its route shows its own bar only.
      assert.equal(await bars.count(), 1, route.name);
      await dismissLoadingIfAny(app);
      await page.getByTestId('title-bar-back').filter({ visible: true }).last().click();
      await page.waitForURL((url) => url.pathname === '/');
      await tabButton(page, 0).waitFor({ state: 'visible' });
    }
  });

  it('answers an address that does not decode with 400 and goes on serving', async () => {
    assert.equal((await fetch(`${rig.appOrigin}/%`)).status, 400);
    assert.equal((await fetch(`${rig.appOrigin}/`)).status, 200);
  });

  it('opens a route from its address with its arguments', async () => {
    const { page } = await rig.newPage(
      `/travel/scenic-spot?id=7&title=${encodeURIComponent('葡萄沟')}`,
    );
    await topTitle(page).getByText('葡萄沟').waitFor();
    await page.getByTestId('spot-name').getByText('葡萄沟').waitFor();
    await page.getByTestId('title-bar-back').filter({ visible: true }).last().click();
    await page.waitForURL((url) => url.pathname === '/');
    await tabButton(page, 0).waitFor();
  });

  it('answers an expired sign-in by showing the notice and clearing the stack back to the shell', async () => {
    const app = await rig.newPage('/', { token: 'not-a-token-the-service-issued' });
    const { page } = app;
    await tabButton(page, 0).waitFor();
    await app.push('/user_settings');
    await app.push('/user_feedback');
    await topTitle(page).getByText('反馈意见').waitFor();
    const answer = await page.evaluate(() => (window as unknown as Hooks).__e2e.get('/account'));
    assert.equal(answer.code, 500);
    await page.getByText('登录状态已过期，请重新登录').waitFor();
    await page.getByText('系统提示').waitFor();
    await page.waitForURL((url) => url.pathname === '/', { timeout: 10_000 });
    await tabButton(page, 0).waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('page-feedback').count(), 0);
    assert.equal(await page.getByTestId('page-settings').count(), 0);
    const sent = app.requests.find((r) => r.url().endsWith('/api/mobile/account'));
    assert.equal(sent?.headers()['authorization'], 'Bearer not-a-token-the-service-issued');
  });

  it('saves a screenshot of each tab in both UI languages', async () => {
    for (const lang of ['zh', 'uy'] as const) {
      const { page } = await rig.newPage(
        '/',
        lang === 'uy' ? { storage: { language_code: 'Lang.ZhUy' } } : {},
      );
      await tabButton(page, 0).waitFor();
      await page.evaluate(() => document.fonts.ready);
      for (const tab of tabs) {
        await tabButton(page, tab.index).click();
        // The later tabs' code loads on first show: the picture waits for the tab itself.
        if (tab.name !== 'home') await page.getByTestId(`tab-${tab.name}`).waitFor();
        await settle(page);
        const png = fs.readFileSync(await screenshot(page, `tab-${tab.name}-${lang}`));
        // The PNG header holds the picture's width and height.
        assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [360, 780]);
      }
    }
  });
});

/** The `App-Language` header of the next request the app sends to the path. */
async function appLanguageOfNext(app: AppPage, path: string): Promise<string | undefined> {
  const sent = app.page.waitForRequest(
    (r) => r.method() === 'GET' && new URL(r.url()).pathname === `/api/mobile${path}`,
  );
  await app.page.evaluate((p) => (window as unknown as Hooks).__e2e.get(p), path);
  return (await sent).headers()['app-language'];
}

function capitalise(name: string) {
  return name[0].toUpperCase() + name.slice(1);
}

/** The web page's loading notice takes every touch until the page has loaded. */
async function dismissLoadingIfAny(app: AppPage) {
  const loading = app.page.getByTestId('notice-loading');
  if ((await loading.count()) > 0)
    await loading.waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
}
