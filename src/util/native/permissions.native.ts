/*
 * Asks the Capacitor plugins for the location and storage permissions and maps their states to the
 * app's own. Each plugin is imported when a method first needs it.
 */
import type { PermissionState } from '@capacitor/core';
import { platformKind } from '../platform/platform_kind';
import type { PermissionLayer, PermissionStatus } from './permissions_types';

function normalise(state: PermissionState | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'prompt';
    // A state that is absent or not listed above becomes null, so callers must expect it.
    default:
      return null;
  }
}

const geolocation = async () => (await import('@capacitor/geolocation')).Geolocation;
const filesystem = async () => (await import('@capacitor/filesystem')).Filesystem;

export const nativePermissions: PermissionLayer = {
  async status(permission) {
    if (permission === 'location')
      return normalise((await (await geolocation()).checkPermissions()).location);
    return normalise((await (await filesystem()).checkPermissions()).publicStorage);
  },
  async request(permission) {
    if (permission === 'location') {
      const g = await geolocation();
      // Names only `location`, so no other permission of the plugin is requested along with it.
      return normalise((await g.requestPermissions({ permissions: ['location'] })).location);
    }
    return normalise((await (await filesystem()).requestPermissions()).publicStorage);
  },
  async requestAll() {
    // Awaited before storage is asked for, so the two requests never overlap. `this` requires
    // calling it as a method of the layer.
    const result: Record<string, PermissionStatus> = { location: await this.request('location') };
    if (platformKind() === 'android') result.storage = await this.request('storage');
    return result;
  },
};
