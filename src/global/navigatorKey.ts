import type { NavigatorKey } from '@/common/routes/Navigator';

// Kept apart from Global so that low-level code (the HTTP interceptor, test set-up) can reach the
// key without importing the app-wide singletons that Global.init creates.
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
