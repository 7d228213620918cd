/*
 * Wraps the browser's callback-style geolocation in a promise that rejects on an error or timeout.
 */
import type { PositionFixLayer } from './position_fix_types';

export const webPositionFix: PositionFixLayer = {
  currentPosition({ timeoutMs, highAccuracy = false }) {
    return new Promise((resolve, reject) => {
      // The typeof test comes first because reading an undeclared navigator would throw a
      // ReferenceError.
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('this browser gives no position'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new Error(error.message || 'no position')),
        { enableHighAccuracy: highAccuracy, timeout: timeoutMs },
      );
    });
  },
};
