/*
 * Wraps the browser's callback geolocation in a promise and passes it through one gate shared by
 * all calls, so a single stop silences every fix under way.
 */
import type { LocationService } from './location_service';
import { degrees, FIX_TIMEOUT_MS, FixGate, type PositionFix } from './position_fix';

const gate = new FixGate();

/** The browser's geolocation. It names no city or district. */
export const webLocationService: LocationService = {
  currentPosition({ timeoutMs = FIX_TIMEOUT_MS } = {}) {
    const fix = new Promise<PositionFix>((resolve, reject) => {
      // `typeof` comes first because reading an undeclared `navigator` would throw.
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('the browser has no geolocation'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) =>
          resolve({
            latitude: degrees(coords.latitude),
            longitude: degrees(coords.longitude),
            city: null,
            district: null,
          }),
        (error) => reject(new Error(`position unavailable (${error.code}): ${error.message}`)),
        { timeout: timeoutMs, maximumAge: 0, enableHighAccuracy: false },
      );
    });
    // The gate notes its generation now; a later stop leaves this promise unsettled but does not
    // cancel the browser's request.
    return gate.guard(fix);
  },
  stop() {
    gate.stop();
  },
};
