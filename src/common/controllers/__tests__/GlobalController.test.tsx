/*
 * Exercises start-up and the update offer on iOS through real dialogs on a mounted notice host.
 * `setUp` fakes the platform services and both API calls, spies on the sign-in service and returns
 * a bare controller, and each test then calls the entry point it is about: the configuration load,
 * the update check, `onInit` or an app-state change. Results are read from the screen, the fakes
 * and the controller's own flags. Dialog state lives partly in the controller and partly in
 * `Notice`, so many tests check both after a `flush`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CommonApi } from '@/common/apis/CommonApi';
import { SysApi } from '@/common/apis/system/SysApi';
import { GlobalController } from '@/common/controllers/GlobalController';
import { Get } from '@/common/di/Get';
import { ChineseLocale, I18n } from '@/common/lang/I18n';
import { HomeConfig } from '@/common/models/HomeConfig';
import {
  PackageDataModel,
  PackageResponseModel,
} from '@/common/models/system/PackageResponseModel';
import { Notice } from '@/common/services/Notice';
import { SignInService } from '@/common/services/SignInService';
import { StorageKeys } from '@/common/services/StorageKeys';
import { HotUpdate } from '@/common/utils/HotUpdate';
import { NoticeHost } from '@/common/widgets/notice/NoticeHost';
import { AppConfig } from '@/config/env';
import { installFakesWithStorage } from '@/common/testing/installFakes';

// The tests run as iOS (jest-expo's default); the Android update flow has its own file.

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * One timer turn inside `act`: queued promise callbacks run first, and the state updates they
 * cause are rendered before the next assertion.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * One switch on and one off, so a test that finds "1" and "0" in storage also proves the two were
 * not swapped.
 */
const online = async () =>
  HomeConfig.fromJson({ code: 200, data: { undidar_kirish: 1, wakalatqilik: 0 } });
/**
 * Status 0 means no update. As the default release it keeps the update dialog out of the agreement
 * tests while the query itself can still be counted.
 */
const noRelease = new PackageResponseModel({
  code: 200,
  data: new PackageDataModel({ versionCode: '1.0.0', status: 0, platform: 'all' }),
});

/**
 * The notice host is mounted before the controller exists, so a dialog opened by the first call
 * has somewhere to appear. The controller is created with `new` and not put into `Get`, so
 * `onInit` does not run by itself and nothing has been loaded when this returns.
 */
async function setUp(
  options: {
    stored?: Record<string, unknown>;
    homeConfig?: () => Promise<HomeConfig>;
    release?: PackageResponseModel;
  } = {},
) {
  const fakes = await installFakesWithStorage({ stored: options.stored });
  // An implementation rather than a fixed value, so a test can supply a rejection or a promise
  // that it settles later.
  jest.spyOn(CommonApi, 'getHomeConfig').mockImplementation(options.homeConfig ?? online);
  // Stubbed at the API, below `HotUpdate.check`. Tests that replace `HotUpdate.check` itself
  // bypass this spy, so its call count means something only in the others.
  const latest = jest
    .spyOn(SysApi, 'getLatestPackage')
    .mockResolvedValue(options.release ?? noRelease);
  // `Get.put` returns the instance the container holds, which may be an earlier one, so the spy
  // sits on the very object others will find. It calls through, which is why the one-click fake
  // still sees its own set-up.
  const signInSetUp = jest.spyOn(Get.put(SignInService, new SignInService()), 'setUp');
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NoticeHost>
        <Text>app</Text>
      </NoticeHost>
    </SafeAreaProvider>,
  );
  const controller = new GlobalController();
  return { ...fakes, controller, latest, signInSetUp };
}

beforeAll(() => I18n.updateLocale(ChineseLocale));
afterEach(() => jest.restoreAllMocks());

