import { Capacitor } from '@capacitor/core';
import { nativeLocationService } from './location_service.native';
import { webLocationService } from './location_service.web';
import type { PositionFix } from './position_fix';

export { FIX_TIMEOUT_MS, type PositionFix } from './position_fix';

/**
 * The phone's position. Whether the app may use it is the native bridge's question
 * (`NativeMethod.getLocationPermissionStatus`); this takes the fixes.
 */
export interface LocationService {
  /** One fresh fix; fails when none comes within the time limit or the position is refused. */
  currentPosition(options?: { timeoutMs?: number }): Promise<PositionFix>;
  /** Stops the fixes under way: they never answer. */
  stop(): void;
}

export const locationService: LocationService = Capacitor.isNativePlatform()
  ? nativeLocationService
  : webLocationService;
