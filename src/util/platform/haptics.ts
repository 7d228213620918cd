import { Capacitor } from '@capacitor/core';
import { nativeHaptics } from './haptics.native';
import { webHaptics } from './haptics.web';

/** A short tap of the phone's vibration: the feel of a pull that reaches its point of action. */
export interface HapticsLayer {
  /** Never fails: a phone without vibration simply feels nothing. */
  lightImpact(): void;
}

export const haptics: HapticsLayer = Capacitor.isNativePlatform() ? nativeHaptics : webHaptics;
