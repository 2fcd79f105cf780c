/**
 * The dependency container. Instances are registered under their class (or an explicit token),
 * eagerly, lazily or asynchronously, and may be bound to a route so that removing the route
 * deletes the instances it registered. `onInit` runs when an instance enters the container,
 * `onClose` when it leaves.
 */

export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

export type Token<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  route?: string;
  permanent: boolean;
}

export interface RegisterOptions {
  /** Route that owns the registration; deleted with `Get.deleteRoute(route)`. */
  route?: string;
  /** A permanent registration survives `deleteRoute` and `reset` only ends it. */
  permanent?: boolean;
  /** Registering again over an existing instance replaces it (the old one is closed). */
  replace?: boolean;
}

class Container {
  private readonly entries = new Map<unknown, Entry>();

  put<T>(token: Token<T>, instance: T, options: RegisterOptions = {}): T {
    const existing = this.entries.get(token);
    if (existing && !options.replace) {
      if (existing.instance !== undefined) return existing.instance as T;
    }
    if (existing?.instance !== undefined) this.close(existing.instance);
    this.entries.set(token, {
      instance,
      route: options.route,
      permanent: options.permanent ?? false,
    });
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  lazyPut<T>(token: Token<T>, factory: () => T, options: RegisterOptions = {}): void {
    const existing = this.entries.get(token);
    if (existing && !options.replace) return;
    if (existing?.instance !== undefined) this.close(existing.instance);
    this.entries.set(token, {
      factory,
      route: options.route,
      permanent: options.permanent ?? false,
    });
  }

  async putAsync<T>(token: Token<T>, factory: () => Promise<T>, options: RegisterOptions = {}) {
    const instance = await factory();
    return this.put(token, instance, options);
  }

  isRegistered<T>(token: Token<T>): boolean {
    return this.entries.has(token);
  }

  /** True when the instance already exists (a lazy registration not yet asked for is not). */
  isCreated<T>(token: Token<T>): boolean {
    return this.entries.get(token)?.instance !== undefined;
  }

  find<T>(token: Token<T>): T {
    const entry = this.entries.get(token);
    if (!entry) throw new Error(`${token.name} is not registered`);
    if (entry.instance === undefined) {
      const instance = entry.factory!();
      entry.instance = instance;
      (instance as Lifecycle).onInit?.();
    }
    return entry.instance as T;
  }

  tryFind<T>(token: Token<T>): T | undefined {
    return this.entries.has(token) ? this.find(token) : undefined;
  }

  delete<T>(token: Token<T>): boolean {
    const entry = this.entries.get(token);
    if (!entry) return false;
    this.entries.delete(token);
    if (entry.instance !== undefined) this.close(entry.instance);
    return true;
  }

  /** Removes everything a route registered, as happens when the route is popped. */
  deleteRoute(route: string): void {
    for (const [token, entry] of [...this.entries]) {
      if (entry.route === route && !entry.permanent) {
        this.entries.delete(token);
        if (entry.instance !== undefined) this.close(entry.instance);
      }
    }
  }

  /** Test helper: forgets every registration. */
  reset(): void {
    for (const entry of this.entries.values()) {
      if (entry.instance !== undefined) this.close(entry.instance);
    }
    this.entries.clear();
  }

  private close(instance: unknown) {
    try {
      (instance as Lifecycle).onClose?.();
    } catch (e) {
      console.warn('onClose failed', e);
    }
  }
}

export const Get = new Container();
