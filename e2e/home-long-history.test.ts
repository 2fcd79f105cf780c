/**
 * The home tab with 10,000 stored records: the newest is shown first, the list scrolls far into
 * the history while only a window of cards is mounted, and a new translation lands on top and is
 * stored with every old record unchanged.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { byId, type Rig, startRig, VIEWPORT } from './harness';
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

const storedLog = (page: Page) =>
  page.evaluate(() =>
    JSON.parse(localStorage.getItem('qx:translate_log_list') ?? 'null'),
  ) as Promise<{ original: string; translated: string }[] | null>;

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

    await page.waitForFunction(
      (count) =>
        (JSON.parse(localStorage.getItem('qx:translate_log_list') ?? '[]') as unknown[]).length ===
        count,
      RECORDS + 1,
    );
    const stored = (await storedLog(page))!;
    assert.equal(stored[0].original, '你好');
    assert.equal(stored[0].translated, ANSWER);
    // Loading sets every record's read-aloud mark to 0; nothing else of them changes.
    assert.deepEqual(
      stored.slice(1),
      history.map((record) => ({ ...record, playing: 0 })),
    );
    assert.ok((await shownRecords(page)).mounted < 200);
  });
});
