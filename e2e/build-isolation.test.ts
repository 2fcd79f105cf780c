/**
 * Builds cannot mix: two web exports with different inlined settings, running at the same time,
 * each carry only their own value; and the browser tests' export is rebuilt when any inlined
 * setting differs.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { ARTIFACTS, buildEnv, exportWeb, sourceStamp } from './harness';

/** Every script of an export, as one text. */
function bundleText(dist: string): string {
  const texts: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) texts.push(fs.readFileSync(full, 'utf8'));
    }
  };
  walk(dist);
  return texts.join('\n');
}

describe('builds that cannot mix', () => {
  it('the test export is keyed by every inlined setting', () => {
    const base = { EXPO_PUBLIC_HOTLINE: '400-000-0000' };
    const stamp = sourceStamp(buildEnv(base));
    assert.equal(sourceStamp(buildEnv({ ...base })), stamp);
    assert.notEqual(sourceStamp(buildEnv({ EXPO_PUBLIC_HOTLINE: '400-000-0001' })), stamp);
    assert.notEqual(sourceStamp(buildEnv({ ...base, EXPO_PUBLIC_WEB_ORIGIN: 'http://x' })), stamp);
    // Settings that are not inlined leave the export alone.
    assert.equal(sourceStamp(buildEnv({ ...base, SERVICE_PORT: '1' })), stamp);
    // The test's own values win over the environment's.
    assert.equal(
      buildEnv({ EXPO_PUBLIC_API_ORIGIN: 'http://elsewhere' }).EXPO_PUBLIC_API_ORIGIN,
      buildEnv({}).EXPO_PUBLIC_API_ORIGIN,
    );
  });

  it('two exports with other settings running at once each keep their own', async () => {
    const tag = `${process.pid}-${Date.now()}`;
    const builds = ['a', 'b'].map((name) => ({
      out: path.join(ARTIFACTS, `isolation-${name}-${tag}`),
      hotline: `400-${name === 'a' ? '111' : '222'}-${tag}`,
    }));
    try {
      await Promise.all(
        builds.map((b) => exportWeb(b.out, buildEnv({ EXPO_PUBLIC_HOTLINE: b.hotline }))),
      );
      const [a, b] = builds.map((build) => bundleText(build.out));
      assert.ok(a.includes(builds[0].hotline), 'the first export carries its own setting');
      assert.ok(!a.includes(builds[1].hotline), 'the first export carries none of the other');
      assert.ok(b.includes(builds[1].hotline), 'the second export carries its own setting');
      assert.ok(!b.includes(builds[0].hotline), 'the second export carries none of the other');
    } finally {
      for (const build of builds) fs.rmSync(build.out, { recursive: true, force: true });
    }
  });
});
