/**
 * The scripts and styles the web page carries inline (`app/+html.tsx`). The page holds the first
 * screen as the build rendered it (a new user's translation tab, agreement dialog included); these
 * pick what of it shows before the first paint, and keep it on screen until the live app has drawn
 * its own first frame (`platform/firstScreen/firstScreen.web.ts` takes it away).
 */

import { AppTheme } from '@/common/widgets/theme/AppTheme';
import {
  FIRST_SCREEN_HINT_KEY,
  FIRST_SCREEN_ID,
  FIRST_SCREEN_UG_ID,
} from '@/platform/firstScreen/firstScreen.types';

/**
 * In the head, before anything is drawn. The live app mounts in place of the page's screen rather
 * than hydrating it (a stored history, language or acceptance makes its first render differ), so
 * the router's hydration switch is held off. The stored acceptance drops the dialog; a Uyghur
 * user gets the Uyghur copy, which the page holds in a template.
 */
export const HEAD_SCRIPT = `(function () {
  Object.defineProperty(window, '__EXPO_ROUTER_HYDRATE__', {
    configurable: true,
    get: function () { return false; },
    set: function () {}
  });
  // The head manager's empty title would come before the page's own.
  var empty = document.querySelector('title[data-rh]');
  if (empty && !empty.textContent) empty.remove();
  var html = document.documentElement;
  var hint = null;
  try { hint = JSON.parse(localStorage.getItem('${FIRST_SCREEN_HINT_KEY}')); } catch (e) {}
  hint = hint || {};
  if (location.pathname === '/') html.classList.add('qx-first');
  if (hint.lang === 'ug') { html.lang = 'ug'; html.dir = 'rtl'; html.classList.add('qx-ug'); }
  if (hint.agreed) html.classList.add('qx-agreed');
})();`;

/**
 * After the page's root, before the app's scripts run: the screen moves out of the root the app
 * mounts into (it is fixed to the window, so nothing moves on screen). A tap on it, or text typed
 * into it, is kept for the live app, which takes it over once it has drawn
 * (`window.__qxFirstScreen`).
 */
export const BODY_SCRIPT = `(function () {
  var first = document.getElementById('${FIRST_SCREEN_ID}');
  var uyghur = document.getElementById('${FIRST_SCREEN_UG_ID}');
  if (!first) return;
  var classes = document.documentElement.classList;
  if (uyghur) uyghur.remove();
  if (!classes.contains('qx-first')) { first.remove(); return; }
  if (classes.contains('qx-ug') && uyghur) {
    first.replaceWith(uyghur.content.cloneNode(true));
    first = document.getElementById('${FIRST_SCREEN_ID}');
  }
  document.body.insertBefore(first, document.getElementById('root').nextSibling);
  var dialogs = first.querySelectorAll('[data-testid="notice-custom-dialog"]');
  for (var i = 0; i < dialogs.length; i++) dialogs[i].classList.add('qx-first-dialog');
  // A picture of the screen until the app is up: not a second copy for tools and screen readers.
  var named = first.querySelectorAll('[data-testid]');
  for (var j = 0; j < named.length; j++) named[j].removeAttribute('data-testid');
  first.setAttribute('aria-hidden', 'true');
  var kept = (window.__qxFirstScreen = { tap: null, text: null });
  first.addEventListener('click', function (e) {
    kept.tap = { x: e.clientX, y: e.clientY };
  }, true);
  first.addEventListener('input', function (e) {
    var field = e.target;
    if (field.tagName !== 'TEXTAREA' && field.tagName !== 'INPUT') return;
    var box = field.getBoundingClientRect();
    kept.text = { value: field.value, x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }, true);
})();`;

export const PAGE_STYLE = `
@font-face {
  font-family: "${AppTheme.fontFamily}";
  src: url(/fonts/UKIJTuT.ttf) format("truetype");
  font-display: swap;
}
/* react-native-web writes a system font stack on every text node; the app font wins over it. */
html, body, body * { font-family: "${AppTheme.fontFamily}", sans-serif !important; }
html, body { height: 100%; }
body { overflow: hidden; }
#root { display: flex; height: 100%; flex: 1; }
#${FIRST_SCREEN_ID} { position: fixed; inset: 0; display: flex; z-index: 5; }
html:not(.qx-first) #${FIRST_SCREEN_ID} { display: none; }
/* Until the page's script has put the Uyghur copy in its place. */
html.qx-ug #${FIRST_SCREEN_ID}:not([data-lang="ug"]) { visibility: hidden; }
html.qx-first #web-splash { display: none; }
html.qx-agreed .qx-first-dialog,
html.qx-agreed #${FIRST_SCREEN_ID} [data-testid="notice-custom-dialog"] { display: none; }
/* Browsers ring a focused text field; the app's fields have no border, as on the phones. */
input:focus, textarea:focus { outline: none; }
/* Above the app and never in the way of a tap: it only ever covers an empty page. */
#web-splash {
  position: fixed;
  inset: 0;
  z-index: 10;
  display: flex;
  align-items: center;
  justify-content: center;
  background: #f0f0f0;
  pointer-events: none;
  transition: opacity 150ms ease-out;
}`;

/**
 * The service worker (written by scripts/web-postbuild.ts) keeps the page and its code for visits
 * without a network. A build it installed on an earlier visit takes over here, as the page starts,
 * and the page loads once more from it: a running app never mixes the chunks of two builds.
 *
 * - The page reloads whenever the worker in charge is of another build than the page itself. That
 *   covers a new worker that took over on its own while this page was loading (the old page's
 *   unload lets it), which can happen before this script runs: the controller the page sees is
 *   then the new one, although the old one served it. The build's name is written in by the same
 *   script, and a page reloads for a given build once at most.
 * - Chromium can give up a hand-over asked for by a page whose requests wake the old worker just
 *   as it is being stopped. The new worker then waits until no page uses the old one, so it takes
 *   over when the app is next opened. Asking again by reloading was tried here: the reload's
 *   navigation could hang.
 */
export const WORKER_SCRIPT = `if ('serviceWorker' in navigator) {
  var build = 'qx-build:unnamed';
  var servedBy = navigator.serviceWorker.controller;
  var reloading = false;
  var reload = function () {
    if (reloading) return;
    reloading = true;
    location.reload();
  };
  var once = function (key) {
    try {
      if (sessionStorage.getItem(key)) return false;
      sessionStorage.setItem(key, '1');
      return true;
    } catch (e) {
      return false;
    }
  };
  if (servedBy) navigator.serviceWorker.addEventListener('controllerchange', reload);
  navigator.serviceWorker
    .register('/sw.js')
    .then(function (registration) {
      if (!servedBy) return;
      if (registration.waiting) return registration.waiting.postMessage({ type: 'SKIP_WAITING' });
      var active = registration.active;
      if (!active) return;
      if (active !== servedBy) return reload();
      var channel = new MessageChannel();
      channel.port1.onmessage = function (event) {
        var theirs = String(event.data);
        if (theirs !== build && once('qx-reloaded-for ' + theirs)) reload();
      };
      active.postMessage({ type: 'BUILD' }, [channel.port2]);
    })
    .catch(function () {});
}`;
