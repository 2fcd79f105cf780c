import {
  WechatSdk,
  type WechatAuthRequest,
  type WechatHandle,
  type WechatRegistration,
  type WechatResponse,
} from './wechat.types';

/** Authorization code the stand-in service accepts from the simulated WeChat in development mode. */
export const SIMULATED_WECHAT_CODE = 'sim-wechat:simulated-openid';

type Listener = (response: WechatResponse) => void;

/**
 * Asks, in place of the WeChat app, whether to allow the request: the app's dialog layer, handed
 * in when the SDK is registered.
 */
export type SimulatedConsent = (request: WechatAuthRequest) => Promise<boolean>;

/**
 * Stands in for the WeChat SDK where none is linked. With `simulate` off WeChat counts as not
 * installed; with it on an authorization request asks, in place of the WeChat app, whether to
 * allow, and answers every subscriber as the SDK does.
 */
export class SimulatedWechatSdk extends WechatSdk {
  private registered = false;
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly simulate: boolean,
    private readonly consent: SimulatedConsent,
  ) {
    super();
  }

  async registerApi(_registration: WechatRegistration) {
    this.registered = true;
    return true;
  }

  async isInstalled() {
    return this.simulate;
  }

  createHandle(): WechatHandle {
    return {
      subscribe: (listener) => {
        this.listeners.add(listener);
        return () => this.listeners.delete(listener);
      },
      authBy: (request) => this.authBy(request),
      isInstalled: () => this.isInstalled(),
    };
  }

  private async authBy(request: WechatAuthRequest): Promise<boolean> {
    if (!this.simulate || !this.registered) return false;
    void this.consent(request).then((allowed) =>
      this.deliver({
        kind: 'auth',
        code: allowed ? SIMULATED_WECHAT_CODE : '',
        state: request.state,
        errCode: allowed ? 0 : -4,
      }),
    );
    return true;
  }

  private deliver(response: WechatResponse) {
    for (const listener of [...this.listeners]) listener(response);
  }
}
