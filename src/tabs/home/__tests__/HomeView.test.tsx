/*
 * Renders the home tab over fakes and checks how it reacts to a language change, to being
 * unmounted during a recording and to new history records. Each test installs the fakes, runs
 * HomeBinding and finds the controller before rendering, then drives that controller directly and
 * looks at the screen or the fake recorder.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Get } from '@/common/di/Get';
import { ChineseLocale, I18n, UyghurLocale } from '@/common/lang/I18n';
import { installFakesWithStorage } from '@/common/testing/installFakes';

import { HomeBinding } from '../HomeBinding';
import { HomeController } from '../HomeController';
import { HomeView } from '../HomeView';
import { TranslateLogDataModel } from '../TranslateLog';

// Each drawing of a card, by its source text.
const mockDrawn: string[] = [];
// Jest lifts this call above the imports and lets its factory use an outer variable only when the
// name starts with "mock", so mockDrawn must keep that prefix.
jest.mock('@/common/widgets/phrase/PhrasePairCard', () => {
  const actual = jest.requireActual('@/common/widgets/phrase/PhrasePairCard');
  return {
    ...actual,
    PhrasePairCard: (props: { source: { text: string } }) => {
      mockDrawn.push(props.source.text);
      // The real card runs as a plain function inside this wrapper, so one push stands for one
      // render. The wrapper has no memo, so a skipped draw has to come from whatever renders the
      // card.
      return actual.PhrasePairCard(props);
    },
  };
});

function recordOf(original: string, translated: string) {
  const record = new TranslateLogDataModel();
  Object.assign(record, {
    from: '汉语',
    from_code: 'cn',
    fromDir: 'ltr',
    to: '维吾尔语',
    to_code: 'ug',
    toDir: 'rtl',
    original,
    translated,
  });
  return record;
}

/**
 * Without initial metrics the provider holds back its children until a native measurement arrives.
 */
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
  // The zero timeout lets promises started by the press settle inside act, before the recorder is
  // checked.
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

it('draws a card once: a record going on top draws only its own card', async () => {
  await installFakesWithStorage({ token: 'tok' });
  I18n.updateLocale(ChineseLocale);
  HomeBinding.dependencies('/');
  const home = Get.find(HomeController);
  act(() => home.history.add(recordOf('你好', 'ياخشىمۇسىز')));
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <HomeView />
    </SafeAreaProvider>,
  );
  // Drops the draws of the first render, leaving only those the adds cause.
  mockDrawn.length = 0;
  for (const [original, translated] of [
    ['谢谢', 'رەھمەت'],
    ['再见', 'خەير خوش'],
  ]) {
    // One act per record flushes each add by itself. In a shared act the two could end in one
    // render and hide a redraw of the earlier card.
    act(() => home.history.add(recordOf(original, translated)));
  }
  // If every card were redrawn, the first add would log two draws and the second three, five
  // entries instead of these two.
  expect(mockDrawn).toEqual(['谢谢', '再见']);
  expect(screen.getAllByTestId('log-card')).toHaveLength(3);
  expect(screen.getAllByTestId('text-source').map((t) => t.props.children)).toEqual([
    '再见',
    '谢谢',
    '你好',
  ]);
});
