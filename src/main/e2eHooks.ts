/*
 * Puts an object on `window` through which browser tests navigate, send requests and see which
 * root controllers exist. It is installed after the navigator's driver is attached, so `push` and
 * `back` have one to work with.
 */
import { Get, type Token } from '@/common/di/Get';
import { DioService } from '@/common/services/DioService';
import { Notice } from '@/common/services/Notice';
import { TranslateLogsEvent } from '@/events/TranslateLogsEvent';
import { Global } from '@/global/Global';
import { LayoutController } from '@/layout/controller/LayoutController';
import { MaskController } from '@/layout/controller/MaskController';
import { DialogueController } from '@/tabs/dialogue/DialogueController';
import { HomeController } from '@/tabs/home/HomeController';
import { MeController } from '@/tabs/me/MeController';
import { NewsController } from '@/tabs/news/NewsController';
import { VoiceController } from '@/tabs/voice/VoiceController';

const rootControllers: Record<string, Token<object>> = {
  LayoutController,
  MaskController,
  HomeController,
  VoiceController,
  DialogueController,
  NewsController,
  MeController,
};

/**
 * Numbers are given at first sight and not reused: if seven instances hold 1 to 7, one made anew
 * shows 8, which tells a replaced controller from a kept one. The weak map does not keep a dropped
 * instance alive.
 */
const ids = new WeakMap<object, number>();
let nextId = 1;
const idOf = (instance: object) => {
  if (!ids.has(instance)) ids.set(instance, nextId++);
  return ids.get(instance)!;
};

/**
 * Handles for the browser journeys, present only in a bundle built with EXPO_PUBLIC_E2E_HOOKS=1:
 * navigating by name as a controller does, a request
 * through the app's real client, and which instance of each root controller is alive.
 */
export function installE2eHooks(): void {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== '1' || typeof window === 'undefined') return;
  (window as unknown as { __e2e: unknown }).__e2e = {
    push: (name: string, args?: Record<string, string>) => Global.navKey.push(name, args),
    back: () => Global.navKey.back(),
    get: (path: string) => new DioService().get(path),
    notice: Notice,
    setPinYinShow: (show: boolean) => TranslateLogsEvent.setPinYinShow(show),
    // `isCreated` is asked first because `find` can make a registered controller, and looking
    // would then change the answer; one not yet made is reported as null.
    rootInstances: () =>
      Object.fromEntries(
        Object.entries(rootControllers).map(([name, token]) => [
          name,
          Get.isCreated(token) ? idOf(Get.find(token)) : null,
        ]),
      ),
  };
}
