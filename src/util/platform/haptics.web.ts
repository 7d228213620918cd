import type { HapticsLayer } from './haptics_types';

export const webHaptics: HapticsLayer = {
  lightImpact() {
    try {
      navigator.vibrate?.(10);
    } catch {
      // Browsers that refuse vibration outside a user gesture throw; nothing to feel then.
    }
  },
  vibrate() {
    try {
      // The length Capacitor's plug-in gives a vibration without one.
      navigator.vibrate?.(300);
    } catch {
      // As above.
    }
  },
};
