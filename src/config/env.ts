/**
 * Values fixed when the bundle is built. Expo inlines `process.env.EXPO_PUBLIC_*` at build time;
 * the defaults suit a developer running the stand-in service on this machine.
 */
function env(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/**
 * The simulated one-click page and WeChat answer. Browser-test bundles may also switch them on at
 * run time through local storage, so one export serves journeys with and without them.
 */
function simulateSdks(): boolean {
  if (process.env.EXPO_PUBLIC_DEV_SIMULATE_SDKS === '1') return true;
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== '1') return false;
  try {
    // Native has no localStorage; a browser may refuse access to it.
    return globalThis.localStorage?.getItem('qx-e2e:simulate-sdks') === '1';
  } catch {
    return false;
  }
}

const apiOrigin = env(process.env.EXPO_PUBLIC_API_ORIGIN, 'http://127.0.0.1:8787').replace(
  /\/+$/,
  '',
);

export const AppConfig = {
  apiOrigin,
  baseUrl: `${apiOrigin}/api/mobile`,
  webOrigin: env(process.env.EXPO_PUBLIC_WEB_ORIGIN, apiOrigin).replace(/\/+$/, ''),
  hotline: env(process.env.EXPO_PUBLIC_HOTLINE, '400-000-0000'),
  manualVideoUrl: env(
    process.env.EXPO_PUBLIC_MANUAL_VIDEO_URL,
    `${apiOrigin}/storage/manual/manual.mp4`,
  ),
  defaultQrPicture: env(
    process.env.EXPO_PUBLIC_DEFAULT_QR_PICTURE,
    `${apiOrigin}/storage/contact/default-qr.png`,
  ),
  oneClickAppKey: env(process.env.EXPO_PUBLIC_ONE_CLICK_APP_KEY, 'dev-one-click-key'),
  wechatAppId: env(process.env.EXPO_PUBLIC_WECHAT_APP_ID, 'wx-dev-app-id'),
  wechatUniversalLink: env(
    process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK,
    'https://127.0.0.1/qingxing/',
  ),
  devSimulateSdks: simulateSdks(),
} as const;
