/** The phone's vibration. Neither call fails: a phone without vibration simply feels nothing. */
export interface HapticsLayer {
  /** A short tap: the feel of a pull that reaches its point of action. */
  lightImpact(): void;
  /** One vibration of the platform's default length (the shake that opens the member code). */
  vibrate(): void;
}
