/**
 * Navigation without a screen context. The shell attaches the real router at start; until then
 * (and in tests) calls are recorded by the fallback, so controllers can always navigate.
 */
export type RouteArgs = Record<string, string>;

export interface NavigatorDriver {
  push(name: string, args?: RouteArgs): void;
  back(): void;
  /** Clears the whole route stack and shows the root route "/". */
  offAllToRoot(): void;
}

export class RecordingNavigator implements NavigatorDriver {
  readonly calls: { op: 'push' | 'back' | 'offAllToRoot'; name?: string; args?: RouteArgs }[] = [];
  push(name: string, args?: RouteArgs) {
    this.calls.push({ op: 'push', name, args });
  }
  back() {
    this.calls.push({ op: 'back' });
  }
  offAllToRoot() {
    this.calls.push({ op: 'offAllToRoot' });
  }
}

/** The navigator key: the one handle through which code outside screens navigates. */
export class NavigatorKey implements NavigatorDriver {
  private driver: NavigatorDriver = new RecordingNavigator();

  attach(driver: NavigatorDriver) {
    this.driver = driver;
  }

  get current(): NavigatorDriver {
    return this.driver;
  }

  push(name: string, args?: RouteArgs) {
    this.driver.push(name, args);
  }
  back() {
    this.driver.back();
  }
  offAllToRoot() {
    this.driver.offAllToRoot();
  }
}
