import { createContext, useContext } from 'react';

import type { RouteArgs } from '@/common/routes/Navigator';

import { Get, type Lifecycle, type Token } from './Get';

/** Where a binding registers a screen's controllers, and the arguments its route was opened with. */
export interface BindingScope {
  readonly route: string;
  readonly args: RouteArgs;
  lazyPut<T>(token: Token<T>, factory: () => T): void;
}

/**
 * A screen's binding. Its target is a route scope (one mounted copy of a page), or a route name:
 * then the registrations go into the app container under that route, as the root route's do.
 */
export interface Binding {
  dependencies(target: BindingScope | string): void;
}

/** The root route's registrations, and any other route registered straight into the container. */
export function containerScope(route: string): BindingScope {
  return {
    route,
    args: {},
    lazyPut: (token, factory) => Get.lazyPut(token, factory, { route }),
  };
}

/** A binding written against a scope, that also takes a route name (the root route, tests). */
export function binding(register: (scope: BindingScope) => void): Binding {
  return {
    dependencies(target) {
      register(typeof target === 'string' ? containerScope(target) : target);
    },
  };
}

interface Slot {
  factory: () => unknown;
  instance?: unknown;
}

/**
 * The controllers of one mounted copy of a page. `start` creates them all before any view is
 * drawn, so that views only find them; they are closed, newest first, with the scope. Anything
 * the scope does not hold comes from the app container.
 */
export class RouteScope implements BindingScope {
  private readonly slots = new Map<unknown, Slot>();
  private created: unknown[] = [];
  private closed = false;

  constructor(
    readonly route: string,
    readonly args: RouteArgs,
    bindings: readonly Binding[] = [],
  ) {
    for (const b of bindings) b.dependencies(this);
  }

  lazyPut<T>(token: Token<T>, factory: () => T): void {
    if (!this.slots.has(token)) this.slots.set(token, { factory });
  }

  holds<T>(token: Token<T>): boolean {
    return this.slots.has(token);
  }

  /** Creates every registered controller, in the order registered; one may look up another. */
  start(): void {
    for (const [token, slot] of this.slots) this.create(token as Token<unknown>, slot);
  }

  find<T>(token: Token<T>): T {
    const slot = this.slots.get(token);
    if (!slot) return Get.find(token);
    return this.create(token, slot) as T;
  }

  private create<T>(token: Token<T>, slot: Slot): unknown {
    if (this.closed) throw new Error(`${token.name} is looked up after ${this.route} closed`);
    if (slot.instance === undefined) {
      const instance = slot.factory();
      slot.instance = instance;
      this.created.push(instance);
      (instance as Lifecycle).onInit?.();
    }
    return slot.instance;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const created = this.created.reverse();
    this.created = [];
    for (const instance of created) {
      try {
        (instance as Lifecycle).onClose?.();
      } catch (e) {
        console.warn('onClose failed', e);
      }
    }
  }
}

export const RouteScopeContext = createContext<RouteScope | null>(null);

/**
 * A view's controller: the one of the page copy it is drawn in, else the app container's (the tab
 * controllers of the root route, app-wide services, and what a test registered).
 */
export function useController<T>(token: Token<T>): T {
  const scope = useContext(RouteScopeContext);
  return scope ? scope.find(token) : Get.find(token);
}
