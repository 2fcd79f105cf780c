/*
 * Drives the cooperation page, the agent centre and the list of referred users in a browser, all
 * on one rig that is started before the tests and closed after them. The agent's token is fetched
 * once at the start and handed to the pages that need it, while the tests for other visitors pass
 * no token or sign in with another number. Every test opens its own pages, waits for the service's
 * data to show, and only then reads values. Several also look through `app.requests` to check what
 * was asked of the service, not just what is drawn.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';

import {
  type AppPage,
  axeFindings,
  byId,
  drawn,
  expectNotice,
  type Rig,
  screenshot,
  startRig,
} from './harness';

/** The development service makes this number an agent with 12 referred users. */
const AGENT = '13800138000';
/**
 * The eight bytes that every PNG file begins with.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Stored before the app starts to get the Uyghur UI; the Chinese runs pass an empty object
 * instead.
 */
const UY = { language_code: 'Lang.ZhUy' };

/**
 * Must run before `clipboardText`, because the browser refuses to let a page read the clipboard
 * without this permission. It is granted for the app's origin only.
 */
async function grantClipboard(rig: Rig, app: AppPage) {
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: rig.appOrigin,
  });
}

/**
 * Reads the browser's real clipboard, so a success notice without an actual copy still fails the
 * test.
 */
const clipboardText = (app: AppPage) => app.page.evaluate(() => navigator.clipboard.readText());

/** Waits until the pictures have come and the fonts are in. */
async function picturesSettled(app: AppPage) {
  // `evaluate` awaits the promise, so the fonts are in before the wait for drawing begins. A font
  // arriving later could change the layout under a screenshot.
  await app.page.evaluate(() => document.fonts.ready);
  await drawn(app.page);
}

