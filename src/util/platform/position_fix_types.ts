/** One position of the phone, in degrees. */
export interface PositionFix {
  latitude: number;
  longitude: number;
}

/** One position fix, at low accuracy unless asked for high (satellites: slower, more power). */
export interface PositionFixLayer {
  /**
   * The phone's position now; rejects when none can be had within `timeoutMs` (a fix that never
   * comes must not hold a page's loading for ever).
   */
  currentPosition(options: { timeoutMs: number; highAccuracy?: boolean }): Promise<PositionFix>;
}
