/**
 * The travel phrasebook in the browser: found by Latin and by pinyin, read aloud once through the
 * service, starred, and read aloud again with the network gone, from the sound kept on the first
 * reading; on the saved page as well.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  axeFindings,
  byId,
  expectNotice,
  type Rig,
  screenshot,
  startRig,
  storedText,
  UI_LANGUAGES,
} from './harness';

let rig: Rig;

before(async () => {
  rig = await startRig();
});
after(async () => {
  await rig?.close();
});

const HELLO_UG = 'ياخشىمۇسىز';
const cards = (page: Page) => page.getByTestId(/^phrase-[a-z]+-\d+$/);

/** Resolves once the worker has activated, which is after it has precached the build. */
function workerReady(page: Page) {
  return page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active!;
    if (worker.state !== 'activated') {
      await new Promise<void>((resolve) =>
        worker.addEventListener('statechange', () => {
          if (worker.state === 'activated') resolve();
        }),
      );
    }
  });
}

/** The keys of the sounds kept in the browser. */
function keptSounds(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('qingxing-sounds');
        open.onupgradeneeded = () => open.result.createObjectStore('sounds');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('sounds')) return resolve([]);
          const keys = db.transaction('sounds').objectStore('sounds').getAllKeys();
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.map(String));
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

/** Waits until a playback that started after `count` earlier ones has begun, and gives its source. */
async function nextPlay(page: Page, count: number): Promise<string> {
  const handle = await page.waitForFunction(
    (n) => {
      const plays = (window as unknown as { __plays: { src: string; state: string }[] }).__plays;
      const play = plays[n];
      return play && play.state !== 'called' ? play : null;
    },
    count,
    { timeout: 15_000 },
  );
  const play = (await handle.jsonValue()) as { src: string; state: string };
  assert.doesNotMatch(play.state, /failed/, JSON.stringify(play));
  return play.src;
}

const playCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { __plays: unknown[] }).__plays.length);

async function search(page: Page, query: string) {
  await byId(page, 'phrasebook-search').fill(query);
}

async function openPhrasebook(page: Page) {
  await byId(page, 'home-open-phrasebook').click();
  await byId(page, 'page-phrasebook').waitFor();
}

const speak = (card: Locator, side: 'source' | 'target') => card.getByTestId(`speak-${side}`);

