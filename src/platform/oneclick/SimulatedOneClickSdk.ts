import type { ReactNode } from 'react';

import {
  OneClickCode,
  OneClickSdk,
  type AuthPageConfig,
  type AuthPageEvent,
  type AuthPageWidget,
  type OneClickAnswer,
  type OneClickResult,
  type OneClickSetupOptions,
} from './oneclick.types';
import { renderSimulatedAuthPage } from './SimulatedAuthPage';

/** Login token the stand-in service accepts from the simulated page in its development mode. */
export const SIMULATED_LOGIN_TOKEN = 'sim-oneclick:13800000000';

/** Page events as the carrier SDK numbers them: 1 closed, 2 shown. */
const PAGE_CLOSED = 1;
const PAGE_SHOWN = 2;

/** Where the simulated page is drawn: the app's dialog layer, handed in when the SDK is registered. */
export interface SimulatedPageHost {
  /** Shows the page as a modal dialog; the returned function takes it down. */
  showPage(render: () => ReactNode): () => void;
}

/**
 * Stands in for the carrier SDK where none is linked. Without a SIM (`simulate` off) one-click
 * verification is never available, so sign-in falls through to the SMS sheet; with `simulate` on
 * the authorization page is drawn from the same configuration a native binding would get.
 */
export class SimulatedOneClickSdk extends OneClickSdk {
  private ready = false;
  private readonly pageListeners = new Set<(event: AuthPageEvent) => void>();
  private readonly clickHandlers = new Map<string, () => void>();
  private page: { config: AuthPageConfig; widgets: AuthPageWidget[] } | null = null;
  private attempt: { settle: (result: OneClickResult) => void } | null = null;

  constructor(
    private readonly simulate: boolean,
    private readonly host: SimulatedPageHost,
  ) {
    super();
  }

  setDebugMode(_on: boolean) {}

  setup(_options: OneClickSetupOptions) {
    this.ready = true;
  }

  addAuthPageEventListener(listener: (event: AuthPageEvent) => void) {
    this.pageListeners.add(listener);
    return () => void this.pageListeners.delete(listener);
  }

  async isInitSuccess(): Promise<OneClickAnswer> {
    return { result: this.ready };
  }

  async checkVerifyEnable(): Promise<OneClickAnswer> {
    return this.ready && this.simulate
      ? { result: true }
      : { result: false, message: '当前网络环境不支持认证' };
  }

  async preLogin(_timeout: number): Promise<OneClickResult> {
    return this.simulate
      ? { code: 7000, message: '预取号成功' }
      : { code: 2016, message: '当前网络环境不支持认证' };
  }

  setCustomAuthorizationView(config: AuthPageConfig, widgets: AuthPageWidget[]) {
    this.page = { config, widgets };
  }

  setClickWidgetHandler(id: string, handler: () => void) {
    this.clickHandlers.set(id, handler);
  }

  loginAuth(options: { autoDismiss: boolean; timeout: number }): Promise<OneClickResult> {
    const page = this.page;
    if (!this.simulate || !page) {
      return Promise.resolve({ code: 2016, message: '当前网络环境不支持认证' });
    }
    // A new attempt supersedes one still open, as the native page is a single activity.
    this.finish({ code: OneClickCode.cancelled, message: '用户取消获取 token' });
    return new Promise((resolve) => {
      const settle = (result: OneClickResult) => {
        if (this.attempt !== attempt) return;
        this.attempt = null;
        if (options.autoDismiss || result.code !== OneClickCode.success) closePage();
        resolve(result);
      };
      const attempt = { settle };
      this.attempt = attempt;
      const takeDown = this.host.showPage(() =>
        renderSimulatedAuthPage({
          ...page,
          onLogin: () => settle({ code: OneClickCode.success, message: SIMULATED_LOGIN_TOKEN }),
          onClose: () => settle({ code: OneClickCode.cancelled, message: '用户取消获取 token' }),
          onWidget: (id) => this.clickHandlers.get(id)?.(),
        }),
      );
      const closePage = () => {
        takeDown();
        this.emit(PAGE_CLOSED);
      };
      this.emit(PAGE_SHOWN);
    });
  }

  dismissLoginAuthPage() {
    this.finish({ code: OneClickCode.cancelled, message: '用户取消获取 token' });
  }

  private finish(result: OneClickResult) {
    this.attempt?.settle(result);
  }

  private emit(code: number) {
    for (const listener of [...this.pageListeners]) listener({ code });
  }
}
