/*
 * Drives the app through a browser page and checks what a user sees of web pages, the user
 * agreement and the user manual. One rig, started before the first test and closed after the last,
 * supplies the service's origin and a new app page for each test. A test waits for a sign that the
 * app is up, pushes or opens a route, then waits for elements by their test id.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Rig, startRig } from './harness';

describe('web page, user agreement and user manual', () => {
  let rig: Rig;
  before(async () => {
    rig = await startRig();
  });
  after(async () => {
    // A start that failed leaves `rig` unset; the optional call keeps the teardown from adding an
    // error of its own.
    await rig?.close();
  });

  it('shows a page of the web site under its title, with the loading notice until it has loaded', async () => {
    const app = await rig.newPage();
    const { page } = app;
    await page.getByTestId('tab-0').waitFor();
    await app.push('/webview', { url: `${rig.service.origin}/privacy`, title: '隐私政策' });
    await page.getByTestId('title-bar-title').getByText('隐私政策').waitFor();
    const frame = page.getByTestId('web-frame');
    await frame.waitFor();
    // Detached also holds for a notice that was never there, so the frame is awaited first;
    // otherwise this could pass before the page has opened.
    await page.getByTestId('notice-loading').waitFor({ state: 'detached' });
    const content = await page
      .frameLocator('[data-testid="web-frame"]')
      .locator('body')
      .innerText();
    assert.ok(content.length > 20, 'the privacy page has loaded');
  });

  it("opens afresh each time, with that opening's address and title", async () => {
    const app = await rig.newPage();
    const { page } = app;
    await page.getByTestId('tab-0').waitFor();
    await app.push('/webview', { url: `${rig.service.origin}/privacy`, title: '隐私政策' });
    await page.getByTestId('web-frame').waitFor();
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    await app.push('/webview', { url: `${rig.service.origin}/agreement`, title: '用户协议' });
    // The function runs in the browser and cannot see the test's variables, so the expected
    // address is handed in as an argument.
    await page.waitForFunction(
      (src) => document.querySelector('[data-testid="web-frame"]')?.getAttribute('src') === src,
      `${rig.service.origin}/agreement`,
    );
    await page
      .getByTestId('title-bar-title')
      .filter({ visible: true })
      .getByText('用户协议')
      .waitFor();
  });

  for (const url of ['https://example.com/phish', 'javascript:alert(1)', 'file:///etc/passwd']) {
    it(`refuses ${url} with an error notice and loads nothing`, async () => {
      const app = await rig.newPage();
      await app.page.getByTestId('tab-0').waitFor();
      await app.push('/webview', { url });
      await app.page.getByTestId('notice-error').waitFor();
      // count() does not wait, so it is read once the error notice is up.
      assert.equal(await app.page.getByTestId('web-frame').count(), 0);
      assert.equal(await app.page.getByTestId('notice-loading').count(), 0);
      // No title was passed, and the bar falls back to 详情.
      await app.page.getByTestId('title-bar-title').getByText('详情').waitFor();
    });
  }

  for (const [lang, storage, side] of [
    ['Chinese', {}, 'left'],
    ['Uyghur', { language_code: 'Lang.ZhUy' }, 'right'],
  ] as const) {
    it(`shows the agreement blocks fetched from the service, at the ${side} in the ${lang} UI`, async () => {
      const app = await rig.newPage('/user_agreement', { storage });
      await app.page.getByTestId('page-user-agreement').waitFor();
      await app.page.waitForFunction(
        () => document.querySelectorAll('[data-testid="page-user-agreement"] div').length > 10,
      );
      const sent = app.requests.find((r) => r.url().endsWith('/api/mobile/home/user-agreement'));
      assert.ok(sent, 'the agreement was fetched');
      const answer = (await (await sent.response())!.json()) as {
        data: { name: string; content: { title: string; docx?: string }[] };
      };
      await app.page.getByText(answer.data.name).waitFor();
      // Of equally long blocks the first wins, since a later one must be strictly longer: lengths
      // 5, 40, 40 give the second block.
      const longest = answer.data.content
        .map((block) => block.docx ?? '')
        .reduce((a, b) => (b.length > a.length ? b : a));
      const docx = app.page.getByText(longest, { exact: true });
      const align = await docx.evaluate((el) => getComputedStyle(el).textAlign);
      // The computed value may be a physical or a logical keyword: left or start passes for
      // Chinese, right or end for Uyghur.
      assert.ok([side, side === 'right' ? 'end' : 'start'].includes(align), align);
    });
  }

  it('plays the manual inline and opens business cooperation from the contact card', async () => {
    const app = await rig.newPage();
    await app.page.getByTestId('tab-0').waitFor();
    await app.push('/user_manual');
    await app.page.locator('video').waitFor({ state: 'attached' });
    await app.page.getByTestId('manual-contact').click();
    await app.page.waitForURL((url) => url.pathname === '/user_cooperate');
    // Pages lower in the stack may keep a back button in the document, so the last visible one is
    // taken.
    await app.page.getByTestId('title-bar-back').filter({ visible: true }).last().click();
    await app.page.waitForURL((url) => url.pathname === '/user_manual');
    await app.page.getByTestId('title-bar-back').filter({ visible: true }).last().click();
    await app.page.waitForURL((url) => url.pathname === '/');
    assert.equal(await app.page.locator('video').count(), 0, 'the player went with the page');
  });
});
