/**
 * The travel tab and a spot's page in the browser against the stand-in service: place and
 * weather, paging by scrolling and pulling with the mouse wheel and with touches, search, the
 * spot page in both UI languages and navigation without map applications.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import {
  type AppPage,
  byId,
  drawn,
  expectNotice,
  nextFrame,
  type Rig,
  screenshot,
  startRig,
  VIEWPORT,
} from './harness';

let rig: Rig;

before(async () => {
  rig = await startRig();
});
after(async () => {
  await rig?.close();
});

const UY = { storage: { language_code: 'Lang.ZhUy' } };

const listRequests = (requests: Request[]) =>
  requests
    .filter((r) => r.url().includes('/travel/spots-list'))
    .map((r) => {
      const url = new URL(r.url());
      return [url.searchParams.get('page'), url.searchParams.get('keyword')];
    });

async function openTab(app: AppPage) {
  await byId(app.page, 'tab-3').click();
  await byId(app.page, 'spot-card').nth(6).waitFor();
}

async function cardCount(page: Page) {
  return byId(page, 'spot-card').count();
}

async function waitForCards(page: Page, count: number) {
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="spot-card"]').length === n,
    count,
  );
}

/** The footer's state, from its text's test id. */
async function footerState(page: Page) {
  const id = await byId(page, 'load-footer')
    .locator('[data-testid^="load-footer-"]')
    .getAttribute('data-testid');
  return id?.replace('load-footer-', '');
}

