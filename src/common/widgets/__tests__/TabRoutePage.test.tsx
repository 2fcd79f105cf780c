import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChineseLocale, I18n } from '@/common/lang/I18n';
import { TabRoutePage } from '@/common/widgets/TabRoutePage';
import { TitleBar } from '@/common/widgets/TitleBar';

// The real hook throws without a provider above it, and the title bar calls it.
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));

/**
 * It asks for no arrow, so one can appear only through the route context.
 */
const OwnBar = () => <TitleBar title="合成" noBack />;
const OwnBarWithSwitch = () => <TitleBar title="首页" noBack leading={<Text>汉</Text>} />;
const NoBar = () => <Text>list</Text>;

// The expected titles are Chinese, and 'app.tab.news' is looked up in the current locale.
beforeEach(() => I18n.updateLocale(ChineseLocale));

describe('a tab page opened by its own route', () => {
  it.each([
    [
      'a page with a bar of its own shows that one bar, with the arrow',
      OwnBar,
      undefined,
      ['合成'],
    ],
    [
      'a page whose bar starts with a switch has the arrow at its end',
      OwnBarWithSwitch,
      undefined,
      ['首页'],
    ],
    ['a page without a bar gets one with the tab label', NoBar, 'app.tab.news', ['动态']],
  ])('%s', async (_name, Page, titleKey, titles) => {
    render(<TabRoutePage titleKey={titleKey} page={Page} />);
    // Comparing the whole list also catches a second bar drawn above the page's own.
    expect((await screen.findAllByTestId('title-bar-title')).map((t) => t.props.children)).toEqual(
      titles,
    );
    expect(screen.getAllByTestId('title-bar-back')).toHaveLength(1);
  });

  it('keeps the tab pages in the shell without an arrow', () => {
    // Drawn without the route wrapper, so the context keeps its default of false.
    render(<OwnBar />);
    expect(screen.queryByTestId('title-bar-back')).toBeNull();
  });
});