describe('business cooperation, the agent centre and its records', () => {
  let rig: Rig;
  let agentToken: string;
  before(async () => {
    rig = await startRig();
    agentToken = await rig.signIn(AGENT);
  });
  after(async () => {
    await rig?.close();
  });

  it('the cooperation page shows the hotline and the WeChat account, copies and saves the QR picture', async () => {
    const app = await rig.newPage('/user_cooperate');
    const { page } = app;
    await grantClipboard(rig, app);
    await byId(page, 'cooperate-phone').getByText('400-000-0000').waitFor();
    await byId(page, 'cooperate-wechat').getByText('qingxing_service').waitFor();

    await byId(page, 'cooperate-wechat').click();
    await expectNotice(page, 'success', '成功复制到粘贴板');
    assert.equal(await clipboardText(app), 'qingxing_service');

    // Despite its id, this button copies the hotline number. Its notice is worded differently from
    // the one before, so the two copies can be told apart.
    await byId(page, 'cooperate-copy-link').click();
    await expectNotice(page, 'success', '复制成功');
    assert.equal(await clipboardText(app), '400-000-0000');

    // The wait is created before the click, or a quick download could start unseen.
    const download = page.waitForEvent('download');
    await byId(page, 'cooperate-download').click();
    const saved = await download;
    assert.equal(saved.suggestedFilename(), 'qr.png');
    // `path()` resolves when the download has finished, so the whole file is on disk by the time
    // it is read.
    const bytes = fs.readFileSync((await saved.path())!);
    // Spreading turns the buffer into a plain array; the strict comparison would reject a Buffer
    // against an array even with equal bytes.
    assert.deepEqual([...bytes.subarray(0, 8)], PNG_SIGNATURE);
    await expectNotice(page, 'plain', '下载完成，去看看您的相册哟 ～');
    await byId(page, 'notice-loading').waitFor({ state: 'detached' });
    const qrFetches = app.requests.filter((r) => r.url().endsWith('/storage/contact/qr.png'));
    // Needed for the check that follows, as `every` is true for an empty list.
    assert.ok(qrFetches.length >= 1, 'the picture came from the service');
    assert.ok(
      qrFetches.every((r) => r.headers().authorization === undefined),
      'the picture is fetched without the app headers',
    );
  });

  it('signed in with an agent number, the me tab shows the agent tile and the agent centre shows the overview', async () => {
    const app = await rig.newPage('/', { token: agentToken });
    const { page } = app;
    await byId(page, 'tab-4').click();
    await byId(page, 'me-nickname').getByText('用户8000').waitFor();
    await byId(page, 'me-agent').click();
    await page.waitForURL((url) => url.pathname === '/deputy_index');
    // The amounts are read once, without retrying, so the test first waits for a figure that only
    // the service's answer brings. A user without agent data sees 0 there.
    await byId(page, 'deputy-overview').getByText('128.5').waitFor();
    // `Promise.all` keeps the order of the keys: 60 to withdraw, 128.5 current, 188 in total. The
    // keys begin with "deputy." themselves, so the test ids read `deputy-deputy.withdraw-amount`
    // and so on.
    const values = await Promise.all(
      ['deputy.withdraw-amount', 'deputy.current-amount', 'deputy.total-commission'].map((k) =>
        byId(page, `deputy-${k}`).innerText(),
      ),
    );
    assert.deepEqual(values, ['60', '128.5', '188']);
    await byId(page, 'deputy-logs').click();
    await page.waitForURL((url) => url.pathname === '/deputy_logs');
    // `nth` counts from zero, so this waits for the seventh card, the last of the first page.
    await byId(page, 'deputy-user-card').nth(6).waitFor();
  });

  it('the agent centre shows the overview and the promotion material, and withdrawal leads to cooperation', async () => {
    const app = await rig.newPage('/deputy_index', { token: agentToken });
    const { page } = app;
    await grantClipboard(rig, app);
    const overview = byId(page, 'deputy-overview');
    await overview.getByText('128.5').waitFor();
    const values = await Promise.all(
      ['deputy.withdraw-amount', 'deputy.current-amount', 'deputy.total-commission'].map((k) =>
        byId(page, `deputy-${k}`).innerText(),
      ),
    );
    assert.deepEqual(values, ['60', '128.5', '188']);
    const appId = await byId(page, 'deputy-app-id').innerText();
    assert.ok(appId.length > 0, 'the mini-program id has arrived');
    await byId(page, 'deputy-copy-app-id').click();
    await expectNotice(page, 'success', '成功复制到粘贴板');
    // Compared with the id shown on the page, so the test needs no fixed value for it.
    assert.equal(await clipboardText(app), appId);

    await byId(page, 'deputy-promote-image').click();
    await byId(page, 'picture-viewer').waitFor();
    await byId(page, 'picture-viewer-close').click();
    await byId(page, 'picture-viewer').waitFor({ state: 'detached' });

    await byId(page, 'deputy-withdraw').click();
    await byId(page, 'notice-dialog')
      .getByText('نەقلەشتۈرمەكچى بولسىڭىز، باشقۇرغۇچى بىلەن ئالاقىلىشىڭ')
      .waitFor();
    // Cancelling comes first, to show that it stays on the agent centre. The dialog is then opened
    // again for the confirming path.
    await byId(page, 'dialog-cancel').click();
    assert.equal(new URL(page.url()).pathname, '/deputy_index');
    await byId(page, 'deputy-withdraw').click();
    await byId(page, 'dialog-confirm').click();
    await page.waitForURL((url) => url.pathname === '/user_cooperate');
    await byId(page, 'cooperate-wechat').getByText('qingxing_service').waitFor();
  });

  it('the records page lists the referred users page by page, each page once, and refreshes from the top', async () => {
    const app = await rig.newPage('/deputy_logs', { token: agentToken });
    const { page } = app;
    const cards = byId(page, 'deputy-user-card');
    await cards.nth(6).waitFor();
    // Exactly 7 of the 12 users: the second page must not load before the list is pulled.
    assert.equal(await cards.count(), 7);
    await byId(page, 'deputy-logs-footer').getByText('往下拉动').waitFor();

    // Pulling up at the end of the list: the wheel turned down with the pointer over it.
    const pullUp = async () => {
      // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
      await cards.first().hover();
      for (let i = 0; i < 3; i += 1) await page.mouse.wheel(0, 600);
    };
    await pullUp();
    // Index 11 is the twelfth card: 7 from the first page and 5 from the second.
    await cards.nth(11).waitFor();
    await byId(page, 'deputy-logs-footer').getByText('没有更多数据～').waitFor();
    // A pull after the last page must change nothing. The card count and the list of requested
    // pages below both check that.
    await pullUp();
    await drawn(page);
    assert.equal(await cards.count(), 12);
    // `app.requests` holds the earlier requests too, so an exact `['1', '2']` rules out both a
    // third page and a page fetched twice.
    const pages = app.requests
      .filter((r) => new URL(r.url()).pathname === '/api/mobile/agent/users')
      .map((r) => new URL(r.url()).searchParams.get('page'));
    assert.deepEqual(pages, ['1', '2']);
    // The card's whole text serves as its identity; a repeated user would make the set smaller
    // than 12.
    const names = await cards.allInnerTexts();
    assert.equal(new Set(names).size, 12, 'no card is shown twice');

    // Pulling down at the top, the wheel turned up past it: a fresh first page.
    const refreshed = page.waitForRequest(
      (r) =>
        new URL(r.url()).pathname === '/api/mobile/agent/users' &&
        new URL(r.url()).searchParams.get('page') === '1',
    );
    await cards.first().hover();
    for (let i = 0; i < 6; i += 1) await page.mouse.wheel(0, -600);
    await refreshed;
    // Falling from 12 to 7 shows that the refresh replaces the list. Adding the fresh page to the
    // old cards would give 19.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="deputy-user-card"]').length === 7,
    );
    // The footer has to leave its "no more data" state, since the second page can be loaded again.
    await byId(page, 'deputy-logs-footer').getByText('往下拉动').waitFor();
  });

  it('never signed in, the agent centre opens the sign-in first instead of asking the service', async () => {
    const app = await rig.newPage('/deputy_index');
    const { page } = app;
    await byId(page, 'sms-login-sheet').waitFor();
    assert.equal(new URL(page.url()).pathname, '/deputy_index');
    assert.equal(await byId(page, 'notice-titled').count(), 0, 'no expired sign-in is reported');
    // Checked after the sheet is up, so the page has already made its choice. Neither the agent's
    // data nor the centre's settings may have been requested.
    const asked = app.requests.filter((r) => /\/agent\/info|\/home\/deputy-conf/.test(r.url()));
    assert.deepEqual(asked, []);
  });

  it('a user who is not an agent is told so on the agent centre, which keeps its zeros', async () => {
    const token = await rig.signIn('13700000021');
    const app = await rig.newPage('/deputy_index', { token });
    // `first()` accepts more than one such notice, where a plain wait would fail on several
    // matches.
    await byId(app.page, 'notice-plain').first().waitFor();
    assert.equal(await byId(app.page, 'deputy-deputy.current-amount').innerText(), '0');
  });

  it('the three pages, filled with the agent data, have no serious accessibility finding in either UI language', async () => {
    // Findings are collected over all pages and asserted once at the end, so one failing page
    // doesn't hide the others.
    const found: string[] = [];
    for (const [lang, storage] of [
      ['zh', {}],
      ['uy', UY],
    ] as const) {
      for (const route of ['/user_cooperate', '/deputy_index', '/deputy_logs']) {
        const app = await rig.newPage(route, { storage, token: agentToken });
        await picturesSettled(app);
        found.push(...(await axeFindings(app.page, `${route} (${lang})`)));
        // The viewer is checked after the page itself, because opening it changes what axe sees.
        // With three routes and one viewer per language, that makes 8 checks.
        if (route === '/deputy_index') {
          await byId(app.page, 'deputy-promote-image').click();
          await byId(app.page, 'picture-viewer').waitFor();
          found.push(...(await axeFindings(app.page, `picture viewer (${lang})`)));
        }
      }
    }
    assert.deepEqual(found, []);
  });

  it('saves screenshots of the cooperation page and the agent centre in both UI languages', async () => {
    for (const [lang, storage] of [
      ['zh', {}],
      ['uy', UY],
    ] as const) {
      const cooperate = await rig.newPage('/user_cooperate', { storage });
      await byId(cooperate.page, 'cooperate-wechat').getByText('qingxing_service').waitFor();
      await picturesSettled(cooperate);
      await screenshot(cooperate.page, `cooperate-${lang}`);

      const deputy = await rig.newPage('/deputy_index', { storage, token: agentToken });
      await byId(deputy.page, 'deputy-overview').getByText('128.5').waitFor();
      // The id is awaited separately from the overview figures. An element that isn't there yet
      // counts as empty, so the wait goes on instead of throwing.
      await deputy.page.waitForFunction(
        () => (document.querySelector('[data-testid="deputy-app-id"]')?.textContent ?? '') !== '',
      );
      await picturesSettled(deputy);
      await screenshot(deputy.page, `deputy-${lang}`);
      // The agent centre's back arrow sits on the reading side; cooperation keeps it at the left.
      const backX = async (app: AppPage) =>
        (await byId(app.page, 'title-bar-back').boundingBox())!.x;
      // One comparison covers both languages: in `uy` the arrow must be beyond 180, in `zh` it
      // must not be.
      assert.equal((await backX(deputy)) > 180, lang === 'uy');
      assert.ok((await backX(cooperate)) < 180);
    }
  });
});
