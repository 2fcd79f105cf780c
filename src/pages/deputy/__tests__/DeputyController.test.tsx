/*
 * Tests the agent page from its bindings to the drawn view, with the network replaced by a table
 * of answers per path. The open helper installs the fakes, fills that table, registers the
 * bindings and fetches the controller, then lets the requests settle. After that a test reads the
 * controller, renders the view or triggers an action, and checks the outcome in the notices,
 * navigator, clipboard or gallery. The table and the notice lists are shared between tests, which
 * is why every test begins with open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Get } from '@/common/di/Get';
import { ChineseLocale, I18n, UyghurLocale } from '@/common/lang/I18n';
import { type DialogRequest, Notice } from '@/common/services/Notice';
import { Util } from '@/common/utils/Util';
import { installFakesWithStorage } from '@/common/testing/installFakes';
import { UserEvent } from '@/events/UserEvent';

import { DeputyBindings } from '../DeputyBindings';
import { DeputyController, WITHDRAW_NOTICE } from '../DeputyController';
import { DeputyView } from '../DeputyView';

/**
 * Jest lifts the mock call below above the imports and lets its factory refer to outer variables
 * only if their names start with mock.
 */
const mockAnswers: Record<string, unknown> = {};
jest.mock('@/common/services/DioService', () => ({
  DioService: jest.fn().mockImplementation(() => ({
    // The table is read at the time of the request, so answers can be exchanged between tests. A
    // path without an entry is refused with code 500.
    get: async (path: string) => mockAnswers[path] ?? { code: 500, message: 'down' },
  })),
}));

// The zoom gestures need the native gesture and animation runtimes; the viewer itself is what is
// tested here.
jest.mock('react-native-gesture-handler', () => ({
  GestureHandlerRootView: jest.requireActual('react-native').View,
}));
// The substitute exposes the address as its accessibility label, which lets a test see which
// picture the viewer was given.
jest.mock('@likashefqet/react-native-image-zoom', () => {
  const { View } = jest.requireActual('react-native');
  return {
    ImageZoom: ({ uri }: { uri: string }) => <View testID="zoom-image" accessibilityLabel={uri} />,
  };
});

/**
 * With metrics supplied, the provider can draw its children right away instead of waiting for a
 * native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Only the earnings part varies; it is loosely typed so that a test can also pass values of the
 * wrong type.
 */
const info = (other: Record<string, unknown>) => ({
  code: 200,
  message: 'ok',
  data: { user: { id: 9, invite_code: 'AB12CD', avatar: 'a.png', nickname: 'agent' }, other },
});
const conf = {
  code: 200,
  message: 'ok',
  data: {
    app_id: 'wx1234567890',
    app_path: 'pages/index/index?invite=AB12CD',
    commission_rule: 'rule text',
    app_description: 'advert text',
  },
};

const good = () => ({
  '/agent/info': info({ balance: '0', cashed: '0', total_revenue: 0 }),
  '/home/deputy-conf': conf,
});

/** The answers of both endpoints: good ones unless the test says otherwise. */
function answers(values: Record<string, unknown>) {
  // Emptied in place, because the mocked service reads this very object. Values given by the test
  // then replace the good answer for a path as a whole, not field by field.
  for (const key of Object.keys(mockAnswers)) delete mockAnswers[key];
  Object.assign(mockAnswers, good(), values);
}

async function open(values: Record<string, unknown>, token: string | null = 'agent-token') {
  const fakes = await installFakesWithStorage({ token });
  I18n.updateLocale(ChineseLocale);
  // Has to come before the controller is fetched, as its requests would otherwise find the
  // previous test's answers.
  answers(values);
  DeputyBindings.dependencies('/deputy_index');
  const controller = Get.find(DeputyController);
  // A timer runs after the pending promise callbacks, so the immediate answers have reached the
  // controller by then; act covers the state changes on the way.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return { ...fakes, controller };
}

const shown = (c: DeputyController) => c.overview.map((o) => o.value);
/**
 * A notice without text is reduced to its kind, so the lists can be compared directly.
 */
const toasts = () => Notice.transient.map((n) => ('text' in n ? [n.kind, n.text] : [n.kind]));

describe('without an account', () => {
  it('opens the sign-in instead of asking the service, and loads once signed in', async () => {
    const { controller, storage } = await open(
      { '/agent/info': info({ balance: '12.5', cashed: '3', total_revenue: 20 }) },
      null,
    );
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(Notice.sheets).toHaveLength(1);
    // No failure notice either: a request sent without an account would have had its outcome shown
    // or stored.
    expect(Notice.transient).toEqual([]);
    expect(shown(controller)).toEqual(['0', '0', '0']);

    // Stored before the event, because the controller starts loading as soon as it hears of the
    // login.
    await storage.setString('user_token', 'agent-token');
    UserEvent.login();
    // The material's id is empty until its answer is in, which makes it a sign that loading took
    // place.
    while (controller.appId === '') await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(shown(controller)).toEqual(['3', '12.5', '20']);
  });
});

