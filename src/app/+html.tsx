import type { PropsWithChildren } from 'react';

import { installCatalogue, UyghurLocale } from '@/common/lang/I18n';
import { zh_Uy } from '@/common/lang/zh_Uy';

import { BODY_SCRIPT, HEAD_SCRIPT, PAGE_STYLE, WORKER_SCRIPT } from '@/main/web/pageScripts';
import { SPLASH_MARK } from '@/main/web/splashMark';

// This document is rendered at build time only: the page's Uyghur first screen is drawn with
// the catalogue that the app itself fetches on first use.
installCatalogue(UyghurLocale, zh_Uy);
// react-native-web draws a picture once the browser has loaded it. This render has no browser:
// every picture counts as loaded, so the page's first screen carries its icons.
type Loader = { default: { has(uri: string): boolean } };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const imageLoader = require('react-native-web/dist/modules/ImageLoader') as Loader;
imageLoader.default.has = () => true;

/** The web page around the app, rendered at build time with each route's first screen in it. */
export default function Root({ children }: PropsWithChildren) {
  return (
    <html lang="zh-Hans">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <title>青杏翻译</title>
        {/* The UI font downloads beside the scripts. */}
        <link rel="preload" href="/fonts/UKIJTuT.ttf" as="font" type="font/ttf" crossOrigin="" />
        <script dangerouslySetInnerHTML={{ __html: HEAD_SCRIPT }} />
        <style id="expo-reset" dangerouslySetInnerHTML={{ __html: PAGE_STYLE }} />
      </head>
      <body>
        <noscript>
          You need to enable JavaScript to run this app.
          <style>{'#web-splash { display: none; }'}</style>
        </noscript>
        {children}
        <script dangerouslySetInnerHTML={{ __html: BODY_SCRIPT }} />
        {/* The launch screen, as on the phones: the scripts take it away once the app is up. */}
        <div id="web-splash" aria-hidden="true" dangerouslySetInnerHTML={{ __html: SPLASH_MARK }} />
        <script dangerouslySetInnerHTML={{ __html: WORKER_SCRIPT }} />
      </body>
    </html>
  );
}
