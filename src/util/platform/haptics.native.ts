/*
 * Starts the plugin's impact or vibration without waiting for it; a rejection is swallowed, so
 * callers hear of no failure.
 */
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { HapticsLayer } from './haptics_types';

export const nativeHaptics: HapticsLayer = {
  lightImpact() {
    Haptics.impact({ style: ImpactStyle.Light }).catch(() => {});
  },
  vibrate() {
    Haptics.vibrate().catch(() => {});
  },
};