describe('the overview', () => {
  it('reads withdrawn, balance and total income from the first column to the third', async () => {
    await open({
      '/agent/info': info({ balance: '12.5', cashed: '3', total_revenue: 20 }),
      '/home/deputy-conf': conf,
    });
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <DeputyView />
      </SafeAreaProvider>,
    );
    const columns = ['deputy.withdraw-amount', 'deputy.current-amount', 'deputy.total-commission'];
    // Found by label and in column order, so swapped amounts would fail here: 3 is withdrawn, 12.5
    // the balance, 20 the total.
    expect(columns.map((k) => screen.getByTestId(`deputy-${k}`).props.children)).toEqual([
      '3',
      '12.5',
      '20',
    ]);
    expect(screen.getByText('已提现')).toBeTruthy();
    expect(screen.getByTestId('deputy-app-id')).toHaveTextContent('wx1234567890');
  });

  // The second case sends the balance as a number where text is expected: the answer cannot be
  // read, and the controller drops it without a notice. The refusal shows the service's own
  // message; the failure without a message shows nothing.
  it.each<[string, unknown, string[][]]>([
    ['a refusal', { code: 403, message: '您还不是代理' }, [['plain', '您还不是代理']]],
    ['an answer of the wrong shape', info({ balance: 12.5, cashed: '3', total_revenue: 20 }), []],
    ['a transport failure with no message', { code: -1 }, []],
  ])('keeps 0, 0 and 0 after %s', async (_, answer, notices) => {
    const { controller } = await open({ '/agent/info': answer, '/home/deputy-conf': conf });
    expect(shown(controller)).toEqual(['0', '0', '0']);
    expect(toasts()).toEqual(notices);
    // The material still arrives, which proves that the two requests fail separately.
    expect(controller.appId).toBe('wx1234567890');
  });

  it('a refused material request says so and leaves the fields empty', async () => {
    const { controller } = await open({
      '/agent/info': info({ balance: '1', cashed: '2', total_revenue: 3 }),
      '/home/deputy-conf': { code: 500, message: '参数错误' },
    });
    expect([controller.appId, controller.appPath, controller.commissionRule]).toEqual(['', '', '']);
    expect(toasts()).toEqual([['plain', '参数错误']]);
    // The reverse of the case above: the overview is filled although the material was refused.
    expect(shown(controller)).toEqual(['2', '1', '3']);
  });
});

describe('actions', () => {
  it.each<[string, keyof typeof conf.data, string]>([
    ['mini-program id', 'app_id', 'deputy-copy-app-id'],
    ['mini-program path', 'app_path', 'deputy-copy-app-path'],
    ['advertising text', 'app_description', 'deputy-copy-description'],
  ])('the %s button copies exactly its own value', async (_, key, button) => {
    const { clipboard } = await open({ '/home/deputy-conf': conf });
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <DeputyView />
      </SafeAreaProvider>,
    );
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    // Compared with the field itself, so a button wired to a neighbouring value is caught.
    expect(clipboard.text).toBe(conf.data[key]);
    expect(toasts()).toEqual([['success', '成功复制到粘贴板']]);
  });

  it.each<[string, boolean, string[]]>([
    ['confirm opens business cooperation', true, ['/user_cooperate']],
    ['cancel leaves the agent centre open', false, []],
  ])('withdrawal: %s', async (_, answer, pushed) => {
    const { controller, navigator } = await open({});
    // Not awaited: the dialog it opens has to be read and answered first.
    void controller.withdrawAct();
    const dialog = Notice.dialogs[0] as DialogRequest;
    expect(dialog.content).toBe(WITHDRAW_NOTICE);
    expect(dialog.actions.map((a) => [a.label, a.color])).toEqual([
      ['取消', '#626262'],
      ['好的', '#F44336'],
    ]);
    Notice.answerDialog(dialog.id, answer);
    await new Promise((r) => setTimeout(r, 0));
    // Only pushes count, so a cancelled dialog must leave this list empty.
    expect(navigator.calls.filter((c) => c.op === 'push').map((c) => c.name)).toEqual(pushed);
  });

  it('shows the withdrawal notice unchanged in the Uyghur UI', async () => {
    const { controller } = await open({});
    // Switched before the dialog opens, so the notice is produced under the Uyghur UI.
    I18n.updateLocale(UyghurLocale);
    void controller.withdrawAct();
    expect((Notice.dialogs[0] as DialogRequest).content).toBe(WITHDRAW_NOTICE);
  });

  it('tapping the poster opens it full screen, and the viewer closes', async () => {
    // The viewer's code loads on first use; on a cold cache Jest first transforms all of it.
    await import('@/common/widgets/gesture/gestureViews');
    await open({});
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <DeputyView />
      </SafeAreaProvider>,
    );
    await act(async () => fireEvent.press(screen.getByTestId('deputy-promote-image')));
    expect(Notice.dialogs).toHaveLength(1);
    // The view only files a dialog request; the host is what draws it, so it is rendered as well
    // before looking for the picture.
    const { NoticeHost } = jest.requireActual('@/common/widgets/notice/NoticeHost');
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NoticeHost />
      </SafeAreaProvider>,
    );
    // The viewer's body is loaded lazily, hence a search that waits, up to ten seconds. The
    // address is the service's origin followed by the fixed poster path.
    expect(
      (await screen.findByTestId('zoom-image', {}, { timeout: 10_000 })).props.accessibilityLabel,
    ).toBe('http://127.0.0.1:8787/storage/temp/agent/cover_0CGRG4.png');
    await act(async () => fireEvent.press(screen.getByTestId('picture-viewer-close')));
    expect(Notice.dialogs).toHaveLength(0);
  }, 90_000);

  it('saves the fixed promotional picture of the service host', async () => {
    const { controller, gallery } = await open({});
    // Replaces the download itself; the permission request, loading state and closing notice still
    // run and are checked below.
    const save = jest.spyOn(Util, 'saveNetworkImage').mockResolvedValue({ isSuccess: true });
    await controller.saveQrCode(controller.promoteImage);
    expect(save).toHaveBeenCalledWith('http://127.0.0.1:8787/storage/temp/agent/cover_0CGRG4.png');
    expect(gallery.permissionRequests).toBe(1);
    expect(Notice.isLoading).toBe(false);
    expect(toasts()).toEqual([['plain', '下载完成，去看看您的相册哟 ～']]);
    // Gives Util its real method back, so later tests are not served by this spy.
    save.mockRestore();
  });
});
