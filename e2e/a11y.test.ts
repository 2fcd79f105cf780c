/**
 * axe-core over every tab and pushed page in both UI languages, signed in and out: no critical or
 * serious violation may remain. Each finding is printed with its rule, its elements and the page.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { axeFindings, type Rig, startRig } from './harness';

const pushedRoutes: { name: string; args?: Record<string, string> }[] = [
  { name: '/user_settings' },
  { name: '/user_feedback' },
  { name: '/user_cooperate' },
  { name: '/deputy_index' },
  { name: '/deputy_logs' },
  { name: '/user_manual' },
  { name: '/user_agreement' },
  { name: '/sign_out' },
  { name: '/webview', args: { title: '隐私政策' } },
  { name: '/travel/scenic-spot', args: { id: '7' } },
];

const LANGUAGES = [
  { name: 'zh', storage: {} },
  { name: 'ug', storage: { language_code: 'Lang.ZhUy' } },
];

/** Waits until the page has settled: no loading notice, and the network quiet for a moment. */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page
    .getByTestId('notice-loading')
    .waitFor({ state: 'detached', timeout: 10_000 })
    .catch(() => undefined);
  await page.waitForTimeout(400);
}

async function audit(page: Page, where: string): Promise<string[]> {
  await settle(page);
  return axeFindings(page, where);
}

describe('accessibility', () => {
  let rig: Rig;
  let token: string;
  before(async () => {
    rig = await startRig();
    token = await rig.signIn('13800000077');
  });
  after(async () => {
    await rig?.close();
  });

  for (const language of LANGUAGES) {
    for (const signedIn of [false, true]) {
      it(`has no critical or serious violation in the ${language.name} UI, ${signedIn ? 'signed in' : 'signed out'}`, async () => {
        const found: string[] = [];
        const app = await rig.newPage('/', {
          storage: language.storage,
          token: signedIn ? token : undefined,
        });
        const { page } = app;
        for (let index = 0; index < 5; index++) {
          await page.getByTestId(`tab-${index}`).click();
          found.push(...(await audit(page, `tab ${index}`)));
        }
        for (const route of pushedRoutes) {
          await app.push(route.name, route.args);
          found.push(...(await audit(page, route.name)));
          await page.goBack();
          await page.waitForTimeout(300);
        }
        assert.deepEqual(found, []);
      });
    }
  }
});
