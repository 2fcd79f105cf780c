/**
 * The sign-in SDKs over the whole app: no tab or page sets them up before the privacy terms are
 * accepted, and accepting sets them up once, with one listener each, however many screens open.
 */
import { CommonApi } from '@/common/apis/CommonApi';
import { SysApi } from '@/common/apis/system/SysApi';
import { GlobalController } from '@/common/controllers/GlobalController';
import { Get, type Token } from '@/common/di/Get';
import { type Binding, binding, RouteScope } from '@/common/di/RouteScope';
import { HomeConfig } from '@/common/models/HomeConfig';
import { PackageResponseModel } from '@/common/models/system/PackageResponseModel';
import { Pages } from '@/common/routes/Pages';
import { DioService } from '@/common/services/DioService';
import { Notice } from '@/common/services/Notice';
import { SignInService } from '@/common/services/SignInService';
import { StorageKeys } from '@/common/services/StorageKeys';
import { UserStore } from '@/common/store/UserStore';
import { installFakesWithStorage } from '@/common/testing/installFakes';
import { LayoutBinding } from '@/layout/bindings/LayoutBinding';
import { DeputyBindings } from '@/pages/deputy/DeputyBindings';
import { DeputyController } from '@/pages/deputy/DeputyController';
import { DeputyLogsBindings } from '@/pages/deputy/logs/DeputyLogsBindings';
import { DeputyLogsController } from '@/pages/deputy/logs/DeputyLogsController';
import { CooperateBindings } from '@/pages/me/cooperate/CooperateBindings';
import { CooperateController } from '@/pages/me/cooperate/CooperateController';
import { FeedbackBindings } from '@/pages/me/feedback/FeedbackBindings';
import { FeedbackController } from '@/pages/me/feedback/FeedbackController';
import { SettingsBinding } from '@/pages/me/settings/SettingsBinding';
import { SettingsController } from '@/pages/me/settings/SettingsController';
import { SignOutBinding } from '@/pages/me/sign_out/SignOutBinding';
import { SignOutController } from '@/pages/me/sign_out/SignOutController';
import { SpotBinding } from '@/pages/travel/spot/SpotBinding';
import { SpotController } from '@/pages/travel/spot/SpotController';
import { UserAgreementBinding } from '@/pages/user_agreement/UserAgreementBinding';
import { UserAgreementController } from '@/pages/user_agreement/UserAgreementController';
import { PhrasebookBinding } from '@/pages/phrasebook/PhrasebookBinding';
import { PhrasebookController } from '@/pages/phrasebook/PhrasebookController';
import { SavedBinding } from '@/pages/saved/SavedBinding';
import { SavedController } from '@/pages/saved/SavedController';
import { UserManualController } from '@/pages/user_manual/UserManualController';
import { WebviewBinding } from '@/pages/web/WebviewBinding';
import { WebviewController } from '@/pages/web/WebviewController';
import { DialogueBindings } from '@/tabs/dialogue/DialogueBindings';
import { DialogueController } from '@/tabs/dialogue/DialogueController';
import { HomeBinding } from '@/tabs/home/HomeBinding';
import { HomeController } from '@/tabs/home/HomeController';
import { MeBinding } from '@/tabs/me/MeBinding';
import { MeController } from '@/tabs/me/MeController';
import { NewsBinding } from '@/tabs/news/NewsBinding';
import { NewsController } from '@/tabs/news/NewsController';
import { VoiceBinding } from '@/tabs/voice/VoiceBinding';
import { VoiceController } from '@/tabs/voice/VoiceController';

// The manual's own binding makes an expo-video player, which has no native side under Jest.
const UserManualBinding = binding((scope) =>
  scope.lazyPut(
    UserManualController,
    () =>
      new UserManualController('http://127.0.0.1/manual.mp4', () => ({ play() {}, release() {} })),
  ),
);

/**
 * Each row pairs a route with its binding, the controller token to look up and, where the page
 * takes them, route arguments. Only the web view and the scenic spot get arguments; the rows
 * without them are opened with an empty record.
 */
const screens: [string, Binding, Token<object>, Record<string, string>?][] = [
  ['/home', HomeBinding, HomeController],
  ['/voice', VoiceBinding, VoiceController],
  ['/dialogue', DialogueBindings, DialogueController],
  ['/news', NewsBinding, NewsController],
  ['/user', MeBinding, MeController],
  ['/user_settings', SettingsBinding, SettingsController],
  ['/user_feedback', FeedbackBindings, FeedbackController],
  ['/user_cooperate', CooperateBindings, CooperateController],
  ['/deputy_index', DeputyBindings, DeputyController],
  ['/deputy_logs', DeputyLogsBindings, DeputyLogsController],
  ['/user_agreement', UserAgreementBinding, UserAgreementController],
  ['/sign_out', SignOutBinding, SignOutController],
  ['/webview', WebviewBinding, WebviewController, { url: 'http://127.0.0.1/x', title: 't' }],
  ['/travel/scenic-spot', SpotBinding, SpotController, { id: '7', title: 's' }],
  ['/user_manual', UserManualBinding, UserManualController],
  ['/saved', SavedBinding, SavedController],
  ['/phrasebook', PhrasebookBinding, PhrasebookController],
];

// Keeps the table above complete: a page added to Pages without a row fails here, and its name
// shows up in the array. '/' is left out by hand. The comparison runs one way only, so a row whose
// route has gone from Pages is not reported.
it('opens every route of the table', () => {
  const opened = new Set(screens.map(([route]) => route));
  expect(Pages.names().filter((name) => name !== '/' && !opened.has(name))).toEqual([]);
});

