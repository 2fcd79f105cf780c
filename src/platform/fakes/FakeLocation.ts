import { DeviceLocation, LocationPermission } from '@/platform/location/location.types';

/** A scripted device: `permission` is the standing answer, `afterRequest` what the prompt yields. */
export class FakeLocation implements DeviceLocation {
  enabled = true;
  permission: LocationPermission = 'granted';
  afterRequest: LocationPermission | null = null;
  requests = 0;

  async servicesEnabled() {
    return this.enabled;
  }
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.requests++;
    if (this.permission !== 'deniedForever' && this.afterRequest)
      this.permission = this.afterRequest;
    return this.permission;
  }
}
