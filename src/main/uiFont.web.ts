import { startTransition, useEffect, useState } from 'react';

import { AppTheme } from '@/common/widgets/theme/AppTheme';

let loading: Promise<void> | undefined;

/**
 * Waits for the face the page's style declares (main/web/pageScripts.ts; the page preloads it
 * beside the scripts); a font that cannot load leaves the system font.
 */
function loadUiFont(): Promise<void> {
  loading ??= (async () => {
    if (typeof document === 'undefined' || !document.fonts) return;
    const faces = await document.fonts.load(`16px "${AppTheme.fontFamily}"`);
    if (faces.length === 0) console.warn('the UI font did not load');
  })().catch((error: unknown) => {
    console.warn('the UI font did not load', error);
  });
  return loading;
}

/** True once the UI font is in, or has failed to load and the system font stands in. */
export function useUiFont(): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    let live = true;
    void loadUiFont().then(() => {
      // As start-up's end: what the font lets mount is drawn as a transition.
      if (live) startTransition(() => setDone(true));
    });
    return () => {
      live = false;
    };
  }, []);
  return done;
}
