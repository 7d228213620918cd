/*
 * Sets and reads the screen's brightness and keeps the screen awake through two Capacitor plugins,
 * each imported inside the call that needs it.
 */
import type { BrightnessLayer } from './brightness_types';

const screen = async () => (await import('@capacitor-community/screen-brightness')).ScreenBrightness;
const keepAwake = async () => (await import('@capacitor-community/keep-awake')).KeepAwake;

export const nativeBrightness: BrightnessLayer = {
  async setBrightness(value) {
    // Held to the range 0 to 1: 1.4 is sent as 1, -0.2 as 0.
    await (await screen()).setBrightness({ brightness: Math.min(1, Math.max(0, value)) });
  },
  async getBrightness() {
    return (await (await screen()).getBrightness()).brightness;
  },
  async setKeepOn(on) {
    const k = await keepAwake();
    if (on) await k.keepAwake();
    else await k.allowSleep();
  },
};
