/**
 * The home tab with long stored histories. 10,000 records left in localStorage by an earlier
 * version: moved to IndexedDB at the first start, the newest shown first, the list scrolls far
 * into the history while only a window of cards is mounted, and a new translation lands on top
 * and is stored with every old record unchanged. 50,000 records (far past localStorage's quota):
 * the tab opens, adds one and keeps all of them across a reload.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { byId, type Rig, startRig, storedText, until, VIEWPORT } from './harness';
import { longHistory } from './longHistory';

const RECORDS = 10_000;
const ANSWER = 'ياخشىمۇسىز';

let rig: Rig;

before(async () => {
  rig = await startRig();
});
after(async () => {
  await rig?.close();
});

/** The `#n` marks of the cards inside the list's box, top to bottom, and all mounted cards. */
function shownRecords(page: Page) {
  return page.evaluate(() => {
    const box = document.querySelector('[data-testid="home-history"]')!.getBoundingClientRect();
    const cards = [...document.querySelectorAll('[data-testid="log-card"]')];
    const marks = cards
      .filter((card) => {
        const rect = card.getBoundingClientRect();
        return rect.bottom > box.top && rect.top < box.bottom;
      })
      .map((card) => Number(/#(\d+)/.exec(card.textContent ?? '')?.[1] ?? NaN));
    return { marks, mounted: cards.length };
  });
}

const LOG_KEY = 'translate_log_list';

const storedLog = async (page: Page) =>
  JSON.parse((await storedText(page, LOG_KEY)) ?? 'null') as
    { original: string; translated: string }[] | null;

/** Waits until the stored history holds `count` records. */
function storedCount(page: Page, count: number) {
  return until(
    `a stored history of ${count}`,
    async () => {
      const log = await storedLog(page);
      return log?.length === count ? log : null;
    },
    60_000,
  );
}

describe('home tab with a long history', () => {
  it('shows the newest record, scrolls deep into 10,000 and adds a translation on top', async () => {
    const history = longHistory(RECORDS);
    const token = await rig.signIn();
    const { page } = await rig.newPage('/', {
      token,
      storage: { translate_log_list: history },
    });

    await byId(page, 'log-card').first().filter({ hasText: '#0' }).waitFor();
    assert.equal((await shownRecords(page)).marks[0], 0);
    // Moved over byte for byte, and gone from localStorage once it was.
    assert.equal(await storedText(page, LOG_KEY), JSON.stringify(history));
    assert.equal(await page.evaluate(() => localStorage.getItem('qx:translate_log_list')), null);

    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    for (let step = 0; step < 400; step++) {
      await page.mouse.wheel(0, 240);
      if (step % 20 === 19 && Math.min(...(await shownRecords(page)).marks) >= 300) break;
    }
    const deep = await shownRecords(page);
    assert.ok(deep.marks[0] >= 300, `list stopped at record ${deep.marks[0]}`);
    // Later records in order, with no gap.
    assert.deepEqual(
      deep.marks,
      deep.marks.map((_, i) => deep.marks[0] + i),
    );
    assert.ok(deep.mounted < 200, `${deep.mounted} cards mounted`);

    await byId(page, 'home-input').fill('你好');
    await byId(page, 'home-translate').click();
    const top = byId(page, 'log-card').first();
    await top.filter({ hasText: ANSWER }).filter({ hasNotText: '#' }).waitFor();
    await byId(page, 'log-card').nth(1).filter({ hasText: '#0' }).waitFor();

    const stored = await storedCount(page, RECORDS + 1);
    assert.equal(stored[0].original, '你好');
    assert.equal(stored[0].translated, ANSWER);
    // Loading sets every record's read-aloud mark to 0; nothing else of them changes.
    assert.deepEqual(
      stored.slice(1),
      history.map((record) => ({ ...record, playing: 0 })),
    );
    assert.ok((await shownRecords(page)).mounted < 200);
  });

  it('opens 50,000 records, adds one and keeps them all across a reload', async () => {
    const count = 50_000;
    const history = longHistory(count);
    const token = await rig.signIn('13800000050');
    const { page } = await rig.newPage('/', { token, indexedDb: { [LOG_KEY]: history } });
    await byId(page, 'log-card').first().filter({ hasText: '#0' }).waitFor();

    await byId(page, 'home-input').fill('你好');
    await byId(page, 'home-translate').click();
    await byId(page, 'log-card')
      .first()
      .filter({ hasText: ANSWER })
      .filter({ hasNotText: '#' })
      .waitFor();
    await storedCount(page, count + 1);
    await page.reload();
    await byId(page, 'log-card')
      .first()
      .filter({ hasText: ANSWER })
      .filter({ hasNotText: '#' })
      .waitFor();
    await byId(page, 'log-card').nth(1).filter({ hasText: '#0' }).waitFor();
    const stored = await storedCount(page, count + 1);
    assert.equal(stored[0].original, '你好');
    assert.equal(stored[count].original, history[count - 1].original);
    // Beside it, the copy of the newest records that the reload drew its first cards from.
    const head = JSON.parse((await storedText(page, 'translate_log_head')) ?? 'null') as unknown;
    assert.deepEqual(head, stored.slice(0, 24));

    // What the reload holds in memory is the whole history once, in order: the next write says so.
    await byId(page, 'home-input').fill('谢谢');
    await byId(page, 'home-translate').click();
    const again = await storedCount(page, count + 2);
    assert.deepEqual(
      again.slice(1).map((r) => r.original),
      stored.map((r) => r.original),
    );
  });
});
