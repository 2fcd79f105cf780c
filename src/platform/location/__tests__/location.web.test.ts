/*
 * Checks how WebLocation turns browser answers into the app's permission words. Each case installs
 * a fake navigator, calls one method on a fresh instance and compares the resolved string, and
 * afterEach puts the global back. The fake pairs a scripted position result with scripted
 * permission states, so a refused position can be combined with either a still open or a blocked
 * site.
 */
import { WebLocation } from '@/platform/location/location.web';

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/** The browser: whether the fix is had, then the standing decision at each query. */
function browser(granted: boolean, states: PermissionState[]) {
  // States are used up in order and the last one repeats, so a one-element list gives the same
  // answer at each query.
  const query = async () => ({ state: states.length > 1 ? states.shift()! : states[0] });
  const getCurrentPosition = (ok: () => void, fail: (e: object) => void) =>
    granted ? ok() : fail({ code: 1, PERMISSION_DENIED: 1 });
  Object.defineProperty(globalThis, 'navigator', {
    value: { geolocation: { getCurrentPosition }, permissions: { query } },
    configurable: true,
  });
}

afterEach(() => {
  // With no navigator at load there is no descriptor to restore, so the fake is deleted, which its
  // configurable flag permits.
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('WebLocation', () => {
  it.each<[PermissionState, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ])('reads a standing %s as %s', async (state, answer) => {
    browser(false, [state]);
    await expect(new WebLocation().checkPermission()).resolves.toBe(answer);
  });

  it.each<[string, boolean, PermissionState[], string]>([
    ['allowed at the prompt', true, ['granted'], 'granted'],
    ['a dismissed prompt can be asked again', false, ['prompt'], 'denied'],
    ['"Block" is for good', false, ['denied'], 'deniedForever'],
  ])('%s', async (_, granted, states, answer) => {
    browser(granted, states);
    await expect(new WebLocation().requestPermission()).resolves.toBe(answer);
  });
});
