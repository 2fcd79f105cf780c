import type { NavigatorKey } from './Navigator';

// The navigator key of `Global.navKey`, kept here so that code below the start-up holder (the HTTP
// interceptor, controllers, widgets, test set-up) reaches it without importing `Global`.
let current: NavigatorKey | undefined;

export function getNavigatorKey(): NavigatorKey {
  if (!current) throw new Error('Global.navKey read before Global.init assigned it');
  return current;
}

export function setNavigatorKey(key: NavigatorKey): void {
  if (current) throw new Error('Global.navKey is assigned only once');
  current = key;
}

/** Test helper: replaces (or forgets) the key. */
export function resetNavigatorKey(key?: NavigatorKey): void {
  current = key;
}