/** Opens every screen once, as the shell and the navigator would, and closes it again. */
async function openEveryScreen() {
  for (const [route, binding, token, args] of screens) {
    // The shell's own binding goes into every scope ahead of the page's, so whatever the layout
    // brings along is covered on each route too, not just the page's controller.
    const scope = new RouteScope(route, args ?? {}, [LayoutBinding, binding]);
    // Registering a controller lazily does not build it; looking the token up does, and only a
    // built controller could touch the sign-in SDKs.
    scope.find(token);
    // One zero timer lets promise callbacks begun by the new controller run before the scope
    // closes, so a set-up started a little late would still show in the counts.
    await new Promise((r) => setTimeout(r, 0));
    scope.close();
  }
}

/**
 * Brings the app to the point where the home config has loaded and the terms are still unanswered.
 * The spies are in place before the controllers are built, so no request of theirs gets past them.
 * The global controller is returned beside the fakes because the test accepts the terms through
 * it.
 */
async function start() {
  const fakes = await installFakesWithStorage();
  // No service to talk to: every request is refused at once.
  jest.spyOn(DioService.prototype, 'get').mockResolvedValue({ code: 500, message: 'down' });
  jest.spyOn(DioService.prototype, 'post').mockResolvedValue({ code: 500, message: 'down' });
  jest
    .spyOn(CommonApi, 'getHomeConfig')
    .mockResolvedValue(
      HomeConfig.fromJson({ code: 200, data: { undidar_kirish: 1, wakalatqilik: 1 } }),
    );
  jest.spyOn(SysApi, 'getLatestPackage').mockResolvedValue(new PackageResponseModel({ code: 500 }));
  // Both objects are put outside the route scopes, so opening and closing the screens does not
  // replace them between the two rounds.
  Get.put(UserStore, new UserStore(), { permanent: true });
  const global = Get.put(GlobalController, new GlobalController(), { permanent: true });
  await global.loadHomeConfig();
  return { ...fakes, global };
}

/**
 * Mixes two kinds of number: the set-up and registration counts add up over the whole run, while
 * the two sizes tell how many listeners are attached right now. A listener added twice and a
 * set-up made twice therefore show separately.
 */
const sdkState = (fakes: Awaited<ReturnType<typeof start>>) => ({
  oneClickSetUps: fakes.oneClick.setupCount,
  pageListeners: fakes.oneClick.pageListeners.size,
  wechatRegistrations: fakes.wechat.registerCount,
  wechatListeners: fakes.wechat.listeners.size,
});

beforeEach(() => {
  // console.error is not silenced, so errors logged during a run still reach the test output.
  for (const level of ['debug', 'info', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation(() => {});
  }
});
afterEach(() => jest.restoreAllMocks());

it('sets nothing up before the terms are accepted, then once for every screen', async () => {
  const fakes = await start();
  // True on a fresh start with nothing accepted, so it must not be read as "the terms have been
  // accepted".
  expect(fakes.global.hasAgreement()).toBe(true);
  // First round, with the terms still open: a single screen setting up either SDK would lift one
  // of the four zeros.
  await openEveryScreen();
  const none = { oneClickSetUps: 0, pageListeners: 0, wechatRegistrations: 0, wechatListeners: 0 };
  expect(sdkState(fakes)).toEqual(none);

  // "同意"
  await fakes.global.setAgreementDone();
  const once = { oneClickSetUps: 1, pageListeners: 1, wechatRegistrations: 1, wechatListeners: 1 };
  expect(sdkState(fakes)).toEqual(once);
  // Second round, after acceptance: all seventeen screens open again and the agreement is checked
  // once more. Without a guard in the set-up the counts would climb past 1 here.
  await openEveryScreen();
  await fakes.global.checkAgreement();
  expect(sdkState(fakes)).toEqual(once);

  // The app closing lets every listener go.
  Get.delete(SignInService);
  // Only the listener sizes are compared, because the set-up and registration counts are totals
  // that do not go back down.
  expect(sdkState(fakes)).toMatchObject({ pageListeners: 0, wechatListeners: 0 });
});

it('sets them up at once, and once, on a later run with the terms stored', async () => {
  // The acceptance has to be in storage before GlobalController is built and loads its config, as
  // it would be after an earlier run of the app.
  const fakes = await installFakesWithStorage({ stored: { [StorageKeys.appAgreementVal]: '1' } });
  jest
    .spyOn(CommonApi, 'getHomeConfig')
    .mockResolvedValue(
      HomeConfig.fromJson({ code: 200, data: { undidar_kirish: 1, wakalatqilik: 0 } }),
    );
  jest.spyOn(SysApi, 'getLatestPackage').mockResolvedValue(new PackageResponseModel({ code: 500 }));
  const global = new GlobalController();
  await global.loadHomeConfig();
  // Gives set-up work that loadHomeConfig may have started without waiting for it a turn to finish
  // before the counts are read.
  await new Promise((r) => setTimeout(r, 0));
  // With '1' stored the terms are not put to the user again, so the set-up below cannot have come
  // from an answer to a dialog.
  expect(Notice.dialogs).toHaveLength(0);
  expect([fakes.oneClick.setupCount, fakes.wechat.registerCount]).toEqual([1, 1]);
});
