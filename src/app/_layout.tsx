import { createElement } from 'react';

import { MyApp } from '@/main/MyApp';
import { prerenderApp } from '@/main/bootstrap';
import { StartFailure } from '@/main/StartFailure';
import { useUiFont } from '@/main/uiFont';
import { useAppStart } from '@/main/useAppStart';
import { FIRST_SCREEN_ID } from '@/platform/firstScreen/firstScreen.types';

export const unstable_settings = { initialRouteName: 'index' };

function RootLayout() {
  const start = useAppStart();
  const fontDone = useUiFont();

  if (start.state === 'failed') return <StartFailure error={start.error} onRetry={start.retry} />;
  // The launch image covers the app until the shell's controller takes it away (on the web, the
  // first screen the page itself carries does). The UI font is waited for everywhere: lists
  // measure their rows with it, and a swap would move them.
  if (start.state !== 'started' || !fontDone) return null;
  return <MyApp />;
}

/**
 * The build's render of the web page (static output): the first screen as a new user sees it,
 * waiting for nothing, in an element of its own that the page keeps up until the app has drawn.
 */
function PrerenderedRoot() {
  prerenderApp();
  return createElement('div', { id: FIRST_SCREEN_ID }, <MyApp />);
}

export default typeof window === 'undefined' ? PrerenderedRoot : RootLayout;
