import { useEffect, useState } from 'react';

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
    startApp()
      .then(() => {
        Global.navKey.attach(routerDriver);
        // Only a bundle built for the browser journeys carries the hooks (and what they import).
        if (process.env.EXPO_PUBLIC_E2E_HOOKS === '1') {
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          (require('./e2eHooks') as typeof import('./e2eHooks')).installE2eHooks();
        }
        if (live) setResult({ started: true });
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
