import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PagedList } from '@/common/controllers/PagedList';
import { ChineseLocale, I18n, UyghurLocale } from '@/common/lang/I18n';

import { RefreshList } from '../RefreshList';

const row = ({ item }: { item: string }) => <Text testID="row">{item}</Text>;

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(() => jest.runAllTimersAsync());
  jest.useRealTimers();
  I18n.updateLocale(ChineseLocale);
});

describe('the list', () => {
  it('held on the device, draws its rows with neither header nor footer', () => {
    render(<RefreshList data={['a', 'b']} renderItem={row} testID="plain" />);
    expect(screen.getAllByTestId('row')).toHaveLength(2);
    expect(screen.queryByTestId('refresh-header')).toBeNull();
    expect(screen.queryByTestId('load-footer')).toBeNull();
  });

  it.each([
    [ChineseLocale, ['往下拉动', '正在加载中', '没有更多数据～'], '刷新好了'],
    [UyghurLocale, ['داۋاملىق تارتىڭ', 'يۈكلىنىۋاتىدۇ', 'ئۇچۇرلار تۈگىدى'], 'يېڭىلاندى'],
  ])('words its footer and header by their states (%#)', async (locale, footers, done) => {
    I18n.updateLocale(locale);
    let release: () => void = () => undefined;
    const list = new PagedList<string>({
      fetch: (page) =>
        new Promise((resolve) => {
          release = () => resolve({ items: [`item ${page}`], total: 2 });
        }),
      endShown: 'onArrival',
    });
    render(
      <RefreshList
        refresher={list.refresher}
        onRefresh={list.refresh}
        onLoading={list.loadMore}
        data={list.items.slice()}
        renderItem={row}
      />,
    );
    const footer = () => screen.getByTestId('load-footer');
    await act(async () => {
      void list.begin();
      release();
    });
    expect(footer()).toHaveTextContent(footers[0]);
    await act(async () => void list.loadMore());
    expect(footer()).toHaveTextContent(footers[1]);
    await act(async () => release());
    expect(footer()).toHaveTextContent(footers[2]);
    await act(async () => {
      const refreshing = list.refresh();
      release();
      await refreshing;
    });
    expect(screen.getByTestId('refresh-header-done')).toHaveTextContent(done);
  });
});
