import type { LocationService } from './location_service';
import { degrees, FIX_TIMEOUT_MS, FixGate } from './position_fix';

const gate = new FixGate();
const geolocation = async () => (await import('@capacitor/geolocation')).Geolocation;

/**
 * The phone's location service through the Capacitor plugin. It gives coordinates only: city
 * and district would need a map SDK with reverse geocoding, which the app does not have yet.
 */
export const nativeLocationService: LocationService = {
  currentPosition({ timeoutMs = FIX_TIMEOUT_MS } = {}) {
    const fix = geolocation()
      .then((g) => g.getCurrentPosition({ timeout: timeoutMs, enableHighAccuracy: false, maximumAge: 0 }))
      .then(({ coords }) => ({
        latitude: degrees(coords.latitude),
        longitude: degrees(coords.longitude),
        city: null,
        district: null,
      }));
    return gate.guard(fix);
  },
  stop() {
    gate.stop();
  },
};
