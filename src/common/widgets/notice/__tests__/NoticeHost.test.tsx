import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, type KeyboardEvent, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ChineseLocale, I18n, UyghurLocale } from '@/common/lang/I18n';
import { type LoadingHandle, Notice } from '@/common/services/Notice';
import { Util } from '@/common/utils/Util';

import { NoticeHost } from '../NoticeHost';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Host(props: {
  routeKey?: string;
  routeKeys?: string[];
  currentRouteKey?: () => string | undefined;
}) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <NoticeHost {...props}>
        <Text>app</Text>
      </NoticeHost>
    </SafeAreaProvider>
  );
}

describe('NoticeHost', () => {
  beforeAll(() => I18n.updateLocale(ChineseLocale));
  beforeEach(() => Notice.reset());

  it('draws one loading notice; each flow closes only its own', () => {
    render(<Host />);
    let first!: LoadingHandle, second!: LoadingHandle;
    act(() => {
      first = Notice.showLoading('加载中');
    });
    act(() => {
      second = Notice.showLoading('正在合成');
    });
    expect(screen.getAllByTestId('notice-loading')).toHaveLength(1);
    expect(screen.getByTestId('notice-loading-text')).toHaveTextContent('正在合成');
    act(() => first.close());
    act(() => first.close());
    expect(screen.getByTestId('notice-loading-text')).toHaveTextContent('正在合成');
    act(() => second.close());
    expect(screen.queryByTestId('notice-loading')).toBeNull();
  });

  it('the back key takes down the newest loading notice', () => {
    render(<Host />);
    act(() => {
      Notice.showLoading('加载中');
      Notice.showLoading('正在合成');
    });
    act(() => Notice.dismissLoading());
    expect(screen.getByTestId('notice-loading-text')).toHaveTextContent('加载中');
  });

  it.each([
    ['android' as const, 'dialog-confirm', true],
    ['android' as const, 'dialog-cancel', false],
    ['ios' as const, 'dialog-confirm', true],
    ['ios' as const, 'dialog-cancel', false],
  ])('%s form: %s gives the callback %s', async (form, button, answer) => {
    render(<Host />);
    const callback = jest.fn();
    let closed!: Promise<void>;
    act(() => {
      closed =
        form === 'android'
          ? Util.showConfirmationDialog('content', callback)
          : Util.showIosConfirmationDialog('title', 'content', callback);
    });
    expect(screen.getByTestId(`dialog-${form}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId(button));
    await act(() => closed);
    expect(callback).toHaveBeenCalledWith(answer);
    expect(screen.queryByTestId('notice-dialog')).toBeNull();
  });

  it('calls nothing when the Android dialog is closed by a tap outside; the iOS form stays', async () => {
    render(<Host />);
    const callback = jest.fn();
    let closed!: Promise<void>;
    act(() => {
      closed = Util.showConfirmationDialog('content', callback);
    });
    fireEvent.press(screen.getByTestId('notice-dialog-backdrop'));
    await act(() => closed);
    expect(callback).not.toHaveBeenCalled();
    expect(screen.queryByTestId('notice-dialog')).toBeNull();

    act(() => void Util.showIosConfirmationDialog('title', 'content', callback));
    fireEvent.press(screen.getByTestId('notice-dialog-backdrop'));
    expect(screen.getByTestId('dialog-ios')).toBeTruthy();
  });

  it('hides a dialog while a page is pushed over its route and closes it without an answer when its route goes', async () => {
    const view = render(<Host routeKey="root" routeKeys={['root']} />);
    let answer: Promise<boolean | undefined>;
    act(() => {
      answer = Notice.dialog({
        form: 'ios',
        title: 't',
        content: 'c',
        actions: [],
        dismissible: false,
      });
    });
    view.rerender(<Host routeKey="web" routeKeys={['root', 'web']} />);
    expect(screen.queryByTestId('notice-dialog')).toBeNull();
    view.rerender(<Host routeKey="root" routeKeys={['root']} />);
    expect(screen.getByTestId('notice-dialog')).toBeTruthy();
    view.rerender(<Host routeKey="root2" routeKeys={['root2']} />);
    await expect(answer!).resolves.toBeUndefined();
  });

  it('gives a dialog to the route on top when it opened, though a push draws first', () => {
    let top = 'spot';
    const Stack = ({ keys }: { keys: string[] }) => (
      <Host routeKey={keys[keys.length - 1]} routeKeys={keys} currentRouteKey={() => top} />
    );
    const view = render(<Stack keys={['root', 'spot']} />);
    // The page opens a sheet and then a web page over itself, before the host draws again.
    act(() => {
      void Notice.bottomSheet(() => <Text>maps</Text>, 'maps');
      top = 'web';
      view.rerender(<Stack keys={['root', 'spot', 'web']} />);
    });
    expect(screen.queryByText('maps')).toBeNull();
    top = 'spot';
    view.rerender(<Stack keys={['root', 'spot']} />);
    expect(screen.getByText('maps')).toBeTruthy();
  });

  it('raises a bottom sheet above the keyboard and lowers it when the keyboard goes', () => {
    const listeners = new Map<string, (e: KeyboardEvent) => void>();
    const spy = jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners.set(name, listener as (e: KeyboardEvent) => void);
      return { remove: () => listeners.delete(name) } as unknown as ReturnType<
        typeof Keyboard.addListener
      >;
    });
    try {
      render(<Host />);
      act(() => void Notice.bottomSheet(() => <Text>sheet</Text>, 'sheet'));
      const dock = () => screen.getByTestId('notice-sheet-dock');
      const event = { endCoordinates: { height: 300 } } as KeyboardEvent;
      act(() => listeners.get('keyboardWillShow')!(event));
      expect(dock()).toHaveStyle({ paddingBottom: 300 });
      act(() => listeners.get('keyboardWillHide')!(event));
      expect(dock()).toHaveStyle({ paddingBottom: 0 });
    } finally {
      spy.mockRestore();
    }
  });

  it.each([
    ['Chinese', ChineseLocale, 'left' as const],
    ['Uyghur', UyghurLocale, 'right' as const],
  ])('begins a titled notice where a %s line begins', (_name, locale, side) => {
    I18n.updateLocale(locale);
    try {
      render(<Host />);
      act(() => void Notice.titled('ئۆرۈك تەرجىمىسى', 'سىستېمىغا كىرىش ئۇتۇقلۇق بولدى'));
      expect(screen.getByText('ئۆرۈك تەرجىمىسى')).toHaveStyle({ textAlign: side });
      expect(screen.getByText('سىستېمىغا كىرىش ئۇتۇقلۇق بولدى')).toHaveStyle({ textAlign: side });
    } finally {
      act(() => I18n.updateLocale(ChineseLocale));
    }
  });

  it('closes a transient notice after its duration', async () => {
    jest.useFakeTimers();
    try {
      render(<Host />);
      let closed!: Promise<void>;
      act(() => {
        closed = Notice.titled('系统提示', '登录状态已过期，请重新登录', { duration: 1500 });
      });
      expect(screen.getByTestId('notice-titled')).toHaveTextContent(/登录状态已过期/);
      act(() => jest.advanceTimersByTime(1500));
      await act(() => closed);
      expect(screen.queryByTestId('notice-titled')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
