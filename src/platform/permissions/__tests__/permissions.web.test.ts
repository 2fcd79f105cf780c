/*
 * Checks the microphone answers of WebPermissions against a fake navigator whose getUserMedia and
 * permission query are scripted for each case. The table covers a grant, a refusal that may be
 * asked again and a final one. The last test requires that a standing refusal is answered without
 * calling getUserMedia.
 */
import { WebPermissions } from '@/platform/permissions/permissions.web';

type Gum = () => Promise<{ getTracks(): { stop(): void }[] }>;

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/** The browser's answers: getUserMedia, then the standing decision at each query. */
function browser(getUserMedia: Gum, states: PermissionState[]) {
  // With ['prompt', 'denied'] the first query sees prompt and later ones denied, as when the user
  // blocks the site in between.
  const query = async () => ({ state: states.length > 1 ? states.shift()! : states[0] });
  Object.defineProperty(globalThis, 'navigator', {
    value: { mediaDevices: { getUserMedia }, permissions: { query } },
    configurable: true,
  });
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('WebPermissions microphone', () => {
  // A function, so the rejected promise exists only once getUserMedia is called and is not left
  // unhandled beforehand.
  const refused = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));

  it.each<[string, Gum, PermissionState[], string]>([
    ['granted', async () => ({ getTracks: () => [{ stop() {} }] }), ['prompt'], 'granted'],
    ['a dismissed prompt can be asked again', refused, ['prompt'], 'denied'],
    ['"Block" is for good', refused, ['prompt', 'denied'], 'permanentlyDenied'],
  ])('%s', async (_, gum, states, answer) => {
    browser(gum, states);
    await expect(new WebPermissions().request('microphone')).resolves.toBe(answer);
  });

  it('a blocked site is not asked at all', async () => {
    const gum = jest.fn(refused);
    browser(gum, ['denied']);
    await expect(new WebPermissions().request('microphone')).resolves.toBe('permanentlyDenied');
    expect(gum).not.toHaveBeenCalled();
  });
});
