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
  registration: WechatRegistration | null = null;
  readonly authRequests: { handle: WechatHandle; request: WechatAuthRequest }[] = [];
  private readonly listeners = new Set<Listener>();

  async registerApi(registration: WechatRegistration) {
    this.registration = registration;
    return true;
  }
  async isInstalled() {
    return this.installed;
  }
  createHandle(): WechatHandle {
    const handle: WechatHandle = {
      subscribe: (listener) => {
        this.listeners.add(listener);
        return () => this.listeners.delete(listener);
      },
      authBy: async (request) => {
        this.authRequests.push({ handle, request });
        return true;
      },
      isInstalled: () => this.isInstalled(),
    };
    return handle;
  }

  answer(response: WechatResponse) {
    for (const listener of [...this.listeners]) listener(response);
  }
}
