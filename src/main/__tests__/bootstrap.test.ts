/*
 * Runs start-up over fakes and checks what it leaves behind: the held launch image, the bar style,
 * the UI language, the registered singletons and the navigator key. A start that succeeded is
 * remembered by the bootstrap module for the rest of its life, so the failing start is tried on a
 * separately loaded copy.
 */
import * as SplashScreen from 'expo-splash-screen';

import { GlobalController } from '@/common/controllers/GlobalController';
import { Get } from '@/common/di/Get';
import { I18n } from '@/common/lang/I18n';
import { NavigatorKey } from '@/common/routes/Navigator';
import { Connectivity } from '@/common/services/Connectivity';
import { StorageService } from '@/common/services/StorageService';
import { UserStore } from '@/common/store/UserStore';
import { Global } from '@/global/Global';
import { resetNavigatorKey } from '@/common/routes/navigatorKey';
import { beforeFirstFrame, startApp } from '@/main/bootstrap';
import { installFakes } from '@/common/testing/installFakes';
import { installPlatform } from '@/platform/install';

// Their own behaviour is tested with them; here only their registration matters.
jest.mock('@/common/controllers/GlobalController', () => ({ GlobalController: class {} }));
jest.mock('@/common/store/UserStore', () => ({ UserStore: class {} }));
// With the installer doing nothing, the platform services that start-up finds are the ones
// `installFakes` registered, and their recorded calls can be read below.
jest.mock('@/platform/install', () => ({ installPlatform: jest.fn() }));
// `beforeFirstFrame` chains `.catch` on the result of `preventAutoHideAsync`, so the mock has to
// return a promise; a bare `jest.fn()` would give undefined and throw.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

it('holds the launch image before the first frame', () => {
  beforeFirstFrame();
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
});

it('starts once: bars, store with the stored UI language, singletons, then the navigator key', async () => {
  const fakes = installFakes({ stored: { language_code: 'Lang.ZhUy' } });
  resetNavigatorKey();
  const first = startApp();
  // The second call comes while the first is still running and gets the same promise object, which
  // is why the platform is installed once.
  expect(startApp()).toBe(first);
  await first;
  expect(installPlatform).toHaveBeenCalledTimes(1);

  expect(fakes.systemBars.calls).toEqual(['showBothBars', 'setOverlayStyle']);
  expect(fakes.systemBars.style).toEqual({
    statusBarColor: 'transparent',
    statusBarIcons: 'dark',
    navigationBarColor: 'transparent',
    navigationBarDividerColor: 'transparent',
    navigationBarIcons: 'dark',
    enforceContrast: false,
  });
  expect(I18n.isUy).toBe(true);
  expect(StorageService.to().getString('language_code')).toBe('Lang.ZhUy');
  expect(Get.isCreated(UserStore)).toBe(true);
  expect(Get.isCreated(GlobalController)).toBe(true);
  // The offline banner only finds it; it is not made while the banner renders.
  expect(Get.isCreated(Connectivity)).toBe(true);
  expect(Global.navKey).toBeInstanceOf(NavigatorKey);
  expect(() => {
    Global.navKey = new NavigatorKey();
  }).toThrow(/only once/);
  // Start-up leaves the image up; it goes when the shell's controller is first made, which nothing
  // here does.
  expect(fakes.splash.hidden).toBe(0);
});

it('a start that failed runs again on the next call', async () => {
  // A fresh copy of start-up: the one above has already started for good.
  // Its container is a fresh one too, with fakes and a store of its own.
  let fresh!: {
    startApp: typeof startApp;
    Global: typeof Global;
    installFakesWithStorage: typeof import('@/common/testing/installFakes').installFakesWithStorage;
  };
  // Inside the callback `require` fills a new module registry, so `started` is undefined again and
  // the three modules share one fresh container. The callback runs synchronously, so `fresh` is
  // set before the next line.
  jest.isolateModules(() => {
    fresh = {
      /* eslint-disable @typescript-eslint/no-require-imports */
      ...require('@/main/bootstrap'),
      ...require('@/global/Global'),
      ...require('@/common/testing/installFakes'),
      /* eslint-enable @typescript-eslint/no-require-imports */
    };
  });
  await fresh.installFakesWithStorage();
  // The spy sits on the fresh `Global`, the object the fresh `startApp` calls. The first rejection
  // clears `started`, so the second call builds a new promise and `init` is reached twice.
  const init = jest
    .spyOn(fresh.Global, 'init')
    .mockRejectedValueOnce(new Error('store unreadable'))
    .mockResolvedValueOnce();
  await expect(fresh.startApp()).rejects.toThrow('store unreadable');
  await expect(fresh.startApp()).resolves.toBeUndefined();
  expect(init).toHaveBeenCalledTimes(2);
});
