/*
 * Checks what loading the home configuration leaves behind, without rendering anything. `run`
 * installs fakes with the given stored values, makes the API give one fixed answer, registers a
 * stub home controller, loads the configuration and hands back the fakes together with the stub's
 * spy. The tests then read storage, the WeChat registration and the spy's call count.
 */
import { CommonApi } from '@/common/apis/CommonApi';
import { GlobalController } from '@/common/controllers/GlobalController';
import { Get } from '@/common/di/Get';
import { HomeConfig } from '@/common/models/HomeConfig';
import { StorageKeys } from '@/common/services/StorageKeys';
import { installFakesWithStorage } from '@/platform/fakes';
import { HomeController } from '@/tabs/home/HomeController';

async function run(answer: HomeConfig, stored: Record<string, unknown> = {}) {
  const fakes = await installFakesWithStorage({ stored });
  jest.spyOn(CommonApi, 'getHomeConfig').mockResolvedValue(answer);
  const initAfterAgreement = jest.fn();
  // The cast is needed because the stub carries a single method. `Get.put` without `replace` keeps
  // an instance that already exists, so the stub counts only if none is registered under this
  // class yet.
  Get.put(HomeController, { initAfterAgreement } as unknown as HomeController);
  const controller = new GlobalController();
  await controller.loadHomeConfig();
  // Yields one timer turn so that promise work still queued after the load settles before the
  // assertions.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { ...fakes, initAfterAgreement };
}

afterEach(() => jest.restoreAllMocks());

describe('GlobalController.loadHomeConfig', () => {
  it('stores both switches, registers WeChat and sets up sign-in', async () => {
    const { storage, wechat, initAfterAgreement } = await run(
      HomeConfig.fromJson({ code: 200, data: { undidar_kirish: 1, wakalatqilik: 0 } }),
      { app_agreement_val: '1' },
    );
    expect(storage.getString(StorageKeys.undidarSwitch)).toBe('1');
    // A switch of 0 is stored as the text "0" and not skipped as a falsy value, which keeps "off"
    // distinct from "not known yet" (null).
    expect(storage.getString(StorageKeys.wakalatqiBaxkurux)).toBe('0');
    expect(wechat.registration).toMatchObject({ doOnAndroid: true, doOnIOS: true });
    expect(initAfterAgreement).toHaveBeenCalledTimes(1);
  });

  it('sets up sign-in on a first run without recording an acceptance never asked for', async () => {
    const { storage, initAfterAgreement } = await run(
      HomeConfig.fromJson({ code: 200, data: { undidar_kirish: 0, wakalatqilik: 1 } }),
    );
    expect(initAfterAgreement).toHaveBeenCalledTimes(1);
    expect(storage.getString(StorageKeys.appAgreementVal)).toBeNull();
  });

  it('does nothing further without an answer', async () => {
    const { storage, wechat, initAfterAgreement } = await run(
      new HomeConfig({ code: 500, message: 'down' }),
    );
    // Null, not "0": without data the switch stays unwritten.
    expect(storage.getString(StorageKeys.undidarSwitch)).toBeNull();
    expect(wechat.registration).toBeNull();
    expect(initAfterAgreement).not.toHaveBeenCalled();
  });
});
