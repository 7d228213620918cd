import type { PositionFixLayer } from './position_fix';

export const nativePositionFix: PositionFixLayer = {
  async currentPosition({ timeoutMs }) {
    // The plug-in is needed only by the pages that ask for a position.
    const { Geolocation } = await import('@capacitor/geolocation');
    const { coords } = await Geolocation.getCurrentPosition({
      enableHighAccuracy: false,
      timeout: timeoutMs,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
