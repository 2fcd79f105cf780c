/*
 * Records registrations and login requests, and lets a test send the responses. Handles share one
 * listener set, so a response reaches subscribers whichever handle they used, while each logged
 * request names its own handle. `authBy` resolves with `authAnswer` alone; the response comes
 * separately, through `answer`.
 */
import {
  WechatSdk,
  type WechatAuthRequest,
  type WechatHandle,
  type WechatRegistration,
  type WechatResponse,
} from '@/platform/wechat/wechat.types';

type Listener = (response: WechatResponse) => void;

/** In-memory WeChat SDK: records requests; `answer` delivers to every subscriber, as the SDK does. */
export class FakeWechatSdk extends WechatSdk {
  installed = false;
  /** What `registerApi` answers. */
  registerAnswer = true;
  /** What `authBy` answers. */
  authAnswer = true;
  registration: WechatRegistration | null = null;
  readonly authRequests: { handle: WechatHandle; request: WechatAuthRequest }[] = [];
  readonly listeners = new Set<Listener>();
  registerCount = 0;

  async registerApi(registration: WechatRegistration) {
    this.registration = registration;
    this.registerCount++;
    return this.registerAnswer;
  }
  async isInstalled() {
    return this.installed;
  }
  createHandle(): WechatHandle {
    const handle: WechatHandle = {
      subscribe: (listener) => {
        // The set holds a function once, so subscribing it through two handles gives one delivery,
        // and either unsubscriber removes it.
        this.listeners.add(listener);
        return () => this.listeners.delete(listener);
      },
      authBy: async (request) => {
        this.authRequests.push({ handle, request });
        return this.authAnswer;
      },
      isInstalled: () => this.isInstalled(),
    };
    return handle;
  }

  answer(response: WechatResponse) {
    // Loops over a copy, so listeners may unsubscribe while handling the response.
    for (const listener of [...this.listeners]) listener(response);
  }
}
