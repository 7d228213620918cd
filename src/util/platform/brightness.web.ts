import type { BrightnessLayer } from './brightness_types';

/** A page cannot change the screen's brightness; it can keep the screen on where the browser has a wake lock. */
export const webBrightness: BrightnessLayer = {
  async setBrightness() {},
  async getBrightness() {
    return null;
  },
  async setKeepOn(on) {
    const { KeepAwake } = await import('@capacitor-community/keep-awake');
    if (!(await KeepAwake.isSupported()).isSupported) return;
    if (on) await KeepAwake.keepAwake();
    else await KeepAwake.allowSleep();
  },
};
