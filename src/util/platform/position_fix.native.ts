import type { PositionFixLayer } from './position_fix_types';

export const nativePositionFix: PositionFixLayer = {
  async currentPosition({ timeoutMs, highAccuracy = false }) {
    // The plug-in is needed only by the pages that ask for a position.
    const { Geolocation } = await import('@capacitor/geolocation');
    const { coords } = await Geolocation.getCurrentPosition({
      enableHighAccuracy: highAccuracy,
      timeout: timeoutMs,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
