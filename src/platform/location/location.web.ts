// Browser geolocation; the native one is location.ts. A site the user blocked gets no prompt
// again, which is the browser's form of a permanent refusal.
import { DeviceLocation, LocationPermission } from './location.types';

async function standing(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions?.query({ name: 'geolocation' }))?.state;
  } catch {
    return undefined;
  }
}

function fromState(state: PermissionState | undefined): LocationPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

export class WebLocation implements DeviceLocation {
  async servicesEnabled() {
    return typeof navigator !== 'undefined' && Boolean(navigator.geolocation);
  }
  async checkPermission() {
    return fromState(await standing());
  }
  requestPermission(): Promise<LocationPermission> {
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        // A dismissed prompt leaves the decision open; "Block" makes it standing. A time-out
        // or a missing fix says nothing about the permission, so the standing one answers.
        async () => resolve(fromState(await standing())),
        { timeout: 10000, maximumAge: 600000 },
      );
    });
  }
}

export const createDeviceLocation = (): DeviceLocation => new WebLocation();
