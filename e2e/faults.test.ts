/**
 * Faults of the service as a user meets them, one table: each answer to a translation shows its
 * notice, leaves no loading notice up, keeps the typed text and loses no record; a stored history
 * that cannot be read; a hundred translations in a row, all kept in order across a reload. No
 * uncaught error may reach the console.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { byId, drawn, expectNotice, type Rig, startRig, storedText } from './harness';

/**
 * The glob matches any origin, so it fits whichever free port the service took. Other calls still
 * reach the running service.
 */
const TRANSLATE = '**/api/mobile/translate';

/**
 * Builds a complete success payload, unlike the faults entry that carries only `result`. Each `n`
 * gives its own id, text and time: `n` = 100 yields id 1100 and 00:01:40, as `Date.UTC` carries
 * seconds past 59 into minutes.
 */
function answerData(n: number, text: string) {
  const now = new Date(Date.UTC(2026, 11, 20, 0, 0, n)).toISOString();
  return {
    uid: 1,
    id: 1000 + n,
    len: text.length,
    from: 'cn',
    to: 'ug',
    content: text,
    result: `جاۋاب ${n}`,
    updated_at: now,
    created_at: now,
  };
}

type Fault = {
  name: string;
  /**
   * The HTTP status, separate from the `code` inside `body`; most cases fail in the envelope while
   * HTTP says 200.
   */
  status: number;
  body: unknown;
  /**
   * `kind` is the suffix of the `notice-` test id. `text` is matched as a substring, so a fragment
   * is enough.
   */
  notice: { kind: string; text: string };
  signedOut?: boolean;
};

/**
 * One page runs these in order, so the 401 has to stay last: it ends the session the other cases
 * rely on.
 */
const faults: Fault[] = [
  {
    name: 'HTTP 500 with an envelope',
    status: 500,
    body: { code: 500, message: '系统繁忙' },
    notice: { kind: 'error', text: '系统繁忙' },
  },
  {
    name: 'envelope 403 without a message',
    status: 200,
    body: { code: 403 },
    notice: { kind: 'titled', text: '当前操作没有权限' },
  },
  {
    name: 'envelope 404 without a message',
    status: 200,
    body: { code: 404 },
    notice: { kind: 'titled', text: '访问资源不存在' },
  },
  {
    name: 'envelope 418 without a message',
    status: 200,
    body: { code: 418 },
    notice: { kind: 'titled', text: '系统未知错误，请反馈给管理员' },
  },
  {
    name: 'a success answer missing required fields',
    status: 200,
    body: { code: 200, data: { result: 'ياخشى' } },
    notice: { kind: 'error', text: '网络' },
  },
  {
    name: 'envelope 401 without a message',
    status: 200,
    body: { code: 401 },
    notice: { kind: 'titled', text: '登录状态已过期，请重新登录' },
    signedOut: true,
  },
];

async function cardCount(page: Page) {
  return byId(page, 'log-card').count();
}

