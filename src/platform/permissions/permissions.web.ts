// Web permissions; the native one is permissions.ts. Photos and the camera go through a file
// input that needs no grant; the microphone and location ask the browser.
import { PermissionAnswer, PermissionKind, Permissions } from './permissions.types';

/** The browser's standing decision, where it tells one (not every browser knows "microphone"). */
async function standing(name: string): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions?.query({ name: name as PermissionName }))?.state;
  } catch {
    return undefined;
  }
}

async function microphone(): Promise<PermissionAnswer> {
  if (!navigator.mediaDevices?.getUserMedia) return 'permanentlyDenied';
  // A blocked site gets no prompt at all, so asking again would only repeat the refusal.
  if ((await standing('microphone')) === 'denied') return 'permanentlyDenied';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    stream.getTracks().forEach((t) => t.stop());
    return 'granted';
  } catch {
    // A dismissed prompt leaves the decision open; a "Block" turns it into denied.
    return (await standing('microphone')) === 'denied' ? 'permanentlyDenied' : 'denied';
  }
}

function location(): Promise<PermissionAnswer> {
  if (!navigator.geolocation) return Promise.resolve('permanentlyDenied');
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (e) => resolve(e.code === e.PERMISSION_DENIED ? 'permanentlyDenied' : 'granted'),
      { timeout: 10000 },
    );
  });
}

export class WebPermissions implements Permissions {
  async request(kind: PermissionKind): Promise<PermissionAnswer> {
    if (kind === 'microphone') return microphone();
    if (kind === 'location') return location();
    return 'granted';
  }
}

export const createPermissions = (): Permissions => new WebPermissions();