describe('start: home configuration and the agreement', () => {
  it('on a later run stores both switches and starts the sign-in SDKs at once, without a dialog', async () => {
    const { controller, storage, wechat, signInSetUp, latest } = await setUp({
      stored: { app_agreement_val: '1' },
    });
    await act(() => controller.loadHomeConfig());
    await flush();
    expect(storage.getString(StorageKeys.undidarSwitch)).toBe('1');
    expect(storage.getString(StorageKeys.wakalatqiBaxkurux)).toBe('0');
    expect(wechat.registration).toMatchObject({
      appId: AppConfig.wechatAppId,
      universalLink: AppConfig.wechatUniversalLink,
      doOnAndroid: true,
      doOnIOS: true,
    });
    expect(signInSetUp).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('agreement-dialog')).toBeNull();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  // An empty string and "0" must behave like no entry at all: the presence of the key is not an
  // acceptance.
  it.each([
    ['absent', {}],
    ['empty', { app_agreement_val: '' }],
    ['"0"', { app_agreement_val: '0' }],
  ])(
    'with the acceptance %s asks first; "同意" starts the SDKs, stores "1" and closes',
    async (_, stored) => {
      const { controller, storage, wechat, oneClick, signInSetUp } = await setUp({ stored });
      // True means the agreement still has to be asked for, not that it was given. It turns false
      // once "1" is stored.
      expect(controller.hasAgreement()).toBe(true);
      await act(() => controller.loadHomeConfig());
      await flush();
      expect(screen.getByText('隐私保护提示')).toBeTruthy();
      expect(signInSetUp).not.toHaveBeenCalled();
      expect(wechat.registration).toBeNull();

      // Zero here and one after the tap shows that the SDK itself, and not just the service around
      // it, waits for the acceptance.
      expect(oneClick.setupCount).toBe(0);
      fireEvent.press(screen.getByTestId('agreement-agree'));
      await flush();
      expect(signInSetUp).toHaveBeenCalledTimes(1);
      expect(oneClick.setupCount).toBe(1);
      expect(wechat.registration).not.toBeNull();
      expect(storage.getString(StorageKeys.appAgreementVal)).toBe('1');
      expect(screen.queryByTestId('agreement-dialog')).toBeNull();
      expect(controller.hasAgreement()).toBe(false);
    },
  );

  it.each([
    ['agreement-user-link', '/privacy'],
    ['agreement-privacy-link', '/qingxingye.html'],
  ])('%s opens the web page over the dialog, which stays up', async (link, path) => {
    const { controller, navigator } = await setUp();
    await act(() => controller.loadHomeConfig());
    await flush();
    fireEvent.press(screen.getByTestId(link));
    // The exact list proves there was a single push and no other navigation. Both links use the
    // same title, so only the path tells them apart.
    expect(navigator.calls).toEqual([
      {
        op: 'push',
        name: '/webview',
        args: { url: `${AppConfig.webOrigin}${path}`, title: '隐私政策' },
      },
    ]);
    expect(screen.getByTestId('agreement-dialog')).toBeTruthy();
  });

  it.each([
    ['closes the app (Android)', true, false],
    ['shows the closing screen where the app cannot close (iOS, web)', false, true],
  ])('"不同意并退出 APP" %s and stores nothing', async (_, closes, closedScreen) => {
    const { controller, storage, appExit, signInSetUp } = await setUp();
    // Decides whether the fake exit really ends the app. The exit is requested once in both cases,
    // and only where it has no effect does the controller switch to its closing screen.
    appExit.closes = closes;
    await act(() => controller.loadHomeConfig());
    await flush();
    fireEvent.press(screen.getByText('不同意并退出 APP'));
    await flush();
    expect(appExit.exits).toBe(1);
    expect(controller.closed).toBe(closedScreen);
    expect(screen.queryByTestId('agreement-dialog')).toBeNull();
    // Nothing is recorded for a refusal, so a later start finds no acceptance and asks again.
    expect(storage.getString(StorageKeys.appAgreementVal)).toBeNull();
    expect(signInSetUp).not.toHaveBeenCalled();
  });

  it.each([
    ['closed (Android)', true],
    ['left on the closing screen (iOS)', false],
  ])('asks again when a phone app %s after declining is opened again', async (_, closes) => {
    const { controller, appExit } = await setUp();
    appExit.closes = closes;
    await act(() => controller.loadHomeConfig());
    await flush();
    fireEvent.press(screen.getByText('不同意并退出 APP'));
    // A return to the foreground is a background state followed by an active one, and the tests
    // send both in that order.
    act(() => controller.onAppStateChange('background'));
    act(() => controller.onAppStateChange('active'));
    await flush();
    expect(controller.closed).toBe(false);
    // The exact length rules out a second dialog stacked on a first, which a plain presence check
    // would not tell apart.
    expect(screen.getAllByTestId('agreement-dialog')).toHaveLength(1);
  });

  it.each([
    ['a transport failure', () => Promise.reject(new Error('offline'))],
    ['an answer without data', async () => new HomeConfig({ code: 500, message: 'down' })],
  ])(
    'after %s shows nothing, stores no switch, checks no update and starts no SDK',
    async (_, homeConfig) => {
      const { controller, storage, wechat, signInSetUp, latest } = await setUp({
        homeConfig,
      });
      // The rejection must be handled inside the load. If it escaped, this await would throw and
      // the test would fail before any assertion.
      await act(() => controller.loadHomeConfig());
      await flush();
      expect(storage.getString(StorageKeys.undidarSwitch)).toBeNull();
      expect(storage.getString(StorageKeys.wakalatqiBaxkurux)).toBeNull();
      // Read from the service's own list, so a dialog that is queued but not rendered would be
      // noticed as well.
      expect(Notice.dialogs).toHaveLength(0);
      expect(latest).not.toHaveBeenCalled();
      expect(wechat.registration).toBeNull();
      expect(signInSetUp).not.toHaveBeenCalled();
    },
  );

  describe('at start the dialog comes with the first screen', () => {
    // Holds the configuration back until the test supplies it. The resolver is assigned only when
    // `getHomeConfig` is called, so `answer` must not be used before the controller has asked.
    const pending = () => {
      let answer!: (config: HomeConfig) => void;
      const homeConfig = () => new Promise<HomeConfig>((resolve) => (answer = resolve));
      return {
        homeConfig,
        answer: (config: HomeConfig) =>
          act(async () => {
            answer(config);
            // The extra timer turn keeps the work that follows the answer inside the same `act`.
            await new Promise((resolve) => setTimeout(resolve, 0));
          }),
      };
    };

    it('"同意" tapped before the configuration answered takes effect once it has', async () => {
      const config = pending();
      const { controller, storage, signInSetUp } = await setUp({ homeConfig: config.homeConfig });
      // `onInit` is called directly because no container owns this controller. For the same reason
      // the test has to end with `onClose`.
      act(() => controller.onInit());
      await flush();
      // The configuration is still pending here, so the dialog cannot have waited for it.
      expect(screen.getAllByTestId('agreement-dialog')).toHaveLength(1);
      fireEvent.press(screen.getByTestId('agreement-agree'));
      await flush();
      expect(signInSetUp).not.toHaveBeenCalled();
      // The tap is remembered but has no lasting effect yet: until the configuration arrives,
      // neither the SDKs start nor is the acceptance stored.
      expect(storage.getString(StorageKeys.appAgreementVal)).toBeNull();

      await config.answer(await online());
      await flush();
      expect(signInSetUp).toHaveBeenCalledTimes(1);
      expect(storage.getString(StorageKeys.appAgreementVal)).toBe('1');
      // One dialog all along, none afterwards.
      expect(screen.queryByTestId('agreement-dialog')).toBeNull();
      controller.onClose();
    });

    it('goes away unanswered when the configuration cannot be had', async () => {
      const config = pending();
      const { controller, storage, signInSetUp } = await setUp({ homeConfig: config.homeConfig });
      act(() => controller.onInit());
      await flush();
      expect(screen.getByTestId('agreement-dialog')).toBeTruthy();
      // An answer without data settles the request but gives nothing to go on, so the dialog is
      // withdrawn and no acceptance is written.
      await config.answer(new HomeConfig({ code: 500, message: 'down' }));
      await flush();
      expect(screen.queryByTestId('agreement-dialog')).toBeNull();
      expect(signInSetUp).not.toHaveBeenCalled();
      expect(storage.getString(StorageKeys.appAgreementVal)).toBeNull();
      controller.onClose();
    });
  });

  it('shows the update dialog over the agreement dialog without waiting for the answer', async () => {
    const { controller } = await setUp({
      release: new PackageResponseModel({
        code: 200,
        data: new PackageDataModel({ versionCode: '1.1.0', status: 2, platform: 'all' }),
      }),
    });
    await act(() => controller.loadHomeConfig());
    await flush();
    // The dialog underneath can be hidden from accessibility, and the queries may skip such
    // elements unless told to include them.
    const hidden = { includeHiddenElements: true };
    const layers = screen.getAllByTestId('notice-custom-dialog', hidden);
    // Matches come in tree order, so index 0 is the lower layer and index 1 the one drawn over it.
    expect(layers).toHaveLength(2);
    // The agreement dialog waits underneath, the update dialog is on top.
    expect(within(layers[0]).getByTestId('agreement-dialog', hidden)).toBeTruthy();
    expect(within(layers[1]).getByTestId('update-dialog', hidden)).toBeTruthy();
  });
});

describe('checkUpdate', () => {
  // The text used when a release brings no usable note. An empty note counts as none.
  const standard = '为了更方便使用，更好的为您服务我们强烈推荐您去更新';

  // Traced for "without status, after an optional one": the controller already holds 1 and the
  // record has no status, so `record.status ?? previous` is 1 and the offer comes up with the
  // put-off button. That record is for Android and carries a note, yet on iOS it still shows the
  // standard text, so a record without status has neither its platform nor its note applied. With
  // a previous 0 the same kind of record shows nothing.
  it.each<[string, Partial<PackageDataModel>, number, string | null, boolean]>([
    // [case, record, previous status, message shown (null: no dialog), "以后吧" offered]
    ['optional', { status: 1, platform: 'all' }, 0, standard, true],
    ['mandatory for this platform', { status: 2, platform: 'ios' }, 0, standard, false],
    ['mandatory above 2', { status: 3, platform: 'all' }, 0, standard, false],
    ['for the other platform', { status: 2, platform: 'android' }, 0, null, false],
    ['without a platform', { status: 2 }, 0, null, false],
    ['no update', { status: 0, platform: 'all' }, 1, null, false],
    [
      'with a release note',
      { status: 1, platform: 'all', remark: '修复了朗读' },
      0,
      '修复了朗读',
      true,
    ],
    ['with an empty note', { status: 1, platform: 'all', remark: '' }, 0, standard, true],
    [
      'without status, after an optional one',
      { platform: 'android', remark: '忽略' },
      1,
      standard,
      true,
    ],
    ['without status, after none', { platform: 'all' }, 0, null, false],
  ])('%s', async (_, record, previous, message, putOff) => {
    const { controller } = await setUp();
    controller.updateStatus = previous;
    jest.spyOn(HotUpdate, 'check').mockResolvedValue(new PackageDataModel(record));
    await act(() => controller.checkUpdate());
    // The status is taken over even when no dialog follows. A status 2 meant for Android leaves 2
    // in the controller on iOS, although nothing is shown.
    expect(controller.updateStatus).toBe(record.status ?? previous);
    if (message === null) {
      expect(screen.queryByTestId('update-dialog')).toBeNull();
      // The flag must stay false when nothing was shown, since it marks a dialog as being up.
      expect(controller.updateDialogShown).toBe(false);
      return;
    }
    expect(screen.getByText('发现新版本了')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('立刻升级')).toBeTruthy();
    expect(screen.queryByText('以后吧') !== null).toBe(putOff);
    expect(controller.updateDialogShown).toBe(true);
  });

  it('offers again at every return to the foreground, never two dialogs at once', async () => {
    const { controller, latest } = await setUp({
      release: new PackageResponseModel({
        code: 200,
        data: new PackageDataModel({ versionCode: '1.1.0', status: 1, platform: 'all' }),
      }),
    });
    await act(() => controller.checkUpdate());
    // Two quick returns while the dialog is up: fresh queries, still one dialog.
    for (const state of ['background', 'active', 'background', 'active'] as const) {
      act(() => controller.onAppStateChange(state));
    }
    await flush();
    // One query from the direct check and one from each of the two active states. The background
    // states add none.
    expect(latest).toHaveBeenCalledTimes(3);
    expect(screen.getAllByTestId('update-dialog')).toHaveLength(1);

    fireEvent.press(screen.getByText('以后吧'));
    // Checked without a flush: the button clears the flag at once, so the next return can offer
    // again.
    expect(controller.updateDialogShown).toBe(false);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    act(() => controller.onAppStateChange('background'));
    // Still 3, as going to the background does not query.
    expect(latest).toHaveBeenCalledTimes(3);
    act(() => controller.onAppStateChange('active'));
    await flush();
    expect(screen.getAllByTestId('update-dialog')).toHaveLength(1);
  });

  it('offers again after the page it was shown over closed and took it away', async () => {
    const { controller } = await setUp();
    jest
      .spyOn(HotUpdate, 'check')
      .mockResolvedValue(new PackageDataModel({ status: 2, platform: 'all' }));
    await act(() => controller.checkUpdate());
    // Answers the dialog with no choice, as when it is taken away without a button being pressed.
    // The flag has to clear on this path too, or the next return would take the dialog for one
    // still up.
    act(() => Notice.answerDialog(Notice.dialogs[0].id, undefined));
    await flush();
    expect(controller.updateDialogShown).toBe(false);
    act(() => controller.onAppStateChange('background'));
    act(() => controller.onAppStateChange('active'));
    await flush();
    expect(screen.getAllByTestId('update-dialog')).toHaveLength(1);
  });

  it('queries nothing on return while no update is known', async () => {
    const { controller, latest } = await setUp();
    await act(() => controller.checkUpdate());
    act(() => controller.onAppStateChange('background'));
    act(() => controller.onAppStateChange('active'));
    await flush();
    // The default release has status 0, so the returns that follow add no query to the first one.
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['opens the China App Store page', true, ['https://apps.apple.com/cn/app/qingxing-translate']],
    ['does nothing when the page cannot be opened', false, []],
  ])('"立刻升级" on iOS %s', async (_, openable, opened) => {
    const { controller, urlLauncher } = await setUp();
    // Replaces the fake's answer on whether an address can be opened, which separates the two
    // rows.
    urlLauncher.openable = () => openable;
    jest
      .spyOn(HotUpdate, 'check')
      .mockResolvedValue(
        new PackageDataModel({ status: 2, platform: 'all', versionName: 'qingxing-translate' }),
      );
    await act(() => controller.checkUpdate());
    fireEvent.press(screen.getByText('立刻升级'));
    await flush();
    // The last part of the expected address equals the record's `versionName`, so on iOS that
    // field names the store page and is not shown as a version.
    expect(urlLauncher.opened).toEqual(opened);
    // The dialog closes in both rows, even for a mandatory update whose page could not be opened.
    expect(controller.updateDialogShown).toBe(false);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });
});
