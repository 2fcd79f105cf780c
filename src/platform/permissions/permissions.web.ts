// Web permissions; the native one is permissions.ts. Photos and the camera go through a file
// input that needs no grant; the microphone and location ask the browser.
import { PermissionAnswer, PermissionKind, Permissions } from './permissions.types';

async function microphone(): Promise<PermissionAnswer> {
  if (!navigator.mediaDevices?.getUserMedia) return 'permanentlyDenied';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    stream.getTracks().forEach((t) => t.stop());
    return 'granted';
  } catch {
    return 'denied';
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
