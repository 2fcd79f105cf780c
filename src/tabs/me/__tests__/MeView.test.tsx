/*
 * Renders MeView with a real MeController over fake storage and navigation. One test changes the
 * controller and follows the avatar; the others press each entry and check the route pushed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Get } from '@/common/di/Get';
import { ChineseLocale, I18n } from '@/common/lang/I18n';
import { AccountData } from '@/common/models/Account';
import { UserStore } from '@/common/store/UserStore';
import { type FakeOptions, installFakesWithStorage } from '@/common/testing/installFakes';

import { MeBinding } from '../MeBinding';
import { MeController } from '../MeController';
import { MeView } from '../MeView';

/**
 * Given as initial metrics, these let SafeAreaProvider draw its children at once; it would
 * otherwise wait for a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The binding runs before the render, since MeView looks its controller up while drawing.
 */
async function show(options: FakeOptions = {}) {
  const fakes = await installFakesWithStorage(options);
  I18n.updateLocale(ChineseLocale);
  Get.put(UserStore, new UserStore(), { permanent: true });
  MeBinding.dependencies('/');
  const me = Get.find(MeController);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <MeView />
    </SafeAreaProvider>,
  );
  return { ...fakes, me };
}

/**
 * Looks the picture up anew at each call, so it gives the source of the latest render.
 */
const avatarSource = () => screen.getByTestId('me-avatar').props.source;

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

it('shows the profile picture, and the default one once it fails to load', async () => {
  const { me } = await show();
  // Signed out, the avatar gets no address, so this is the default picture.
  const fallback = avatarSource();
  // runInAction makes both changes one update, and act has React draw it before the checks.
  act(() =>
    runInAction(() => {
      me.userData = new AccountData({ id: 5, nickname: '用户0005', avatar: 'http://x/5.png' });
      me.isLogin = true;
    }),
  );
  expect(screen.getByTestId('me-nickname')).toHaveTextContent('用户0005');
  expect(screen.getByTestId('me-id')).toHaveTextContent('ID : 5');
  // Searches the whole source as text, so the check does not depend on the shape Picture gives it.
  expect(JSON.stringify(avatarSource())).toContain('http://x/5.png');
  act(() =>
    fireEvent(screen.getByTestId('me-avatar'), 'error', { nativeEvent: { error: 'gone' } }),
  );
  expect(avatarSource()).toEqual(fallback);
});

it.each<[string, string]>([
  ['me-agent', '/deputy_index'],
  ['me-help', '/user_cooperate'],
  ['me-feedback', '/user_feedback'],
  ['me-settings', '/user_settings'],
])('%s opens %s', async (id, route) => {
  // Signed in, as the agent centre needs; the profile is never fetched here.
  jest.spyOn(console, 'info').mockImplementation(() => {});
  // The switch "1" brings up the agent tile, and the token lets open go past its sign-in check.
  const { navigator } = await show({ stored: { wakalatqi_baxkurux: '1' }, token: 'tok' });
  fireEvent.press(screen.getByTestId(id));
  expect(navigator.calls).toEqual([{ op: 'push', name: route, args: undefined }]);
});
