/**
 * Larger system text: every text of each tab and pushed page is drawn at 1.3 times its size (the
 * largest step of Android's font-size setting; iOS Larger Text starts there) in both UI
 * languages, and none may then be cut off by a box of fixed size or spill out of its own box.
 * Texts that truncate on purpose (one line with an ellipsis, or a set number of lines) are left
 * out.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { findOnEveryScreen, type Rig, startRig, UI_LANGUAGES } from './harness';

const SCALE = 1.3;

const pushedRoutes: { name: string; args?: Record<string, string> }[] = [
  { name: '/user_settings' },
  { name: '/user_feedback' },
  { name: '/user_cooperate' },
  { name: '/deputy_index' },
  { name: '/user_agreement' },
  { name: '/sign_out' },
  { name: '/travel/scenic-spot', args: { id: '7' } },
];

/**
 * Scales every text on the page, lets layout follow, and lists the texts in view that are then
 * clipped: by an ancestor that hides its overflow, or by their own box.
 */
async function clippedTexts(page: Page, where: string): Promise<string[]> {
  const found = await page.evaluate(async (scale) => {
    const texts = [...document.querySelectorAll<HTMLElement>('[dir="auto"]')].filter(
      (el) => el.tagName === 'DIV' || el.tagName === 'SPAN',
    );
    const sizes = texts.map((el) => {
      const style = getComputedStyle(el);
      return { el, fontSize: parseFloat(style.fontSize), lineHeight: style.lineHeight };
    });
    for (const { el, fontSize, lineHeight } of sizes) {
      el.style.fontSize = `${fontSize * scale}px`;
      if (lineHeight.endsWith('px')) el.style.lineHeight = `${parseFloat(lineHeight) * scale}px`;
    }
    // The layout that follows (texts measured again, rows drawn again) is done once nothing on
    // the page has changed for four frames in a row; a page that keeps changing gets 180 frames.
    let changes = 0;
    const observer = new MutationObserver(() => (changes += 1));
    observer.observe(document, { subtree: true, childList: true, attributes: true });
    for (let still = 0, frames = 0; still < 4 && frames < 180; frames++) {
      const before = changes;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      still = changes === before ? still + 1 : 0;
    }
    observer.disconnect();

    // (No named helpers in here: the test runner's transform would wrap them in a function the
    // page does not have.)
    const problems: string[] = [];
    for (const el of texts) {
      // Nested texts are checked with their outermost text.
      if (el.parentElement?.closest('[dir="auto"]')) continue;
      if (!el.offsetParent || !el.textContent?.trim()) continue;
      const style = getComputedStyle(el);
      // One line with an ellipsis, or a set number of lines: truncated on purpose.
      const truncates =
        style.textOverflow === 'ellipsis' ||
        (style.webkitLineClamp !== '' && style.webkitLineClamp !== 'none');
      if (style.visibility !== 'visible' || truncates) continue;
      const rect = el.getBoundingClientRect();
      const inView =
        rect.width > 0 &&
        rect.height > 0 &&
        rect.bottom > 0 &&
        rect.right > 0 &&
        rect.top < innerHeight &&
        rect.left < innerWidth;
      if (!inView) continue;
      const label = el.textContent.trim().slice(0, 24);
      if (el.scrollHeight > el.clientHeight + 2 || el.scrollWidth > el.clientWidth + 2) {
        problems.push(`"${label}" spills out of its own box`);
        continue;
      }
      // Boxes that hide their overflow cut the text; past a box that scrolls in a direction, the
      // text can be scrolled into view that way.
      let checkX = true;
      let checkY = true;
      for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
        const boxStyle = getComputedStyle(box);
        const outer = box.getBoundingClientRect();
        const cutY =
          checkY &&
          boxStyle.overflowY === 'hidden' &&
          (rect.top < outer.top - 2 || rect.bottom > outer.bottom + 2);
        const cutX =
          checkX &&
          boxStyle.overflowX === 'hidden' &&
          (rect.left < outer.left - 2 || rect.right > outer.right + 2);
        if (cutY || cutX) {
          problems.push(
            `"${label}" is cut off by a box of ${Math.round(outer.width)}×${Math.round(outer.height)}`,
          );
          break;
        }
        if (boxStyle.overflowX === 'auto' || boxStyle.overflowX === 'scroll') checkX = false;
        if (boxStyle.overflowY === 'auto' || boxStyle.overflowY === 'scroll') checkY = false;
        if (!checkX && !checkY) break;
      }
    }
    return problems;
  }, SCALE);
  // Back to the page's own sizes for what comes next.
  await page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>('[dir="auto"]')) {
      el.style.fontSize = '';
      el.style.lineHeight = '';
    }
  });
  return found.map((problem) => `${where}: ${problem}`);
}

describe('larger system text', () => {
  let rig: Rig;
  let token: string;
  before(async () => {
    rig = await startRig();
    token = await rig.signIn('13800000078');
  });
  after(async () => {
    await rig?.close();
  });

  it('finds a text cut off by a box of fixed height, and not one in a scrolling list', async () => {
    const page = await rig.browser.newPage({ viewport: { width: 360, height: 780 } });
    await page.setContent(`<style>body { margin: 0 }</style>
      <div style="height: 20px; overflow: hidden"><div dir="auto" style="font-size: 16px; line-height: 18px">cut</div></div>
      <div style="height: 40px; overflow: hidden"><div style="overflow-y: auto; height: 40px">
        <div style="height: 60px"></div><div dir="auto" style="font-size: 16px">scrolls</div>
      </div></div>
      <div style="height: 40px; overflow: hidden"><div dir="auto" style="font-size: 16px; line-height: 18px; -webkit-line-clamp: 1; display: -webkit-box; -webkit-box-orient: vertical">one line on purpose</div></div>`);
    assert.deepEqual(await clippedTexts(page, 'fixture'), [
      'fixture: "cut" is cut off by a box of 360×20',
    ]);
    await page.close();
  });

  for (const language of UI_LANGUAGES) {
    it(`cuts no text off at ${SCALE} times the size in the ${language.name} UI`, async () => {
      const app = await rig.newPage('/', { storage: language.storage, token });
      const found = await findOnEveryScreen(app, pushedRoutes, clippedTexts);
      assert.deepEqual(found, []);
    });
  }
});
