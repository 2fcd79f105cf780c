// The app's own native configuration, applied at prebuild:
// - the applications it asks the system about (map apps for spot navigation, WeChat for sign-in,
//   the App Store for updates, a dialer for the hotline) are declared, as Android 11+ and iOS 9+
//   require;
// - release builds send no cleartext traffic; development builds allow it to loopback only
//   (the Metro server through `adb reverse`, the stand-in service on 127.0.0.1).
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');

const IOS_QUERY_SCHEMES = [
  'baidumap',
  'iosamap',
  'qqmap',
  'weixin',
  'weixinULAPI',
  'weixinURLParamsAPI',
  'itms-apps',
];
const ANDROID_QUERY_PACKAGES = [
  'com.baidu.BaiduMap',
  'com.autonavi.minimap',
  'com.tencent.map',
  'com.tencent.mm',
];

const DEBUG_NETWORK_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<!-- Development builds: cleartext only to loopback (Metro through adb reverse, a local service). -->
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">127.0.0.1</domain>
    <domain includeSubdomains="false">localhost</domain>
    <domain includeSubdomains="false">10.0.2.2</domain>
  </domain-config>
</network-security-config>
`;

function withIosQuerySchemes(config) {
  return withInfoPlist(config, (c) => {
    const schemes = new Set(c.modResults.LSApplicationQueriesSchemes ?? []);
    IOS_QUERY_SCHEMES.forEach((s) => schemes.add(s));
    c.modResults.LSApplicationQueriesSchemes = [...schemes];
    return c;
  });
}

function withAndroidQueriesAndCleartext(config) {
  return withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const packages = (queries[0].package ??= []);
    for (const name of ANDROID_QUERY_PACKAGES) {
      if (!packages.some((p) => p.$['android:name'] === name)) {
        packages.push({ $: { 'android:name': name } });
      }
    }
    // The hotline tile asks whether a dialer answers `tel:` before it opens one.
    const intents = (queries[0].intent ??= []);
    const dials = (intent) => intent.data?.some((d) => d.$['android:scheme'] === 'tel');
    if (!intents.some(dials)) {
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': 'tel' } }],
      });
    }
    const application = manifest.application[0];
    application.$['android:usesCleartextTraffic'] = 'false';
    return c;
  });
}

function withDebugLoopbackOnly(config) {
  return withDangerousMod(config, [
    'android',
    (c) => {
      const debug = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'debug');
      const xmlDir = path.join(debug, 'res', 'xml');
      fs.mkdirSync(xmlDir, { recursive: true });
      fs.writeFileSync(path.join(xmlDir, 'network_security_config.xml'), DEBUG_NETWORK_CONFIG);
      const manifestPath = path.join(debug, 'AndroidManifest.xml');
      if (fs.existsSync(manifestPath)) {
        const text = fs
          .readFileSync(manifestPath, 'utf8')
          .replace(
            /android:usesCleartextTraffic="true"/,
            'android:usesCleartextTraffic="false" android:networkSecurityConfig="@xml/network_security_config"',
          )
          .replace(
            /tools:replace="android:usesCleartextTraffic"/,
            'tools:replace="android:usesCleartextTraffic,android:networkSecurityConfig"',
          );
        fs.writeFileSync(manifestPath, text);
      }
      return c;
    },
  ]);
}

module.exports = function withNativePolicy(config) {
  return withDebugLoopbackOnly(withAndroidQueriesAndCleartext(withIosQuerySchemes(config)));
};
