import { createElement, type ReactNode } from 'react';

import { catalogueIn, ChineseLocale, I18n, type UiLocale, UyghurLocale } from '@/common/lang/I18n';
import { MyApp } from '@/main/MyApp';
import { beforeFirstFrame, prerenderApp } from '@/main/bootstrap';
import { StartFailure } from '@/main/StartFailure';
import { useUiFont } from '@/main/uiFont';
import { useAppStart } from '@/main/useAppStart';
import { FIRST_SCREEN_ID, FIRST_SCREEN_UG_ID } from '@/platform/firstScreen/firstScreen.types';

export const unstable_settings = { initialRouteName: 'index' };

/** The build's render of the page runs without a window; the app itself always has one. */
const atBuild = typeof window === 'undefined';

if (!atBuild) beforeFirstFrame();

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

/** Draws its children in the locale: the build renders the page in order, one copy at a time. */
function InLocale({ locale, children }: { locale: UiLocale; children: ReactNode }) {
  I18n.updateLocale(locale);
  return children;
}

/**
 * The build's render of the web page (static output): the first screen as a new user sees it,
 * waiting for nothing, in an element of its own that the page keeps up until the app has drawn;
 * the Uyghur copy beside it in a template, for the page's script to put in its place.
 */
function PrerenderedRoot() {
  prerenderApp();
  const copy = (locale: UiLocale, lang: string) =>
    createElement(
      'div',
      { id: FIRST_SCREEN_ID, 'data-lang': lang },
      <InLocale locale={locale}>
        <MyApp />
      </InLocale>,
    );
  return (
    <>
      {copy(ChineseLocale, 'zh')}
      {catalogueIn(UyghurLocale) &&
        createElement('template', { id: FIRST_SCREEN_UG_ID }, copy(UyghurLocale, 'ug'))}
    </>
  );
}

export default atBuild ? PrerenderedRoot : RootLayout;
