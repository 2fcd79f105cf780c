// Lets the app ask whether the map applications are installed: Android 11 hides other packages
// from canOpenURL unless their schemes are declared in <queries>; iOS reads
// LSApplicationQueriesSchemes (set in app.json).
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['baidumap', 'androidamap', 'qqmap'];

module.exports = function withMapQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= [{}])[0];
    queries.intent ??= [];
    for (const scheme of SCHEMES) {
      const present = queries.intent.some((intent) =>
        intent.data?.some((data) => data.$?.['android:scheme'] === scheme),
      );
      if (present) continue;
      queries.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return mod;
  });
};
