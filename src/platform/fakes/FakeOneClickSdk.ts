/*
 * Keeps scripted answers for a one-click login and records what the code under test asks for. The
 * latest setup and page configuration are held, while `preLogin` and `loginAuth` calls are logged
 * in order. The steps are not linked: `loginAuth` resolves with `nextResult` without waiting for a
 * page event or a tap, which happen when a test calls `emitPageEvent` or `click`.
 */
import {
  OneClickSdk,
  type AuthPageConfig,
  type AuthPageEvent,
  type AuthPageWidget,
  type OneClickAnswer,
  type OneClickResult,
  type OneClickSetupOptions,
} from '@/platform/oneclick/oneclick.types';

/** In-memory one-click SDK: tests choose the answers and drive page events and widget taps. */
export class FakeOneClickSdk extends OneClickSdk {
  initSuccess = true;
  verifyEnabled = false;
  /** What the next `loginAuth` resolves with. */
  nextResult: OneClickResult = { code: 6002, message: 'cancelled' };
  setupOptions: OneClickSetupOptions | null = null;
  setupCount = 0;
  debugMode: boolean | null = null;
  page: { config: AuthPageConfig; widgets: AuthPageWidget[] } | null = null;
  readonly loginAuthCalls: { autoDismiss: boolean; timeout: number }[] = [];
  readonly preLoginCalls: number[] = [];
  dismissCount = 0;
  readonly pageListeners = new Set<(event: AuthPageEvent) => void>();
  private readonly clickHandlers = new Map<string, () => void>();

  setDebugMode(on: boolean) {
    this.debugMode = on;
  }
  setup(options: OneClickSetupOptions) {
    this.setupOptions = options;
    this.setupCount++;
  }
  addAuthPageEventListener(listener: (event: AuthPageEvent) => void) {
    this.pageListeners.add(listener);
    // `void` discards the boolean from `Set.delete`, so the unsubscriber returns nothing.
    return () => void this.pageListeners.delete(listener);
  }
  async isInitSuccess(): Promise<OneClickAnswer> {
    return { result: this.initSuccess };
  }
  async checkVerifyEnable(): Promise<OneClickAnswer> {
    return { result: this.verifyEnabled };
  }
  async preLogin(timeout: number): Promise<OneClickResult> {
    this.preLoginCalls.push(timeout);
    return { code: 7000, message: 'ok' };
  }
  setCustomAuthorizationView(config: AuthPageConfig, widgets: AuthPageWidget[]) {
    this.page = { config, widgets };
  }
  setClickWidgetHandler(id: string, handler: () => void) {
    // One handler per widget id: registering an id again replaces the earlier handler.
    this.clickHandlers.set(id, handler);
  }
  async loginAuth(options: { autoDismiss: boolean; timeout: number }) {
    this.loginAuthCalls.push(options);
    return this.nextResult;
  }
  dismissLoginAuthPage() {
    // Only counts; the page, its listeners and the click handlers stay, so events and taps still
    // work afterwards.
    this.dismissCount++;
  }

  emitPageEvent(code: number) {
    // Loops over a copy, so a listener that subscribes or unsubscribes meanwhile does not change
    // who gets this event.
    for (const listener of [...this.pageListeners]) listener({ code });
  }
  click(id: string) {
    const handler = this.clickHandlers.get(id);
    // An unregistered id throws, so a test cannot tap a missing widget unnoticed.
    if (!handler) throw new Error(`no handler for ${id}`);
    handler();
  }
}
