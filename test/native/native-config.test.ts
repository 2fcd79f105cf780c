/**
 * The native projects that `expo prebuild` writes from app.json and our config plugin: permission
 * texts, the applications the app asks the system about, the cleartext policy, the splash and
 * the app name. Prebuild runs in a temporary copy, so the work tree never gains android/ or ios/.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

const ROOT = path.resolve(__dirname, '..', '..');
/**
 * Each entry must exist under ROOT, because copying a missing one throws and fails the whole
 * suite. The recursive copy handles single files and directories alike.
 */
const INPUTS = ['app.json', 'package.json', 'assets', 'plugins', 'locales'];

/**
 * Set by the before hook, so read() gives meaningful paths only inside tests, not while the
 * describe body is being evaluated.
 */
let dir = '';
const read = (file: string) => fs.readFileSync(path.join(dir, file), 'utf8');
const CJK = /[\u4e00-\u9fff]/;
/**
 * Spans Arabic-script letters. One match anywhere in the text is enough, so this detects the
 * script, not a complete translation.
 */
const UYGHUR = /[\u0626-\u06d5]/;

before(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qx-prebuild-'));
  for (const input of INPUTS) {
    fs.cpSync(path.join(ROOT, input), path.join(dir, input), { recursive: true });
  }
  // Linking lets npx find the installed expo and the config plugins resolve their packages from
  // the copy, without a slow duplicate of node_modules.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // A non-zero exit throws here, so no test reads half-generated projects. Only stderr is shown,
  // which keeps the reason for a failure visible.
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
});

after(() => {
  // Removal unlinks the node_modules symlink and leaves its target alone. The check covers a
  // failure before the directory was made.
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

/** The string value of a key in an XML property list. */
function plistString(plist: string, key: string): string | undefined {
  // The key goes into the pattern unescaped, so it must hold no regex characters. A missing key or
  // a non-string value gives undefined, and XML entities stay undecoded.
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

describe('native configuration', () => {
  const usageKeys = [
    'NSMicrophoneUsageDescription',
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
    'NSLocationWhenInUseUsageDescription',
  ];

  it('iOS: the app name and permission texts in Chinese, with a Uyghur localisation', () => {
    const plist = read('ios/app/Info.plist');
    assert.equal(plistString(plist, 'CFBundleDisplayName'), '青杏翻译');
    for (const key of usageKeys) {
      const text = plistString(plist, key);
      assert.ok(text && CJK.test(text), `${key}: ${text}`);
    }
    const strings = read('ios/app/Supporting/ug.lproj/InfoPlist.strings');
    for (const key of usageKeys) {
      // Expects unquoted keys at the very start of a line. The whole line can be tested for Uyghur
      // because the key itself is Latin.
      const line = strings.split('\n').find((l) => l.startsWith(key));
      assert.ok(line && UYGHUR.test(line), `ug ${key}: ${line}`);
    }
  });

  it('iOS: map, WeChat and App Store schemes can be queried; only local networking is cleartext', () => {
    const plist = read('ios/app/Info.plist');
    const schemes =
      /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
    for (const scheme of ['baidumap', 'iosamap', 'qqmap', 'weixin', 'weixinULAPI', 'itms-apps']) {
      // The enclosing tags force a full match, so weixinULAPI alone does not satisfy weixin.
      assert.match(schemes, new RegExp(`<string>${scheme}</string>`));
    }
    assert.match(plist, /<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
  });

  it('Android: permissions, queried packages and dialer, no cleartext in release, loopback only in debug', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    for (const permission of [
      'RECORD_AUDIO',
      'CAMERA',
      'ACCESS_FINE_LOCATION',
      'INTERNET',
      // The in-app update hands a downloaded package to the system installer.
      'REQUEST_INSTALL_PACKAGES',
    ]) {
      // The closing quote stops a longer permission name from matching by its prefix.
      assert.match(manifest, new RegExp(`android.permission.${permission}"`), permission);
    }
    for (const pkg of [
      'com.baidu.BaiduMap',
      'com.autonavi.minimap',
      'com.tencent.map',
      'com.tencent.mm',
    ]) {
      assert.match(
        manifest,
        new RegExp(`<package android:name="${pkg.replace(/\./g, '\\.')}"`),
        pkg,
      );
    }
    assert.match(
      manifest,
      /<intent>\s*<action android:name="android\.intent\.action\.VIEW"\/>\s*<data android:scheme="tel"\/>\s*<\/intent>/,
    );
    assert.match(manifest, /android:usesCleartextTraffic="false"/);

    const debug = read('android/app/src/debug/AndroidManifest.xml');
    assert.doesNotMatch(debug, /usesCleartextTraffic="true"/);
    // From Android 7.0 a network security config overrides the usesCleartextTraffic flag, so the
    // debug rules are checked in the policy file.
    assert.match(debug, /android:networkSecurityConfig="@xml\/network_security_config"/);
    const policy = read('android/app/src/debug/res/xml/network_security_config.xml');
    assert.match(policy, /<base-config cleartextTrafficPermitted="false"/);
    // An opening domain-config tag also fits the first part, but the text after it runs into a
    // nested tag rather than a closing domain tag, so only real domain entries are captured.
    const domains = [...policy.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
    assert.deepEqual(domains.sort(), ['10.0.2.2', '127.0.0.1', 'localhost']);
  });

  it('both: the splash screen and the app name', () => {
    const strings = read('android/app/src/main/res/values/strings.xml');
    assert.match(strings, /<string name="app_name">青杏翻译<\/string>/);
    assert.match(read('android/app/src/main/res/values/styles.xml'), /Theme\.App\.SplashScreen/);
    assert.ok(fs.existsSync(path.join(dir, 'ios/app/SplashScreen.storyboard')));
    assert.match(
      read('android/app/src/main/res/values/colors.xml'),
      /splashscreen_background">#F0F0F0/i,
    );
  });
});
