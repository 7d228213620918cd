/** The phone's vibration. */
export interface VibrationLayer {
  canVibrate(): Promise<boolean>;
  /** One vibration of the platform's default length; nothing where the phone cannot. */
  vibrate(): Promise<void>;
}

const DEFAULT_VIBRATION_MS = 500;

/**
 * The Vibration API of the web view (Android's web view and browsers have it; iOS has none, so
 * there the answer is no and the shake works without it).
 */
export const vibration: VibrationLayer = {
  async canVibrate() {
    return typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function';
  },
  async vibrate() {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(DEFAULT_VIBRATION_MS);
    }
  },
};
