/*
 * Asks for a translation, follows the agreement link on the SMS sign-in sheet that comes up, then
 * takes a screenshot and logs whether the sheet is still present and visible; it asserts nothing
 * and fails only when a step throws.
 */
import { after, before, it } from 'node:test';
import { type Rig, screenshot, startRig } from '/work/main/e2e/harness';
let rig: Rig;
before(async () => { rig = await startRig(); });
after(async () => { await rig?.close(); });
it('probe', async () => {
  const app = await rig.newPage('/');
  const { page } = app;
  await page.getByTestId('home-input').fill('你好');
  await page.getByTestId('home-translate').click();
  await page.getByTestId('sms-login-sheet').waitFor();
  await page.getByTestId('login-agreement-link').click();
  await page.getByTestId('page-user-agreement').waitFor();
  await page.waitForTimeout(800);
  await screenshot(page, 'probe-agreement');
  console.log(await page.getByTestId('sms-login-sheet').count(), await page.getByTestId('sms-login-sheet').isVisible());
});
