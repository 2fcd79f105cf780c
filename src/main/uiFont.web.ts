import { useEffect, useState } from 'react';

import { AppTheme } from '@/common/widgets/theme/AppTheme';

/**
 * The UI font at the address the page template preloads it from, so its download runs beside
 * the scripts' instead of starting once they have run.
 */
const UI_FONT = '/fonts/UKIJTuT.ttf';

let loading: Promise<void> | undefined;

/** Registers the face with the document once; a font that cannot load leaves the system font. */
function loadUiFont(): Promise<void> {
  loading ??= (async () => {
    if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
    const face = new FontFace(AppTheme.fontFamily, `url(${UI_FONT})`, { display: 'swap' });
    document.fonts.add(face);
    await face.load();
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
      if (live) setDone(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return done;
}