async function wheelOverList(page: Page, deltaY: number, times = 1) {
  const box = (await byId(page, 'news-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < times; i++) {
    await page.mouse.wheel(0, deltaY);
    await nextFrame(page);
  }
}

describe('travel tab', () => {
  it('shows place, weather and seven spots, pages by wheel to the end and refreshes', async () => {
    const app = await rig.newPage('/');
    const { page, requests } = app;
    // Until the travel home answer: the location hint, no weather, no banners, no spots.
    let letGo: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (letGo = resolve));
    await page.route('**/travel/home-index', async (route) => {
      await held;
      await route.continue();
    });
    await byId(page, 'tab-3').click();
    await byId(page, 'news-place').getByText('获取定位').waitFor();
    assert.equal(await byId(page, 'news-weather').textContent(), '');
    assert.equal(await byId(page, 'banner-0').count(), 0);
    assert.equal(await cardCount(page), 0);
    assert.equal(await footerState(page), 'idle');
    letGo();
    await openTab(app);
    assert.equal(await byId(page, 'news-place').textContent(), '乌鲁木齐');
    assert.equal(await byId(page, 'news-weather').textContent(), '晴 18℃~27℃');
    assert.equal(await cardCount(page), 7);
    assert.equal(await footerState(page), 'idle');
    assert.equal(await byId(page, 'load-footer').textContent(), '往下拉动');
    const first = byId(page, 'spot-card').first();
    assert.equal(await first.getByTestId('spot-card-name').textContent(), '天山天池');
    assert.match((await first.getByTestId('spot-card-level').textContent()) ?? '', /^\dA景区$/);
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="spot-card-thumb"]')]
        .slice(0, 3)
        .every((n) => n.getAttribute('data-image-state') === 'image'),
    );
    await screenshot(page, 'travel-tab-zh');

    // A tap on a banner opens nothing.
    await byId(page, 'banner-0').click();
    await drawn(page);
    assert.equal(await byId(page, 'page-spot').count(), 0);

    // Scrolling to the end loads the next page; the third page holds the last four of 18.
    await wheelOverList(page, 4000);
    await waitForCards(page, 14);
    await wheelOverList(page, 4000);
    await waitForCards(page, 18);
    assert.deepEqual(listRequests(requests), [
      ['1', ''],
      ['2', ''],
      ['3', ''],
    ]);
    await wheelOverList(page, 400, 3);
    await byId(page, 'load-footer-noMore').waitFor();
    assert.equal(await byId(page, 'load-footer').textContent(), '没有更多数据～');
    assert.equal(listRequests(requests).length, 3, 'the end of the list asks for nothing');

    // Back at the top, pulling further down with the wheel refreshes page 1 only.
    await wheelOverList(page, -8000);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="news-list"]')!.scrollTop === 0,
    );
    await wheelOverList(page, -100, 4);
    await byId(page, 'refresh-header-done').waitFor();
    assert.equal(await byId(page, 'refresh-header-done').textContent(), '刷新好了');
    await waitForCards(page, 7);
    assert.deepEqual(listRequests(requests).at(-1), ['1', '']);
    assert.equal(await footerState(page), 'noMore', 'a refresh keeps the end of the list');
  });

  it('narrows the list by the search button, and an empty search lists everything again', async () => {
    const app = await rig.newPage('/');
    const { page, requests } = app;
    // One picture that cannot be had: its card keeps the neutral fill.
    await page.route('**/storage/spots/5/thumb.png', (route) => route.fulfill({ status: 404 }));
    await openTab(app);
    await byId(page, 'news-search-input').fill('古城');
    await page.keyboard.press('Enter');
    await drawn(page);
    assert.equal(listRequests(requests).length, 1, 'the keyboard does not search');
    const answer = page.waitForResponse((r) => r.url().includes('keyword=%E5%8F%A4%E5%9F%8E'));
    await byId(page, 'news-search-button').click();
    const { data } = (await (await answer).json()) as { data: { total: number } };
    assert.ok(data.total > 0 && data.total < 7);
    await waitForCards(page, data.total);
    await byId(page, 'spot-card').filter({ hasText: '喀什古城' }).waitFor();
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="spot-card"]')]
          .find((card) => card.textContent?.includes('喀什古城'))
          ?.querySelector('[data-testid="spot-card-thumb"]')
          ?.getAttribute('data-image-state') === 'placeholder',
    );
    assert.equal(await footerState(page), 'idle');

    await byId(page, 'news-search-input').fill('没有这个景点');
    await byId(page, 'news-search-button').click();
    await waitForCards(page, 0);
    await byId(page, 'news-empty').getByText('没有找到相关景区，换个关键词试试吧').waitFor();
    assert.equal(await footerState(page), 'noMore');

    await byId(page, 'news-search-input').fill('');
    await byId(page, 'news-search-button').click();
    await waitForCards(page, 7);
    assert.deepEqual(listRequests(requests).at(-1), ['1', '']);
  });

  it('opens a spot titled at once, and finds no map application on the web', async () => {
    const app = await rig.newPage('/');
    const { page } = app;
    const outside: string[] = [];
    page.on('request', (r) => {
      if (!r.url().startsWith('http://127.0.0.1:') && !r.url().startsWith('data:'))
        outside.push(r.url());
    });
    const wasm = page.waitForResponse((r) => r.url().includes('dotlottie-player'));
    await openTab(app);
    // The detail answer is held back, so the title can only come from the card.
    let letGo: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (letGo = resolve));
    await page.route('**/travel/spot-detail*', async (route) => {
      await held;
      await route.continue();
    });
    const card = byId(page, 'spot-card').nth(1);
    const name = await card.getByTestId('spot-card-name').textContent();
    await card.click();
    await byId(page, 'spot-loading').waitFor();
    // The loading animation plays with the app's own Lottie renderer, fetched from nowhere else.
    assert.equal((await wasm).status(), 200);
    await byId(page, 'spot-loading').locator('canvas').waitFor();
    assert.equal(await byId(page, 'title-bar-title').last().textContent(), name);
    letGo();
    await byId(page, 'spot-name').waitFor();
    assert.ok((await byId(page, 'spot-name').textContent())!.startsWith(`${name}  `));
    assert.match((await byId(page, 'spot-desc').textContent())!, /^“ .+ ”$/);
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="spot-picture-0"]')
          ?.getAttribute('data-image-state') === 'image',
    );
    // The HTML description: its list and its heading, no script.
    const content = byId(page, 'spot-content');
    await content.getByText('景区须知和价绍').waitFor();
    assert.equal(await content.locator('script').count(), 0);
    await screenshot(page, 'travel-spot-zh');

    await byId(page, 'spot-navigate').click();
    await expectNotice(page, 'plain', '没有可使用导航软件 ！');
    assert.equal(await byId(page, 'map-sheet').count(), 0);
    assert.deepEqual(outside, []);
  });
});

