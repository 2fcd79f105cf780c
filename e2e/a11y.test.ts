/**
 * axe-core over every tab and pushed page in both UI languages, signed in and out: no critical or
 * serious violation may remain. Each finding is printed with its rule, its elements and the page.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { axeFindings, findOnEveryScreen, type Rig, startRig, UI_LANGUAGES } from './harness';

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

  for (const language of UI_LANGUAGES) {
    for (const signedIn of [false, true]) {
      it(`has no critical or serious violation in the ${language.name} UI, ${signedIn ? 'signed in' : 'signed out'}`, async () => {
        const app = await rig.newPage('/', {
          storage: language.storage,
          token: signedIn ? token : undefined,
        });
        const found = await findOnEveryScreen(app, pushedRoutes, (page, where) =>
          axeFindings(page, where),
        );
        assert.deepEqual(found, []);
      });
    }
  }
});
