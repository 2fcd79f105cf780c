import { DioService } from '@/common/services/DioService';
import { Notice } from '@/common/services/Notice';
import { Global } from '@/global/Global';

/**
 * Handles for the browser journeys, present only in a bundle built with EXPO_PUBLIC_E2E_HOOKS=1:
 * navigating by name as a controller would, and a request through the app's real client.
 */
export function installE2eHooks(): void {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== '1' || typeof window === 'undefined') return;
  (window as unknown as { __e2e: unknown }).__e2e = {
    push: (name: string, args?: Record<string, string>) => Global.navKey.push(name, args),
    back: () => Global.navKey.back(),
    get: (path: string) => new DioService().get(path),
    notice: Notice,
  };
}