describe('location check', () => {
  it('asks once for location access when the site is blocked, once per start of the tab', async () => {
    const { page, context } = await ownPage({ touch: false, location: false });
    after(() => context.close());
    await byId(page, 'tab-3').click();
    const prompt = byId(page, 'dialog-ios');
    await prompt.getByText('获取定位失败，请打开定位权限 ！').waitFor();
    await prompt.getByText('温馨提示').waitFor();
    await prompt.getByText('授权', { exact: true }).waitFor();
    await byId(page, 'dialog-cancel').click();
    await byId(page, 'tab-0').click();
    await byId(page, 'tab-3').click();
    await byId(page, 'spot-card').nth(6).waitFor();
    await drawn(page);
    assert.equal(await prompt.count(), 0, 'once per start of the tab');
  });
});

describe('travel tab in the Uyghur UI', () => {
  it('shows the Uyghur texts with the card picture at the right, and a spot read left to right where fixed', async () => {
    const app = await rig.newPage('/', UY);
    const { page } = app;
    await openTab(app);
    assert.equal(await byId(page, 'news-place').textContent(), 'ئۈرۈمچى');
    assert.equal(await byId(page, 'news-weather').textContent(), 'ئوچۇق 18℃~27℃');
    const card = byId(page, 'spot-card').first();
    assert.equal(await card.getByTestId('spot-card-name').textContent(), 'تەڭرىتاغ تيەنچى كۆلى');
    const thumb = (await card.getByTestId('spot-card-thumb').boundingBox())!;
    const text = (await card.getByTestId('spot-card-name').boundingBox())!;
    const box = (await card.boundingBox())!;
    assert.ok(thumb.x > text.x + text.width - 1, 'the picture stands right of the texts');
    assert.ok(
      Math.abs(box.x + box.width - (thumb.x + thumb.width) - 6) < 1.5,
      '6 at the picture side',
    );
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="spot-card-thumb"]')]
        .slice(0, 3)
        .every((n) => n.getAttribute('data-image-state') === 'image'),
    );
    await screenshot(page, 'travel-tab-uy');

    await card.click();
    await byId(page, 'spot-name').waitFor();
    assert.equal(await byId(page, 'title-bar-title').last().textContent(), 'تەڭرىتاغ تيەنچى كۆلى');
    assert.match((await byId(page, 'spot-desc').textContent())!, /^” .+ “$/);
    const row = byId(page, 'spot-distance-row');
    const label = (await row.locator('div').first().boundingBox())!;
    const value = (await byId(page, 'spot-distance').boundingBox())!;
    assert.ok(label.x < value.x, 'the distance reads left to right');
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="spot-picture-0"]')
          ?.getAttribute('data-image-state') === 'image',
    );
    await screenshot(page, 'travel-spot-uy');
    await byId(page, 'spot-navigate').click();
    await expectNotice(page, 'plain', 'يول باشلاش دىتالى قاچىلىماپسىز !');
  });
});

/**
 * A page in a context of its own: with touch input as a phone's browser gives it, and with
 * location allowed or left to Chromium, which refuses an unanswered prompt as a blocked site does.
 */
async function ownPage(options: { touch: boolean; location: boolean }) {
  const context = await rig.browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    locale: 'zh-CN',
    hasTouch: options.touch,
    isMobile: options.touch,
    permissions: options.location ? ['geolocation'] : [],
  });
  // The privacy terms were accepted on an earlier run, as the rig's own pages have them.
  await context.addInitScript(() => localStorage.setItem('qx:app_agreement_val', '"1"'));
  const page = await context.newPage();
  const requests: Request[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(rig.service.origin)) requests.push(r);
  });
  await page.goto(rig.appOrigin + '/');
  await page.waitForFunction(() => Boolean((window as unknown as { __e2e?: unknown }).__e2e));
  return { page, context, requests };
}

type Point = { x: number; y: number };

async function touchMove(page: Page, from: Point, to: Point) {
  const cdp = await page.context().newCDPSession(page);
  const at = (t: number) => [
    { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t, id: 1 },
  ];
  // Each touch carries its own time, a frame after the last, as a finger's would: the gesture's
  // speed is measured from those times, and a gap of more than 40 ms reads as a finger at rest
  // (the swipe then springs back), which a loaded machine would otherwise put between two moves.
  const started = Date.now() / 1000;
  const touch = (type: string, step: number, touchPoints: ReturnType<typeof at>) =>
    cdp.send('Input.dispatchTouchEvent', {
      type: type as 'touchStart',
      touchPoints,
      timestamp: started + (step * 16) / 1000,
    });
  const steps = 12;
  await touch('touchStart', 0, at(0));
  for (let i = 1; i <= steps; i++) await touch('touchMove', i, at(i / steps));
  await touch('touchEnd', steps + 1, []);
  await cdp.detach();
}

