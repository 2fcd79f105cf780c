/**
 * The web app without a network: after one visit its service worker serves the page, the code
 * and the fonts, so the next visit fetches no code and the app opens with the network gone,
 * at its first screen and at a page's own address.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page, Response } from 'playwright-core';

import { serveStatic } from '../scripts/serve-web';
import { finishWebBuild } from '../scripts/web-postbuild';
import { byId, type Rig, startRig, webDist } from './harness';

let rig: Rig;

before(async () => {
  rig = await startRig();
});
after(async () => {
  await rig?.close();
});

/** Resolves once the worker has activated, which is after it has precached the build. */
function workerReady(page: Page) {
  return page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active!;
    if (worker.state !== 'activated') {
      await new Promise<void>((resolve) =>
        worker.addEventListener('statechange', () => {
          if (worker.state === 'activated') resolve();
        }),
      );
    }
    return worker.state;
  });
}

describe('offline web app', () => {
  it('opens again with no network after one visit, and fetches no code on the repeat visit', async () => {
    const { page, context } = await rig.newPage('/', { serviceWorkers: true });
    await byId(page, 'home-input').waitFor();
    assert.equal(await workerReady(page), 'activated');

    const code: Response[] = [];
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.origin === rig.appOrigin && /\.(js|ttf|html)$|\/$/.test(url.pathname))
        code.push(response);
    });
    await page.reload();
    await byId(page, 'home-input').waitFor();
    assert.ok(code.length > 0);
    const fetched = code.filter((response) => !response.fromServiceWorker()).map((r) => r.url());
    assert.deepEqual(fetched, [], 'code fetched from the network on a repeat visit');

    await context.setOffline(true);
    await page.reload();
    await byId(page, 'home-input').waitFor();
    await byId(page, 'home-input').fill('你好');
    assert.equal(await byId(page, 'home-input').inputValue(), '你好');

    // A page opened by its own address comes from the same page template.
    await page.goto(`${rig.appOrigin}/user_settings`);
    await page.getByText('基本设置', { exact: true }).first().waitFor();
    await context.setOffline(false);
  });

  it('starts the repeat visit without the code cache the worker got while installing', async () => {
    const { page, context } = await rig.newPage('/', { serviceWorkers: true });
    await byId(page, 'home-input').waitFor();
    assert.equal(await workerReady(page), 'activated');

    // A new tab, as when the app is opened again; its scripts come from the worker.
    const again = await context.newPage();
    const cdp = await context.newCDPSession(again);
    type TraceEvent = { name: string; args?: { data?: { url?: string; cacheKind?: string } } };
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', ({ value }) =>
      events.push(...(value as unknown[] as TraceEvent[])),
    );
    const collected = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', { categories: 'v8,disabled-by-default-v8.compile' });
    await again.goto(`${rig.appOrigin}/`);
    await byId(again, 'home-input').waitFor();
    await cdp.send('Tracing.end');
    await collected;

    const compiled = events
      .filter((e) => e.name === 'v8.compile' && e.args?.data?.url?.startsWith(rig.appOrigin))
      .map((e) => ({
        script: new URL(e.args!.data!.url!).pathname,
        cache: e.args!.data!.cacheKind,
      }));
    assert.ok(
      compiled.some((c) => c.script.includes('/entry-')),
      `the entry's compile is in the trace: ${JSON.stringify(compiled)}`,
    );
    assert.deepEqual(
      compiled.filter((c) => c.cache === 'full'),
      [],
      'scripts read back with every function compiled ahead',
    );
    await again.close();
  });

  it('takes a new build on the visit after it was installed, all of it at once', async () => {
    // A copy of the export to deploy twice under one address, the second time changed. It is
    // served as built (the rig's server keeps what it rewrote), so its requests to the service go
    // nowhere, which this journey does not need.
    const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'qx-offline-'));
    fs.cpSync(await webDist(), copy, { recursive: true });
    const { server, url } = await serveStatic(copy);
    const context = await rig.browser.newContext();
    try {
      const page = await context.newPage();
      const build = () => page.evaluate(() => document.documentElement.dataset.build ?? 'first');
      await page.goto(url);
      await workerReady(page);

      const index = path.join(copy, 'index.html');
      fs.writeFileSync(
        index,
        fs.readFileSync(index, 'utf8').replace('<html ', '<html data-build="second" '),
      );
      for (const file of fs.readdirSync(copy))
        if (/\.(br|gz)$|^sw\.js$/.test(file)) fs.rmSync(path.join(copy, file));
      await finishWebBuild(copy);

      // This visit still runs the first build whole; the worker finds the second meanwhile.
      await page.reload();
      assert.equal(await build(), 'first');
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        await registration?.update();
        const worker = registration?.installing ?? registration?.waiting;
        if (worker && worker.state !== 'installed') {
          await new Promise<void>((resolve) =>
            worker.addEventListener('statechange', () => {
              if (worker.state === 'installed') resolve();
            }),
          );
        }
      });
      // The app opened again: the new worker has taken over, and the whole page is the second build.
      await page.close();
      const next = await context.newPage();
      await next.goto(url);
      await next.waitForFunction(() => document.documentElement.dataset.build === 'second');
    } finally {
      await context.close();
      await new Promise((resolve) => server.close(resolve));
      fs.rmSync(copy, { recursive: true, force: true });
    }
  });
});