describe('service faults as the user meets them', () => {
  let rig: Rig;
  let token: string;
  // Shared by all three tests and never emptied, so an error caught in one also fails the later
  // ones.
  const consoleErrors: string[] = [];

  before(async () => {
    rig = await startRig();
    token = await rig.signIn('13800000066');
  });
  after(async () => {
    // `rig` is still undefined if `startRig` threw in `before`.
    await rig?.close();
  });

  // Collects uncaught exceptions, not `console.error` output. The listener belongs to the page
  // object, so it outlives reloads.
  const watch = (page: Page) => {
    page.on('pageerror', (error) => consoleErrors.push(`pageerror: ${error.message}`));
  };

  it('shows each fault in words, closes the loading notice and keeps what was there', async () => {
    const { page } = await rig.newPage('/', { token });
    watch(page);
    // One real translation first, so there is a record to keep.
    await byId(page, 'home-input').fill('你好');
    await byId(page, 'home-translate').click();
    await byId(page, 'log-card').first().waitFor();
    assert.equal(await cardCount(page), 1);

    for (const fault of faults) {
      // The app and the service have different origins, so the faked answer needs the CORS header;
      // without it the browser would withhold the body from the app.
      await page.route(TRANSLATE, (route: Route) =>
        route.fulfill({
          status: fault.status,
          contentType: 'application/json',
          body: JSON.stringify(fault.body),
          headers: { 'access-control-allow-origin': '*' },
        }),
      );
      await byId(page, 'home-input').fill('谢谢');
      await byId(page, 'home-translate').click();
      await expectNotice(page, fault.notice.kind, fault.notice.text);
      // A notice that was never there also counts as detached, so this check only means something
      // after the fault's own notice has been seen.
      await byId(page, 'notice-loading').waitFor({ state: 'detached' });
      assert.equal(await cardCount(page), 1, `${fault.name}: the earlier record stays`);
      if (!fault.signedOut) {
        assert.equal(
          await byId(page, 'home-input').inputValue(),
          '谢谢',
          `${fault.name}: text kept`,
        );
      }
      // Removes this fault's handler, so handlers do not pile up over the loop.
      await page.unroute(TRANSLATE);
    }
    // The 401 signs the user out once its notice has closed; the history stays.
    await page.waitForFunction(() => localStorage.getItem('qx-token:user_token') === null);
    // The rig seeds storage once per tab session, so this reload does not bring the token back.
    // The card must now come from stored history.
    await page.reload();
    await byId(page, 'log-card').first().waitFor();
    assert.equal(await cardCount(page), 1, 'the record survives the reload');
    assert.deepEqual(consoleErrors, []);
  });

  it('shows an empty history for a stored history that cannot be read', async () => {
    // The outer array is valid JSON; it is the single entry inside it that cannot be parsed.
    const { page } = await rig.newPage('/', {
      token,
      storage: { translate_log_list: ['{not json'] },
    });
    watch(page);
    await byId(page, 'home-input').waitFor();
    // A count of zero would pass at once on a page still loading its history, so drawing has to
    // finish first.
    await drawn(page);
    assert.equal(await cardCount(page), 0);
    assert.equal(await byId(page, 'notice-loading').count(), 0);
    assert.deepEqual(consoleErrors, []);
  });

  it('keeps a hundred translations in a row, in order, across a reload', async () => {
    const { page } = await rig.newPage('/', { token });
    watch(page);
    // Counts answered requests, while `i` below counts clicks. They agree only if each click sends
    // exactly one request.
    let n = 0;
    await page.route(TRANSLATE, async (route: Route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as { content?: string };
      n += 1;
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify({ code: 200, message: 'ok', data: answerData(n, body.content ?? '') }),
      });
    });
    for (let i = 1; i <= 100; i++) {
      await byId(page, 'home-input').fill(`第${i}句`);
      await byId(page, 'home-translate').click();
      // Waits for answer `i` on the top card before the next click. Substring matching is enough
      // because numbers rise: while waiting for 10 the top card still shows 9.
      await byId(page, 'log-card')
        .first()
        .getByTestId('text-target')
        .filter({ hasText: `جاۋاب ${i}` })
        .waitFor();
    }
    await page.unroute(TRANSLATE);
    await page.reload();
    await byId(page, 'log-card').first().waitFor();
    const first = await byId(page, 'log-card').first().getByTestId('text-target').textContent();
    assert.match(first ?? '', /جاۋاب 100/);
    // A missing value becomes an empty list, so the length check reports it.
    const stored = JSON.parse((await storedText(page, 'translate_log_list')) ?? '[]') as {
      translated: string;
    }[];
    const answers = stored.map((record) => record.translated);
    assert.equal(answers.length, 100);
    // Newest first: answer `n` sits at index 100 - `n`, putting 100 at 0 and 1 at 99.
    assert.deepEqual(answers.slice(0, 2), ['جاۋاب 100', 'جاۋاب 99']);
    assert.equal(answers[99], 'جاۋاب 1');
    assert.equal(await byId(page, 'notice-loading').count(), 0);
    assert.deepEqual(consoleErrors, []);
  });
});
