import { type PositionFixLayer, positionFix } from '../platform/position_fix';

/** One position fix as the location flow takes it. City and district only where the platform names them. */
export interface LocationFix {
  /** Decimal degrees; null when the fix came without coordinates. */
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly city: string | null;
  readonly district: string | null;
}

/** The time the location service is given for one fix. */
export const FIX_TIMEOUT_MS = 20000;

/**
 * The phone's position for the store choice and the address pages. Whether the app may use it
 * is the native bridge's question (`NativeMethod.getLocationPermissionStatus`); this takes the
 * fixes, and can stop them: once stopped, the fixes under way never answer.
 */
export interface LocationService {
  /** One fresh fix; fails when none comes within the time limit or the position is refused. */
  currentPosition(options?: { timeoutMs?: number; highAccuracy?: boolean }): Promise<LocationFix>;
  stop(): void;
}

const degrees = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/**
 * Fixes of the platform's position layer. Neither the browser nor the geolocation plug-in names
 * a city or district (that needs a map SDK with reverse geocoding), so those stay null.
 */
export function makeLocationService(fixes: PositionFixLayer = positionFix): LocationService {
  let generation = 0;
  return {
    currentPosition({ timeoutMs = FIX_TIMEOUT_MS, highAccuracy = false } = {}) {
      const asked = generation;
      return new Promise<LocationFix>((resolve, reject) => {
        fixes.currentPosition({ timeoutMs, highAccuracy }).then(
          (p) => {
            if (asked !== generation) return;
            resolve({
              latitude: degrees(p.latitude),
              longitude: degrees(p.longitude),
              city: null,
              district: null,
            });
          },
          (error) => {
            if (asked === generation) reject(error);
          },
        );
      });
    },
    stop() {
      generation += 1;
    },
  };
}

export const locationService: LocationService = makeLocationService();
