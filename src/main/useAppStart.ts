import { startTransition, useEffect, useState } from 'react';

import { expectFirstDraw } from '@/common/utils/afterFrame';
import { Global } from '@/global/Global';

import { hideLaunchImage, startApp } from './bootstrap';
import { routerDriver } from './MyApp';

export type AppStart =
  | { state: 'starting' }
  | { state: 'started' }
  | { state: 'failed'; error: unknown; retry: () => void };

/** Runs start-up for the root layout; a failure is reported with a retry instead of hanging. */
export function useAppStart(): AppStart {
  const [result, setResult] = useState<{ started: true } | { error: unknown } | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    expectFirstDraw();
    startApp()
      .then(() => {
        Global.navKey.attach(routerDriver);
        // Only a bundle built for the browser journeys carries the hooks (and what they import).
        if (process.env.EXPO_PUBLIC_E2E_HOOKS === '1') {
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          (require('./e2eHooks') as typeof import('./e2eHooks')).installE2eHooks();
        }
        // The whole app mounts now, as a transition: React yields between components instead of
        // holding the page for the one long task of the mount. On the web the page's own copy of
        // the first screen stays up meanwhile, and a tap on it is kept for the live control.
        if (live) startTransition(() => setResult({ started: true }));
      })
      .catch((error: unknown) => {
        console.error('start-up failed', error);
        hideLaunchImage();
        if (live) setResult({ error });
      });
    return () => {
      live = false;
    };
  }, [attempt]);

  if (result === null) return { state: 'starting' };
  if ('started' in result) return { state: 'started' };
  return {
    state: 'failed',
    error: result.error,
    retry: () => {
      setResult(null);
      setAttempt((n) => n + 1);
    },
  };
}
