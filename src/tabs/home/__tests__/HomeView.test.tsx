import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Get } from '@/common/di/Get';
import { ChineseLocale, I18n, UyghurLocale } from '@/common/lang/I18n';
import { installFakesWithStorage } from '@/common/testing/installFakes';

import { HomeBinding } from '../HomeBinding';
import { HomeController } from '../HomeController';
import { HomeView } from '../HomeView';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

it('redraws the translate button label when the UI language changes', async () => {
  await installFakesWithStorage({ token: 'tok' });
  I18n.updateLocale(ChineseLocale);
  HomeBinding.dependencies('/');
  Get.find(HomeController);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <HomeView />
    </SafeAreaProvider>,
  );
  expect(screen.getByTestId('home-translate')).toHaveTextContent('翻译');
  act(() => I18n.updateLocale(UyghurLocale));
  expect(screen.getByTestId('home-translate')).toHaveTextContent('تەرجىمە قىلىش');
});

it('leaving the tab throws away a take still being held', async () => {
  const { recorder } = await installFakesWithStorage({ token: 'tok' });
  HomeBinding.dependencies('/');
  const home = Get.find(HomeController);
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <HomeView />
    </SafeAreaProvider>,
  );
  await act(async () => {
    home.bottomPressed(0);
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(recorder.running).toBe(true);
  view.unmount();
  await recorder.stop();
  expect(recorder.cancels).toBe(1);
  expect(home.isRecording).toBe(false);
});