const touchDrag = (page: Page, x: number, fromY: number, toY: number) =>
  touchMove(page, { x, y: fromY }, { x, y: toY });

/** Which banner covers the middle of the slide show. */
function visibleBanner(page: Page) {
  return page.evaluate(() => {
    const r = document.querySelector('[data-testid="banner-carousel"]')!.getBoundingClientRect();
    return document
      .elementsFromPoint(r.x + r.width / 2, r.y + r.height / 2)
      .find((e) => /^banner-\d$/.test(e.getAttribute('data-testid') ?? ''))
      ?.getAttribute('data-testid');
  });
}

describe('travel tab by touch', () => {
  it('swipes the banners both ways without end, refreshes by pulling down and loads more past the end', async () => {
    const { page, context, requests } = await ownPage({ touch: true, location: true });
    try {
      await byId(page, 'tab-3').tap();
      // A list ready for a pull: its first page shown in full, the footer inviting to pull on,
      // and nothing on the page still arriving or moving.
      await byId(page, 'spot-card').nth(6).waitFor();
      await byId(page, 'load-footer').getByText('往下拉动').waitFor();
      await drawn(page);
      const box = (await byId(page, 'news-list').boundingBox())!;
      const x = box.x + box.width / 2;

      // A pull that Chromium's touch emulation dropped (the page did not start a refresh: no
      // header and no request) is given again, as the swipes below are.
      for (let attempt = 0; attempt < 3; attempt++) {
        await touchDrag(page, x, box.y + 40, box.y + 300);
        const started = await page
          .waitForFunction(
            () =>
              document.querySelector(
                '[data-testid="refresh-header-animation"], [data-testid="refresh-header-done"]',
              ) !== null,
            undefined,
            { timeout: 5000 },
          )
          .then(() => true)
          .catch(() => false);
        if (started || listRequests(requests).length > 1) break;
      }
      await byId(page, 'refresh-header-done').waitFor();
      await waitForCards(page, 7);
      assert.deepEqual(listRequests(requests), [
        ['1', ''],
        ['1', ''],
      ]);

      // The banners swipe either way without end (once the header has folded away again).
      await byId(page, 'refresh-header-done').waitFor({ state: 'detached' });
      await drawn(page);
      await page.waitForFunction(() =>
        [0, 1, 2].every(
          (i) =>
            document
              .querySelector(`[data-testid="banner-${i}"]`)
              ?.getAttribute('data-image-state') === 'image',
        ),
      );
      const frame = await page.evaluate(() => {
        const r = document
          .querySelector('[data-testid="banner-carousel"]')!
          .getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      });
      const y = frame.y + frame.height / 2;
      // Chromium's touch emulation now and then drops a swipe (the first ones on a fresh page
      // most of all); a swipe that moved nothing once the slide show came to rest is given again,
      // up to four times in all.
      const swipe = async (from: number, to: number) => {
        const before = await visibleBanner(page);
        for (let attempt = 0; attempt < 4; attempt++) {
          await touchMove(page, { x: from, y }, { x: to, y });
          await drawn(page);
          const now = await visibleBanner(page);
          if (now !== before) return now;
        }
        return before;
      };
      const left = frame.x + 20;
      const right = frame.x + frame.width - 20;
      assert.equal(await visibleBanner(page), 'banner-0');
      const seen = [await swipe(right, left), await swipe(right, left), await swipe(right, left)];
      seen.push(await swipe(left, right));
      assert.deepEqual(seen, ['banner-1', 'banner-2', 'banner-0', 'banner-2']);

      // Drags up to the end of the list, then past it; a drag the touch emulation dropped is
      // given again, as above.
      for (let i = 0; i < 14 && (await cardCount(page)) < 14; i++) {
        await touchDrag(page, x, box.y + box.height - 40, box.y + 40);
        await drawn(page);
      }
      // A quick drag flings the list on after the finger lifts, and an infinite list that reaches
      // its new end again loads the page after: pages follow one another, each asked for once.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="spot-card"]').length >= 14,
      );
      const more = listRequests(requests)
        .slice(2)
        .map(([pageNo]) => pageNo);
      assert.ok(more.length >= 1, 'a page past the first was asked for');
      assert.deepEqual(
        more,
        more.map((_, i) => String(i + 2)),
      );
    } finally {
      await context.close();
    }
  });
});
