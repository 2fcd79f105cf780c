/*
 * Runs the simulated SDK against the app's dialog list and real page configuration, and checks how
 * a login attempt ends. The tests that open a page start loginAuth without awaiting it, act on the
 * page, then await the result. Notice.dialogs shows whether a page is up, and the recorded event
 * codes show what page listeners were told.
 */
import { Notice } from '@/common/services/Notice';
import { buildAuthPage } from '@/common/services/SignInService';
import { simulatedSdkUi } from '@/common/widgets/login/simulatedSdkUi';

import { SIMULATED_LOGIN_TOKEN, SimulatedOneClickSdk } from '../SimulatedOneClickSdk';

function sdk(simulate: boolean) {
  // The dialog list outlives a single test, so it is emptied before the counts below are taken.
  Notice.reset();
  const s = new SimulatedOneClickSdk(simulate, simulatedSdkUi.oneClickPage);
  const events: number[] = [];
  s.setup({ appKey: 'k', channel: 'c', timeout: 1, setControlWifiSwitch: true });
  s.addAuthPageEventListener((e) => events.push(e.code));
  const { config, widgets } = buildAuthPage(360, false);
  // loginAuth needs a page to be set; without one it answers 2016 even with simulate on.
  s.setCustomAuthorizationView(config, widgets);
  return { s, events };
}

const options = { autoDismiss: true, timeout: 10_000 };

describe('SimulatedOneClickSdk', () => {
  it('without the development setting is never available and shows no page', async () => {
    const { s } = sdk(false);
    expect((await s.checkVerifyEnable()).result).toBe(false);
    expect((await s.loginAuth(options)).code).not.toBe(6000);
    expect(Notice.dialogs).toHaveLength(0);
  });

  it('a dismissed page ends its attempt with 6002 and reports shown, then closed', async () => {
    const { s, events } = sdk(true);
    // Not awaited here, because the promise settles only once the page is closed or used.
    const result = s.loginAuth(options);
    expect(Notice.dialogs).toHaveLength(1);
    s.dismissLoginAuthPage();
    expect((await result).code).toBe(6002);
    expect(Notice.dialogs).toHaveLength(0);
    expect(events).toEqual([2, 1]);
  });

  it('the login button yields the token the stand-in service accepts', async () => {
    const { s } = sdk(true);
    const result = s.loginAuth(options);
    const dialog = Notice.dialogs[0];
    // Reads the callbacks off the page element without rendering it. Calling onLogin this way
    // bypasses the agreement tick that disables the real button.
    const page =
      'render' in dialog ? (dialog.render(() => {}) as { props: { onLogin(): void } }) : null;
    page!.props.onLogin();
    expect(await result).toEqual({ code: 6000, message: SIMULATED_LOGIN_TOKEN });
    // The page goes away on success because options sets autoDismiss.
    expect(Notice.dialogs).toHaveLength(0);
  });
});

it('lets a removed page listener hear nothing more', async () => {
  const { s, events } = sdk(true);
  const late: number[] = [];
  const remove = s.addAuthPageEventListener((e) => late.push(e.code));
  remove();
  const result = s.loginAuth(options);
  s.dismissLoginAuthPage();
  await result;
  // The listener added in sdk() still hears both events, so the removal touched only its own
  // listener.
  expect([events, late]).toEqual([[2, 1], []]);
});