describe('travel phrasebook', () => {
  it('finds, plays, stars and plays again offline from the kept sound', async () => {
    const token = await rig.signIn('13800000041');
    const { page, context, requests } = await rig.newPage('/', { token, serviceWorkers: true });
    await context.addInitScript(() => {
      const w = window as unknown as { __plays: { src: string; state: string }[] };
      w.__plays = [];
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        const entry = { src: this.currentSrc || this.src, state: 'called' };
        w.__plays.push(entry);
        const started = play.call(this);
        started.then(
          () => entry.state === 'called' && (entry.state = 'started'),
          (e: Error) => (entry.state = `failed: ${e.message}`),
        );
        return started;
      };
    });
    await page.reload();
    await byId(page, 'home-input').waitFor();
    await workerReady(page);
    const tts = () => requests.filter((r) => r.url().endsWith('/api/mobile/tts'));

    await openPhrasebook(page);
    assert.ok((await cards(page).count()) >= 100);
    await search(page, 'rehmet');
    await byId(page, 'phrase-greetings-3').waitFor();
    assert.deepEqual(await cards(page).evaluateAll((all) => all.map((el) => el.dataset.testid)), [
      'phrase-greetings-2',
      'phrase-greetings-3',
    ]);
    await search(page, 'nihao');
    await byId(page, 'phrase-greetings-2').waitFor({ state: 'detached' });
    const hello = byId(page, 'phrase-greetings-1');
    assert.equal(await cards(page).count(), 1);
    assert.deepEqual(await hello.getByTestId('pinyin-large').allTextContents(), ['你', '好']);
    assert.equal(await hello.getByTestId('latin-target').textContent(), 'yaxshimusiz');

    // The first reading asks the service once and keeps the sound.
    const asked = page.waitForResponse((r) => r.url().endsWith('/api/mobile/tts'));
    await speak(hello, 'target').click();
    assert.deepEqual((await asked).request().postDataJSON(), {
      lang: 'ug',
      speaker: 'xiringul',
      text: HELLO_UG,
    });
    assert.match(await nextPlay(page, 0), /^blob:/);
    await page.waitForFunction(
      async (key) => {
        const keys = await new Promise<IDBValidKey[]>((resolve) => {
          const open = indexedDB.open('qingxing-sounds');
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('sounds')) return resolve([]);
            const all = db.transaction('sounds').objectStore('sounds').getAllKeys();
            all.onsuccess = () => {
              db.close();
              resolve(all.result);
            };
          };
        });
        return keys.includes(key);
      },
      `ug:${HELLO_UG}`,
      { polling: 100 },
    );
    assert.equal(tts().length, 1);

    await hello.getByTestId('phrase-star').click();
    await page.waitForFunction(
      async () => {
        const text = await new Promise<string | null>((resolve) => {
          const open = indexedDB.open('qingxing');
          open.onsuccess = () => {
            const get = open.result.transaction('kv').objectStore('kv').get('saved_phrase_list');
            get.onsuccess = () => resolve((get.result as string | undefined) ?? null);
          };
        });
        return text?.includes('你好') ?? false;
      },
      undefined,
      { polling: 100 },
    );
    const stored = JSON.parse((await storedText(page, 'saved_phrase_list'))!) as unknown;
    const entries = (typeof stored === 'string' ? JSON.parse(stored) : stored) as {
      original: string;
      translated: string;
      origin: string;
    }[];
    assert.deepEqual(
      entries.map((e) => [e.original, e.translated, e.origin]),
      [['你好', HELLO_UG, 'book']],
    );

    // No network: the app, the book and the kept sound all still there.
    await context.setOffline(true);
    await page.goto(`${rig.appOrigin}/`);
    await byId(page, 'home-input').waitFor();
    const before = tts().length;
    await openPhrasebook(page);
    await search(page, 'nihao');
    const offlineHello = byId(page, 'phrase-greetings-1');
    await speak(offlineHello, 'target').click();
    assert.match(await nextPlay(page, 0), /^blob:/);
    assert.equal(tts().length, before, 'a kept sound was asked of the service');
    assert.deepEqual(await keptSounds(page), [`ug:${HELLO_UG}`]);

    // The Chinese was never played: it needs the network, and the page says so.
    await speak(offlineHello, 'source').click();
    await expectNotice(page, 'error', '这句话的声音还没有保存，请连接网络后再播放');

    // The saved entry plays its kept sound on the saved page too.
    await page.goto(`${rig.appOrigin}/`);
    await byId(page, 'home-open-saved').click();
    const entry = byId(page, 'saved-entry-0');
    await entry.waitFor();
    const plays = await playCount(page);
    const asking = tts().length;
    await speak(entry, 'target').click();
    assert.match(await nextPlay(page, plays), /^blob:/);
    assert.equal(tts().length, asking, 'a kept sound was asked of the service');
    await context.setOffline(false);
  });

  it('draws the phrasebook and the saved page in both UI languages, the phrasebook clean for axe', async () => {
    const entry = (id: string, original: string, translated: string, origin: string) => ({
      id,
      from: '汉语',
      from_code: 'cn',
      to: '维吾尔语',
      to_code: 'ug',
      original,
      translated,
      saved_at: 1766200000000,
      origin,
    });
    const saved = [
      entry('c', '请问厕所在哪里？', 'كەچۈرۈڭ، ھاجەتخانا قەيەردە؟', 'book'),
      entry('b', '这个多少钱？', 'بۇ قانچە پۇل؟', 'history'),
      entry('a', '谢谢', 'رەھمەت', 'dialogue'),
    ];
    for (const lang of UI_LANGUAGES) {
      const name = lang.name === 'ug' ? 'uy' : 'zh';
      const book = await rig.newPage('/phrasebook', { storage: lang.storage });
      await byId(book.page, 'page-phrasebook').waitFor();
      await book.page
        .getByTestId('phrase-greetings-1')
        .getByTestId('pinyin-small')
        .filter({ hasText: 'nǐ' })
        .waitFor();
      await screenshot(book.page, `phrasebook-${name}`);
      assert.deepEqual(await axeFindings(book.page, `phrasebook ${name}`), []);
      await book.context.close();

      const list = await rig.newPage('/saved', {
        storage: lang.storage,
        indexedDb: { saved_phrase_list: JSON.stringify(saved) },
      });
      await byId(list.page, 'saved-entry-2').waitFor();
      await screenshot(list.page, `saved-${name}`);
      await list.context.close();
    }
  });
});
