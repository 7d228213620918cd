import type { PermissionLayer, PermissionStatus } from './permissions_types';

/** The browser's permission state for the position; null where the Permissions API is missing. */
async function locationState(): Promise<PermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.permissions) return null;
  try {
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    return state === 'granted' || state === 'denied' || state === 'prompt' ? state : null;
  } catch {
    return null;
  }
}

/** A browser prompts for the position when a page first asks for one. */
function askForPosition(): Promise<PermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return Promise.resolve(null);
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => {
        if (error.code === error.PERMISSION_DENIED) resolve('denied');
        else locationState().then(resolve);
      },
      { timeout: 10000, maximumAge: Number.POSITIVE_INFINITY },
    );
  });
}

export const webPermissions: PermissionLayer = {
  async status(permission) {
    // A browser writes no shared storage: downloads need no permission.
    return permission === 'location' ? locationState() : 'granted';
  },
  async request(permission) {
    return permission === 'location' ? askForPosition() : 'granted';
  },
  async requestAll() {
    return { location: await this.request('location') };
  },
};
