/**
 * The Latin line under Uyghur text: a translation into Uyghur shows its ULY spelling under the
 * answer, the line survives a reload, and the settings switch takes it away.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { byId, drawn, expectNotice, type Rig, screenshot, startRig } from './harness';

describe('the Latin line under Uyghur text', () => {
  let rig: Rig;
  before(async () => {
    rig = await startRig();
  });
  after(async () => {
    await rig?.close();
  });

  it('spells out a Uyghur answer, keeps it over a reload, and hides it with its switch', async () => {
    const token = await rig.signIn('13800000088');
    const app = await rig.newPage('/', { token });
    const { page } = app;
    await byId(page, 'home-input').fill('你好');
    await byId(page, 'home-translate').click();
    const card = byId(page, 'log-card').first();
    await card.getByTestId('text-target').filter({ hasText: 'ياخشىمۇسىز' }).waitFor();
    assert.equal(await card.getByTestId('latin-target').textContent(), 'yaxshimusiz');
    // The Chinese side gets pinyin, not a Latin line.
    assert.equal(await card.getByTestId('latin-source').count(), 0);
    await byId(page, 'notice-loading').waitFor({ state: 'detached' });
    await drawn(page);
    await screenshot(page, 'latin-line-zh');

    await page.reload();
    await byId(page, 'log-card').first().getByTestId('latin-target').waitFor();
    assert.equal(
      await byId(page, 'log-card').first().getByTestId('latin-target').textContent(),
      'yaxshimusiz',
    );

    await app.push('/user_settings');
    const toggle = byId(page, 'settings-latin-switch');
    await toggle.click();
    await expectNotice(page, 'success', '设置成功');
    await byId(page, 'title-bar-back').filter({ visible: true }).last().click();
    await page.waitForURL((url) => url.pathname === '/');
    await byId(page, 'log-card').first().getByTestId('latin-target').waitFor({ state: 'detached' });

    await page.reload();
    await byId(page, 'log-card').first().waitFor();
    assert.equal(await byId(page, 'log-card').first().getByTestId('latin-target').count(), 0);
  });
});
